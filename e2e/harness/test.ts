// node:test for the end-to-end files, with a time-out per test. The runner's own
// --test-timeout also bounds each whole file (build included), so it is set much higher.
import { test as nodeTest, type TestFn } from 'node:test';

export { after, before, beforeEach, describe } from 'node:test';

export const E2E_TEST_TIMEOUT_MS = 180_000;

export function test(name: string, fn: TestFn): Promise<void> {
  return nodeTest(name, { timeout: E2E_TEST_TIMEOUT_MS }, fn);
}
