import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startPeers, type Peers } from '../../peers/run';
import { recordApi, type ApiCall } from './apiLog';
import { launchBrowser } from './browser';
import { ROOT } from './env';
import { serveStatic, type StaticServer } from './staticServer';
import { exportWeb } from './webBuild';

export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
const WEB_DIR = join(ROOT, 'dist', 'e2e-web');

// Short enough that the no-answer case ends quickly, long enough for local peers.
export const E2E_HTTP_TIMEOUT_MS = 3000;
export const E2E_WEB_PORT = 4100;

export type E2E = {
  peers: Peers;
  // The API's address as the page sees it (the web server, which passes it on).
  apiUrl: string;
  webUrl: string;
  browser: Browser;
  // A page in a fresh browser context (nothing saved), with its API calls recorded.
  open(): Promise<{ context: BrowserContext; page: Page; calls: ApiCall[] }>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
};

// Starts the peers on free ports, builds the web export wired to them once, serves it
// and launches Chromium. Each test file calls this once in `before`.
export async function startE2E(): Promise<E2E> {
  const peers = await startPeers({ apiPort: 0, brokerPort: 0, brokerWsPort: 0 });
  // The page reaches the API through the web server's own origin. A fixed port keeps
  // the build's settings, and so Metro's cache, the same from run to run.
  const webPort = Number(process.env.E2E_WEB_PORT ?? E2E_WEB_PORT);
  const apiUrl = `http://127.0.0.1:${webPort}`;
  await exportWeb(WEB_DIR, {
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_HTTP_TIMEOUT_MS: String(E2E_HTTP_TIMEOUT_MS),
    // The page reaches the broker over WebSocket on this port.
    EXPO_PUBLIC_MQTT_WS_PORT: String(peers.broker.wsPort),
    // The page keeps what it hands the reporter, for the tests to look into.
    EXPO_PUBLIC_CAPTURE_REPORTS: '1',
  });
  const web: StaticServer = await serveStatic(WEB_DIR, { port: webPort, apiTarget: peers.api.url });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  mkdirSync(ARTIFACTS, { recursive: true });

  return {
    peers,
    apiUrl,
    webUrl: web.url,
    browser,
    async open() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
      await browser.close().catch(() => undefined);
      await web.close();
      await peers.close();
    },
  };
}
