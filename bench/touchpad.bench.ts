// A drag on the Control tab's touch-pad in Chromium, on the web export against the
// local peers:
// 1. from each pointer move (the page's own event time stamp) to its `move` message
//    arriving at the frame's topic (a bare client beside the simulated frame), median
//    and 95th percentile, beside the broker's own round trip;
// 2. the messages a 2-second drag sends: at most one move per 50 ms window.
// Both clocks are the machine's wall clock (the page's time origin and node's).
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { connect } from 'mqtt';

import { launchBrowser } from '../e2e/harness/browser';
import { ROOT } from '../e2e/harness/env';
import { freePort } from '../e2e/harness/ports';
import { serveStatic } from '../e2e/harness/staticServer';
import { exportWeb } from '../e2e/harness/webBuild';
import { LOCAL_BROKER_LOGIN } from '../peers/broker';
import { startPeers } from '../peers/run';
import { brokerRoundTrip } from './lib/brokerRoundTrip';
import { SEEDED_FRAMES } from '../peers/seed/frames';
import { FrameCommands } from '../src/frame_link/FrameCommands';
import { convertMessageCommand } from '../src/frame_link/messages';

const DRAG_MS = 2000;
const WINDOW_MS = 50;

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const now = () => performance.timeOrigin + performance.now();

type Arrival = { at: number; type: string; x?: number; y?: number };

async function main(): Promise<void> {
  const peers = await startPeers({ apiPort: 0, brokerPort: 0, brokerWsPort: 0 });
  const port = await freePort();
  const dir = join(ROOT, 'dist', 'bench-web');
  await exportWeb(dir, {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_MQTT_WS_PORT: String(peers.broker.wsPort),
  });
  const web = await serveStatic(dir, { port, apiTarget: peers.api.url });
  const browser = await launchBrowser();
  const living = SEEDED_FRAMES.find((f) => f.name === 'Living room')!;
  const sim = peers.frames.find((f) => f.mac === living.mac)!;
  // Stands beside the simulated frame on its topic and stamps each arrival.
  const watcher = connect(peers.broker.url, { ...LOCAL_BROKER_LOGIN, clientId: 'bench-pad-watch' });
  const arrivals: Arrival[] = [];
  await new Promise<void>((r) => watcher.on('connect', () => r()));
  await new Promise<void>((r) => watcher.subscribe(sim.faChannel, { qos: 0 }, () => r()));
  watcher.on('message', (_t, buf) => {
    const at = now();
    const { type, data } = convertMessageCommand(buf.toString());
    if (type !== FrameCommands.SEND_CONTROL_EVENT) return;
    const e = (data as { data?: Arrival }).data;
    if (e) arrivals.push({ at, type: e.type, x: e.x, y: e.y });
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByRole('tab', { name: 'Frames' }).click();
    const card = page.locator('[data-testid^="frame-card-"]').filter({ hasText: living.name });
    await card.getByText('Online').waitFor({ timeout: 20000 });
    await card.getByRole('button', { name: living.name }).click();
    await page.getByRole('tab', { name: 'Control' }).click();
    const tip = page.getByRole('button', { name: /^How to control:/ });
    if (await tip.isVisible()) await tip.click();
    // Stamps every pointer move with the page's own event time, on the window's
    // capture phase, before the app sees it.
    await page.evaluate(`(() => {
      window.padMoves = [];
      window.addEventListener('pointermove', (e) => {
        window.padMoves.push({ at: performance.timeOrigin + e.timeStamp, x: e.clientX, y: e.clientY });
      }, { capture: true });
    })()`);
    const box = (await page.getByTestId('control-pad-area').boundingBox())!;
    const x0 = Math.round(box.x + 20);
    const y0 = Math.round(box.y + 20);
    await page.mouse.move(x0, y0);
    const from = arrivals.length;
    await page.mouse.down();
    const t0 = Date.now();
    let i = 0;
    // A fresh position each step, as a finger gives.
    while (Date.now() - t0 < DRAG_MS) {
      i += 1;
      await page.mouse.move(x0 + (i % 200), y0 + Math.floor(i / 200) + (i % 7));
    }
    await page.mouse.up();
    await page.waitForTimeout(500);
    const moves = (await page.evaluate('window.padMoves')) as { at: number; x: number; y: number }[];
    const sent = arrivals.slice(from).filter((a) => a.type === 'move');
    const latencies: number[] = [];
    for (const a of sent) {
      const origin = moves.find((m) => m.x === a.x && m.y === a.y);
      if (origin) latencies.push(a.at - origin.at);
    }
    const rtt = await brokerRoundTrip(
      peers.broker.url,
      'bench/pad',
      `${FrameCommands.SEND_CONTROL_EVENT}:{}`,
    );
    const limit = Math.ceil(DRAG_MS / WINDOW_MS) + 1;
    console.log(
      `pointer move to its move message at the frame (Chromium): median ${quantile(latencies, 0.5).toFixed(1)} ms, p95 ${quantile(latencies, 0.95).toFixed(1)} ms over ${latencies.length} moves`,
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
    await browser.close();
    await web.close();
    await peers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
