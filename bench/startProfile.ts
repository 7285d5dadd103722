// Not a bench (run.mjs skips it): where a cold start's main-thread time goes, first start
// and returning user, on an unminified export. Prints the most self time by package and
// by function.
import { join } from 'node:path';

import { existsSync, readFileSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { ROOT } from '../e2e/harness/env';
import { largeEntryHolds } from '../e2e/harness/pageStore';
import { openBenchApp, runMain, seedDefaultNfts, webExport } from './lib/benchApp';

// A returning user's browser: the context that saved the state (the secure store's key
// cannot leave it); its start is a new page without the HTTP cache.
type Saved = BrowserContext;
const drawn = `[...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((e) => e.textContent.includes('Gallery'))`;

// Each script's source map, read once: a sample's place in the minified code becomes the
// source file it came from.
const maps = new Map<string, SourceMapConsumer | null>();
function sourceOf(url: string, line: number, column: number): string | undefined {
  const file = url.split('/_expo/')[1];
  if (!file) return undefined;
  if (!maps.has(file)) {
    const path = join(ROOT, 'dist', 'start-profile', '_expo', file + '.map');
    maps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
  }
  return maps.get(file)?.originalPositionFor({ line: line + 1, column }).source ?? undefined;
}

async function profiled(browser: Browser, url: string, saved?: Saved): Promise<void> {
  const context = saved ?? (await browser.newContext({ viewport: { width: 390, height: 844 } }));
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (saved) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(`(${drawn}) && performance.now()`, undefined, { polling: 'raf' });
  const { profile } = await cdp.send('Profiler.stop');
  console.log(`drawn at ${((await at.jsonValue()) as number).toFixed(0)} ms`);
  const dt = new Map<number, number>();
  const times = profile.timeDeltas ?? [];
  profile.samples?.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (times[i + 1] ?? 0) / 1000));
  const byPkg = new Map<string, number>();
  const byFn = new Map<string, number>();
  for (const n of profile.nodes) {
    const ms = dt.get(n.id) ?? 0;
    const { url: u, functionName, lineNumber, columnNumber } = n.callFrame;
    const source = sourceOf(u, lineNumber, columnNumber) ?? u;
    const pkg =
      /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source)?.[1] ??
      (source.includes('/src/') ? source.slice(source.indexOf('/src/') + 1) : source.split('/').pop() || functionName);
    byPkg.set(pkg, (byPkg.get(pkg) ?? 0) + ms);
    const k = `${functionName || '(anon)'} ${source.split('/').slice(process.env.FILTER ? -4 : -2).join('/')}`;
    byFn.set(k, (byFn.get(k) ?? 0) + ms);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, n).forEach(([k, v]) => console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`));
  console.log(' by file:');
  top(byPkg, Number(process.env.TOP ?? 30));
  if (process.env.FILTER) {
    const only = new Map([...byFn].filter(([k]) => k.includes(process.env.FILTER!)));
    console.log(` functions of ${process.env.FILTER}:`);
    top(only, 12);
  }
  console.log(' by function:');
  top(byFn, Number(process.env.TOP ?? 30));
  if (saved) await page.close();
  else await context.close();
}

async function main(): Promise<void> {
  const app = await openBenchApp({
    name: 'start-profile',
    broker: false,
    seed: seedDefaultNfts(2000),
    skipExport: Boolean(process.env.SKIP_EXPORT),
    build: webExport('start-profile', '--source-maps'),
  });
  try {
    for (let i = 0; i < 2; i++) await profiled(app.browser, app.web.url);
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(app.web.url);
    await page.getByRole('tab', { name: 'Default' }).click();
    await largeEntryHolds(page, 'persist:collection.Default', 'Default #2000', 60000);
    await page.close();
    console.log('returning user:');
    // One run only: the renewal turns the saved session over.
    await profiled(app.browser, app.web.url, context);
    await context.close();
  } finally {
    await app.close();
  }
}

runMain(main);
