// Not a bench (run.mjs skips it): what runs between a tap's input and its click on a card
// of the 2,000-NFT grid. `node --import tsx bench/pressProfile.ts` writes a DevTools trace,
// a CPU profile (20 µs samples) and the page's listener marks of held taps to dist/, and
// prints each input event's dispatch time and the hit tests. RENDERS=1 also records which
// components each React commit rendered (through the devtools hook), INSTANT=1 taps as
// Playwright's click does, MINIFY=1 profiles the minified export (names are lost).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../e2e/harness/env';
import { nameStartingWith } from '../e2e/harness/names';
import { castFrameOnline, openBenchApp, runMain, seedDefaultNfts, webExport } from './lib/benchApp';

const COUNT = 2000;
const TAPS = Number(process.env.BENCH_RUNS ?? 8);
/**
 * The path should end in .json: the marks, commits and CPU profile take their names by replacing
 * that ending. With dist/press-trace.json the CPU profile goes to dist/press-trace.cpuprofile.
 */
const OUT = process.env.PROFILE_OUT ?? join(ROOT, 'dist', 'press-trace.json');

/**
 * Runs inside the page as a string. The capture listener on window fires on an event's way down
 * and the bubble listener on its way back up, so the gap between a start and its end covers the
 * handlers in between. Events that don't bubble, such as focus and pointerenter, leave a start
 * with no end when their target is an element.
 */
const MARKS = `(() => {
  const log = (window.__marks = []);
  for (const type of ['pointerover','pointerenter','mouseover','pointerdown','mousedown','focus','focusin','pointerup','mouseup','click','pointermove','mousemove']) {
    window.addEventListener(type, (e) => log.push({ type, phase: 'start', ts: e.timeStamp, at: performance.now() }), true);
    window.addEventListener(type, (e) => log.push({ type, phase: 'end', at: performance.now() }), false);
  }
  // Each WebSocket write shows in the trace as a time stamp (its own clock, not the page's coarse one).
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    console.timeStamp('ws-send');
    return send.call(this, data);
  };
})()`;

// Which components each commit rendered, and in which input event.
const RENDERS = `(() => {
  let prev = new WeakSet();
  const commits = (window.__commits = []);
  const name = (f) => { const t = f.type; if (!t) return null; if (typeof t === 'string') return null; return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || (t.type && (t.type.displayName || t.type.name)) || null; };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false,
    inject() { return 1; }, checkDCE() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, setStrictMode() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const seen = new WeakSet(); const rendered = {}; let n = 0;
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop(); seen.add(f); n++;
        if (!prev.has(f) && (f.flags & 1)) { const k = name(f); if (k) rendered[k] = (rendered[k] || 0) + 1; }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      prev = seen;
      commits.push({ at: performance.now(), event: window.event ? window.event.type : null, fibers: n, rendered });
    },
  };
})()`;

/**
 * Warms the grid with unrecorded taps, then starts the trace, and the profiler inside it, around
 * the measured ones. The page's marks are read while both still run, and the profiler stops before
 * the trace ends, so the trace covers the whole profile.
 */
async function main(): Promise<void> {
  const minify = process.env.MINIFY === '1';
  const app = await openBenchApp({
    name: 'press-profile',
    seed: seedDefaultNfts(COUNT),
    skipExport: Boolean(process.env.SKIP_EXPORT),
    build: minify ? {} : webExport('press-profile', '--no-minify'),
  });
  const { web, browser } = app;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Init scripts run before the page's own on navigation, so both must be added ahead of goto.
    // React looks for the devtools hook as it loads, and one installed later would miss the
    // commits.
    await context.addInitScript(MARKS);
    if (process.env.RENDERS) await context.addInitScript(RENDERS);
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByRole('button', { name: nameStartingWith('Explore #1') }).waitFor();
    await page.getByRole('tab', { name: 'Default' }).click();
    await page.getByRole('button', { name: nameStartingWith('Default #1') }).waitFor({ timeout: 60000 });
    await castFrameOnline(page);
    // The point is worked out once and reused for every tap, so the card must stay where it is: a
    // box at x 10, 180 wide, is tapped at x 100, a third of the way down.
    const box = (await page.getByRole('button', { name: nameStartingWith('Default #1') }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    // One tap with fixed pauses: 50 ms of hover, 80 ms pressed and 200 ms to settle, at least 330
    // ms in all, so that one tap's work is less likely to run into the next.
    const held = async () => {
      if (process.env.INSTANT) {
        await page.mouse.click(x, y);
        await page.waitForTimeout(200);
        return;
      }
      await page.mouse.move(x, y);
      await page.waitForTimeout(50);
      await page.mouse.down();
      await page.waitForTimeout(80);
      await page.mouse.up();
      await page.waitForTimeout(200);
    };
    // These two taps come before tracing starts, which keeps first-time costs out of the figures.
    await held();
    await held();
    const cdp = await context.newCDPSession(page);
    const events: unknown[] = [];
    cdp.on('Tracing.dataCollected', (d: { value: unknown[] }) => events.push(...d.value));
    // Listening begins before the trace does, so the completion event can't slip by unheard.
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: process.env.CATS
          ? process.env.CATS.split(',')
          : [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline',
              'v8.execute',
              'input',
              'latencyInfo',
              'toplevel',
              'blink.user_timing',
              'blink',
              'scheduler',
              'disabled-by-default-devtools.timeline.frame',
            ],
      },
      transferMode: 'ReportEvents',
    });
    const cpu = process.env.CPU !== '0';
    if (cpu) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds and has to be set before the profiler starts; 20 asks for
      // 50,000 samples a second.
      await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.SAMPLE_US ?? 20) });
      await cdp.send('Profiler.start');
    }
    // The arrays are emptied in place because the page's listeners hold references to them; a new
    // array on window would stay empty. This drops the marks of loading and of the warm-up taps.
    await page.evaluate('window.__marks.length = 0; if (window.__commits) window.__commits.length = 0');
    for (let i = 0; i < TAPS; i++) await held();
    const marks = await page.evaluate('window.__marks');
    type Commit = { event: string | null; rendered: Record<string, number> };
    const commits = process.env.RENDERS ? ((await page.evaluate('window.__commits')) as Commit[]) : undefined;
    if (commits) writeFileSync(OUT.replace(/\.json$/, '.commits.json'), JSON.stringify(commits));
    const readCommits = async () => commits;
    if (cpu) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(OUT.replace(/\.json$/, '.cpuprofile'), JSON.stringify(profile));
    }
    // Ending the trace only asks for its events: they arrive in batches through the listener
    // above, and the completion event follows the last of them. Writing before that would cut the
    // trace short.
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(OUT, JSON.stringify({ traceEvents: events }));
    writeFileSync(OUT.replace(/\.json$/, '.marks.json'), JSON.stringify(marks));
    type Ev = { name: string; dur?: number; args?: { data?: { type?: string } } };
    // For an even count this takes the upper of the two middle values rather than their mean: 1,
    // 2, 3, 4 gives 3. An empty list gives NaN.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
    const spans: Record<string, number[]> = {};
    for (const e of events as Ev[]) {
      const key =
        e.name === 'EventDispatch' ? e.args?.data?.type : e.name === 'HitTest' ? 'hit test' : undefined;
      // Hover and movement events are left out, which keeps presses, clicks, focus and hit tests.
      // Trace durations are in microseconds, so 1500 becomes 1.5 ms, and an event without one
      // counts as 0.
      if (key && !/move|over|out|enter|leave/.test(key)) (spans[key] ??= []).push((e.dur ?? 0) / 1000);
    }
    // The count is of trace events, not taps, so it can differ from the number of taps.
    for (const [k, v] of Object.entries(spans))
      console.log(`${k.padEnd(14)} median ${median(v).toFixed(2)} ms over ${v.length}`);
    // Commits in which no named component rendered are skipped. One made outside an input event
    // has no event name and prints as "a task".
    if (process.env.RENDERS)
      for (const c of ((await readCommits()) ?? []).filter((c) => Object.keys(c.rendered).length > 0))
        console.log(
          `commit in ${c.event ?? 'a task'}: ${Object.entries(c.rendered)
            .map(([k, n]) => `${k}×${n}`)
            .join(' ')
            .slice(0, 300)}`,
        );
    console.log(
      `written: ${OUT} (+ .cpuprofile, .marks.json${process.env.RENDERS ? ', .commits.json' : ''})`,
    );
    await context.close();
  } finally {
    // Runs on failure too, so a tap or wait that throws doesn't leave the bench app open.
    await app.close();
  }
}

runMain(main);
