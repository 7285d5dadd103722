// A tap on an NFT card in the Default tab's grid of 2,000 NFTs, in Chromium on the web
// export against the local peers:
// 1. in the page: from the tap's `click` event (its time stamp) to the WebSocket frame
//    carrying OPEN_URL leaving the page (WebSocket.send called), beside a bare mqtt.js
//    publish made in the same page (publish called to its frame leaving);
// 2. from the `click` event to the simulated frame receiving OPEN_URL, beside the same
//    bare publish reaching the frame and the broker's own round trip (two bare node
//    clients). The page's and node's clocks are the machine's wall clock, their offset
//    measured over the DevTools channel (best of many round trips);
// 3. the Playwright mouse click to the frame receiving it, as the test driver sees it.
// Every command a tap sends (cast, touch-pad moves, rotate, sleep) takes this one path:
// FrameMqttController.send -> MqttManager.publish -> the transport's publish.

import type { BrowserContext, Page } from 'playwright-core';

import { nameStartingWith } from '../e2e/harness/names';
import { brokerRoundTrip } from './lib/brokerRoundTrip';
import { barePublish, clockOffset, median, wallNow as now } from './lib/pageProbe';
import { SEEDED_FRAMES } from '../peers/seed/frames';
import { FrameCommands } from '../src/frame_link/FrameCommands';
import { castFrameOnline, openBenchApp, runMain, seedDefaultNfts } from './lib/benchApp';

const COUNT = 2000;
const TAPS = Number(process.env.BENCH_RUNS ?? 15);
const BARE = 30;

const f2 = (x: number) => x.toFixed(2);

// Runs before the app: the click time stamps and every WebSocket write that carries
// an OPEN_URL message, on the page's wall clock.
const PROBE = `(() => {
  const wall = (t) => performance.timeOrigin + t;
  window.__cast = { clicks: [], sends: [], ups: [], upStamps: [], dispatched: [] };
  window.addEventListener('click', (e) => {
    window.__cast.clicks.push(wall(e.timeStamp));
    window.__cast.dispatched.push(wall(performance.now()));
  }, true);
  window.addEventListener('pointerup', (e) => {
    window.__cast.ups.push(wall(performance.now()));
    window.__cast.upStamps.push(wall(e.timeStamp));
  }, true);
  const send = WebSocket.prototype.send;
  const marker = '${FrameCommands.OPEN_URL}:{';
  WebSocket.prototype.send = function (data) {
    const at = wall(performance.now());
    const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : null;
    const text = bytes ? new TextDecoder('latin1').decode(bytes) : String(data);
    if (text.includes(marker)) window.__cast.sends.push({ at, bare: text.includes('"bare"') });
    return send.call(this, data);
  };
})()`;

// The browser's own input delivery: a held tap's click on a button in a blank page,
// from the event's time stamp to its first listener running.
async function inputFloor(context: BrowserContext): Promise<{ click: number[]; up: number[] }> {
  const page = await context.newPage();
  await page.setContent('<button style="width:200px;height:100px">Tap</button>');
  // Writing the document dropped the probe's listeners.
  await page.evaluate(PROBE);
  const times = { click: [] as number[], up: [] as number[] };
  for (let i = 0; i < TAPS + 2; i++) {
    await page.evaluate(
      'window.__cast.clicks.length = 0; window.__cast.dispatched.length = 0; window.__cast.ups.length = 0; window.__cast.upStamps.length = 0',
    );
    await page.mouse.move(100, 50);
    await page.waitForTimeout(50);
    await page.mouse.down();
    await page.waitForTimeout(80);
    await page.mouse.up();
    const { clicks, dispatched, ups, upStamps } = (await page.evaluate('window.__cast')) as {
      clicks: number[];
      dispatched: number[];
      ups: number[];
      upStamps: number[];
    };
    if (i < 2) continue;
    times.click.push(dispatched[0] - clicks[0]);
    times.up.push(ups[0] - upStamps[0]);
  }
  await page.close();
  return times;
}

// What a hit test at the card costs, and how many positioned boxes the page shows: for
// each mouse event Chromium visits every positioned box (a paint layer) painted after the
// one under the point, on screen or not. Once cold, after the page idled as between a
// tap's events, and as the mean of a warm run of 1,000 (finer, the timer's grain is 0.1 ms);
// the point moves each time so no cached result is reused.
async function hitTestCost(
  page: Page,
  x: number,
  y: number,
): Promise<{ cold: number; warm: number; boxes: number }> {
  const cold: number[] = [];
  for (let i = 0; i < 25; i++) {
    await page.waitForTimeout(100);
    cold.push(
      (await page.evaluate(
        `(() => { const t = performance.now(); document.elementFromPoint(${x} + ${i} * 0.1, ${y}); return performance.now() - t; })()`,
      )) as number,
    );
  }
  const { warm, boxes } = (await page.evaluate(`(() => {
    const n = 1000;
    const t = performance.now();
    for (let i = 0; i < n; i++) document.elementFromPoint(${x} - 5 + (i % 100) * 0.1, ${y});
    const warm = (performance.now() - t) / n;
    const boxes = [...document.querySelectorAll('*')].filter(
      (e) => e.checkVisibility({ visibilityProperty: true }) && getComputedStyle(e).position !== 'static',
    ).length;
    return { warm, boxes };
  })()`)) as { warm: number; boxes: number };
  return { cold: median(cold), warm, boxes };
}

async function main(): Promise<void> {
  const app = await openBenchApp({ name: 'bench-web', seed: seedDefaultNfts(COUNT) });
  const { peers, web, browser } = app;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) {
      page.on('console', (m) => console.log('page:', m.text()));
      page.on('pageerror', (e) => console.log('page error:', e.message));
    }
    await page.goto(web.url);
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await page.getByRole('button', { name: nameStartingWith('Explore #1') }).waitFor();
    await page.getByRole('tab', { name: 'Default' }).click();
    await page.getByRole('button', { name: nameStartingWith('Default #1') }).waitFor({ timeout: 60000 });
    const sim = peers.frames.find((f) => f.mac === SEEDED_FRAMES[0].mac)!;
    await castFrameOnline(page);
    const box = (await page.getByRole('button', { name: nameStartingWith('Default #1') }).boundingBox())!;

    const received = (from: number) =>
      sim
        .waitForMessage((m) => m.type === FrameCommands.OPEN_URL && sim.received.indexOf(m) >= from)
        .then(() => now());
    const probe = async () =>
      (await page.evaluate('window.__cast')) as {
        clicks: number[];
        ups: number[];
        upStamps: number[];
        dispatched: number[];
        sends: { at: number; bare: boolean }[];
      };

    const { offset, within } = await clockOffset(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    // A finger's tap holds the press for a while; Playwright's click presses and lets go
    // in one instant, so the click waits behind the press-in's own re-render.
    const held = async () => {
      await page.mouse.move(x, y);
      await page.waitForTimeout(50);
      await page.mouse.down();
      await page.waitForTimeout(80);
      await page.mouse.up();
    };
    const instant = () => page.mouse.click(x, y);
    const taps = async (tap: () => Promise<void>) => {
      const r = {
        leave: [] as number[],
        frame: [] as number[],
        driver: [] as number[],
        task: [] as number[],
        delivery: [] as number[],
        handler: [] as number[],
      };
      for (let i = 0; i < TAPS + 2; i++) {
        await page.evaluate(
          'window.__cast.clicks.length = 0; window.__cast.sends.length = 0; window.__cast.ups.length = 0; window.__cast.upStamps.length = 0; window.__cast.dispatched.length = 0',
        );
        const got = received(sim.received.length);
        const t0 = now();
        await tap();
        const at = await got;
        const t1 = now();
        const { clicks, sends, ups, upStamps, dispatched } = await probe();
        // Let the re-render of the tap finish before the next one.
        await page.waitForTimeout(150);
        if (i < 2) continue;
        r.driver.push(t1 - t0);
        r.leave.push(sends[0].at - clicks[0]);
        r.task.push(sends[0].at - ups[0]);
        r.delivery.push(ups[0] - upStamps[0]);
        r.handler.push(sends[0].at - dispatched[0]);
        r.frame.push(at - (clicks[0] - offset));
      }
      return r;
    };
    const hit = await hitTestCost(page, x, y);
    const tap = await taps(held);
    const floor = await inputFloor(context);
    const pwClick = await taps(instant);

    // The bare publish: mqtt.js's own browser build in the same page, same topic.
    const { leave: bareLeave, frame: bareFrame } = await barePublish(page, {
      wsPort: peers.broker.wsPort,
      topic: sim.faChannel,
      message: `${FrameCommands.OPEN_URL}:${JSON.stringify({ url: 'https://example.invalid/bare', casting_nft: 'bare' })}`,
      rounds: BARE,
      expect: () => received(sim.received.length),
      offset,
    });
    const rtt = await brokerRoundTrip(peers.broker.url, 'bench/rtt', `${FrameCommands.OPEN_URL}:{}`);

    const bare = median(bareFrame);
    const trip = median(rtt);
    console.log(
      `cast tap on a card (grid of ${COUNT} NFTs, Chromium), ${TAPS} taps each, page/node clock offset known within ±${f2(within)} ms`,
    );
    console.log(`tap (press held 80 ms):`);
    console.log(
      `  click event to the OPEN_URL frame leaving the page: median ${f2(median(tap.leave))} ms (goal ≤ 1 ms)`,
    );
    console.log(
      `  a blank page's click, time stamp to its first listener: median ${f2(median(floor.click))} ms (the browser's input delivery)`,
    );
    console.log(
      `  pointerup's time stamp to its first listener:       median ${f2(median(tap.delivery))} ms (blank page: ${f2(median(floor.up))} ms; the browser's delivery and hit test)`,
    );
    console.log(
      `  pointerup's first listener to the frame leaving:    median ${f2(median(tap.task))} ms (the page's own work)`,
    );
    // A press made on the release sends before the click is dispatched at all.
    const handler = median(tap.handler);
    console.log(
      handler >= 0
        ? `  click event dispatched in the page to it:           median ${f2(handler)} ms`
        : `  click event dispatched in the page to it:           the frame left ${f2(-handler)} ms before the click's dispatch (the press runs on pointerup)`,
    );
    console.log(
      `  one hit test at the card (elementFromPoint):        median ${f2(hit.cold)} ms cold, ${hit.warm.toFixed(3)} ms warm (${hit.boxes} positioned boxes on show)`,
    );
    console.log(
      `  click event to the simulated frame receiving it:    median ${f2(median(tap.frame))} ms (goal ≤ ${f2(2 * trip + bare)} ms)`,
    );
    console.log(`bare mqtt.js publish in the same page:`);
    console.log(
      `  publish call to its frame leaving the page:         median ${bareLeave.length ? f2(median(bareLeave)) : 'n/a'} ms`,
    );
    console.log(`  publish call to the simulated frame receiving it:   median ${f2(bare)} ms`);
    console.log(`broker's own round trip (bare node clients):          median ${f2(trip)} ms over 2000`);
    console.log(`goal for click to frame, 2 × round trip + bare publish: ${f2(2 * trip + bare)} ms`);
    console.log(`Playwright mouse.click (press and release in one instant):`);
    console.log(
      `  click event to the OPEN_URL frame leaving the page: median ${f2(median(pwClick.leave))} ms`,
    );
    console.log(
      `  click event to the simulated frame receiving it:    median ${f2(median(pwClick.frame))} ms`,
    );
    console.log(
      `  Playwright's call to the frame receiving it:        median ${f2(median(pwClick.driver))} ms (the driver's own time included)`,
    );
    await context.close();
  } finally {
    await app.close();
  }
}

runMain(main);
