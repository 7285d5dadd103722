// A stand-in for the image-resizing service on loopback. It speaks the signed-URL form
// (/<signature or "unsafe">/<w>x<h>/smart/<image>) and answers with a picture drawn from
// the image address, since the machines that run it reach no real image host. With a
// key it checks the signature as the real service does. It also serves the seeded NFTs'
// own picture addresses, which the app shows unresized in places.
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';

import { listenOn } from '../ports';

export interface ImageServiceOptions {
  port?: number;
  host?: string;
  // Signing key; empty accepts only the unsigned "unsafe" form.
  key?: string;
}

export interface ImageService {
  url: string;
  port: number;
  // Every request path, for assertions.
  requests: string[];
  close(): Promise<void>;
}

const FORM = /^\/([^/]+)\/((\d+)x(\d+)\/smart\/(.*))$/;
// A picture's own address on the stand-in, as the local server seeds them (any path that
// is not the resize form and names a picture): the stand-in is their image host too.
const SOURCE = /^\/[^?#]+\.(png|jpe?g|gif|webp)$/i;

export function signature(key: string, signed: string): string {
  return createHmac('sha1', key).update(signed).digest('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 360;
}

// A calm two-tone picture whose colours follow the image address.
function picture(width: number, height: number, image: string): string {
  const a = hue(image);
  const b = (a + 50) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${a},55%,62%)"/><stop offset="1" stop-color="hsl(${b},60%,38%)"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#g)"/>
<circle cx="${30 + (a % 40)}" cy="${35 + (b % 30)}" r="18" fill="hsl(${b},70%,85%)" fill-opacity="0.55"/>
<path d="M0 78 Q30 ${55 + (a % 20)} 60 74 T100 70 V100 H0 Z" fill="hsl(${a},45%,22%)" fill-opacity="0.6"/>
</svg>`;
}

const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml',
  'Cache-Control': 'public, max-age=3600',
  'Access-Control-Allow-Origin': '*',
};
const SOURCE_SIZE = 600;

export function startImageService(options: ImageServiceOptions = {}): Promise<ImageService> {
  const key = options.key ?? '';
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push(path);
    const m = FORM.exec(path);
    if (!m && req.method === 'GET' && SOURCE.test(path)) {
      res.writeHead(200, SVG_HEADERS);
      return void res.end(picture(SOURCE_SIZE, SOURCE_SIZE, path));
    }
    const valid = m && (key === '' ? m[1] === 'unsafe' : m[1] === signature(key, m[2]));
    if (!m || !valid) {
      res.writeHead(m ? 403 : 404, { 'Content-Type': 'text/plain' });
      return void res.end(m ? 'Bad signature' : 'Not found');
    }
    const body = picture(Number(m[3]) || 300, Number(m[4]) || 300, decodeURIComponent(m[5]));
    res.writeHead(200, SVG_HEADERS);
    res.end(body);
  });
  const host = options.host ?? '127.0.0.1';
  return listenOn(server, options.port ?? 0, host, 'images').then((port) => ({
    url: `http://${host}:${port}`,
    port,
    requests,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  }));
}
