/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseSettingsProblems } = require('./releaseSettings.js') as {
  /**
   * The cast is all the type information the require gets here, so a change to the function's
   * parameters or result must be repeated by hand.
   */
  releaseSettingsProblems: (env: Record<string, string | undefined>) => string[];
};

/**
 * A set of settings that yields no problems by itself. Each case below lays its change over it, so
 * the lines reported come from that change alone.
 */
const RELEASE = {
  EXPO_PUBLIC_ENV: 'production',
  EXPO_PUBLIC_API_URL: 'https://api.lumora.example',
  EXPO_PUBLIC_IMAGE_SERVICE_URL: 'https://img.lumora.example',
  EXPO_PUBLIC_WALLETCONNECT_BRIDGE: 'wss://bridge.lumora.example',
  EXPO_PUBLIC_BLE_RADIO_URL: '',
};

describe('the settings of a release build', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['all given, secure and remote', {}, []],
    ['an https: bridge', { EXPO_PUBLIC_WALLETCONNECT_BRIDGE: 'https://bridge.lumora.example' }, []],
    [
      'the server missing',
      { EXPO_PUBLIC_API_URL: undefined },
      ["EXPO_PUBLIC_API_URL is missing: a production build needs the server's address (https)"],
    ],
    [
      'the image service empty',
      { EXPO_PUBLIC_IMAGE_SERVICE_URL: ' ' },
      ["EXPO_PUBLIC_IMAGE_SERVICE_URL is missing: a production build needs the image service's address (https)"],
    ],
    [
      'the server over cleartext',
      { EXPO_PUBLIC_API_URL: 'http://api.lumora.example' },
      ["EXPO_PUBLIC_API_URL uses http, not https: a production build needs the server's address"],
    ],
    [
      'the bridge over a cleartext socket',
      { EXPO_PUBLIC_WALLETCONNECT_BRIDGE: 'ws://bridge.lumora.example' },
      ['EXPO_PUBLIC_WALLETCONNECT_BRIDGE uses ws, not wss or https: a production build needs the wallet bridge'],
    ],
    [
      'the image service on this device, over https:',
      { EXPO_PUBLIC_IMAGE_SERVICE_URL: 'https://localhost:4030' },
      ["EXPO_PUBLIC_IMAGE_SERVICE_URL points at this device (localhost): a production build needs the image service's address"],
    ],
    [
      'the local defaults, in every loopback form',
      {
        EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4010',
        EXPO_PUBLIC_IMAGE_SERVICE_URL: 'https://[::1]:4030',
        EXPO_PUBLIC_WALLETCONNECT_BRIDGE: 'wss://127.8.9.1',
      },
      [
        "EXPO_PUBLIC_API_URL uses http, not https, and points at this device (127.0.0.1): a production build needs the server's address",
        "EXPO_PUBLIC_IMAGE_SERVICE_URL points at this device ([::1]): a production build needs the image service's address",
        'EXPO_PUBLIC_WALLETCONNECT_BRIDGE points at this device (127.8.9.1): a production build needs the wallet bridge',
      ],
    ],
    [
      'a name under localhost',
      { EXPO_PUBLIC_API_URL: 'https://api.localhost' },
      ["EXPO_PUBLIC_API_URL points at this device (api.localhost): a production build needs the server's address"],
    ],
    [
      'not an address',
      { EXPO_PUBLIC_API_URL: 'api.lumora.example' },
      ["EXPO_PUBLIC_API_URL is not an address: a production build needs the server's address (https)"],
    ],
    [
      'the simulated radio and the capture reporter set',
      { EXPO_PUBLIC_BLE_RADIO_URL: 'ws://127.0.0.1:4040', EXPO_PUBLIC_CAPTURE_REPORTS: '1' },
      [
        'EXPO_PUBLIC_BLE_RADIO_URL is set: it is for tests only and must be empty in a production build',
        'EXPO_PUBLIC_CAPTURE_REPORTS is set: it is for tests only and must be empty in a production build',
      ],
    ],
    [
      'nothing given at all',
      { EXPO_PUBLIC_API_URL: undefined, EXPO_PUBLIC_IMAGE_SERVICE_URL: undefined, EXPO_PUBLIC_WALLETCONNECT_BRIDGE: undefined },
      [
        "EXPO_PUBLIC_API_URL is missing: a production build needs the server's address (https)",
        "EXPO_PUBLIC_IMAGE_SERVICE_URL is missing: a production build needs the image service's address (https)",
        'EXPO_PUBLIC_WALLETCONNECT_BRIDGE is missing: a production build needs the wallet bridge (wss or https)',
      ],
    ],
  ])('%s', (_case, change, expected) => {
    // The change is spread last, so it wins. A key set to undefined still overwrites the address
    // in RELEASE, which is how the rows above take a setting away.
    expect(releaseSettingsProblems({ ...RELEASE, ...change })).toEqual(expected);
  });

  // Only the exact text "production" turns the checks on; an ENV that is not set at all is let
  // through like any other value.
  it.each([['development'], ['staging'], [undefined]])('are not checked when ENV is %s', (ENV) => {
    // Under "production" these settings would give four lines: the server's address for its scheme
    // and host, the image service and the bridge as missing, and the capture setting as set. The
    // empty result below therefore comes from ENV alone.
    const local = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4010', EXPO_PUBLIC_CAPTURE_REPORTS: '1' };
    expect(releaseSettingsProblems({ ...local, EXPO_PUBLIC_ENV: ENV })).toEqual([]);
  });
});
