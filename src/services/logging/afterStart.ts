// The crash reporter's SDK is large (its own bundle of about 0.9 MB on the web, evaluated
// on the main thread): it loads once the session start has ended, so it never stands
// between the start and the first screen. Reports made meanwhile wait in the reporter,
// in order. A start that takes longer than the cap no longer holds it back.
export const START_CAP_MS = 10_000;

let ended = false;
const waiting = new Set<() => void>();

// The session start has ended (reached the main stack or stopped short of it).
export function startEnded(): void {
  ended = true;
  const calls = [...waiting];
  waiting.clear();
  calls.forEach((call) => call());
}

// Resolves at the first idle moment after the start ended, or after the cap.
export function afterStart(capMs = START_CAP_MS): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Runs once: whichever comes first, the cap or the start's end, takes away the other.
    const go = () => {
      clearTimeout(timer);
      waiting.delete(go);
      // After the first screen's own render, which the start has just scheduled.
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 0);
    };
    if (ended) {
      go();
      return;
    }
    waiting.add(go);
    timer = setTimeout(go, capMs);
  });
}

// Tests only: a new run of the app.
export function resetStart(): void {
  ended = false;
  waiting.clear();
}
