// A WalletConnect version 1 bridge: a WebSocket relay keyed by topic. A client `sub`s a
// topic and gets every `pub` to it, those sent while nobody listened included; `ack`s are
// taken and dropped. No package publishes one, so the peers carry their own.
import { createServer } from 'node:http';

import { WebSocketServer, type WebSocket } from 'ws';

import { listenOn } from '../ports';

export interface Bridge {
  url: string;
  port: number;
  // Test hook: hands `data` as it stands to every socket subscribed to `topic`.
  sendRaw(topic: string, data: string): void;
  // Every frame published so far, for tests that look at the traffic.
  published: { topic: string; payload: string }[];
  close(): Promise<void>;
}

type Frame = { topic: string; type: string; payload: string; silent?: boolean };

const MAX_FRAME = 1 << 20;
const MAX_QUEUED = 100;

function readFrame(raw: string): Frame | undefined {
  try {
    const f = JSON.parse(raw) as Partial<Frame>;
    if (typeof f?.topic !== 'string' || f.topic === '' || typeof f.type !== 'string') return undefined;
    return { topic: f.topic, type: f.type, payload: typeof f.payload === 'string' ? f.payload : '', silent: !!f.silent };
  } catch {
    return undefined;
  }
}

export async function startBridge({ port = 0, host = '127.0.0.1' } = {}): Promise<Bridge> {
  // On an HTTP server of its own, so that a busy port is told like the other peers'; the
  // relay is attached once it listens (it would turn the listen error into its own).
  const http = createServer();
  const actual = await listenOn(http, port, host, 'walletBridge');
  const server = new WebSocketServer({ server: http, maxPayload: MAX_FRAME });
  const subscribers = new Map<string, Set<WebSocket>>();
  const waiting = new Map<string, string[]>();
  const published: Bridge['published'] = [];

  const deliver = (topic: string, data: string): boolean => {
    const open = [...(subscribers.get(topic) ?? [])].filter((s) => s.readyState === s.OPEN);
    for (const s of open) s.send(data);
    return open.length > 0;
  };

  server.on('connection', (socket) => {
    socket.on('message', (raw) => {
      const frame = readFrame(String(raw));
      if (!frame) return;
      if (frame.type === 'sub') {
        const set = subscribers.get(frame.topic) ?? new Set<WebSocket>();
        set.add(socket);
        subscribers.set(frame.topic, set);
        const queued = waiting.get(frame.topic) ?? [];
        waiting.delete(frame.topic);
        for (const data of queued) socket.send(data);
      } else if (frame.type === 'pub') {
        published.push({ topic: frame.topic, payload: frame.payload });
        const data = JSON.stringify({ topic: frame.topic, type: 'pub', payload: frame.payload, silent: frame.silent });
        if (!deliver(frame.topic, data)) {
          const queue = waiting.get(frame.topic) ?? [];
          queue.push(data);
          waiting.set(frame.topic, queue.slice(-MAX_QUEUED));
        }
      }
    });
    socket.on('close', () => {
      for (const set of subscribers.values()) set.delete(socket);
    });
  });

  return {
    url: `http://${host}:${actual}`,
    port: actual,
    published,
    sendRaw: (topic, data) => void deliver(topic, data),
    close: () =>
      new Promise<void>((done) => {
        for (const c of server.clients) c.terminate();
        server.close(() => http.close(() => done()));
      }),
  };
}
