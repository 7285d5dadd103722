// The owner of many frames: the Frames tab open in Chromium on the web export, every
// frame sending its state reply once a second (the same reply each time, as a frame that
// plays on), with 3 frames and with 50, in one run:
// - the main thread's busy time per second (DevTools' task duration);
// - React commits per reply;
// - bytes written to the saved state per second;
// - a reply that changes what a card shows (the art it plays) → that card drawn.
import { performance } from 'node:perf_hooks';

import { connect, type MqttClient } from 'mqtt';
import type { Page } from 'playwright-core';

import { LOCAL_BROKER_LOGIN } from '../peers/broker';
import { iotaReplyPayload, type SimFrameState } from '../peers/frame';
import { FRAME_FRIEND_EMAIL, SEEDED_FRAMES } from '../peers/seed/frames';
import type { Peers } from '../peers/run';
import { FrameCommands } from '../src/frame_link/FrameCommands';
import { buildMessage, frameTopics } from '../src/frame_link/messages';
import { openBenchApp, runMain, webExport } from './lib/benchApp';
import { clockOffset, median, wallNow } from './lib/pageProbe';

const CASES = [3, 50];
const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS ?? 10000);
const PROBES = Number(process.env.BENCH_RUNS ?? 15);
// PROFILE=1 builds without minifying and prints where the 50-frame window's time went.
const PROFILE = process.env.PROFILE === '1';

// Runs before the app: counts React's commits (through the hook React offers its
// developer tools) and what goes to localStorage, where the saved state lives on the web.
const PROBE = `(() => {
  window.__frames = { commits: 0, saved: 0, savedFrames: 0 };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject() { return 1; }, checkDCE() {},
    onCommitFiberRoot() { window.__frames.commits++; }, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const bytes = new TextEncoder().encode(String(key) + String(value)).length;
    window.__frames.saved += bytes;
    if (String(key).endsWith('persist:frame')) window.__frames.savedFrames += bytes;
    return setItem.call(this, key, value);
  };
  // Resolves with the wall-clock time of the first animation frame after the card's
  // subtree changes.
  window.__drawn = (id) => new Promise((resolve) => {
    const card = document.querySelector('[data-testid="frame-card-' + id + '"]');
    const observer = new MutationObserver(() => {
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
    });
    observer.observe(card, { subtree: true, childList: true, attributes: true, characterData: true });
  });
})()`;

const ART = (n: number) =>
  JSON.stringify({ id: `bench-art-${n}`, name: `Bench art ${n}`, image: `https://img.example.com/bench-${n}.png` });

const steadyState: SimFrameState = {
  deviceName: 'Bench frame',
  wifiName: 'BenchNet',
  wifiPass: 'bench-wifi-pass',
  screenWidth: 1080,
  screenHeight: 1920,
  version: '0142',
  build: '7',
  servingUrl: '',
  wakeupStart: -1,
  wakeupEnd: -1,
  castingNft: ART(0),
} as SimFrameState;
// The bench's own frames after the seeded ones, by their place in the list of all.
const benchMac = (i: number) =>
  `BE:NC:00:00:${String(Math.floor(i / 100)).padStart(2, '0')}:${String(i % 100).padStart(2, '0')}`;

const reply = (castingNft = steadyState.castingNft, version = steadyState.version) =>
  buildMessage(FrameCommands.IOTA, iotaReplyPayload({ ...steadyState, castingNft, version }));

// Every new user also gets frames shared by the friend (the list has no page limit for
// them), up to `count()` frames in all; their replies come from the bench's publisher.
function moreFrames(count: () => number) {
  return (peers: Peers) => {
    const state = peers.api.state;
    const createUser = state.createUser.bind(state);
    state.createUser = (email, anonymous = false) => {
      const user = createUser(email, anonymous);
      if (email === FRAME_FRIEND_EMAIL) return user;
      const friend = state.userByEmail(FRAME_FRIEND_EMAIL) ?? createUser(FRAME_FRIEND_EMAIL);
      for (let i = SEEDED_FRAMES.length; i < count(); i++) {
        const mac = benchMac(i);
        const { faChannel, fdChannel } = frameTopics(mac);
        const row = state.addDevice({
          owner_id: friend.id,
          uuid: mac,
          name: `Bench frame ${i + 1}`,
          fa_channel: faChannel,
          fd_channel: fdChannel,
        });
        row.shared_user_ids.push(user.id);
      }
      return user;
    };
  };
}

// Each frame's reply once a second, the frames spread evenly over the second.
// With `changing`, each reply reports a new firmware version: every reply changes its record.
function startReplies(
  client: MqttClient,
  topics: string[],
  changing = false,
): { count: () => number; stop: () => void } {
  let sent = 0;
  const timers = topics.map((topic, i) => {
    let interval: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      const send = () => {
        client.publish(topic, changing ? reply(undefined, `c${sent}`) : reply());
        sent++;
      };
      send();
      interval = setInterval(send, 1000);
    }, (1000 * i) / topics.length);
    return () => {
      clearTimeout(start);
      if (interval) clearInterval(interval);
    };
  });
  return { count: () => sent, stop: () => timers.forEach((t) => t()) };
}

type Counters = { commits: number; saved: number; savedFrames: number };
const counters = (page: Page) => page.evaluate('({ ...window.__frames })') as Promise<Counters>;

async function busySeconds(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  return read;
}

// The functions with the most self time in the window, by samples.
async function startProfile(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map<number, number>();
    profile.samples?.forEach((id) => self.set(id, (self.get(id) ?? 0) + 1));
    const byName = new Map<string, number>();
    for (const node of profile.nodes) {
      const { functionName, url, lineNumber } = node.callFrame;
      const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
      byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
    }
    const total = profile.samples?.length ?? 1;
    [...byName]
      .filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30)
      .forEach(([k, n]) => console.log(`  ${((100 * n) / total).toFixed(2).padStart(6)}%  ${k}`));
  };
}

// The floor: a blank page that only takes the same replies off a WebSocket of its own (the
// broker's login, a subscription to the same topics, a handler that reads each message and
// does nothing). What the browser spends there any page would spend.
const FLOOR_PAGE = '<!doctype html><html><head><title>floor</title></head><body></body></html>';

// An MQTT length or a text, as the packets carry them.
const varLength = (n: number): number[] => {
  const out: number[] = [];
  do {
    let byte = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) byte |= 128;
    out.push(byte);
  } while (n > 0);
  return out;
};
const mqttText = (text: string): number[] => {
  const bytes = [...Buffer.from(text, 'utf8')];
  return [bytes.length >> 8, bytes.length & 255, ...bytes];
};
const packet = (header: number, body: number[]) => [header, ...varLength(body.length), ...body];

function floorPackets(topics: string[]): { connect: number[]; subscribe: number[] } {
  const { username, password } = LOCAL_BROKER_LOGIN;
  // MQTT 3.1.1, a clean session with user name and password, keep-alive 60 s.
  const connect = packet(0x10, [
    ...mqttText('MQTT'),
    4,
    0xc2,
    0,
    60,
    ...mqttText(`bench-floor-${topics.length}`),
    ...mqttText(username),
    ...mqttText(password),
  ]);
  const subscribe = packet(0x82, [0, 1, ...topics.flatMap((t) => [...mqttText(t), 0])]);
  return { connect, subscribe };
}

async function floorCase(
  app: Awaited<ReturnType<typeof openBenchApp>>,
  publisher: MqttClient,
  frames: number,
): Promise<number> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${app.web.url}/floor.html`);
    const topics = Array.from({ length: frames }, (_, i) =>
      frameTopics(i < SEEDED_FRAMES.length ? SEEDED_FRAMES[i].mac : benchMac(i)).fdChannel,
    );
    const { connect: hello, subscribe } = floorPackets(topics);
    await page.evaluate(
      `new Promise((resolve) => {
        window.__floor = { messages: 0 };
        const ws = new WebSocket(${JSON.stringify(app.peers.broker.wsUrl)}, ['mqtt']);
        ws.binaryType = 'arraybuffer';
        window.__floor.ws = ws;
        ws.onopen = () => {
          ws.send(new Uint8Array(${JSON.stringify(hello)}));
          ws.send(new Uint8Array(${JSON.stringify(subscribe)}));
        };
        ws.onmessage = (event) => {
          window.__floor.last = event.data;
          if (++window.__floor.messages === 2) resolve();
        };
      })`,
    );
    const replies = startReplies(publisher, topics);
    try {
      await page.waitForTimeout(3000);
      const busy = await busySeconds(page);
      const b0 = await busy();
      const t0 = performance.now();
      await page.waitForTimeout(WINDOW_MS);
      const b1 = await busy();
      return ((b1 - b0) * 1000 * 1000) / (performance.now() - t0);
    } finally {
      replies.stop();
    }
  } finally {
    await context.close();
  }
}

type Result = {
  frames: number;
  busyMsPerS: number;
  commitsPerReply: number;
  savedBytesPerS: number;
  frameBytesPerS: number;
  drawn: number;
  commitsPerChange: number;
  commitsPerQuietChange: number;
  changingBytesPerS: number;
  changingBusyMsPerS: number;
};

async function runCase(
  app: Awaited<ReturnType<typeof openBenchApp>>,
  publisher: MqttClient,
  frames: number,
  setCount: (n: number) => void,
): Promise<Result> {
  setCount(frames);
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(PROBE);
  try {
    const page = await context.newPage();
    await page.goto(app.web.url);
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Frames' }).click();
    await page.getByText('All frames').waitFor();
    // The list draws its cards in batches: wait for all of them.
    const CARDS = `document.querySelectorAll('[data-testid^="frame-card-"]')`;
    await page.waitForFunction(`${CARDS}.length >= ${frames}`, undefined, { timeout: 60000, polling: 200 });
    const ids = (await page.evaluate(
      `[...${CARDS}].map((e) => e.dataset.testid.slice('frame-card-'.length))`,
    )) as string[];
    const fdChannels = Array.from({ length: frames }, (_, i) =>
      frameTopics(i < SEEDED_FRAMES.length ? SEEDED_FRAMES[i].mac : benchMac(i)).fdChannel,
    );
    const replies = startReplies(publisher, fdChannels);
    try {
      // Every card online: each has its listener and has merged its first reply.
      await page.waitForFunction(
        `document.querySelectorAll('[data-testid^="frame-card-"] [aria-label*="Online"]').length >= ${frames}`,
        undefined,
        { timeout: 60000, polling: 500 },
      );
      await page.waitForTimeout(3000);
      const busy = await busySeconds(page);
      const b0 = await busy();
      const c0 = await counters(page);
      const r0 = replies.count();
      const t0 = performance.now();
      const profiler = PROFILE && frames === CASES[CASES.length - 1] ? await startProfile(page) : undefined;
      await page.waitForTimeout(WINDOW_MS);
      await profiler?.();
      const b1 = await busy();
      const c1 = await counters(page);
      const r1 = replies.count();
      const seconds = (performance.now() - t0) / 1000;

      // A reply that changes the art on the first card, beside the steady replies of the others.
      const { offset } = await clockOffset(page);
      const drawn: number[] = [];
      const before = await counters(page);
      const probeTopic = fdChannels[0];
      replies.stop();
      const others = startReplies(publisher, fdChannels.slice(1));
      const id = ids[0];
      let changes = 0;
      for (let i = 1; i <= PROBES + 2; i++) {
        const seen = page.evaluate(`window.__drawn(${JSON.stringify(id)})`) as Promise<number>;
        const sent = wallNow();
        publisher.publish(probeTopic, reply(ART(i)));
        const at = await seen;
        changes++;
        if (i > 2) drawn.push(at - offset - sent);
        // Not a whole number of display frames apart: each probe meets the frame clock
        // at another point, as replies do, instead of all at the one that the first met.
        await page.waitForTimeout(300 + Math.random() * 17);
      }
      const after = await counters(page);
      const otherReplies = others.count();
      others.stop();

      // Every reply changing its record: what is saved per second.
      const changing = startReplies(publisher, fdChannels, true);
      await page.waitForTimeout(2000);
      const w0 = await counters(page);
      const wb0 = await busy();
      const tw = performance.now();
      await page.waitForTimeout(WINDOW_MS / 2);
      const w1 = await counters(page);
      const wb1 = await busy();
      const changingSeconds = (performance.now() - tw) / 1000;
      changing.stop();
      const again = startReplies(publisher, fdChannels.slice(1));
      await page.waitForTimeout(1500);
      // A reply that changes the record but nothing the card draws (the firmware version).
      const quiet = await counters(page);
      const quietFrom = again.count();
      for (let i = 1; i <= PROBES; i++) {
        publisher.publish(probeTopic, reply(ART(PROBES + 2), `v${i}`));
        await page.waitForTimeout(300);
      }
      const quietAfter = await counters(page);
      const quietOthers = again.count() - quietFrom;
      again.stop();
      // Commits in the probe stretch less those the other frames' replies would make.
      const steadyPerReply = (c1.commits - c0.commits) / Math.max(1, r1 - r0);
      return {
        frames,
        busyMsPerS: ((b1 - b0) * 1000) / seconds,
        commitsPerReply: steadyPerReply,
        savedBytesPerS: (c1.saved - c0.saved) / seconds,
        frameBytesPerS: (c1.savedFrames - c0.savedFrames) / seconds,
        drawn: median(drawn),
        commitsPerChange: (after.commits - before.commits - steadyPerReply * otherReplies) / changes,
        commitsPerQuietChange: (quietAfter.commits - quiet.commits - steadyPerReply * quietOthers) / PROBES,
        changingBytesPerS: (w1.savedFrames - w0.savedFrames) / changingSeconds,
        changingBusyMsPerS: ((wb1 - wb0) * 1000) / changingSeconds,
      };
    } finally {
      replies.stop();
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  let count = CASES[0];
  const app = await openBenchApp({
    name: PROFILE ? 'frames-profile' : 'bench-web',
    seed: moreFrames(() => count),
    pages: { '/floor.html': FLOOR_PAGE },
    build: PROFILE ? webExport('frames-profile', '--no-minify') : undefined,
  });
  const publisher = connect(app.peers.broker.url, { ...LOCAL_BROKER_LOGIN, clientId: 'bench-frames' });
  await new Promise<void>((r) => publisher.on('connect', () => r()));
  try {
    const results: Result[] = [];
    for (const frames of CASES) results.push(await runCase(app, publisher, frames, (n) => (count = n)));
    const floors: number[] = [];
    for (const frames of CASES) floors.push(await floorCase(app, publisher, frames));
    console.log(`each frame replies once a second, the same reply; ${WINDOW_MS / 1000} s measured after the cards are online`);
    for (const r of results) {
      console.log(`${r.frames} frames:`);
      console.log(`  main thread busy:          ${r.busyMsPerS.toFixed(1)} ms of every second`);
      console.log(`  React commits per reply:   ${r.commitsPerReply.toFixed(2)} (the reply changes nothing)`);
      console.log(
        `  saved per second:          ${Math.round(r.savedBytesPerS).toLocaleString('en')} bytes ` +
          `(the frame part ${Math.round(r.frameBytesPerS).toLocaleString('en')})`,
      );
      console.log(
        `  reply changing the art → card drawn: median ${r.drawn.toFixed(1)} ms over ${PROBES}; ` +
          `${r.commitsPerChange.toFixed(2)} commits for it (the picture's own loading steps among them)`,
      );
      console.log(`  reply changing only the firmware version: ${r.commitsPerQuietChange.toFixed(2)} commits for it`);
      console.log(
        `  every reply changing its record: the frame part saved ${Math.round(r.changingBytesPerS).toLocaleString('en')} bytes ` +
          `per second, main thread busy ${r.changingBusyMsPerS.toFixed(0)} ms of every second`,
      );
    }
    const [few, many] = results;
    console.log(
      `busy time ${many.frames} frames / ${few.frames} frames: ${(many.busyMsPerS / few.busyMsPerS).toFixed(2)}x (goal ≤ 2x)`,
    );
    const [floorFew, floorMany] = floors;
    console.log(
      `floor, a blank page taking the same replies off its own WebSocket: ${floorFew.toFixed(1)} ms of every second ` +
        `with ${few.frames} frames, ${floorMany.toFixed(1)} with ${many.frames} (${(floorMany / floorFew).toFixed(2)}x)`,
    );
    console.log(
      `the app over the floor: ${(few.busyMsPerS - floorFew).toFixed(1)} ms of every second with ${few.frames} frames, ` +
        `${(many.busyMsPerS - floorMany).toFixed(1)} with ${many.frames}; ` +
        `the app / the floor: ${(few.busyMsPerS / floorFew).toFixed(2)}x and ${(many.busyMsPerS / floorMany).toFixed(2)}x`,
    );
  } finally {
    publisher.end(true);
    await app.close();
  }
}

runMain(main);
