import { useCallback, useEffect, useRef } from 'react';

export const TAPS = 7;
export const TAP_WINDOW_MS = 7000;

// Counts taps in a window that opens with the first one; the seventh runs `onSeventh`
// once, and later taps in the same window do nothing.
export function useSevenTaps(onSeventh: () => void): () => void {
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onSeventh);

  useEffect(() => {
    latest.current = onSeventh;
  }, [onSeventh]);
  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(() => {
    if (count.current === 0) {
      timer.current = setTimeout(() => {
        count.current = 0;
      }, TAP_WINDOW_MS);
    }
    count.current += 1;
    if (count.current === TAPS) latest.current();
  }, []);
}
