// The gallery at scale, in Chromium on the web export against the local peers:
// 1. the Default tab's grid holding 2,000 NFTs: time from the tab tap to the first card
//    drawn, and how many cards are mounted (a virtualised grid mounts only a few);
// 2. one save of the `collection` part holding 2,000 NFTs, through the app's saved-part
//    storage over the in-memory key-value store (in node);
// 3. a tap on a card (a Playwright mouse click) to the simulated frame receiving OPEN_URL, beside the broker's own
//    round trip (one bare client to another), as a ratio.
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { ROOT } from '../e2e/harness/env';
import { nameStartingWith } from '../e2e/harness/names';
import { nftMetadata } from '../peers/api/seed';
import { brokerRoundTrip } from './lib/brokerRoundTrip';
import { SEEDED_FRAMES } from '../peers/seed/frames';
import { FrameCommands } from '../src/frame_link/FrameCommands';
import { FakeKeyValue } from '../src/platform/keyValue/fake';
import { FakeSecureStore } from '../src/platform/secureStore/fake';
import { CollectionType, createNFT } from '../src/records';
import { initialCollectionState } from '../src/state/parts/collection';
import { createSavedStorage } from '../src/state/savedStorage';
import { castFrameOnline, openBenchApp, runMain, seedDefaultNfts } from './lib/benchApp';

const COUNT = 2000;
const TAPS = Number(process.env.BENCH_RUNS ?? 15);
const SAVES = 20;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (t0: bigint) => Number(process.hrtime.bigint() - t0) / 1e6;

async function saveBench(): Promise<number[]> {
  const state = initialCollectionState();
  const nfts = Array.from({ length: COUNT }, (_, i) => {
    const m = nftMetadata(i + 1);
    return createNFT({
      id: `nft-${i + 1}`,
      name: m.name as string,
      artist: m.artist as string,
      description: m.description as string,
      image: m.image as string,
      generatorUrl: m.generator_url as string,
      collectionName: m.collection_name as string,
      tokenID: String(i + 1),
      contractType: 'ERC721',
      contractAddress: '0x0000000000000000000000000000000000000abc',
    });
  });
  state.list = state.list.map((e) => (e.type === CollectionType.Default ? { ...e, nfts } : e));
  const times: number[] = [];
  for (let i = 0; i < SAVES + 3; i++) {
    const storage = createSavedStorage(new FakeKeyValue(), new FakeSecureStore());
    const t0 = process.hrtime.bigint();
    await storage.setItem('persist:collection', state);
    if (i >= 3) times.push(ms(t0));
  }
  return times;
}

async function gridBench(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
  await page.getByRole('button', { name: nameStartingWith('Explore #1') }).waitFor();
  const cards = `[data-testid="nft-list-Default"] [role="button"]`;
  const firstDraw = page.waitForFunction(
    `(() => { const n = document.querySelectorAll('${cards}').length; return n > 0 && { t: performance.now(), n }; })()`,
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  // Kept from failing unobserved while the tap below runs.
  firstDraw.catch(() => undefined);
  const tapAt = (await page.evaluate('performance.now()')) as number;
  await page.getByRole('tab', { name: 'Default' }).click();
  const { t, n } = (await (await firstDraw).jsonValue()) as { t: number; n: number };
  // Let the grid finish its follow-up batches, then count again.
  let settled = n;
  for (let still = 0; still < 10;) {
    await page.waitForTimeout(100);
    const now = (await page.evaluate(`document.querySelectorAll('${cards}').length`)) as number;
    still = now === settled ? still + 1 : 0;
    settled = now;
  }
  return { firstDrawMs: t - tapAt, atFirstDraw: n, settled };
}

// The page's JS heap after a full garbage collection, and its DOM node count.
async function pageMemory(page: Page): Promise<{ heapMb: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  await cdp.detach();
  return { heapMb: metric('JSHeapUsedSize') / 1e6, nodes: metric('Nodes') };
}

// Scrolls the Default tab's grid until its last card ("Default #<count>") is drawn.
async function scrollToEnd(page: Page, count: number): Promise<void> {
  const last = page.getByRole('button', { name: nameStartingWith(`Default #${count}`) });
  for (let i = 0; i < 400 && (await last.count()) === 0; i++) {
    await page.evaluate(`(() => {
      const list = document.querySelector('[data-testid="nft-list-Default"]');
      for (let e = list; e; e = e.parentElement) if (e.scrollHeight > e.clientHeight + 1) { e.scrollTop = e.scrollHeight; break; }
    })()`);
    await page.waitForTimeout(50);
  }
  await last.waitFor({ timeout: 10000 });
}

// Memory of a fresh page showing the Default tab with `count` NFTs, scrolled to the end.
async function memoryAt(context: BrowserContext, webUrl: string, count: number) {
  const page = await context.newPage();
  await page.goto(webUrl);
  await page.getByRole('button', { name: nameStartingWith('Explore #1') }).waitFor();
  await page.getByRole('tab', { name: 'Default' }).click();
  await page.getByRole('button', { name: nameStartingWith('Default #1') }).waitFor({ timeout: 60000 });
  await scrollToEnd(page, count);
  await page.waitForTimeout(500);
  const memory = await pageMemory(page);
  await page.close();
  return memory;
}

async function main(): Promise<void> {
  const saves = await saveBench();

  const app = await openBenchApp({ name: 'bench-web', seed: seedDefaultNfts(COUNT) });
  const { peers, web, browser } = app;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const grid = await gridBench(page, web.url);

    console.log(
      `grid of ${COUNT} NFTs (Default tab, Chromium): first card drawn ${grid.firstDrawMs.toFixed(0)} ms after the tab tap (request and parsing included)`,
    );
    console.log(
      `  cards mounted: ${grid.atFirstDraw} at first draw, ${grid.settled} once settled, of ${COUNT}`,
    );
    console.log(
      `save of the collection part with ${COUNT} NFTs (node): median ${median(saves).toFixed(1)} ms over ${SAVES}`,
    );

    // The first listed frame is the one to cast to. A turn to the Frames tab and back
    // asks it again once the link is surely up; wait until its card has it online.
    const sim = peers.frames.find((f) => f.mac === SEEDED_FRAMES[0].mac)!;
    await castFrameOnline(page).catch(async (error: unknown) => {
      console.log(
        'footer:',
        await page
          .getByTestId('cast-footer')
          .innerText()
          .catch(() => 'none'),
      );
      await page.screenshot({ path: join(ROOT, 'dist', 'bench-gallery-failure.png') });
      throw error;
    });
    const box = (await page.getByRole('button', { name: nameStartingWith('Default #1') }).boundingBox())!;
    const taps: number[] = [];
    for (let i = 0; i < TAPS + 2; i++) {
      const from = sim.received.length;
      const got = sim.waitForMessage(
        (m) => m.type === FrameCommands.OPEN_URL && sim.received.indexOf(m) >= from,
      );
      const t0 = process.hrtime.bigint();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
      await got;
      if (i >= 2) taps.push(ms(t0));
    }
    const rtt = await brokerRoundTrip(peers.broker.url, 'bench/rtt', `${FrameCommands.OPEN_URL}:{}`);

    console.log(
      `Playwright mouse click on a card to OPEN_URL at the simulated frame (driver included): median ${median(taps).toFixed(1)} ms over ${TAPS}`,
    );
    console.log(
      `broker's own round trip (bare clients):           median ${median(rtt).toFixed(2)} ms over 2000`,
    );
    console.log(
      `ratio:                                            ${(median(taps) / median(rtt)).toFixed(0)}x`,
    );
    await context.close();

    const defaults = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: `default-${i + 1}`,
        contract_type: 'ERC721',
        metadata: JSON.stringify(nftMetadata(i + 1, 'Default')),
      }));
    const memory = async (n: number) => {
      peers.api.state.defaultNfts = defaults(n);
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        return await memoryAt(ctx, web.url, n);
      } finally {
        await ctx.close();
      }
    };
    const small = await memory(20);
    const big = await memory(COUNT);
    console.log(`page memory with the Default grid scrolled to its end (after a full GC):`);
    console.log(`  20 NFTs:    JS heap ${small.heapMb.toFixed(1)} MB, ${small.nodes} DOM nodes`);
    console.log(
      `  ${COUNT} NFTs: JS heap ${big.heapMb.toFixed(1)} MB, ${big.nodes} DOM nodes (${(big.heapMb / small.heapMb).toFixed(2)}x)`,
    );
  } finally {
    await app.close();
  }
}

runMain(main);
