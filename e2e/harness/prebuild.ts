// Makes the shared web build before the files start (npm run e2e), so that files running
// side by side find it there instead of each starting the same build.
import { E2E_BUILD_SETTINGS, E2E_BUILD_TIMEOUT_MS } from './app';
import { buildKey, ensureBuild } from './sharedBuild';

const started = Date.now();
ensureBuild(buildKey(E2E_BUILD_SETTINGS), E2E_BUILD_SETTINGS, E2E_BUILD_TIMEOUT_MS).then(
  () => {
    console.log(`web build ready (${Math.round((Date.now() - started) / 1000)} s)`);
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
