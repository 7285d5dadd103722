// One timed round of side-by-side fetches in this (the client) process, with the client's
// own stamps beside the server process's: when each request went out and came back, the
// client's busy time and how much of it was JSON parsing and the app's mapping.
import { fork, type ChildProcess } from 'node:child_process';
import dc from 'node:diagnostics_channel';
import { once } from 'node:events';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { HttpSuccess } from '../../src/services/http';
import { Parser } from '../../src/services/Parser';
import { monotonicMs, type BenchRequest, type ServerMessage, type ServerStamp } from './stamps';

export type Lists = { one: HttpSuccess; many: HttpSuccess };

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// The same list with its token_uri pointing at another server.
export function movedTo(list: HttpSuccess, from: string, to: string): HttpSuccess {
  return JSON.parse(JSON.stringify(list).split(from).join(to)) as HttpSuccess;
}

export interface ServerProcess {
  url: string;
  setDelay(ms: number): void;
  reset(): void;
  collect(): Promise<{ stamps: ServerStamp[]; busyMs: number }>;
  stop(): void;
}

export async function startServerProcess(
  mode: 'api' | 'bare' | 'h2',
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child: ChildProcess = fork(join(import.meta.dirname, 'stampedServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env, MODE: mode },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const send = (m: BenchRequest) => child.send(m);
  const ready = once(child, 'message') as Promise<[ServerMessage]>;
  const timer = setTimeout(() => child.kill(), 60_000);
  const [first] = await Promise.race([
    ready,
    once(child, 'exit').then(() => {
      throw new Error(`the ${mode} server process did not start`);
    }),
  ]);
  clearTimeout(timer);
  if (first.type !== 'ready') throw new Error(`the ${mode} server process did not start`);
  return {
    url: first.url,
    setDelay: (ms) => send({ type: 'delay', ms }),
    reset: () => send({ type: 'reset' }),
    async collect() {
      const reply = once(child, 'message') as Promise<[ServerMessage]>;
      send({ type: 'collect' });
      const [m] = await reply;
      if (m.type !== 'stamps') throw new Error('unexpected message from the server process');
      return m;
    },
    stop: () => child.kill('SIGTERM'),
  };
}

let recording = false;
let requestStarts: number[] = [];
let newSockets = 0;
let parseMs = 0;
let mapMs = 0;

// node's http module and node's fetch (undici) each say when a request goes out.
const requestOut = () => {
  if (recording) requestStarts.push(monotonicMs());
};
dc.subscribe('http.client.request.start', requestOut);
dc.subscribe('undici:request:create', requestOut);
dc.subscribe('net.client.socket', () => {
  if (recording) newSockets += 1;
});

// Time spent in JSON.parse (the app's client reads each reply body with it) and in the
// app's mapping of each reply to a record through its schema, counted only while a round
// runs.
const jsonParse = JSON.parse;
JSON.parse = function timedParse(this: unknown, ...args: Parameters<typeof JSON.parse>) {
  if (!recording) return jsonParse.apply(this, args);
  const t = performance.now();
  try {
    return jsonParse.apply(this, args);
  } finally {
    parseMs += performance.now() - t;
  }
};
const parseNFT = Parser.parseNFT.bind(Parser);
Parser.parseNFT = (metadata: unknown, item: unknown) => {
  const t = performance.now();
  try {
    return parseNFT(metadata, item);
  } finally {
    mapMs += performance.now() - t;
  }
};

export interface Round {
  totalMs: number;
  // Client side, from the round's start.
  lastRequestOutMs: number;
  afterLastReplyMs: number;
  clientBusyMs: number;
  jsonParseMs: number;
  mapMs: number;
  newSockets: number;
  // Server side.
  requests: number;
  freshConnections: number;
  firstArrivalMs: number;
  lastArrivalMs: number;
  // Summed over the requests: time in the server beyond the delay it was told to wait.
  serverExtraMs: number;
  serverExtraMaxMs: number;
  serverBusyMs: number;
}

export async function timedRound(
  server: ServerProcess,
  delayMs: number,
  run: () => Promise<unknown>,
): Promise<Round> {
  server.reset();
  // Let the reset reach the server before the round starts.
  await new Promise((r) => setTimeout(r, 20));
  requestStarts = [];
  newSockets = 0;
  parseMs = 0;
  mapMs = 0;
  recording = true;
  const since = performance.eventLoopUtilization();
  const t0 = monotonicMs();
  await run();
  const t1 = monotonicMs();
  const busy = performance.eventLoopUtilization(since).active;
  recording = false;
  const { stamps, busyMs } = await server.collect();
  const gets = stamps.filter((s) => s.method === 'GET' && s.start >= t0);
  const lastEnd = Math.max(...gets.map((s) => s.end));
  return {
    totalMs: t1 - t0,
    lastRequestOutMs: Math.max(...requestStarts) - t0,
    afterLastReplyMs: t1 - lastEnd,
    clientBusyMs: busy,
    jsonParseMs: parseMs,
    mapMs,
    newSockets,
    requests: gets.length,
    freshConnections: gets.filter((s) => s.fresh).length,
    firstArrivalMs: Math.min(...gets.map((s) => s.start)) - t0,
    lastArrivalMs: Math.max(...gets.map((s) => s.start)) - t0,
    serverExtraMs: gets.reduce((sum, s) => sum + Math.max(0, s.end - s.start - delayMs), 0),
    serverExtraMaxMs: Math.max(0, ...gets.map((s) => s.end - s.start - delayMs)),
    serverBusyMs: busyMs,
  };
}
