import { useEffect } from 'react';

// One-second steps while the code step shows and the resend link is hidden. Every change
// of step, flag or counter drops the pending step first, so a stale timer never counts.
export function useResendCountdown(
  isInputEmail: boolean,
  resendAvailable: boolean,
  counter: number,
  setCounter: (value: number) => void,
  setResendAvailable: (value: boolean) => void,
): void {
  useEffect(() => {
    if (isInputEmail || resendAvailable) return undefined;
    if (counter <= 0) {
      setResendAvailable(true);
      return undefined;
    }
    const timer = setTimeout(() => setCounter(counter - 1), 1000);
    return () => clearTimeout(timer);
  }, [isInputEmail, resendAvailable, counter, setCounter, setResendAvailable]);
}
