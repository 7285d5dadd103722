// The search box, in Chromium on the web export against the local peers:
// 1. a burst of 20 keystrokes (30 ms apart, well inside the 450 ms wait) asks the server
//    for one search only, for the whole text;
// 2. the time from the last keystroke to the first result drawn, both taken inside the
//    page (the input event's own time stamp and the animation frame that first shows a
//    result card), beside the server's own reply time for the same query.

import type { Page } from 'playwright-core';

import { exploreFeed } from '../peers/api/seed';
import { openBenchApp, runMain } from './lib/benchApp';

const RUNS = Number(process.env.BENCH_RUNS ?? 8);
// 20 characters; the feed's token 12 is by Chen Liu, so every run finds it.
const TEXT = 'Explore #12 Chen Liu';
const FIELD = 'Search name, artist, collection...';
const EXPLORE = '/v1/explore/list?';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// One burst of typing from a list that shows no result: how many searches it asked and
// how long after the last keystroke the first result card was drawn.
async function burst(page: Page, searches: () => string[]): Promise<{ asked: string[]; drawMs: number }> {
  const field = page.getByLabel(FIELD);
  await field.fill('nothing matches this');
  await page.getByText('No NFT found').waitFor();
  await page.waitForTimeout(600);
  const from = searches().length;
  await page.evaluate(`(() => {
    const input = document.querySelector('input[aria-label="${FIELD}"]');
    window.__lastKey = 0;
    input.addEventListener('input', (e) => { window.__lastKey = e.timeStamp; });
  })()`);
  const drawn = page.waitForFunction(
    `(() => document.querySelector('[data-testid="nft-list-Search"] [role="button"]') && performance.now())()`,
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
  drawn.catch(() => undefined);
  // Emptying the field is part of the burst: it must not ask a search of its own.
  await field.fill('');
  await field.pressSequentially(TEXT, { delay: 30 });
  const at = (await (await drawn).jsonValue()) as number;
  const lastKey = (await page.evaluate('window.__lastKey')) as number;
  // A second search would come 450 ms after a later change; give it the time to show.
  await page.waitForTimeout(600);
  return { asked: searches().slice(from), drawMs: at - lastKey };
}

async function main(): Promise<void> {
  const app = await openBenchApp({
    name: 'bench-web',
    seed: (peers) => {
      peers.api.state.explore = exploreFeed(300);
    },
  });
  const { peers, web, browser } = app;
  const searches = () =>
    peers.api.requests
      .filter((r) => r.path.startsWith(EXPLORE) && r.path.includes('keywords='))
      .map((r) => r.path);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await page.getByRole('button', { name: 'Search NFTs' }).click();
    await page.getByLabel(FIELD).waitFor();

    const draws: number[] = [];
    const counts: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const { asked: typed, drawMs } = await burst(page, searches);
      if (i > 0) {
        draws.push(drawMs);
        counts.push(typed.length);
      }
      if (typed.length !== 1 || !typed[0].includes(encodeURIComponent(TEXT)))
        throw new Error(`a burst of 20 keystrokes asked ${JSON.stringify(typed)}`);
    }

    // The server's own time for the same query, asked from node.
    const login = await fetch(`${peers.api.url}/v1/auth/anonymous-login`, { method: 'POST' });
    const { data } = (await login.json()) as { data: { access_token: string } };
    const headers = { authorization: `Bearer ${data.access_token}` };
    const query = new URLSearchParams({ limit: '20', page: '1', keywords: TEXT }).toString().replace(/\+/g, '%20');
    const server: number[] = [];
    for (let i = 0; i < 50 + 5; i++) {
      const t0 = process.hrtime.bigint();
      await (await fetch(`${peers.api.url}/v1/explore/list?${query}`, { headers })).json();
      if (i >= 5) server.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }

    console.log(
      `a burst of ${TEXT.length} keystrokes (after emptying the field), 30 ms apart: ${counts.join(', ')} search request(s) per burst over ${RUNS} bursts`,
    );
    console.log(
      `last keystroke to first result drawn (in the page): median ${median(draws).toFixed(0)} ms, ` +
        `min ${Math.min(...draws).toFixed(0)}, max ${Math.max(...draws).toFixed(0)} (the 450 ms wait included)`,
    );
    console.log(`  of which beyond the wait: median ${(median(draws) - 450).toFixed(0)} ms`);
    console.log(
      `server's own reply to the same query (node client): median ${median(server).toFixed(2)} ms over 50`,
    );
    await context.close();
  } finally {
    await app.close();
  }
}

runMain(main);
