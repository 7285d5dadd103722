/** @jest-environment node */
import { get } from 'node:http';

import { freePort } from '../e2e/harness/ports';
import { canListen, holdPort, runEntry } from '../test/harness/cli';
import { PortInUseError, type PortName } from './ports';
import { startPeers, type PeerOptions } from './run';

// Starting the peers may wait up to 30 seconds for the simulated frames, well past Jest's default
// of five.
jest.setTimeout(60000);

/**
 * The Record type makes a new port name a compile error until it has an option here.
 */
const OPTION: Record<Exclude<PortName, 'web'>, keyof PeerOptions> = {
  api: 'apiPort',
  brokerTcp: 'brokerPort',
  brokerWs: 'brokerWsPort',
  images: 'imagePort',
  ble: 'blePort',
  walletBridge: 'walletBridgePort',
};

describe('startPeers with a busy port', () => {
  // Peers start one after another, so the busy port decides how many must be stopped again: a busy
  // broker port fails the first step, a busy walletBridge port the last.
  test.each(Object.keys(OPTION) as (keyof typeof OPTION)[])(
    'a busy %s port fails the start and frees every port it took',
    async (busyName) => {
      const busy = await holdPort();
      try {
        const ports: Partial<PeerOptions> = {};
        for (const [name, option] of Object.entries(OPTION)) {
          // Real numbers rather than 0, because the test must know afterwards which ports to try.
          (ports as Record<string, number>)[option] = name === busyName ? busy.port : await freePort();
        }
        const started = startPeers({ ...ports, frames: ['AA:BB:CC:00:00:01'], seedFrames: false });
        // The message holds both port and label, so a failure blamed on another peer would not
        // match.
        await expect(started).rejects.toEqual(new PortInUseError(busyName, busy.port));
        const others = Object.entries(OPTION)
          .filter(([name]) => name !== busyName)
          .map(([, option]) => (ports as Record<string, number>)[option]);
        // The start rejects only after its clean-up has been awaited, so the ports can be tried at
        // once. The busy one is left out, as the test still holds it.
        expect(await Promise.all(others.map(canListen))).toEqual(others.map(() => true));
      } finally {
        await busy.close();
      }
    },
  );
});

describe('npm run peers', () => {
  const VARIABLES = ['API_PORT', 'MQTT_TCP_PORT', 'MQTT_WS_PORT', 'IMAGES_PORT', 'BLE_RADIO_PORT', 'WALLET_BRIDGE_PORT'];
  // With 0 everywhere, a default port already taken on the machine cannot fail the run; each test
  // then overrides a single variable.
  const anyPort = Object.fromEntries(VARIABLES.map((v) => [v, '0']));

  test.each(VARIABLES)('a busy %s gives one line naming it and exits', async (variable) => {
    const busy = await holdPort();
    try {
      const run = await runEntry('peers/run.ts', { ...anyPort, [variable]: String(busy.port) });
      expect(run.code).toBe(1);
      // Comparing the whole array also proves that no stack trace follows the line.
      expect(run.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(new RegExp(`^Port ${busy.port} \\(.+\\) is already in use: set ${variable} to a free port\\.$`)),
      ]);
    } finally {
      await busy.close();
    }
  });

  // Ports are parsed before any peer starts, so this fails without anything to stop.
  test('a port that is no number gives one line naming its variable', async () => {
    const run = await runEntry('peers/run.ts', { ...anyPort, MQTT_WS_PORT: 'ninety' });
    expect(run.code).toBe(1);
    expect(run.stderr.trim()).toBe('MQTT_WS_PORT must be a port number from 0 to 65535, not "ninety"');
  });
});

const answerOf = (url: string) =>
  new Promise<[number | undefined, string | undefined]>((resolve, reject) => {
    get(url, (res) => {
      res.resume();
      res.on('end', () => resolve([res.statusCode, res.headers['content-type']]));
    }).on('error', reject);
  });

describe('the seeded NFT pictures', () => {
  test('with the image stand-in running, each is an address it serves, as the app shows them unresized', async () => {
    // The radio and bridge ports are left out: the radio defaults to 0, and the bridge follows
    // apiPort's 0. The sample data asks for a feed of 300 items, hence index 299 below.
    const peers = await startPeers({
      apiPort: 0,
      brokerPort: 0,
      brokerWsPort: 0,
      imagePort: 0,
      seedFrames: false,
      sampleData: true,
    });
    try {
      const { state } = peers.api;
      const imageOf = (item: { metadata?: string | null }) => JSON.parse(item.metadata ?? '{}').image as string;
      const pictures = [
        state.explore[0].display_url,
        state.explore[299].display_url,
        imageOf(state.defaultNfts[0]),
        imageOf(state.nftsOf('0x00000000000000000000000000000000000000a1')[0]),
      ];
      for (const picture of pictures) {
        // The closing slash keeps a port such as 4030 from matching 40301.
        expect(picture.startsWith(`${peers.images!.url}/`)).toBe(true);
        expect(await answerOf(picture)).toEqual([200, 'image/svg+xml']);
      }
    } finally {
      await peers.close();
    }
  });
});
