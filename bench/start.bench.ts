// Cold start in the browser preview: from navigation start to the Gallery tab drawn,
// against the local peers, beside a page of static text from the same server.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { ROOT } from '../e2e/harness/env';
import { largeEntryHolds } from '../e2e/harness/pageStore';
import { serveStatic, type StaticServer } from '../e2e/harness/staticServer';
import type { Peers } from '../peers/run';
import { openBenchApp, runMain, seedDefaultNfts } from './lib/benchApp';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The returning user's saved collection.
const SAVED_NFTS = 2000;
// BENCH_SKIP_NATIVE=1 leaves out the native export (about a minute) while iterating.
const SKIP_NATIVE = process.env.BENCH_SKIP_NATIVE === '1';
const STATIC_PAGE = '/__bench/static.html';
const STATIC_HTML = '<!doctype html><html><body><p id="text">Lumora static text</p></body></html>';

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

// Every script of an export, largest first (minified; native bundles are Hermes bytecode).
function scriptsOf(dir: string): { f: string; size: number }[] {
  return readdirSync(dir)
    .filter((f) => /\.(js|hbc)$/.test(f))
    .map((f) => ({ f, size: statSync(join(dir, f)).size }))
    .sort((x, y) => y.size - x.size);
}
const totalOf = (dir: string) => scriptsOf(dir).reduce((n, x) => n + x.size, 0);

function printSizes(label: string, dir: string): void {
  const files = scriptsOf(dir);
  const total = files.reduce((n, x) => n + x.size, 0);
  console.log(`${label}: ${files.length} scripts, ${mb(total)} in all`);
  files.slice(0, 6).forEach(({ f, size }) => console.log(`  ${mb(size).padStart(8)}  ${f}`));
}

// `expo export` of the project in `cwd` for the given platforms into `outDir`.
function expoExport(
  what: string,
  cwd: string,
  platforms: string[],
  outDir: string,
  env: Record<string, string> = {},
  extra: string[] = [],
): Promise<void> {
  const args = ['export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', outDir, ...extra];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      stdio: 'ignore',
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${what} export failed (${code})`)),
    );
  });
}

// The framework's own start: the floor app (bench/floor) has the app's libraries and the
// shape of its first screen, and nothing else; it has no settings of its own.
const exportFloor = (outDir: string) =>
  expoExport('floor', join(ROOT, 'bench', 'floor'), ['web'], outDir, { EXPO_NO_DOTENV: '1' });
// The phone bundles as a release build makes them: `--source-maps` has hermesc write its
// debug information to the map (-output-source-map), where a release keeps it, not into
// the bytecode.
const NATIVE = ['android', 'ios'];
const exportNative = (outDir: string) =>
  expoExport('native', ROOT, NATIVE, outDir, {}, ['--source-maps']);
const exportFloorNative = (outDir: string) =>
  expoExport('floor native', join(ROOT, 'bench', 'floor'), NATIVE, outDir, { EXPO_NO_DOTENV: '1' }, ['--source-maps']);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Milliseconds since navigation start when `drawn` first holds, in a fresh context,
// and the script bytes (decoded) the page had loaded by then.
// A returning user's browser: the context whose storage holds what an earlier start saved
// (the secure store's key cannot leave it). Each start there is a new page without the
// HTTP cache, as cold as a first start in a new context.
type SavedState = BrowserContext;

async function timeTo(
  browser: Browser,
  url: string,
  drawn: string,
  saved?: SavedState,
): Promise<{ at: number; scripts: number }> {
  const context = saved ?? (await browser.newContext({ viewport: { width: 390, height: 844 } }));
  const page = await context.newPage();
  try {
    if (saved) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      `(${drawn}) && { at: performance.now(), scripts: performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script').reduce((n, e) => n + e.decodedBodySize, 0) }`,
      undefined,
      { polling: 'raf', timeout: 30000 },
    );
    return (await handle.jsonValue()) as { at: number; scripts: number };
  } finally {
    if (saved) await page.close();
    else await context.close();
  }
}

// Medians of the Gallery drawn and of the static page, runs interleaved; the last run's scripts.
type Start = {
  app: number;
  plain: number;
  floor?: number;
  floorScripts?: number;
  scripts: number;
  returning?: number;
};

const galleryDrawn = `[...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((e) => e.textContent.includes('Gallery'))`;

// A returning user: a start that loaded the Default collection of SAVED_NFTS and saved
// it; the caller closes the context.
async function returningUser(browser: Browser, url: string): Promise<SavedState> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Default' }).click();
    await page.getByRole('button', { name: /^Default #1\b/ }).first().waitFor({ timeout: 60000 });
    await largeEntryHolds(page, 'persist:collection.Default', `Default #${SAVED_NFTS}`);
    await page.close();
    return context;
  } catch (error) {
    await context.close();
    throw error;
  }
}

// Every renewal gives new tokens but leaves the saved ones working, so that each start of
// the returning user renews from the same saved session.
function renewableSessions(peers: Peers): void {
  const state = peers.api.state;
  const users = new Map<string, string>();
  const open = state.openSession.bind(state);
  state.openSession = (userId) => {
    const session = open(userId);
    users.set(session.refreshToken, userId);
    return session;
  };
  state.refresh = (refreshToken) => {
    const userId = users.get(refreshToken);
    return userId === undefined ? undefined : state.openSession(userId);
  };
}

async function measure(browser: Browser, url: string, floorUrl?: string, saved?: SavedState): Promise<Start> {
  const textDrawn = `document.getElementById('text') !== null`;
  // One unmeasured run of each warms the server and the browser's own start.
  await timeTo(browser, url, galleryDrawn);
  await timeTo(browser, url + STATIC_PAGE, textDrawn);
  if (floorUrl) await timeTo(browser, floorUrl, galleryDrawn);
  if (saved) await timeTo(browser, url, galleryDrawn, saved);
  const app: number[] = [];
  const plain: number[] = [];
  const floor: number[] = [];
  const returning: number[] = [];
  let floorScripts = 0;
  let scripts = 0;
  for (let i = 0; i < RUNS; i++) {
    const run = await timeTo(browser, url, galleryDrawn);
    app.push(run.at);
    scripts = run.scripts;
    plain.push((await timeTo(browser, url + STATIC_PAGE, textDrawn)).at);
    if (floorUrl) {
      const run = await timeTo(browser, floorUrl, galleryDrawn);
      floor.push(run.at);
      floorScripts = run.scripts;
    }
    if (saved) returning.push((await timeTo(browser, url, galleryDrawn, saved)).at);
  }
  return {
    returning: saved ? median(returning) : undefined,
    app: median(app),
    plain: median(plain),
    floor: floorUrl ? median(floor) : undefined,
    floorScripts,
    scripts,
  };
}

function printStart(label: string, { app, plain, floor, floorScripts = 0, scripts, returning }: Start): void {
  console.log(`${label}`);
  console.log(`  cold start to Gallery tab: median ${app.toFixed(0)} ms over ${RUNS} runs`);
  console.log(`  static text page:          median ${plain.toFixed(0)} ms over ${RUNS} runs`);
  console.log(`  ratio:                     ${(app / plain).toFixed(1)}x (goal ≤ 5x)`);
  if (floor !== undefined)
    console.log(
      `  the framework alone (bench/floor, ${mb(floorScripts)} of scripts): median ${floor.toFixed(0)} ms, ` +
        `${(floor / plain).toFixed(1)}x the static page; the app takes ${(app / floor).toFixed(2)}x it (goal ≤ 1.3x)`,
    );
  if (returning !== undefined)
    console.log(
      `  returning user, ${SAVED_NFTS.toLocaleString('en')} saved NFTs: median ${returning.toFixed(0)} ms, ` +
        `${(returning / app).toFixed(2)}x the first start (goal ≤ 1.05x)` +
        (floor !== undefined ? `, ${(returning / floor).toFixed(2)}x the framework alone` : ''),
    );
  // In bytes too: the figure lies close to its line.
  console.log(
    `  scripts loaded by the time the Gallery tab is drawn: ${mb(scripts)}, ${scripts.toLocaleString('en')} bytes (goal ≤ 1.5 MB)`,
  );
}

async function main(): Promise<void> {
  // The first draw needs no broker, so the page is given no broker port.
  const app = await openBenchApp({
    name: 'bench-web',
    broker: false,
    pages: { [STATIC_PAGE]: STATIC_HTML },
    seed: (peers) => {
      seedDefaultNfts(SAVED_NFTS)(peers);
      renewableSessions(peers);
    },
  });
  const { browser, dir } = app;
  const nativeDir = join(ROOT, 'dist', 'bench-native');
  let floor: StaticServer | undefined;
  try {
    const floorDir = join(ROOT, 'dist', 'bench-floor');
    await exportFloor(floorDir);
    floor = await serveStatic(floorDir, { port: 0 });
    const saved = await returningUser(browser, app.web.url);
    try {
      printStart(
        'without a crash-reporter address (.env.example):',
        await measure(browser, app.web.url, floor.url, saved),
      );
    } finally {
      await saved.close();
    }
    printSizes('web export', join(dir, '_expo', 'static', 'js', 'web'));
  } finally {
    await floor?.close();
    await app.close();
  }
  // A release sets the reporter's address, and its SDK then loads too: measured as well.
  // Its reports go to the local API server, which turns them away.
  const reporting = await openBenchApp({
    name: 'bench-web-reporting',
    broker: false,
    pages: { [STATIC_PAGE]: STATIC_HTML },
    env: (peers) => ({ EXPO_PUBLIC_SENTRY_URL: peers.api.url.replace('://', '://bench@') + '/1' }),
  });
  try {
    printStart('with a crash-reporter address:', await measure(reporting.browser, reporting.web.url));
  } finally {
    await reporting.close();
  }
  if (SKIP_NATIVE) {
    console.log('native bundles: skipped (BENCH_SKIP_NATIVE=1)');
    return;
  }
  const floorNativeDir = join(ROOT, 'dist', 'bench-floor-native');
  await exportNative(nativeDir);
  await exportFloorNative(floorNativeDir);
  console.log('phone bundles, release-build Hermes bytecode (debug information in the source map):');
  for (const platform of NATIVE) {
    const app = totalOf(join(nativeDir, '_expo', 'static', 'js', platform));
    const floor = totalOf(join(floorNativeDir, '_expo', 'static', 'js', platform));
    console.log(
      `  ${platform.padEnd(7)} app ${mb(app)} (${app.toLocaleString('en')} bytes), bench/floor ${mb(floor)} ` +
        `(${floor.toLocaleString('en')} bytes): the app is ${(app / floor).toFixed(2)}x the floor (aim ≤ 3x)`,
    );
  }
}

runMain(main);
