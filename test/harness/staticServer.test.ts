/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket, WebSocketServer } from 'ws';

import { serveStatic, type StaticServer } from '../../e2e/harness/staticServer';
import { startApiServer, type ApiServer } from '../../peers/api';

// A raw request path, sent as written (no client-side clean-up of dot segments).
function get(base: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL in the first argument. Put into the URL itself,
    // `/v1/../x` or `/v1/%2e%2e/x` would be folded to `/x` before it was sent.
    const req = request(`${base}/`, { path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      // Resolves for any status, so refusals such as 400 or 503 come back as values to assert on;
      // only a failed connection rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let api: ApiServer;
let web: StaticServer;
let dir: string;
beforeAll(async () => {
  api = await startApiServer({ control: true });
  dir = mkdtempSync(join(tmpdir(), 'lumora-web-'));
  // The directory is still empty here, which the 503 test below relies on.
  web = await serveStatic(dir, { apiTarget: api.url });
});
afterAll(async () => {
  await web.close();
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // Emptied in place, because the tests read this same array from the server object. Being at file
  // level, this runs for both describe blocks.
  api.requests.length = 0;
});

describe('the web server in front of the API server', () => {
  test('passes /v1/ on', async () => {
    // The API server's own answer to a request without a session.
    expect(await get(web.url, '/v1/nft/default')).toEqual({ status: 401, body: expect.stringContaining('Unauthorized') });
    expect(api.requests.map((r) => r.path)).toEqual(['/v1/nft/default']);
  });

  test.each([
    '/__control/state',
    '/v1/../__control/state',
    '/v1/%2e%2e/__control/state',
    '/v1/.%2E/__control/state',
    '/./__control/state',
  ])('never passes %s on to the test controls', async (path) => {
    // The status is not checked: a refusal and a page of the web server's own both pass, as long
    // as no control data comes back and the API server logs no request.
    const res = await get(web.url, path);
    expect(res.body).not.toContain('users');
    expect(api.requests.map((r) => r.path)).toEqual([]);
  });

  // Needs to run before anything else writes index.html. The file it writes stays for the rest of
  // the tests, and `/some/route`, which has no file, is answered with it.
  test('says the export is still building until it is there, then serves it', async () => {
    expect((await get(web.url, '/')).status).toBe(503);
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    expect(await get(web.url, '/some/route')).toEqual({ status: 200, body: '<html>app</html>' });
  });

  test('a path it cannot read is refused, and the server goes on', async () => {
    // The last escape, `%A`, is cut short, so decoding this path throws. The second request shows
    // that the error did not take the server down.
    expect((await get(web.url, '/%E0%A4%A')).status).toBe(400);
    expect((await get(web.url, '/v1/nft/default')).status).toBe(401);
  });
});

describe('the web server in front of the other peers', () => {
  let echo: WebSocketServer;
  let echoUrl: string;
  let peers: StaticServer;
  const seen: string[] = [];
  beforeAll(async () => {
    echo = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose, so the address can be read only once the server listens.
    await new Promise((r) => echo.once('listening', r));
    echoUrl = `ws://127.0.0.1:${(echo.address() as AddressInfo).port}`;
    echo.on('connection', (socket, req) => {
      seen.push(req.url ?? '');
      socket.on('message', (m) => socket.send(`echo ${String(m)}`));
    });
    // The root entry comes first although it takes every path, so the radio case below passes only
    // if the longest match wins, not the first in the list.
    peers = await serveStatic(dir, {
      apiTarget: api.url,
      passOn: [
        { path: '/', target: echoUrl, webSocket: true },
        { path: '/__peers/radio', target: `${echoUrl}/radio`, webSocket: true },
        { path: '/__peers/api', target: `${api.url}/v1` },
      ],
    });
  });
  afterAll(async () => {
    await peers.close();
    await new Promise((r) => echo.close(r));
  });
  beforeEach(() => {
    seen.length = 0;
  });

  const talk = (url: string) =>
    new Promise<string>((resolve, reject) => {
      const ws = new WebSocket(url);
      ws.on('open', () => ws.send('hi'));
      ws.on('message', (m) => {
        resolve(String(m));
        ws.close();
      });
      ws.on('error', reject);
    });

  test('passes a path on with its rest after the target’s own path', async () => {
    // `/__peers/api` is cut off and the rest put after the target's `/v1`, giving
    // `/v1/nft/default?page=2` with the query kept.
    expect((await get(peers.url, '/__peers/api/nft/default?page=2')).status).toBe(401);
    expect(api.requests.map((r) => r.path)).toEqual(['/v1/nft/default?page=2']);
  });

  test.each([
    ['the longest path that takes it', '/__peers/radio?id=1', '/radio?id=1'],
    ['the root for any other', '/mqtt', '/mqtt'],
  ])('passes a WebSocket on both ways, to %s', async (_label, path, reached) => {
    expect(await talk(`${peers.url.replace('http', 'ws')}${path}`)).toBe('echo hi');
    expect(seen).toEqual([reached]);
  });

  test('a closing server ends the sockets it passes on', async () => {
    const ws = new WebSocket(`${peers.url.replace('http', 'ws')}/`);
    await new Promise((r) => ws.once('open', r));
    // Listens before the server is closed, so the event cannot be missed; a socket left open would
    // make the test time out.
    const closed = new Promise((r) => ws.once('close', r));
    await peers.close();
    await closed;
    // Gives afterAll a running server to close. It has no passOn entries, so tests that need
    // forwarding must come earlier.
    peers = await serveStatic(dir, {});
  });

  test('an upgrade no path takes is refused', async () => {
    const plain = await serveStatic(dir, {});
    try {
      const ws = new WebSocket(`${plain.url.replace('http', 'ws')}/`);
      // With a listener for this event, ws hands over the HTTP reply to the failed upgrade instead
      // of emitting an error.
      const status = await new Promise((r) => ws.once('unexpected-response', (_req, res) => r(res.statusCode)));
      expect(status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
