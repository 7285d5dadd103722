// A drag on the Control tab's touch-pad in Chromium, on the web export against the
// local peers:
// 1. from each pointer move (the page's own event time stamp) to its `move` message
//    arriving at the frame's topic (a bare client beside the simulated frame), median
//    and 95th percentile, beside the broker's own round trip;
// 2. inside the page, for the same moves: the time stamp to the first listener (the
//    browser's delivery, beside a blank page's under the same drag), that listener to
//    the WebSocket frame carrying the move leaving, and whether it left within the
//    pointermove's own dispatch; beside a bare mqtt.js publish in the same page;
// 3. a tap on the pad: pointerup's time stamp to its left_click leaving the page;
// 4. the messages a 2-second drag sends: at most one move per 50 ms window.
// The page's and node's wall clocks are put on one line by their measured offset.

import { connect } from 'mqtt';
import type { Page } from 'playwright-core';

import { LOCAL_BROKER_LOGIN } from '../peers/broker';
import { brokerRoundTrip } from './lib/brokerRoundTrip';
import { barePublish, clockOffset, median, wallNow as now } from './lib/pageProbe';
import { SEEDED_FRAMES } from '../peers/seed/frames';
import { FrameCommands } from '../src/frame_link/FrameCommands';
import { convertMessageCommand } from '../src/frame_link/messages';
import { openBenchApp, runMain } from './lib/benchApp';

const DRAG_MS = 2000;
const WINDOW_MS = 50;
const BARE = 30;
const TAPS = 10;

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const f2 = (x: number) => x.toFixed(2);

type Arrival = { at: number; type: string; x?: number; y?: number };
type Move = { stamp: number; run: number; x: number; y: number };
type Send = { at: number; x: number; y: number; inMove: boolean };

// Every pointer move's time stamp and the time its first listener ran (the window's
// capture phase, before the app sees it), and every WebSocket write carrying a move:
// when it left, its position, and whether it left inside a pointermove's dispatch;
// and each pointerrawupdate's delay (Chromium dispatches it without waiting for a frame,
// in a secure context only).
const PROBE = `(() => {
  const wall = (t) => performance.timeOrigin + t;
  window.__pad = { moves: [], sends: [], raw: [], ups: [], clicks: [] };
  window.addEventListener('pointerup', (e) => window.__pad.ups.push(wall(e.timeStamp)), { capture: true });
  window.addEventListener('pointerrawupdate', (e) => window.__pad.raw.push(performance.now() - e.timeStamp), { capture: true });
  window.addEventListener('pointermove', (e) => {
    window.__pad.moves.push({ stamp: wall(e.timeStamp), run: wall(performance.now()), x: e.clientX, y: e.clientY });
  }, { capture: true });
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    const at = wall(performance.now());
    const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : null;
    const text = bytes ? new TextDecoder('latin1').decode(bytes) : String(data);
    if (text.includes('"type":"move"')) {
      const x = Number(/"x":(-?[0-9.e+-]+)/.exec(text)?.[1]);
      const y = Number(/"y":(-?[0-9.e+-]+)/.exec(text)?.[1]);
      window.__pad.sends.push({ at, x, y, inMove: !!window.event && window.event.type === 'pointermove' });
    } else if (text.includes('"type":"left_click"')) {
      window.__pad.clicks.push({ at, inUp: !!window.event && window.event.type === 'pointerup' });
    }
    return send.call(this, data);
  };
})()`;

// A held drag of DRAG_MS from (x0, y0), a fresh position each step, as a finger gives.
async function drag(page: Page, x0: number, y0: number): Promise<void> {
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  const t0 = Date.now();
  let i = 0;
  while (Date.now() - t0 < DRAG_MS) {
    i += 1;
    await page.mouse.move(x0 + (i % 200), y0 + Math.floor(i / 200) + (i % 7));
  }
  await page.mouse.up();
}

// The browser's own pointermove delivery under the same drag, on a blank page.
async function blankDelivery(page: Page): Promise<{ delivery: number[]; count: number }> {
  await page.setContent('<div style="position:fixed;inset:0;touch-action:none"></div>');
  await page.evaluate(PROBE);
  await drag(page, 40, 200);
  const { moves } = (await page.evaluate('window.__pad')) as { moves: Move[] };
  return { delivery: moves.map((m) => m.run - m.stamp), count: moves.length };
}

async function main(): Promise<void> {
  const app = await openBenchApp({ name: 'bench-web' });
  const { peers, web, browser } = app;
  const living = SEEDED_FRAMES.find((f) => f.name === 'Living room')!;
  const sim = peers.frames.find((f) => f.mac === living.mac)!;
  // Stands beside the simulated frame on its topic and stamps each arrival.
  const watcher = connect(peers.broker.url, { ...LOCAL_BROKER_LOGIN, clientId: 'bench-pad-watch' });
  const arrivals: Arrival[] = [];
  await new Promise<void>((r) => watcher.on('connect', () => r()));
  await new Promise<void>((r) => watcher.subscribe(sim.faChannel, { qos: 0 }, () => r()));
  let bareWaiter: ((at: number) => void) | undefined;
  watcher.on('message', (_t, buf) => {
    const at = now();
    if (bareWaiter && buf.toString().includes('"bare"')) {
      bareWaiter(at);
      bareWaiter = undefined;
      return;
    }
    const { type, data } = convertMessageCommand(buf.toString());
    if (type !== FrameCommands.SEND_CONTROL_EVENT) return;
    const e = (data as { data?: Arrival }).data;
    if (e) arrivals.push({ at, type: e.type, x: e.x, y: e.y });
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByRole('tab', { name: 'Frames' }).click();
    const card = page.locator('[data-testid^="frame-card-"]').filter({ hasText: living.name });
    await card.getByText('Online').waitFor({ timeout: 20000 });
    await card.getByRole('button', { name: living.name }).click();
    await page.getByRole('tab', { name: 'Control' }).click();
    const tip = page.getByRole('button', { name: /^How to control:/ });
    if (await tip.isVisible()) await tip.click();
    const { offset, within } = await clockOffset(page);
    const box = (await page.getByTestId('control-pad-area').boundingBox())!;
    const x0 = Math.round(box.x + 20);
    const y0 = Math.round(box.y + 20);
    await page.mouse.move(x0, y0);
    await page.evaluate(
      'window.__pad.moves.length = 0; window.__pad.sends.length = 0; window.__pad.raw.length = 0',
    );
    const from = arrivals.length;
    await drag(page, x0, y0);
    await page.waitForTimeout(500);
    const { moves, sends, raw } = (await page.evaluate('window.__pad')) as {
      moves: Move[];
      sends: Send[];
      raw: number[];
    };
    const sent = arrivals.slice(from).filter((a) => a.type === 'move');
    // Each move message against the first pointer move at its position.
    const origin = (p: { x?: number; y?: number }) => moves.find((m) => m.x === p.x && m.y === p.y);
    const latencies: number[] = [];
    for (const a of sent) {
      const m = origin(a);
      if (m) latencies.push(a.at - (m.stamp - offset));
    }
    const leave: number[] = [];
    const delivery: number[] = [];
    const work: number[] = [];
    const reach: number[] = [];
    for (const s of sends) {
      const m = origin(s);
      if (!m) continue;
      leave.push(s.at - m.stamp);
      delivery.push(m.run - m.stamp);
      work.push(s.at - m.run);
      const a = sent.find((x) => x.x === s.x && x.y === s.y);
      if (a) reach.push(a.at - (s.at - offset));
    }
    const inMove = sends.filter((s) => s.inMove).length;
    const allDelivery = moves.map((m) => m.run - m.stamp);
    const gaps = moves.slice(1).map((m, i) => m.run - moves[i].run);

    const bare = await barePublish(page, {
      wsPort: peers.broker.wsPort,
      topic: sim.faChannel,
      message: `${FrameCommands.SEND_CONTROL_EVENT}:${JSON.stringify({ data: { type: 'move_center' }, bare: true })}`,
      rounds: BARE,
      expect: () => new Promise<number>((r) => (bareWaiter = r)),
      offset,
    });
    // Taps on the pad: pointerup's time stamp to its left_click leaving the page.
    const tapLeave: number[] = [];
    let tapInUp = 0;
    for (let i = 0; i < TAPS + 2; i++) {
      await page.evaluate('window.__pad.ups.length = 0; window.__pad.clicks.length = 0');
      await page.mouse.move(x0 + 40, y0 + 40);
      await page.mouse.down();
      await page.waitForTimeout(80);
      await page.mouse.up();
      await page.waitForTimeout(150);
      const { ups, clicks } = (await page.evaluate('window.__pad')) as {
        ups: number[];
        clicks: { at: number; inUp: boolean }[];
      };
      if (i < 2 || !ups.length || !clicks.length) continue;
      tapLeave.push(clicks[0].at - ups[0]);
      if (clicks[0].inUp) tapInUp += 1;
    }
    const blankPage = await context.newPage();
    const blank = await blankDelivery(blankPage);
    await blankPage.close();
    const rtt = await brokerRoundTrip(
      peers.broker.url,
      'bench/pad',
      `${FrameCommands.SEND_CONTROL_EVENT}:{}`,
    );
    const limit = Math.ceil(DRAG_MS / WINDOW_MS) + 1;
    console.log(`touch-pad drag (Chromium), page/node clock offset known within ±${f2(within)} ms`);
    console.log(
      `pointer move to its move message at the frame (Chromium): median ${quantile(latencies, 0.5).toFixed(1)} ms, p95 ${quantile(latencies, 0.95).toFixed(1)} ms over ${latencies.length} moves`,
    );
    console.log(
      `  pointer move time stamp to the frame leaving the page: median ${f2(median(leave))} ms, p95 ${f2(quantile(leave, 0.95))} ms over ${leave.length} moves`,
    );
    console.log(
      `  time stamp to its first listener (moves sent):        median ${f2(median(delivery))} ms (every move: ${f2(median(allDelivery))} ms; blank page under the same drag: ${f2(median(blank.delivery))} ms)`,
    );
    console.log(
      `  first listener to the frame leaving (the page's work): median ${f2(median(work))} ms; ${inMove} of ${sends.length} left inside the pointermove's own dispatch`,
    );
    console.log(`  frame leaving to its arrival at the frame's topic:     median ${f2(median(reach))} ms`);
    console.log(
      `  the same drag's pointerrawupdate, stamp to listener:  median ${raw.length ? f2(median(raw)) : 'n/a'} ms over ${raw.length} (Chromium does not hold it for a frame)`,
    );
    console.log(
      `  pointermoves dispatched ${f2(median(gaps))} ms apart (median); the blank page got ${blank.count} in the same drag`,
    );
    console.log(
      `tap on the pad (held 80 ms), pointerup time stamp to left_click leaving: median ${tapLeave.length ? f2(median(tapLeave)) : 'n/a'} ms over ${tapLeave.length}; ${tapInUp} left inside pointerup's dispatch`,
    );
    console.log(`bare mqtt.js publish in the same page:`);
    console.log(
      `  publish call to its frame leaving the page:            median ${bare.leave.length ? f2(median(bare.leave)) : 'n/a'} ms`,
    );
    console.log(
      `  publish call to the frame's topic receiving it:        median ${f2(median(bare.frame))} ms`,
    );
    console.log(
      `broker's own round trip (bare clients):          median ${quantile(rtt, 0.5).toFixed(2)} ms over 2000`,
    );
    console.log(
      `a ${DRAG_MS} ms drag: ${moves.length} pointer moves, ${sent.length} move messages sent (at most one per ${WINDOW_MS} ms: ${limit})`,
    );
    if (sent.length > limit) throw new Error(`the drag sent ${sent.length} moves, more than ${limit}`);
    await context.close();
  } finally {
    watcher.end(true);
    await app.close();
  }
}

runMain(main);
