/** @jest-environment node */
// Which code may use which: a folder that both uses and is used by another cannot be read,
// moved or tested alone. The imports are read from the sources as written.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

const ROOT = join(__dirname, '..');
const IMPORT = /(?:from\s+|import\s*\(\s*|require\s*\(\s*|import\s+)['"](\.[^'"]+)['"]/g;
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx', '/index.web.tsx'];

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(join(ROOT, dir))) {
    const path = join(dir, name);
    if (statSync(join(ROOT, path)).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

// The files a source imports by relative path, as paths from the root.
function importsOf(file: string): string[] {
  const found: string[] = [];
  for (const [, spec] of readFileSync(join(ROOT, file), 'utf8').matchAll(IMPORT)) {
    const base = normalize(join(dirname(file), spec));
    const hit = [base, ...SUFFIXES.map((s) => base + s)].find(
      (p) => existsSync(join(ROOT, p)) && statSync(join(ROOT, p)).isFile(),
    );
    if (hit) found.push(hit);
  }
  return found;
}

const under = (dir: string) => (path: string) => path.startsWith(`${dir}/`);

describe('the layers of the code', () => {
  test.each([
    // The navigators above the screens register them; what screens use of navigation is below.
    ['src/navigation', 'src/Screens'],
    ['src/navigation', 'src/app'],
    ['src/Screens', 'src/app'],
    ['src/platform', 'src/Screens'],
  ])('%s uses nothing of %s', (user, used) => {
    const crossings = sources(user).flatMap((file) =>
      importsOf(file)
        .filter(under(used))
        .map((target) => `${file} -> ${target}`),
    );
    expect(crossings).toEqual([]);
  });

  test('the modules of the local API server import each other without a circle', () => {
    const files = sources('peers/api');
    const graph = new Map(files.map((f) => [f, importsOf(f).filter(under('peers/api'))]));
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        circles.push([...path.slice(path.indexOf(file)), file].join(' -> '));
        return;
      }
      state.set(file, 'open');
      for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
      state.set(file, 'done');
    };
    for (const file of files) visit(file, []);
    expect(circles).toEqual([]);
  });
});
