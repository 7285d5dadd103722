import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { PortInUseError, portFromEnv, SettingError, startFailureLine } from '../../peers/ports';
import { startPeers, type Peers } from '../../peers/run';
import { recordApi, type ApiCall } from './apiLog';
import { launchBrowser } from './browser';
import { ROOT } from './env';
import { serveStatic, type StaticServer } from './staticServer';
import { exportWeb } from './webBuild';

export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
// One per start in each test process, so that runs side by side (or two starts of one
// test file) never build into each other's.
let starts = 0;
const webDir = () => join(ROOT, 'dist', `e2e-web-${process.pid}-${starts++}`);

// Short enough that the no-answer case ends quickly, long enough for local peers.
export const E2E_HTTP_TIMEOUT_MS = 3000;
// A cold web build on a busy machine; a start that fails fails much sooner.
export const E2E_BUILD_TIMEOUT_MS = 4 * 60_000;
// For the `before` and `after` hooks that call startE2E and close (hooks get no time-out
// from the test runner's own).
export const E2E_START_TIMEOUT_MS = E2E_BUILD_TIMEOUT_MS + 60_000;
export const E2E_CLOSE_TIMEOUT_MS = 30_000;
const BROWSER_LAUNCH_MS = 30_000;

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
// E2E_WEB_PORT names), builds it wired to them and launches Chromium. Each test file
// calls this once in `before`. A failing step stops what the earlier ones started.
export async function startE2E(): Promise<E2E> {
  const started: (() => Promise<unknown>)[] = [];
  const outDir = webDir();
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
      control: true,
    });
    started.push(() => peers.close());
    started.push(async () => rmSync(outDir, { recursive: true, force: true }));
    // Listening before the build: a busy port fails the start at once.
    const web: StaticServer = await serveStatic(outDir, {
      port: portFromEnv('E2E_WEB_PORT', 0),
      apiTarget: peers.api.url,
    });
    started.push(() => web.close());
    // The page reaches the API through the web server's own origin.
    const apiUrl = web.url;
    await exportWeb(
      outDir,
      {
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_PUBLIC_HTTP_TIMEOUT_MS: String(E2E_HTTP_TIMEOUT_MS),
        // The page reaches the broker over WebSocket on this port.
        EXPO_PUBLIC_MQTT_WS_PORT: String(peers.broker.wsPort),
        // The browser's Bluetooth LE central drives the simulated frame radio.
        EXPO_PUBLIC_BLE_RADIO_URL: peers.ble.url,
        // The app and the simulated wallet app meet on the local bridge.
        EXPO_PUBLIC_WALLETCONNECT_BRIDGE: peers.walletBridge.url,
        // The page keeps what it hands the reporter, for the tests to look into.
        EXPO_PUBLIC_CAPTURE_REPORTS: '1',
      },
      { timeoutMs: E2E_BUILD_TIMEOUT_MS },
    );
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
