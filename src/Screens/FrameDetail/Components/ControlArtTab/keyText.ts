import { PANEL_KEY } from './ControlEvent';

// The key events that turn the field's previous text into its next one: "backspace"
// for each character removed from the end of the common start, then each new
// character as itself. Characters are code points, so an emoji is one key.
export function keysForTextChange(previous: string, next: string): string[] {
  const before = Array.from(previous);
  const after = Array.from(next);
  let same = 0;
  while (same < before.length && same < after.length && before[same] === after[same]) same += 1;
  const keys: string[] = [];
  for (let i = same; i < before.length; i++) keys.push(PANEL_KEY.BACKSPACE);
  for (let i = same; i < after.length; i++) keys.push(after[i]);
  return keys;
}
