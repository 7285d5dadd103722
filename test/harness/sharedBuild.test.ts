/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildKey } from '../../e2e/harness/sharedBuild';

// A reused build must be the one the sources and settings of this run would make.
describe('the name of the shared end-to-end build', () => {
  let root: string;
  // A new tree for every test, so a file changed, added or moved in one case cannot alter the key
  // another case starts from.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'lumora-build-'));
    mkdirSync(join(root, 'src', 'Screens'), { recursive: true });
    writeFileSync(join(root, 'src', 'Screens', 'Frames.tsx'), 'export const a = 1;\n');
    writeFileSync(join(root, 'package-lock.json'), '{}');
    writeFileSync(join(root, '.env.example'), 'EXPO_PUBLIC_ENV=development\n');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const SETTINGS = { EXPO_PUBLIC_API_URL: '/' };
  // Both arguments have defaults, and env is an empty object rather than process.env, so a
  // variable set in the shell running the tests is not handed to buildKey by these calls.
  const key = (settings: Record<string, string> = SETTINGS, env: Record<string, string> = {}) =>
    buildKey(settings, root, env);

  test('stays while nothing changes', () => {
    expect(key()).toBe(key());
  });

  test.each<[string, () => void]>([
    ['a source file changes', () => writeFileSync(join(root, 'src', 'Screens', 'Frames.tsx'), 'export const a = 2;\n')],
    ['a source file is added', () => writeFileSync(join(root, 'src', 'new.ts'), '')],
    ['a source file moves', () => {
      // The text written at the new place is the same as before, so only the path differs: a key
      // made from file contents alone would miss this case.
      rmSync(join(root, 'src', 'Screens', 'Frames.tsx'));
      writeFileSync(join(root, 'src', 'Frames.tsx'), 'export const a = 1;\n');
    }],
    ['the installed packages change', () => writeFileSync(join(root, 'package-lock.json'), '{"v":2}')],
    ['.env.example changes', () => writeFileSync(join(root, '.env.example'), 'EXPO_PUBLIC_ENV=staging\n')],
  ])('changes when %s', (_label, change) => {
    // Taken before the change and in the same root, so the change is the only difference between
    // the two keys.
    const before = key();
    change();
    expect(key()).not.toBe(before);
  });

  test('changes with the settings and with the variables the bundler reads', () => {
    expect(key({ EXPO_PUBLIC_API_URL: '/', EXPO_PUBLIC_HTTP_TIMEOUT_MS: '10000' })).not.toBe(key());
    expect(key(SETTINGS, { WEB_SVG: 'library' })).not.toBe(key());
    // A variable that does not count must leave the key alone, or unrelated differences in the
    // environment would prevent reuse.
    expect(key(SETTINGS, { SOMETHING_ELSE: '1' })).toBe(key());
  });
});
