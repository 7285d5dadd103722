// Runs the rest of a test file's Date arithmetic in the given IANA time zone.
declare const __setTimeZone: ((zone: string) => void) | undefined;

export function setTimeZone(zone: string): void {
  if (typeof __setTimeZone !== 'function') throw new Error('the test environment cannot set the time zone');
  __setTimeZone(zone);
}
