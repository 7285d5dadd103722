/*
 * Scans the source tree for translation keys written as literals and fails on those the English
 * table does not hold. The table is flattened to dotted names so that each key found can be looked
 * up directly. A second test runs the same scan on a temporary file to prove that the pattern
 * itself works.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { translations } from './index';

const SRC = path.resolve(__dirname, '..');

// Literal keys of the group.key form passed to t(...) or i18n.t(...).
// Plain phrases used as keys ("OPEN SETTINGS") have spaces and are not checked.
const CALL = /\bt\(\s*(['"`])([^'"`$\\\n]*)\1/g;
/**
 * Needs at least one dot and allows no spaces.
 */
const GROUP_KEY = /^[A-Za-z_]+(\.[A-Za-z0-9_]+)+$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out because they use absent keys on purpose, such as common.noSuchKey.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function keysInUse(files: string[]): { file: string; key: string }[] {
  return files.flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(CALL)]
      .map((m) => m[2])
      .filter((key) => GROUP_KEY.test(key))
      .map((key) => ({ file: path.relative(SRC, file), key })),
  );
}

/**
 * Only texts are listed, not groups, so a call with 'setup.status' would be reported as missing.
 */
function tableKeys(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([k, v]) =>
    typeof v === 'string' ? [prefix + k] : tableKeys(v as object, `${prefix}${k}.`),
  );
}

test('every translation key written in the code is in the English table', () => {
  const known = new Set(tableKeys(translations));
  const missing = keysInUse(sourceFiles(SRC)).filter(({ key }) => !known.has(key));
  // Comparing with an empty list makes a failure print the file and key.
  expect(missing).toEqual([]);
});

test('the scan finds keys in both call forms and skips plain phrases', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keys-'));
  try {
    const file = path.join(dir, 'Sample.tsx');
    fs.writeFileSync(
      file,
      [
        "const a = t('frame.frameOffline', { frame });",
        'const b = i18n.t("common.error");',
        "const c = t('OPEN SETTINGS');",
        'const d = t(`setup.status.${state}`);',
        "const e = format('common.nope');",
      ].join('\n'),
    );
    // The template key is skipped for its $, and format( because its t follows a letter.
    expect(keysInUse([file]).map(({ key }) => key)).toEqual(['frame.frameOffline', 'common.error']);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
