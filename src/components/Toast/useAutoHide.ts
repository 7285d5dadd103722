import { useEffect, useRef } from 'react';

// Starts a timer of `duration` ms each time `visible` turns true; a change of
// the texts while visible keeps the running timer, so a toast shown over
// another hides at the first one's deadline. Cancelled on hide or unmount.
export function useAutoHide(visible: boolean, duration: number, onHide: () => void): void {
  const durationRef = useRef(duration);
  const onHideRef = useRef(onHide);
  // Declared first, so it runs before the timer effect below in the same commit.
  useEffect(() => {
    durationRef.current = duration;
    onHideRef.current = onHide;
  });

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => onHideRef.current(), durationRef.current);
    return () => clearTimeout(timer);
  }, [visible]);
}
