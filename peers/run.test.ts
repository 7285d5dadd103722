/** @jest-environment node */
import { freePort } from '../e2e/harness/ports';
import { canListen, holdPort, runEntry } from '../test/harness/cli';
import { PortInUseError, type PortName } from './ports';
import { startPeers, type PeerOptions } from './run';

// startPeers alone may wait 15 seconds for its frames, well past Jest's default limit of 5 seconds
// per test.
jest.setTimeout(60000);

/**
 * startPeers has no option for 'web'. The Record type makes a newly added PortName fail to compile
 * until it is mapped here, which also adds it to the cases below.
 */
const OPTION: Record<Exclude<PortName, 'web'>, keyof PeerOptions> = {
  api: 'apiPort',
  brokerTcp: 'brokerPort',
  brokerWs: 'brokerWsPort',
  images: 'imagePort',
  ble: 'blePort',
};

describe('startPeers with a busy port', () => {
  test.each(Object.keys(OPTION) as (keyof typeof OPTION)[])(
    'a busy %s port fails the start and frees every port it took',
    async (busyName) => {
      const busy = await holdPort();
      try {
        const ports: Partial<PeerOptions> = {};
        for (const [name, option] of Object.entries(OPTION)) {
          // Ports are picked beforehand instead of passing 0, since the check at the end needs
          // their numbers after a start that returned nothing.
          (ports as Record<string, number>)[option] = name === busyName ? busy.port : await freePort();
        }
        // Peers start in a fixed order, so the busy name decides how much has to be undone:
        // 'brokerTcp' fails with nothing running, while 'ble' fails after the broker, API server,
        // frame and image service are up.
        const started = startPeers({ ...ports, frames: ['AA:BB:CC:00:00:01'], seedFrames: false });
        await expect(started).rejects.toEqual(new PortInUseError(busyName, busy.port));
        const others = Object.entries(OPTION)
          .filter(([name]) => name !== busyName)
          .map(([, option]) => (ports as Record<string, number>)[option]);
        expect(await Promise.all(others.map(canListen))).toEqual(others.map(() => true));
      } finally {
        await busy.close();
      }
    },
  );
});

describe('npm run peers', () => {
  const VARIABLES = ['API_PORT', 'MQTT_TCP_PORT', 'MQTT_WS_PORT', 'IMAGES_PORT', 'BLE_RADIO_PORT'];
  // "0" lets portFromEnv choose any free port, so only the variable overridden in a case can
  // clash.
  const anyPort = Object.fromEntries(VARIABLES.map((v) => [v, '0']));

  test.each(VARIABLES)('a busy %s gives one line naming it and exits', async (variable) => {
    const busy = await holdPort();
    try {
      const run = await runEntry('peers/run.ts', { ...anyPort, [variable]: String(busy.port) });
      expect(run.code).toBe(1);
      // Comparing with a one-element array also proves that no stack trace follows the message.
      expect(run.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(new RegExp(`^Port ${busy.port} \\(.+\\) is already in use: set ${variable} to a free port\\.$`)),
      ]);
    } finally {
      await busy.close();
    }
  });

  test('a port that is no number gives one line naming its variable', async () => {
    // Number('ninety') is NaN, which portFromEnv rejects with a SettingError while main is still
    // building its options, before any peer has started.
    const run = await runEntry('peers/run.ts', { ...anyPort, MQTT_WS_PORT: 'ninety' });
    expect(run.code).toBe(1);
    expect(run.stderr.trim()).toBe('MQTT_WS_PORT must be a port number from 0 to 65535, not "ninety"');
  });
});
