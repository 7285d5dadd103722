import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { PortInUseError, portFromEnv, SettingError, startFailureLine } from '../../peers/ports';
import { startPeers, type Peers } from '../../peers/run';
import { recordApi, type ApiCall } from './apiLog';
import { launchBrowser } from './browser';
import { ROOT } from './env';
import { buildDir, buildKey, ensureBuild, PEER_PATHS, type BuildSettings } from './sharedBuild';
import { serveStatic, type PassOn, type StaticServer } from './staticServer';

export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

// Short enough that the no-answer case ends in seconds, long enough for local peers on a
// machine whose every core is busy.
export const E2E_HTTP_TIMEOUT_MS = 10_000;
// A cold web build while other builds and test runs load the machine; a start that
// fails fails much sooner.
export const E2E_BUILD_TIMEOUT_MS = 10 * 60_000;
// For the `before` and `after` hooks that call startE2E and close (hooks get no time-out
// from the test runner's own).
export const E2E_START_TIMEOUT_MS = E2E_BUILD_TIMEOUT_MS + 2 * 60_000;
export const E2E_CLOSE_TIMEOUT_MS = 60_000;
const BROWSER_LAUNCH_MS = 60_000;
// Page loads of a cold browser on a busy machine.
const NAVIGATION_TIMEOUT_MS = 60_000;

// The one build of every file: each peer is found through the page's own origin.
export const E2E_BUILD_SETTINGS: BuildSettings = {
  EXPO_PUBLIC_API_URL: '/',
  EXPO_PUBLIC_HTTP_TIMEOUT_MS: String(E2E_HTTP_TIMEOUT_MS),
  // The broker's address as the local server hands it out, which is the page's own.
  EXPO_PUBLIC_MQTT_WS_PORT: '0',
  // The browser's Bluetooth LE central drives the simulated frame radio.
  EXPO_PUBLIC_BLE_RADIO_URL: PEER_PATHS.radio,
  // The app and the simulated wallet app meet on the local bridge.
  EXPO_PUBLIC_WALLETCONNECT_BRIDGE: PEER_PATHS.bridge,
  EXPO_PUBLIC_IMAGE_SERVICE_URL: PEER_PATHS.images,
  // The page keeps what it hands the reporter, for the tests to look into.
  EXPO_PUBLIC_CAPTURE_REPORTS: '1',
};

// What the web server passes on to this run's peers.
function peerRoutes(peers: Peers): PassOn[] {
  return [
    { path: '/', target: peers.broker.wsUrl, webSocket: true },
    { path: PEER_PATHS.radio, target: peers.ble.url, webSocket: true },
    { path: PEER_PATHS.bridge, target: peers.walletBridge.url, webSocket: true },
    ...(peers.images ? [{ path: PEER_PATHS.images, target: peers.images.url }] : []),
  ];
}

export type E2E = {
  peers: Peers;
  // The API's address as the page sees it (the web server, which passes it on).
  apiUrl: string;
  webUrl: string;
  browser: Browser;
  // A page in a fresh browser context (nothing saved), with its API calls recorded.
  // A new context and page; `options` add to the phone-sized viewport (touch, say).
  open(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page; calls: ApiCall[] }>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
};

// Starts the peers on free ports, serves the web export on a free port (or the one
// E2E_WEB_PORT names) passing each peer on, builds the export unless this run's build is
// there already, and launches Chromium. Each test file calls this once in `before`. A
// failing step stops what the earlier ones started.
export async function startE2E(): Promise<E2E> {
  const started: (() => Promise<unknown>)[] = [];
  const stopAll = async () => {
    for (const stop of started.reverse()) await stop().catch(() => undefined);
    started.length = 0;
  };
  try {
    const peers = await startPeers({
      apiPort: 0,
      brokerPort: 0,
      brokerWsPort: 0,
      walletBridgePort: 0,
      // No image stand-in: the tests are written for the seeded pictures' placeholders.
      control: true,
    });
    started.push(() => peers.close());
    const key = buildKey(E2E_BUILD_SETTINGS);
    // Listening before the build: a busy port fails the start at once.
    const web: StaticServer = await serveStatic(buildDir(key), {
      port: portFromEnv('E2E_WEB_PORT', 0),
      apiTarget: peers.api.url,
      passOn: peerRoutes(peers),
    });
    started.push(() => web.close());
    // The page reaches the API and the broker through the web server's own origin.
    const apiUrl = web.url;
    peers.api.broker.mqttUrl = new URL(web.url).hostname;
    peers.api.broker.mqttPort = web.port;
    await ensureBuild(key, E2E_BUILD_SETTINGS, E2E_BUILD_TIMEOUT_MS);
    const browser = await launchBrowser(BROWSER_LAUNCH_MS);
    started.push(() => browser.close());
    const contexts: BrowserContext[] = [];
    mkdirSync(ARTIFACTS, { recursive: true });

    return {
      peers,
      apiUrl,
      webUrl: web.url,
      browser,
      async open(options) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
        context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT_MS);
        contexts.push(context);
        const page = await context.newPage();
        const calls = recordApi(page, `${apiUrl}/v1/`);
        return { context, page, calls };
      },
      async screenshot(page, name) {
        await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
      },
      async close() {
        for (const c of contexts) await c.close().catch(() => undefined);
        await stopAll();
      },
    };
  } catch (error) {
    await stopAll();
    const why =
      error instanceof PortInUseError || error instanceof SettingError
        ? startFailureLine(error, { web: 'E2E_WEB_PORT' })
        : error instanceof Error
          ? error.message
          : String(error);
    throw new Error(`The end-to-end start failed: ${why}`, { cause: error });
  }
}
