// Checks that the native bundles hold none of the development inspector's code: a
// release build must never contain or start it, whatever ENV says. Run after the
// export (`npm run bundle:native`); exits non-zero naming each bundle that has it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Texts that only the inspector's libraries carry, and that survive minifying and
// Hermes bytecode (string literals).
export const INSPECTOR_MARKERS = [
  'REACTOTRON_ASYNC_CLIENT_ID',
  'REACTOTRON_RESTORE_STATE',
  'REACTOTRON_CORE_CLIENT_VERSION',
  'REACTOTRON_REACT_NATIVE_VERSION',
];

export function inspectorMarkersIn(content: Buffer | string): string[] {
  const text = typeof content === 'string' ? content : content.toString('latin1');
  return INSPECTOR_MARKERS.filter((m) => text.includes(m));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// The JavaScript and bytecode bundles of each platform under the export directory.
export function nativeBundles(exportDir: string): { platform: string; file: string }[] {
  const js = join(exportDir, '_expo', 'static', 'js');
  return ['android', 'ios'].flatMap((platform) =>
    filesUnder(join(js, platform))
      .filter((f) => /\.(hbc|js)$/.test(f))
      .map((file) => ({ platform, file })),
  );
}

function main(): void {
  const dir = process.argv[2] ?? join('dist', 'native');
  const bundles = nativeBundles(dir);
  const platforms = new Set(bundles.map((b) => b.platform));
  if (!platforms.has('android') || !platforms.has('ios')) {
    console.error(`Expected Android and iOS bundles under ${dir}; run npm run bundle:native first.`);
    process.exit(2);
  }
  const found = bundles
    .map((b) => ({ ...b, markers: inspectorMarkersIn(readFileSync(b.file)) }))
    .filter((b) => b.markers.length > 0);
  for (const b of found)
    console.error(`${b.platform} bundle ${b.file} holds the inspector (${b.markers.join(', ')})`);
  if (found.length > 0) process.exit(1);
  console.log(`No inspector code in ${bundles.length} native bundles.`);
}

if (process.argv[1] && /inspectorFree\.ts$/.test(process.argv[1])) main();
