/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localEnv } from '../e2e/harness/env';
import { holdPort, runEntry } from '../test/harness/cli';

// Each busy-port case runs the whole script, and for PREVIEW_PORT the peers start before the held
// port is tried, so the limit is raised well above jest's default of five seconds.
jest.setTimeout(60000);

/**
 * Port 0 lets the system choose a free port, so the one variable a case overrides is the only one
 * that can collide.
 */
const ALL_PEERS_FREE = {
  API_PORT: '0',
  MQTT_TCP_PORT: '0',
  MQTT_WS_PORT: '0',
  IMAGES_PORT: '0',
  BLE_RADIO_PORT: '0',
  WALLET_BRIDGE_PORT: '0',
  PREVIEW_PORT: '0',
};

// A busy port is told at once, before the build starts, in one line.
test.each(['PREVIEW_PORT', 'API_PORT', 'WALLET_BRIDGE_PORT'])('a busy %s stops the preview with one line naming it', async (variable) => {
  const busy = await holdPort();
  try {
    const run = await runEntry('scripts/preview.ts', { ...ALL_PEERS_FREE, [variable]: String(busy.port) });
    expect(run.code).toBe(1);
    // The script prints this word only once the peers and the web server are listening, so its
    // absence shows the failure came before the export.
    expect(run.stdout).not.toContain('Building');
    // Comparing with an array of one entry also fails on a second line, such as a stack trace.
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^Port ${busy.port} \\(.+\\) is already in use: set ${variable} to a free port\\.$`)),
    ]);
  } finally {
    await busy.close();
  }
});

describe('the settings of a local build', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumora-env-'));
    // Two settings, so the tests below can show one replaced while the other is kept.
    writeFileSync(join(dir, '.env.example'), 'EXPO_PUBLIC_ENV=development\nEXPO_PUBLIC_APP_BUILD_NUMBER=1\n');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('are .env.example alone without a .env', () => {
    expect(localEnv(dir)).toEqual({ EXPO_PUBLIC_ENV: 'development', EXPO_PUBLIC_APP_BUILD_NUMBER: '1' });
  });

  test('take .env over .env.example', () => {
    // Covers a comment line, a quoted value that must lose its quotes ("7" becomes 7) and a name
    // .env.example does not have.
    writeFileSync(join(dir, '.env'), '# mine\nEXPO_PUBLIC_APP_BUILD_NUMBER="7"\nEXPO_PUBLIC_LINK_WEBSITE=https://a.example\n');
    expect(localEnv(dir)).toEqual({
      EXPO_PUBLIC_ENV: 'development',
      EXPO_PUBLIC_APP_BUILD_NUMBER: '7',
      EXPO_PUBLIC_LINK_WEBSITE: 'https://a.example',
    });
  });
});
