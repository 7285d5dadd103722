// Helpers for the benches that time a command from an event inside the page to the frame:
// the page/node clock offset, and a bare mqtt.js publish made in the same page.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { ROOT } from '../../e2e/harness/env';
import { LOCAL_BROKER_LOGIN } from '../../peers/broker';

export const wallNow = (): number => performance.timeOrigin + performance.now();

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Page wall clock minus node's, from the round trip with the least delay.
export async function clockOffset(page: Page): Promise<{ offset: number; within: number }> {
  let best = { offset: 0, within: Infinity };
  for (let i = 0; i < 200; i++) {
    const t0 = wallNow();
    const p = (await page.evaluate('performance.timeOrigin + performance.now()')) as number;
    const t1 = wallNow();
    if ((t1 - t0) / 2 < best.within) best = { offset: p - (t0 + t1) / 2, within: (t1 - t0) / 2 };
  }
  return best;
}

export interface BarePublishOptions {
  wsPort: number;
  topic: string;
  // Must carry the text "bare", which tells its frame from the app's.
  message: string;
  rounds: number;
  // Called before each publish; resolves with node's wall clock when the frame has it.
  expect: () => Promise<number>;
  // Page wall clock minus node's.
  offset: number;
}

// mqtt.js's own browser build in the page, publishing on the app's topic: publish called
// to its WebSocket frame leaving the page, and to the frame arriving where `expect` waits.
export async function barePublish(
  page: Page,
  { wsPort, topic, message, rounds, expect, offset }: BarePublishOptions,
): Promise<{ leave: number[]; frame: number[] }> {
  await page.addScriptTag({ path: join(ROOT, 'node_modules', 'mqtt', 'dist', 'mqtt.min.js') });
  await page.evaluate(
    `new Promise((resolve) => {
      window.__bareSends = [];
      const send = WebSocket.prototype.send;
      WebSocket.prototype.send = function (data) {
        const at = performance.timeOrigin + performance.now();
        const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : null;
        const text = bytes ? new TextDecoder('latin1').decode(bytes) : String(data);
        if (text.includes('"bare"')) window.__bareSends.push(at);
        return send.call(this, data);
      };
      window.__bare = mqtt.connect('ws://127.0.0.1:${wsPort}', {
        username: ${JSON.stringify(LOCAL_BROKER_LOGIN.username)},
        password: ${JSON.stringify(LOCAL_BROKER_LOGIN.password)},
        clientId: 'bench-bare', protocolVersion: 4,
      });
      window.__bare.on('connect', () => resolve());
    })`,
  );
  const leave: number[] = [];
  const frame: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    await page.evaluate('window.__bareSends.length = 0');
    const got = expect();
    const called = (await page.evaluate(
      `(() => { const t = performance.timeOrigin + performance.now(); window.__bare.publish(${JSON.stringify(topic)}, ${JSON.stringify(message)}); return t; })()`,
    )) as number;
    const at = await got;
    const sends = (await page.evaluate('window.__bareSends')) as number[];
    if (i < 3) continue;
    if (sends.length) leave.push(sends[0] - called);
    frame.push(at - (called - offset));
    await page.waitForTimeout(50);
  }
  await page.evaluate('window.__bare.end(true)');
  return { leave, frame };
}
