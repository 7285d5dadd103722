// A server process for the fetch bench, reached over IPC. MODE=api runs the local API server
// (the one the app is tested against); MODE=bare runs a bare node http server that answers
// token metadata after the same delay and does nothing else: the control; MODE=h2 is that
// control over HTTP/2. Both stamp every
// request on the machine's monotonic clock (the same clock in every process), so the bench
// can place the server's work on its own time line.
import dc from 'node:diagnostics_channel';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import {
  createSecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
  type Http2Session,
} from 'node:http2';
import type { Socket } from 'node:net';
import { performance, type EventLoopUtilization } from 'node:perf_hooks';

import { startApiServer } from '../../peers/api';
import { nftMetadata } from '../../peers/api/seed';
import { listenOn } from '../../peers/ports';
import { monotonicMs, type BenchRequest, type ServerMessage, type ServerStamp } from './stamps';

let stamps: ServerStamp[] = [];
const open = new WeakMap<IncomingMessage, number>();
const used = new WeakSet<Socket>();
const fresh = new WeakMap<IncomingMessage, boolean>();

dc.subscribe('http.server.request.start', (m) => {
  const { request, socket } = m as { request: IncomingMessage; socket: Socket };
  open.set(request, monotonicMs());
  fresh.set(request, !used.has(socket));
  used.add(socket);
});
dc.subscribe('http.server.response.finish', (m) => {
  const { request } = m as { request: IncomingMessage; response: ServerResponse };
  const start = open.get(request);
  if (start === undefined) return;
  stamps.push({
    method: request.method ?? '',
    path: request.url ?? '',
    start,
    end: monotonicMs(),
    fresh: fresh.get(request) ?? false,
  });
});

let delayMs = 0;

// The same body the API server sends for an item, by the number at the end of its id.
function answer(url: string | undefined, res: ServerResponse | Http2ServerResponse): void {
  const n = Number(/-(\d+)$/.exec(url ?? '')?.[1] ?? 0);
  const body = JSON.stringify(nftMetadata(n, 'Owned'));
  setTimeout(() => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  }, delayMs);
}

async function bare(): Promise<string> {
  const server = createServer((req, res) => answer(req.url, res));
  const port = await listenOn(server, 0, '127.0.0.1', 'api');
  return `http://127.0.0.1:${port}`;
}

// The control over HTTP/2 (TLS, as browsers speak it only there), open to other origins
// like the API server's token metadata. Node's http2 has no diagnostics channel for
// requests, so it stamps them itself.
async function h2(): Promise<string> {
  const seen = new WeakSet<Http2Session>();
  const server = createSecureServer(
    { key: process.env.TLS_KEY, cert: process.env.TLS_CERT },
    (req: Http2ServerRequest, res: Http2ServerResponse) => {
      const start = monotonicMs();
      const fresh = !seen.has(req.stream.session!);
      seen.add(req.stream.session!);
      res.on('finish', () =>
        stamps.push({ method: req.method, path: req.url, start, end: monotonicMs(), fresh }),
      );
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method !== 'OPTIONS') return answer(req.url, res);
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': 'Accept, Cache-Control, Content-Type',
      });
      res.end();
    },
  );
  const port = await listenOn(server, 0, '127.0.0.1', 'api');
  return `https://127.0.0.1:${port}`;
}

async function main(): Promise<void> {
  let url: string;
  let setDelay: (ms: number) => void;
  if (process.env.MODE === 'bare' || process.env.MODE === 'h2') {
    url = process.env.MODE === 'h2' ? await h2() : await bare();
    setDelay = (ms) => {
      delayMs = ms;
    };
  } else {
    const api = await startApiServer({ control: true, mqttPassword: 'bench-only' });
    url = api.url;
    setDelay = (ms) => {
      api.state.tokenMetadataDelayMs = ms;
    };
  }
  let since: EventLoopUtilization = performance.eventLoopUtilization();
  process.on('message', (m: BenchRequest) => {
    if (m.type === 'delay') setDelay(m.ms);
    if (m.type === 'reset') {
      stamps = [];
      since = performance.eventLoopUtilization();
    }
    if (m.type === 'collect') {
      const busyMs = performance.eventLoopUtilization(since).active;
      process.send!({ type: 'stamps', stamps, busyMs } satisfies ServerMessage);
    }
  });
  process.on('disconnect', () => process.exit(0));
  process.send!({ type: 'ready', url } satisfies ServerMessage);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
