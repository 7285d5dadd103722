// The app as every browser bench runs it: the local peers, a web export that points at
// them, the export served on a free port, and Chromium. A step that fails stops what the
// steps before it started.
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness/browser';
import { ROOT } from '../../e2e/harness/env';
import { freePort } from '../../e2e/harness/ports';
import { serveStatic, type StaticServer } from '../../e2e/harness/staticServer';
import { exportWeb, type BuildOptions } from '../../e2e/harness/webBuild';
import { nftMetadata } from '../../peers/api/seed';
import { startPeers, type Peers } from '../../peers/run';

export type BenchApp = {
  peers: Peers;
  web: StaticServer;
  browser: Browser;
  // The export's folder.
  dir: string;
  close(): Promise<void>;
};

export type BenchAppOptions = {
  // The export's folder under dist/.
  name: string;
  // Seeds the peers before the page can ask them anything.
  seed?: (peers: Peers) => void;
  // Settings beside the API address; the broker's WebSocket port unless `broker` is false.
  env?: (peers: Peers) => Record<string, string>;
  broker?: boolean;
  pages?: Record<string, string>;
  build?: BuildOptions;
  // Serve the folder's last export as it stands (profiling runs).
  skipExport?: boolean;
};

// A web export of the app into dist/<name> with Expo's own flags (the profiling runs'
// unminified or source-mapped builds).
export const webExport = (name: string, ...flags: string[]): BuildOptions => ({
  command: [
    process.execPath,
    join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
    'export',
    '-p',
    'web',
    ...flags,
    '--output-dir',
    join(ROOT, 'dist', name),
  ],
});

export async function openBenchApp(options: BenchAppOptions): Promise<BenchApp> {
  const opened: { close(): Promise<void> }[] = [];
  const close = async () => {
    for (const part of opened.reverse()) await part.close();
  };
  try {
    const peers = await startPeers({ apiPort: 0, brokerPort: 0, brokerWsPort: 0 });
    opened.push(peers);
    options.seed?.(peers);
    const port = await freePort();
    const dir = join(ROOT, 'dist', options.name);
    if (!options.skipExport)
      await exportWeb(
        dir,
        {
          EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}`,
          ...(options.broker === false ? {} : { EXPO_PUBLIC_MQTT_WS_PORT: String(peers.broker.wsPort) }),
          ...options.env?.(peers),
        },
        options.build,
      );
    const web = await serveStatic(dir, { port, apiTarget: peers.api.url, pages: options.pages });
    opened.push(web);
    const browser = await launchBrowser();
    opened.push(browser);
    return { peers, web, browser, dir, close };
  } catch (error) {
    await close();
    throw error;
  }
}

// The wallet's Default collection as `count` NFTs, each with its metadata inline.
export const seedDefaultNfts = (count: number) => (peers: Peers) => {
  peers.api.state.defaultNfts = Array.from({ length: count }, (_, i) => ({
    id: `default-${i + 1}`,
    contract_type: 'ERC721',
    metadata: JSON.stringify(nftMetadata(i + 1, 'Default')),
  }));
};

// A turn to the Frames tab and back asks the frames again once the broker link is up;
// resolves when the cast footer shows its frame online.
export async function castFrameOnline(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Frames' }).click();
  await page.getByText('All frames').waitFor();
  await page.getByRole('tab', { name: 'Gallery' }).click();
  await page
    .getByTestId('cast-footer')
    .locator('[data-testid="frame-status-dot"][aria-label="Online"]')
    .waitFor({ timeout: 20000 });
}

// Runs a bench; a failure ends the process with its error.
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
