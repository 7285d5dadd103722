/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from '../../e2e/harness/staticServer';
import { startApiServer, type ApiServer } from '../../peers/api';

// A raw request path, sent as written (no client-side clean-up of dot segments).
function get(base: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the parsed URL, which supplies just the host and port.
    // Putting the path in the URL string would resolve "/v1/../__control/state" to
    // "/__control/state" before sending, and the dot-segment cases would test nothing.
    const req = request(`${base}/`, { path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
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
  // The API server starts first because its url is the target the web server is given.
  api = await startApiServer({ control: true });
  // The directory starts empty; the 503 check below depends on that.
  dir = mkdtempSync(join(tmpdir(), 'lumora-web-'));
  web = await serveStatic(dir, { apiTarget: api.url });
});
afterAll(async () => {
  await web.close();
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // Empties the shared log in place, so each test can compare it exactly with its own requests.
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
    const res = await get(web.url, path);
    expect(res.body).not.toContain('users');
    // An empty log shows the request never reached the API server, which the body check alone
    // could not prove.
    expect(api.requests.map((r) => r.path)).toEqual([]);
  });

  test('says the export is still building until it is there, then serves it', async () => {
    expect((await get(web.url, '/')).status).toBe(503);
    // Written between the two requests, while the server is running. The file stays for later
    // tests, so a check that needs the export to be absent must come before this.
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    // No file exists for this route, so the expected body is that of index.html.
    expect(await get(web.url, '/some/route')).toEqual({ status: 200, body: '<html>app</html>' });
  });

  test('a path it cannot read is refused, and the server goes on', async () => {
    // The last escape, "%A", has one hex digit instead of two, so the path cannot be
    // percent-decoded.
    expect((await get(web.url, '/%E0%A4%A')).status).toBe(400);
    expect((await get(web.url, '/v1/nft/default')).status).toBe(401);
  });
});
