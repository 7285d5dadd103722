// Cold start in the browser preview: from navigation start to the Gallery tab drawn,
// against the local peers, beside a page of static text from the same server.
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness/browser';
import { ROOT } from '../e2e/harness/env';
import { freePort } from '../e2e/harness/ports';
import { serveStatic } from '../e2e/harness/staticServer';
import { exportWeb } from '../e2e/harness/webBuild';
import { startPeers } from '../peers/run';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const STATIC_PAGE = '/__bench/static.html';
const STATIC_HTML = '<!doctype html><html><body><p id="text">Lumora static text</p></body></html>';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Milliseconds since navigation start when `drawn` first holds, in a fresh context.
async function timeTo(browser: Browser, url: string, drawn: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(`(${drawn}) && performance.now()`, undefined, {
      polling: 'raf',
      timeout: 30000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const peers = await startPeers({ apiPort: 0, brokerPort: 0, brokerWsPort: 0 });
  const port = await freePort();
  const dir = join(ROOT, 'dist', 'bench-web');
  await exportWeb(dir, { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}` });
  const web = await serveStatic(dir, { port, apiTarget: peers.api.url, pages: { [STATIC_PAGE]: STATIC_HTML } });
  const browser = await launchBrowser();
  try {
    const galleryDrawn = `[...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((e) => e.textContent.includes('Gallery'))`;
    const textDrawn = `document.getElementById('text') !== null`;
    // One unmeasured run of each warms the server and the browser's own start.
    await timeTo(browser, web.url, galleryDrawn);
    await timeTo(browser, web.url + STATIC_PAGE, textDrawn);
    const app: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await timeTo(browser, web.url, galleryDrawn));
      plain.push(await timeTo(browser, web.url + STATIC_PAGE, textDrawn));
    }
    const a = median(app);
    const p = median(plain);
    console.log(`cold start to Gallery tab: median ${a.toFixed(0)} ms over ${RUNS} runs`);
    console.log(`static text page:          median ${p.toFixed(0)} ms over ${RUNS} runs`);
    console.log(`ratio:                     ${(a / p).toFixed(1)}x`);
  } finally {
    await browser.close();
    await web.close();
    await peers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
