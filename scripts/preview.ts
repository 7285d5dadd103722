// The browser preview: starts the local peers, builds the web export and serves it,
// printing the address to open. The build takes .env.example's settings with .env over
// them, and always points the page at these peers (see the README).
// PREVIEW_PORT (default 4000) moves the page; each peer port has its own variable.
import { join } from 'node:path';

import { ROOT, localEnv } from '../e2e/harness/env';
import { serveStatic, type StaticServer } from '../e2e/harness/staticServer';
import { exportWeb } from '../e2e/harness/webBuild';
import { portFromEnv, startFailureLine } from '../peers/ports';
import { PORT_VARIABLES, controlFromEnv, peerPortsFromEnv, startPeers, type Peers } from '../peers/run';

const OUT = join(ROOT, 'dist', 'preview-web');
const VARIABLES = { ...PORT_VARIABLES, web: 'PREVIEW_PORT' };

// Where the build's own output is not drawn in a terminal, a line now and then says it
// is still going.
function lineProgress(): { take(text: string): void; done(): void } {
  const started = Date.now();
  const beat = setInterval(() => {
    console.log(`  ... still building (${Math.round((Date.now() - started) / 1000)} s)`);
  }, 10_000);
  let rest = '';
  return {
    take(text) {
      const lines = (rest + text).split(/\r?\n|\r/);
      rest = lines.pop() ?? '';
      for (const line of lines) if (line.trim()) console.log(`  ${line}`);
    },
    done: () => clearInterval(beat),
  };
}

async function main(): Promise<void> {
  const control = controlFromEnv();
  const build = new AbortController();
  let peers: Peers | undefined;
  let web: StaticServer | undefined;
  const stop = async (code: number) => {
    build.abort();
    await Promise.allSettled([web?.close(), peers?.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    const ports = { ...peerPortsFromEnv(), web: portFromEnv(VARIABLES.web, 4000) };
    console.log('Starting the local peers ...');
    peers = await startPeers({
      apiPort: ports.apiPort,
      brokerPort: ports.brokerPort,
      brokerWsPort: ports.brokerWsPort,
      imagePort: ports.imagePort,
      blePort: ports.blePort,
      walletBridgePort: ports.walletBridgePort,
      frames: ['AA:BB:CC:DD:EE:01'],
      sampleData: true,
      control,
    });
    // Listening before the build, so a busy port is told at once, not after the build.
    web = await serveStatic(OUT, { port: ports.web, apiTarget: peers.api.url });
    const started = Date.now();
    const terminal = process.stdout.isTTY === true;
    console.log('Building the web export (the first build takes a minute or so) ...');
    const progress = terminal ? undefined : lineProgress();
    try {
      // The page reaches the API through its own origin; the web server passes /v1/ on.
      await exportWeb(
        OUT,
        {
          EXPO_PUBLIC_API_URL: web.url,
          EXPO_PUBLIC_MQTT_WS_PORT: String(peers.broker.wsPort),
          EXPO_PUBLIC_IMAGE_SERVICE_URL: peers.images?.url ?? '',
          // The simulated frame radio stands in for the phone's Bluetooth LE.
          EXPO_PUBLIC_BLE_RADIO_URL: peers.ble.url,
          // Wallet apps and the page meet on the bridge these peers started.
          EXPO_PUBLIC_WALLETCONNECT_BRIDGE: peers.walletBridge.url,
        },
        { base: localEnv(), terminal, progress: progress?.take, signal: build.signal },
      );
    } finally {
      progress?.done();
    }
    console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.\n`);
    console.log(`api     ${peers.api.url}${control ? ' (test controls under /__control/)' : ''}`);
    console.log(`broker  ${peers.broker.url} and ${peers.broker.wsUrl}`);
    console.log(`images  ${peers.images?.url}`);
    console.log(`wallet  ${peers.walletBridge.url} (WalletConnect v1 bridge; npm run wallet -- <link> joins it)`);
    for (const f of peers.frames) console.log(`frame   ${f.mac} on ${f.faChannel} / ${f.fdChannel}`);
    console.log(`radio   ${peers.ble.url} (frames to set up: ${peers.ble.radio.frames.map((f) => f.name).join(', ')})`);
    console.log(`\nOpen ${web.url} in a browser (Ctrl+C stops).`);
  } catch (error) {
    if (build.signal.aborted) return;
    console.error(startFailureLine(error, VARIABLES));
    await stop(1);
  }
}

void main();
