// The given date with its local hour and minute replaced (seconds cleared), so the
// date of the original value stays.
export function withLocalTime(date: Date, hours: number, minutes: number): Date {
  const next = new Date(date.getTime());
  next.setHours(hours, minutes, 0, 0);
  return next;
}

const two = (n: number) => String(n).padStart(2, '0');

// "HH:mm", the value form of a time field.
export function toTimeFieldValue(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

// Reads "HH:mm" (a time field may add ":ss"); undefined for anything else.
export function parseTimeFieldValue(text: string): { hours: number; minutes: number } | undefined {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim());
  if (!m) return undefined;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return { hours, minutes };
}
