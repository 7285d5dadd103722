// Starts every local peer together: the API server, the MQTT broker and simulated
// frames. `npm run peers` runs this on the fixed ports below; tests call startPeers
// with 0 for free ports.
import { startApiServer, type ApiServer } from './api';
import { DEFAULT_TCP_PORT, DEFAULT_WS_PORT, LOCAL_BROKER_LOGIN, startBroker, type RunningBroker } from './broker';
import { startSimFrame, type SimFrame } from './frame';
import { startImageService, type ImageService } from './images';
import { exploreFeed } from './api/seed';
import { SEEDED_FRAMES, seedFramesForNewUsers } from './seed/frames';
import { seedWalletsFor } from './seed/wallets';

export const PEER_PORTS = { api: 4010, brokerTcp: DEFAULT_TCP_PORT, brokerWs: DEFAULT_WS_PORT, images: 4030 } as const;

export type PeerOptions = {
  apiPort?: number;
  brokerPort?: number;
  brokerWsPort?: number;
  // MAC addresses of the simulated frames to start.
  frames?: string[];
  // Every new user gets the seeded own and shared frames (peers/seed/frames.ts), and
  // their simulated frames start too, after `frames`. On by default.
  seedFrames?: boolean;
  // For a person looking at the preview: every new user also gets three wallets (one
  // empty) and the explore feed holds a few hundred items. Off by default, so tests
  // start from the small known data set.
  sampleData?: boolean;
  // Starts the image-service stand-in on this port (the preview's IMAGE_SERVICE_URL).
  imagePort?: number;
};

export type Peers = {
  api: ApiServer;
  broker: RunningBroker;
  frames: SimFrame[];
  images?: ImageService;
  close(): Promise<void>;
};

export async function startPeers(options: PeerOptions = {}): Promise<Peers> {
  const broker = await startBroker({
    tcpPort: options.brokerPort ?? PEER_PORTS.brokerTcp,
    wsPort: options.brokerWsPort ?? PEER_PORTS.brokerWs,
    // The app sends the broker login only in production builds; the
    // simulated frames still send it.
    noLogin: true,
  });
  // The server hands out the broker's TCP address, as to a phone; the app in the
  // browser reaches the same host over WebSocket on its EXPO_PUBLIC_MQTT_WS_PORT.
  const api = await startApiServer({
    port: options.apiPort ?? PEER_PORTS.api,
    mqttUrl: broker.url,
    mqttUsername: LOCAL_BROKER_LOGIN.username,
    mqttPassword: LOCAL_BROKER_LOGIN.password,
  });
  const seedFrames = options.seedFrames ?? true;
  if (options.sampleData) api.state.explore = exploreFeed(300);
  if (seedFrames) {
    seedFramesForNewUsers(api.state, SEEDED_FRAMES, options.sampleData ? (u) => seedWalletsFor(api.state, u) : undefined);
  }
  const macs = [...(options.frames ?? [])];
  if (seedFrames) for (const f of SEEDED_FRAMES) if (!macs.includes(f.mac)) macs.push(f.mac);
  const frames = macs.map((mac, i) =>
    startSimFrame({
      brokerUrl: broker.url,
      mac,
      name: `Zibframe ${i + 1}`,
      username: LOCAL_BROKER_LOGIN.username,
      password: LOCAL_BROKER_LOGIN.password,
    }),
  );
  await Promise.all(frames.map((f) => f.ready));
  const images = options.imagePort === undefined ? undefined : await startImageService({ port: options.imagePort });
  return {
    api,
    broker,
    frames,
    images,
    async close() {
      await images?.close();
      await Promise.all(frames.map((f) => f.stop()));
      await api.close();
      await broker.stop();
    },
  };
}

async function main(): Promise<void> {
  const peers = await startPeers({ frames: ['AA:BB:CC:DD:EE:01'], sampleData: true, imagePort: PEER_PORTS.images });
  console.log(`api     ${peers.api.url}`);
  console.log(`images  ${peers.images?.url}`);
  console.log(`broker  ${peers.broker.url} and ${peers.broker.wsUrl}`);
  for (const f of peers.frames) console.log(`frame   ${f.mac} on ${f.faChannel} / ${f.fdChannel}`);
  const stop = () => void peers.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) void main();
