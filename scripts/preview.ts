// The browser preview: starts the local peers, builds the web export with the settings
// of .env.example and serves it, printing the address to open.
// PREVIEW_PORT (default 4000) moves the page; the peers keep their fixed ports.
import { join } from 'node:path';

import { ROOT } from '../e2e/harness/env';
import { serveStatic } from '../e2e/harness/staticServer';
import { exportWeb } from '../e2e/harness/webBuild';
import { PEER_PORTS, startPeers } from '../peers/run';

const PORT = Number(process.env.PREVIEW_PORT ?? 4000);
const OUT = join(ROOT, 'dist', 'preview-web');

async function main(): Promise<void> {
  const peers = await startPeers({ frames: ['AA:BB:CC:DD:EE:01'], sampleData: true, imagePort: PEER_PORTS.images });
  const origin = `http://127.0.0.1:${PORT}`;
  console.log('Building the web export ...');
  // The page reaches the API through its own origin; the web server passes it on.
  await exportWeb(OUT, { EXPO_PUBLIC_API_URL: origin });
  const web = await serveStatic(OUT, { port: PORT, apiTarget: peers.api.url });
  console.log(`api     ${peers.api.url}`);
  console.log(`broker  ${peers.broker.url} and ${peers.broker.wsUrl}`);
  console.log(`images  ${peers.images?.url}`);
  console.log(`\nOpen ${web.url} in a browser (Ctrl+C stops).`);
  const stop = () =>
    void Promise.all([web.close(), peers.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
