/** @jest-environment node */
import { startE2E } from '../../e2e/harness/app';
import { holdPort } from './cli';

jest.setTimeout(30000);

/**
 * Counts the TCP servers this process is listening on. Servers in a child process do not show up
 * here.
 */
const listening = () => process.getActiveResourcesInfo().filter((r) => r === 'TCPServerWrap').length;

// A closed server leaves the list of live handles a moment after its close callback.
async function listeningSettles(count: number): Promise<number> {
  // Polls for at most 80 × 25 ms, about 2 s, then returns whatever the count is, so a leak shows
  // up as a failed comparison in the caller.
  for (let i = 0; i < 80 && listening() !== count; i++) await new Promise((r) => setTimeout(r, 25));
  return listening();
}

describe('a failing end-to-end start', () => {
  const saved = process.env.E2E_WEB_PORT;
  afterEach(() => {
    // A variable that was unset is deleted, not assigned, so later code finds it absent.
    if (saved === undefined) delete process.env.E2E_WEB_PORT;
    else process.env.E2E_WEB_PORT = saved;
  });

  test('on a busy E2E_WEB_PORT fails at once, names it and stops the peers it started', async () => {
    const busy = await holdPort();
    // Counted after the port is held, so the baseline includes that server and any surplus
    // afterwards comes from startE2E.
    const before = listening();
    process.env.E2E_WEB_PORT = String(busy.port);
    const started = Date.now();
    try {
      await expect(startE2E()).rejects.toThrow(
        `The end-to-end start failed: Port ${busy.port} (web server) is already in use: set E2E_WEB_PORT to a free port.`,
      );
      expect(Date.now() - started).toBeLessThan(20000);
      expect(await listeningSettles(before)).toBe(before);
    } finally {
      await busy.close();
    }
  });

  test('with an E2E_WEB_PORT that is no port names it', async () => {
    process.env.E2E_WEB_PORT = '4100x';
    // The server held by the previous test may still be listed, so this waits for zero first;
    // otherwise its late exit would make the baseline too high.
    const before = await listeningSettles(0);
    await expect(startE2E()).rejects.toThrow('E2E_WEB_PORT must be a port number from 0 to 65535, not "4100x"');
    expect(await listeningSettles(before)).toBe(before);
  });
});
