export const ELLIPSIS = '…';

// The longest form of `text` that `fits`, cut in the middle: as many characters as fit,
// the first half (one more when odd) from the start and the rest from the end, joined by
// an ellipsis. A text that fits whole stays whole.
export function cutMiddle(text: string, fits: (shown: string) => boolean): string {
  const chars = Array.from(text);
  if (fits(text)) return text;
  const cut = (kept: number) =>
    chars.slice(0, Math.ceil(kept / 2)).join('') + ELLIPSIS + chars.slice(chars.length - Math.floor(kept / 2)).join('');
  let low = 0;
  let high = chars.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(cut(mid))) low = mid;
    else high = mid - 1;
  }
  return cut(low);
}
