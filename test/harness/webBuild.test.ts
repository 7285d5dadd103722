/** @jest-environment node */
import { exportWeb } from '../../e2e/harness/webBuild';

// The polls below may take up to 5 s each on top of a 1.5 s build timeout, more than jest's
// default of 5 s per test.
jest.setTimeout(30000);

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it just checks that the process exists and throws when it does
    // not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// A build that never ends and has started a worker of its own; it prints both ids.
const HANGING = [
  process.execPath,
  '-e',
  `const w = require('child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
   console.log('pids', process.pid, w.pid);
   setInterval(() => {}, 1000);`,
];

async function pidsOf(output: string[]): Promise<number[]> {
  // Waits up to 200 × 25 ms, 5 s. The chunks are joined on each pass because output can arrive in
  // pieces.
  for (let i = 0; i < 200 && !output.join('').includes('pids'); i++) await new Promise((r) => setTimeout(r, 25));
  const m = /pids (\d+) (\d+)/.exec(output.join(''));
  if (!m) throw new Error(`no pids in ${output.join('')}`);
  return [Number(m[1]), Number(m[2])];
}

async function gone(pids: number[]): Promise<boolean> {
  // A killed process may take a moment to disappear, so this polls for up to 5 s before giving its
  // verdict.
  for (let i = 0; i < 200 && pids.some(alive); i++) await new Promise((r) => setTimeout(r, 25));
  return !pids.some(alive);
}

describe('the web build', () => {
  // Each row sets one way to end the build. The stopped case gets a 60000 ms timeout, so the abort
  // at 500 ms is what ends it.
  test.each([
    ['takes too long', { timeoutMs: 1500 }, /took longer than 1500 ms/],
    ['is stopped', { stopAfterMs: 500 }, /was stopped/],
  ])('that %s ends with everything it started', async (_label, how, message) => {
    const output: string[] = [];
    const abort = new AbortController();
    const build = exportWeb('unused', {}, {
      command: HANGING,
      progress: (text) => output.push(text),
      timeoutMs: 'timeoutMs' in how ? how.timeoutMs : 60000,
      signal: abort.signal,
    });
    // The build is not awaited yet, since it never finishes by itself. Reading the ids first
    // ensures the worker exists before the abort timer starts.
    const pids = await pidsOf(output);
    if ('stopAfterMs' in how) setTimeout(() => abort.abort(), how.stopAfterMs);
    await expect(build).rejects.toThrow(message);
    // Checks both ids: ending just the direct child would leave its worker running.
    expect(await gone(pids)).toBe(true);
  });

  test('that fails rejects with what it printed', async () => {
    // The exit code 1 and the stderr text must both appear in the rejection message matched below.
    const failing = [process.execPath, '-e', "console.error('Unable to resolve module ./missing'); process.exit(1)"];
    await expect(exportWeb('unused', {}, { command: failing })).rejects.toThrow(
      /failed \(1\):\nUnable to resolve module \.\/missing/,
    );
  });

  test('gets exactly the given settings, not the shell\'s nor a .env file\'s', async () => {
    const printEnv = [
      process.execPath,
      '-e',
      "console.log(JSON.stringify(Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_'))), null, 0))",
    ];
    // Set in this process so that a build inheriting its environment would print an extra key and
    // fail the exact comparison.
    process.env.EXPO_PUBLIC_FROM_SHELL = 'leaked';
    const output: string[] = [];
    try {
      await exportWeb('unused', { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:1' }, {
        command: printEnv,
        base: { EXPO_PUBLIC_ENV: 'development' },
        progress: (t) => output.push(t),
      });
    } finally {
      delete process.env.EXPO_PUBLIC_FROM_SHELL;
    }
    // The first two keys come from base and the settings argument; EXPO_NO_DOTENV is passed by
    // neither, so exportWeb has to add it. Parsing the joined output also requires that nothing
    // except the JSON is reported.
    expect(JSON.parse(output.join(''))).toEqual({
      EXPO_PUBLIC_ENV: 'development',
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:1',
      EXPO_NO_DOTENV: '1',
    });
  });
});
