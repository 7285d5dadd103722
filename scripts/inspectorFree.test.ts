/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inspectorMarkersIn } from './inspectorFree';

/**
 * Joins the text of every .js file under the package's dist/module, folders included; other files
 * count as empty. The package must be installed, as readdirSync throws on a missing folder.
 */
function libraryCode(pkg: string): string {
  const dir = join(__dirname, '..', 'node_modules', pkg, 'dist', 'module');
  const read = (d: string): string =>
    readdirSync(d, { withFileTypes: true })
      .map((e) =>
        e.isDirectory()
          ? read(join(d, e.name))
          : e.name.endsWith('.js')
            ? readFileSync(join(d, e.name), 'utf8')
            : '',
      )
      .join('\n');
  return read(dir);
}

describe('the inspector check of the native bundles', () => {
  // Guards the markers themselves: if a library stopped carrying these strings, the bundle check
  // would pass without being able to find anything.
  test.each([['reactotron-core-client'], ['reactotron-react-native']])('finds the code of %s', (pkg) => {
    expect(inspectorMarkersIn(libraryCode(pkg)).length).toBeGreaterThan(0);
  });

  test("passes the app's own code, which names the inspector only in words", () => {
    const own = ['src/state/store.ts', 'src/services/logging/Logger.ts'].map((f) =>
      readFileSync(join(__dirname, '..', f), 'utf8'),
    );
    expect(inspectorMarkersIn(own.join('\n'))).toEqual([]);
  });
});
