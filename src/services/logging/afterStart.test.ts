/*
 * Drives the start gate with fake timers, so the cap and the idle wait pass without real delay.
 * Whether the start has ended is module state, hence the reset before each test.
 */
import { afterStart, resetStart, startEnded } from './afterStart';

// Settles the promise's state without running time forward.
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStart();
});
afterEach(() => jest.useRealTimers());

test('waits for the end of the start, then for an idle moment', async () => {
  const gate = afterStart(10_000);
  jest.advanceTimersByTime(9_000);
  expect(await settled(gate)).toBe(false);
  startEnded();
  // Ending the start only schedules the idle callback; the promise resolves when that runs.
  expect(await settled(gate)).toBe(false);
  jest.advanceTimersByTime(1_000);
  expect(await settled(gate)).toBe(true);
});

test('a start that takes longer than the cap holds it back no more', async () => {
  const gate = afterStart(10_000);
  jest.advanceTimersByTime(9_999);
  expect(await settled(gate)).toBe(false);
  // One millisecond reaches the cap at 10,000; the other 1,000 cover the idle wait.
  jest.advanceTimersByTime(1_001);
  expect(await settled(gate)).toBe(true);
});

test('once the start has ended, a later wait is only the idle moment', async () => {
  startEnded();
  const gate = afterStart(10_000);
  jest.advanceTimersByTime(1_000);
  expect(await settled(gate)).toBe(true);
});
