// One app run for a whole e2e file: started before its first test, closed after its last.
import { E2E_CLOSE_TIMEOUT_MS, E2E_START_TIMEOUT_MS, startE2E, type E2E } from './app';
import { after, before } from './test';

export function withE2E(started: (e2e: E2E) => void): void {
  let e2e: E2E | undefined;
  before(async () => {
    e2e = await startE2E();
    started(e2e);
  }, { timeout: E2E_START_TIMEOUT_MS });
  after(async () => {
    await e2e?.close();
  }, { timeout: E2E_CLOSE_TIMEOUT_MS });
}
