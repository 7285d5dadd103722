import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';
import { extname, join, normalize, sep } from 'node:path';

import { listenOn } from '../../peers/ports';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export type StaticServer = { url: string; port: number; close(): Promise<void> };

export type ServeOptions = {
  port?: number;
  // Fixed HTML pages by path (the bench's plain-text page).
  pages?: Record<string, string>;
  // Paths under these prefixes go to the API server, so the app and its API share one
  // origin and the browser needs no cross-origin permission from the API server. Only
  // the app's API by default: the test controls stay on the API server's own port.
  apiTarget?: string;
  apiPrefixes?: string[];
  // More peers reached through this origin, so that one build serves peers on any ports.
  passOn?: PassOn[];
};

// Requests (or WebSocket upgrades) whose path is `path` or lies under it go to `target`,
// the path's rest put after the target's own path: "/images/unsafe/x" with target
// "http://127.0.0.1:4030" asks the image service for "/unsafe/x".
export type PassOn = { path: string; target: string; webSocket?: boolean };

function under(pathname: string, path: string): string | undefined {
  if (path === '/') return pathname;
  if (pathname === path) return '';
  return pathname.startsWith(`${path}/`) ? pathname.slice(path.length) : undefined;
}

// The longest path that takes the request, and where it goes.
function passOnUrl(routes: PassOn[], asked: URL, webSocket: boolean): URL | undefined {
  let best: { route: PassOn; rest: string } | undefined;
  for (const route of routes) {
    if ((route.webSocket ?? false) !== webSocket) continue;
    const rest = under(asked.pathname, route.path);
    if (rest !== undefined && (!best || route.path.length > best.route.path.length)) best = { route, rest };
  }
  if (!best) return undefined;
  const target = new URL(best.route.target);
  const base = target.pathname.replace(/\/+$/, '');
  return new URL(`${base}${best.rest}${asked.search}`, target);
}

// The path as the API server will read it, dot segments (also escaped ones) resolved, so
// that "/v1/../__control/" cannot pass as an API path.
function requestUrl(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://web.invalid');
  } catch {
    return undefined;
  }
}

function proxy(url: URL, req: IncomingMessage, res: ServerResponse): void {
  const upstream = httpRequest(
    url,
    { method: req.method, headers: { ...req.headers, host: url.host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  // A client that gives up (time-out, reload) ends the upstream request too.
  res.on('close', () => upstream.destroy());
  req.pipe(upstream);
}

// A WebSocket upgrade goes on as bytes: the request head as it came (but for the host),
// then both ways whatever either side sends.
function proxyUpgrade(url: URL, req: IncomingMessage, socket: Duplex, head: Buffer, open: Set<() => void>): void {
  const upstream = connect(Number(url.port), url.hostname);
  // An end of either side reaches the other through the pipes, after what it sent; only
  // a failed side takes the other down at once.
  const fail = () => {
    upstream.destroy();
    socket.destroy();
  };
  open.add(fail);
  upstream.on('error', fail).on('close', () => open.delete(fail));
  socket.on('error', fail);
  upstream.once('connect', () => {
    let text = `${req.method} ${url.pathname}${url.search} HTTP/1.1\r\n`;
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i];
      text += `${name}: ${name.toLowerCase() === 'host' ? url.host : req.rawHeaders[i + 1]}\r\n`;
    }
    upstream.write(`${text}\r\n`);
    if (head.length > 0) upstream.write(head);
    socket.pipe(upstream).pipe(socket);
  });
}

// Serves a web export; any path that is no file gets index.html (one-page app).
// Until the export is there (the preview listens before it builds) the page says so.
export function serveStatic(dir: string, options: ServeOptions = {}): Promise<StaticServer> {
  const { port = 0, pages = {}, apiTarget, apiPrefixes = ['/v1/'], passOn = [] } = options;
  const upgraded = new Set<() => void>();
  const server = createServer((req, res) => {
    const asked = requestUrl(req);
    let path: string | undefined;
    try {
      path = asked && decodeURIComponent(asked.pathname);
    } catch {
      path = undefined;
    }
    if (!asked || path === undefined) {
      res.writeHead(400, { 'content-type': 'text/plain' });
      res.end('Bad request');
      return;
    }
    if (apiTarget && apiPrefixes.some((p) => asked.pathname.startsWith(p))) {
      proxy(new URL(`${asked.pathname}${asked.search}`, apiTarget), req, res);
      return;
    }
    const peer = passOnUrl(passOn, asked, false);
    if (peer) {
      proxy(peer, req, res);
      return;
    }
    if (pages[path] !== undefined) {
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      res.end(pages[path]);
      return;
    }
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    if (!existsSync(file)) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '5' });
      res.end('The web export is still being built.');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const asked = requestUrl(req);
    const peer = asked && passOnUrl(passOn, asked, true);
    if (!peer) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    proxyUpgrade(peer, req, socket, head, upgraded);
  });
  return listenOn(server, port, '127.0.0.1', 'web').then((actual) => ({
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((done) => {
        // Upgraded sockets are no longer the server's connections: they go too.
        for (const stop of upgraded) stop();
        server.closeAllConnections();
        server.close(() => done());
      }),
  }));
}
