/** @jest-environment node */
// The set-up's console guard, as a real jest run of a small file sees it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// A whole second jest start happens inside the test, which can outlast the default limit of five
// seconds.
jest.setTimeout(120000);

type Result = {
  testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
};

test('an unexpected console.error fails its test alone; an expected warning does not', () => {
  const root = join(__dirname, '..');
  // The pattern options given here select the fixture alone. The run is synchronous, and `--json`
  // puts the report on stdout, where it can be parsed.
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--ci',
      '--json',
      '--testMatch',
      '**/test/fixtures/console.fixture.ts',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  const result = JSON.parse(run.stdout) as Result;
  // Keyed by title, so the checks below do not depend on the order of the fixture's tests.
  const byTitle = Object.fromEntries(result.testResults[0].assertionResults.map((a) => [a.title, a]));
  // One failing test is enough for jest to exit with 1, so the statuses below are needed to show
  // that the other two passed.
  expect(run.status).toBe(1);
  expect(byTitle['writes an error it does not expect'].status).toBe('failed');
  expect(byTitle['writes an error it does not expect'].failureMessages.join('\n')).toContain(
    'The test wrote to the console without expecting to:\n\nconsole.error: a stray error',
  );
  expect(byTitle['expects its warning'].status).toBe('passed');
  expect(byTitle['writes nothing'].status).toBe('passed');
});
