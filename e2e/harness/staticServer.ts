import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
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
};

// The path as the API server will read it, dot segments (also escaped ones) resolved, so
// that "/v1/../__control/" cannot pass as an API path.
function requestUrl(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://web.invalid');
  } catch {
    return undefined;
  }
}

function proxy(target: string, asked: URL, req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(`${asked.pathname}${asked.search}`, target);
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

// Serves a web export; any path that is no file gets index.html (one-page app).
// Until the export is there (the preview listens before it builds) the page says so.
export function serveStatic(dir: string, options: ServeOptions = {}): Promise<StaticServer> {
  const { port = 0, pages = {}, apiTarget, apiPrefixes = ['/v1/'] } = options;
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
      proxy(apiTarget, asked, req, res);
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
  return listenOn(server, port, '127.0.0.1', 'web').then((actual) => ({
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  }));
}
