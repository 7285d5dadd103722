// Setting up a frame in the browser against the simulated frame radio with no added
// latency: from the Wi-Fi form's submit to the new frame online in the list, measured in
// the page (the app's first event after the submit, and the frame card drawn online),
// beside the sum of the round trips the exchange waits on.

import { connect } from 'mqtt';
import type { Browser } from 'playwright-core';
import WebSocket from 'ws';

import { SETUP_FRAMES, type Peers } from '../peers/run';
import { openBenchApp, runMain } from './lib/benchApp';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SAMPLES = 30;
const FRAME = SETUP_FRAMES[0];
// Radio round trips after the submit: services, notifications, the MAC request and its
// reply (one each way), the endpoint, the SETUP write and its confirmation. Then the server's device creation,
// and on the broker the card's subscription and its IOTA question with the answer.
const RADIO_TRIPS = 6;
const HTTP_TRIPS = 1;
const MQTT_TRIPS = 2;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function timed(run: () => Promise<unknown>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const t0 = performance.now();
    await run();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

async function radioTrip(url: string): Promise<number> {
  const ws = new WebSocket(url);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let id = 0;
  const result = await timed(
    () =>
      new Promise<void>((resolve) => {
        const mine = ++id;
        const onMessage = (data: WebSocket.RawData) => {
          if ((JSON.parse(String(data)) as { re?: number }).re !== mine) return;
          ws.off('message', onMessage);
          resolve();
        };
        ws.on('message', onMessage);
        ws.send(JSON.stringify({ id: mine, op: 'state' }));
      }),
  );
  ws.close();
  return result;
}

async function mqttTrip(peers: Peers): Promise<number> {
  const client = connect(peers.broker.wsUrl);
  await new Promise((resolve) => client.once('connect', resolve));
  await new Promise((resolve) => client.subscribe('bench/echo', resolve));
  const result = await timed(
    () =>
      new Promise<void>((resolve) => {
        client.once('message', () => resolve());
        client.publish('bench/echo', 'x');
      }),
  );
  await client.endAsync();
  return result;
}

// A frame given its Wi-Fi joins the broker before it confirms: a new client's connection
// and subscription.
async function frameJoin(peers: Peers): Promise<number> {
  return timed(async () => {
    const client = connect(peers.broker.url, { reconnectPeriod: 0 });
    await new Promise((resolve) => client.once('connect', resolve));
    await new Promise((resolve) => client.subscribe('bench/join', resolve));
    await client.endAsync();
  });
}

// The app's events on the way, in order.
const STAGES = [
  'ble_start_get_mac_address_success',
  'ble_parse_raw_data',
  'ble_send_info_setup_success',
  'frame_setup_create_new_success',
] as const;

type Run = { total: number; stages: number[] };

// One set-up in a fresh context: in the page, from submit to online, and to each stage.
async function oneSetUp(browser: Browser, webUrl: string, peers: Peers, run: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(webUrl);
    await page.getByRole('tab', { name: 'Frames' }).click();
    await page.getByText('All frames').waitFor();
    await page.getByRole('button', { name: 'Add frame' }).click();
    await page.getByRole('button', { name: 'Manual' }).click();
    await page.getByRole('button', { name: 'Scan again' }).click();
    await page.getByRole('button', { name: FRAME.name, exact: true }).click();
    const modal = page.getByTestId('modal-content');
    await modal.getByRole('button', { name: 'CONNECT TO WIFI NETWORK' }).click();
    await modal.getByLabel('Wifi', { exact: true }).fill('BenchNet');
    await modal.getByLabel('Password', { exact: true }).fill(`bench-pass-${run}`);
    // Stamps each report of the app as it is made (the test build keeps them in the page).
    await page.evaluate(() => {
      const g = globalThis as unknown as Record<string, any>;
      const reporter = g.__capturedReports;
      const stamps: Record<string, number> = {};
      g.__stamps = stamps;
      const original = reporter.captureMessage.bind(reporter);
      reporter.captureMessage = (message: string, ...rest: unknown[]) => {
        if (stamps[message] === undefined) stamps[message] = performance.now();
        original(message, ...rest);
      };
    });
    await modal.getByRole('button', { name: 'CONNECT', exact: true }).click();
    const online = await page.waitForFunction(
      `(() => {
        const first = document.querySelector('[data-testid^="frame-card-"]');
        return first && first.textContent.includes(${JSON.stringify(FRAME.name)}) && first.textContent.includes('Online') && performance.now();
      })()`,
      undefined,
      { polling: 'raf', timeout: 30000 },
    );
    const end = (await online.jsonValue()) as number;
    const stamps = await page.evaluate(
      () => (globalThis as unknown as { __stamps: Record<string, number> }).__stamps,
    );
    peers.ble.radio.reset();
    const start = stamps.ble_start_notification;
    return { total: end - start, stages: STAGES.map((s) => stamps[s] - start) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const app = await openBenchApp({
    name: 'bench-setup-web',
    env: (peers) => ({ EXPO_PUBLIC_BLE_RADIO_URL: peers.ble.url, EXPO_PUBLIC_CAPTURE_REPORTS: '1' }),
  });
  const { peers, web, browser } = app;
  try {
    // One unmeasured run warms the server, the radio and the browser.
    await oneSetUp(browser, web.url, peers, 0);
    const runs: Run[] = [];
    for (let i = 1; i <= RUNS; i++) runs.push(await oneSetUp(browser, web.url, peers, i));
    const radio = await radioTrip(peers.ble.url);
    const http = await timed(() => fetch(`${web.url}/v1/__bench/none`).then((r) => r.arrayBuffer()));
    const mqtt = await mqttTrip(peers);
    const join = await frameJoin(peers);
    const trips = RADIO_TRIPS * radio + HTTP_TRIPS * http + MQTT_TRIPS * mqtt + join;
    const total = median(runs.map((r) => r.total));
    console.log(`submit to frame online: median ${total.toFixed(0)} ms over ${RUNS} set-ups`);
    STAGES.forEach((name, i) =>
      console.log(`  ${name.padEnd(36)} at ${median(runs.map((r) => r.stages[i])).toFixed(0)} ms`),
    );
    console.log(
      `round trips:            ${trips.toFixed(1)} ms (${RADIO_TRIPS} radio x ${radio.toFixed(2)}, ${HTTP_TRIPS} HTTP x ${http.toFixed(2)}, ${MQTT_TRIPS} MQTT x ${mqtt.toFixed(2)}, the frame joining the broker ${join.toFixed(2)})`,
    );
    console.log(`the app's share:        ${(total - trips).toFixed(0)} ms`);
  } finally {
    await app.close();
  }
}

runMain(main);
