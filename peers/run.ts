// Starts every local peer together: the API server, the MQTT broker and simulated
// frames. `npm run peers` runs this on the ports below (each moved by its variable in
// PORT_VARIABLES); tests call startPeers with 0 for free ports.
import { startApiServer, type ApiServer } from './api';
import {
  DEFAULT_TCP_PORT,
  DEFAULT_WS_PORT,
  LOCAL_BROKER_LOGIN,
  startBroker,
  type RunningBroker,
} from './broker';
import { startSimFrame, type SimFrame } from './frame';
import { startImageService, type ImageService } from './images';
import { Config } from '../src/config';
import { startBleRadio, type BleRadioServer, type SimBleFrameOptions } from './ble';
import { exploreFeed } from './api/seed';
import { portFromEnv, startFailureLine, type PortName } from './ports';
import { SEEDED_FRAMES, seedFramesForNewUsers } from './seed/frames';
import { seedWalletsFor } from './seed/wallets';
import { startBridge, type Bridge } from './wallet';

export const PEER_PORTS = {
  api: 4010,
  brokerTcp: DEFAULT_TCP_PORT,
  brokerWs: DEFAULT_WS_PORT,
  images: 4030,
  ble: 4040,
  walletBridge: 4050,
} as const;

// The frames the simulated radio offers for set-up: two that advertise as frames, one
// other device, and one frame whose advertisement carries no service list.
export const SETUP_FRAMES: SimBleFrameOptions[] = [
  { mac: 'A0:B1:C2:D3:E4:01', name: 'Zibframe-E401', rssi: -58 },
  { mac: 'A0:B1:C2:D3:E4:02', name: 'Zibframe-E402', rssi: -76 },
  { mac: 'A0:B1:C2:D3:E4:03', name: 'Sound bar', rssi: -60 },
  { mac: 'A0:B1:C2:D3:E4:04', name: 'Zibframe-E404', rssi: -65, serviceUUIDs: null },
];

// The variable that moves each port of `npm run peers` and `npm run preview`.
export const PORT_VARIABLES = {
  api: 'API_PORT',
  brokerTcp: 'MQTT_TCP_PORT',
  brokerWs: 'MQTT_WS_PORT',
  images: 'IMAGES_PORT',
  ble: 'BLE_RADIO_PORT',
  walletBridge: 'WALLET_BRIDGE_PORT',
} as const satisfies Partial<Record<PortName, string>>;

// The peers' ports from the environment, with the defaults above.
export function peerPortsFromEnv(
  env = process.env,
): Required<Pick<PeerOptions, 'apiPort' | 'brokerPort' | 'brokerWsPort' | 'imagePort' | 'blePort' | 'walletBridgePort'>> {
  return {
    apiPort: portFromEnv(PORT_VARIABLES.api, PEER_PORTS.api, env),
    brokerPort: portFromEnv(PORT_VARIABLES.brokerTcp, PEER_PORTS.brokerTcp, env),
    brokerWsPort: portFromEnv(PORT_VARIABLES.brokerWs, PEER_PORTS.brokerWs, env),
    imagePort: portFromEnv(PORT_VARIABLES.images, PEER_PORTS.images, env),
    blePort: portFromEnv(PORT_VARIABLES.ble, PEER_PORTS.ble, env),
    walletBridgePort: portFromEnv(PORT_VARIABLES.walletBridge, PEER_PORTS.walletBridge, env),
  };
}

// PEERS_CONTROL=1 opens the test controls of the API server outside tests.
export const controlFromEnv = (env = process.env) => env.PEERS_CONTROL === '1';

// Long enough for a machine whose every core is busy.
const FRAMES_READY_MS = 30_000;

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
  // Serves the API server's test controls under /__control/ (off unless asked for).
  control?: boolean;
  // The simulated frame radio's WebSocket port; free when not given.
  blePort?: number;
  // The frames it offers for set-up (SETUP_FRAMES by default).
  bleFrames?: SimBleFrameOptions[];
  // The WalletConnect v1 bridge that the app and wallet apps meet on.
  walletBridgePort?: number;
};

export type Peers = {
  api: ApiServer;
  broker: RunningBroker;
  frames: SimFrame[];
  images?: ImageService;
  ble: BleRadioServer;
  walletBridge: Bridge;
  close(): Promise<void>;
};

export async function startPeers(options: PeerOptions = {}): Promise<Peers> {
  // What has started so far, stopped again if a later step fails.
  const started: (() => Promise<unknown>)[] = [];
  const stopAll = async () => {
    for (const stop of started.reverse()) await stop().catch(() => undefined);
    started.length = 0;
  };
  try {
    const broker = await startBroker({
      tcpPort: options.brokerPort ?? PEER_PORTS.brokerTcp,
      wsPort: options.brokerWsPort ?? PEER_PORTS.brokerWs,
      // The app sends the broker login only in production builds; the
      // simulated frames still send it.
      noLogin: true,
    });
    started.push(() => broker.stop());
    // Before the server, which seeds NFT pictures that the stand-in then serves.
    const images =
      options.imagePort === undefined ? undefined : await startImageService({ port: options.imagePort });
    if (images) started.push(() => images.close());
    // The server hands out the broker's TCP address, as to a phone; the app in the
    // browser reaches the same host over WebSocket on its EXPO_PUBLIC_MQTT_WS_PORT.
    const api = await startApiServer({
      pictures: images?.url,
      port: options.apiPort ?? PEER_PORTS.api,
      mqttUrl: broker.url,
      mqttUsername: LOCAL_BROKER_LOGIN.username,
      mqttPassword: LOCAL_BROKER_LOGIN.password,
      control: options.control ?? false,
    });
    started.push(() => api.close());
    const seedFrames = options.seedFrames ?? true;
    if (options.sampleData) api.state.explore = exploreFeed(300, api.state.pictures);
    if (seedFrames) {
      seedFramesForNewUsers(
        api.state,
        SEEDED_FRAMES,
        options.sampleData ? (u) => seedWalletsFor(api.state, u) : undefined,
      );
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
    started.push(() => Promise.all(frames.map((f) => f.stop())));
    await withDeadline(
      Promise.all(frames.map((f) => f.ready)),
      FRAMES_READY_MS,
      'the simulated frames to connect',
    );
    // A frame that took its Wi-Fi joins the network: it comes online on the broker, and
    // confirms its set-up once it is there.
    const ble = await startBleRadio({
      port: options.blePort ?? 0,
      uart: {
        service: Config.UART_SERVICE_UUID,
        rx: Config.UART_RX_CHARACTERISTIC_UUID,
        tx: Config.UART_TX_CHARACTERISTIC_UUID,
      },
      frames: options.bleFrames ?? SETUP_FRAMES,
      onSetup: async (frame, setup) => {
        const running = frames.find((f) => f.mac === frame.mac);
        if (running) return running.ready;
        const joined = startSimFrame({
          brokerUrl: broker.url,
          mac: frame.mac,
          name: frame.name,
          username: LOCAL_BROKER_LOGIN.username,
          password: LOCAL_BROKER_LOGIN.password,
          wifiName: typeof setup.wifi_ssid === 'string' ? setup.wifi_ssid : undefined,
          wifiPass: typeof setup.wifi_psk === 'string' ? setup.wifi_psk : undefined,
        });
        frames.push(joined);
        return joined.ready;
      },
    });
    started.push(() => ble.close());
    // Callers that ask for free ports get a free one here too.
    const bridgePort = options.walletBridgePort ?? (options.apiPort === 0 ? 0 : PEER_PORTS.walletBridge);
    const walletBridge = await startBridge({ port: bridgePort });
    started.push(() => walletBridge.close());
    return { api, broker, frames, images, ble, walletBridge, close: stopAll };
  } catch (error) {
    await stopAll();
    throw error;
  }
}

function withDeadline<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms waiting for ${what}`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function main(): Promise<void> {
  const peers = await startPeers({
    ...peerPortsFromEnv(),
    frames: ['AA:BB:CC:DD:EE:01'],
    sampleData: true,
    control: controlFromEnv(),
  });
  console.log(`api     ${peers.api.url}${controlFromEnv() ? ' (test controls under /__control/)' : ''}`);
  console.log(`images  ${peers.images?.url}`);
  console.log(`wallet  ${peers.walletBridge.url} (WalletConnect v1 bridge)`);
  console.log(`broker  ${peers.broker.url} and ${peers.broker.wsUrl}`);
  for (const f of peers.frames) console.log(`frame   ${f.mac} on ${f.faChannel} / ${f.fdChannel}`);
  console.log(`radio   ${peers.ble.url} (frames to set up: ${peers.ble.radio.frames.map((f) => f.name).join(', ')})`);
  const stop = () => void peers.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(startFailureLine(error, PORT_VARIABLES));
    process.exit(1);
  });
}
