/** @jest-environment node */
// The client's own edges on node's fetch, against the API server and a small server of the
// test's own for what the API server cannot do (a body that stalls, a redirect).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startApiServer, type ApiServer } from '../../../peers/api';
import { DeviceApiImpl } from '../api';
import { HttpClient, HttpClientError } from '.';

let api: ApiServer;
let odd: Server;
let oddUrl: string;
/**
 * Separate from the shared client, with a time-out short enough for tests that wait for it; the
 * expected message below spells out the same 300 ms.
 */
const client = new HttpClient(300);

beforeAll(async () => {
  api = await startApiServer();
  odd = createServer((req, res) => {
    // Never calls `end`, so the connection stays open until the client gives up or the teardown
    // closes it.
    if (req.url === '/stall') {
      // Headers and half a body, then nothing.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":');
      return;
    }
    if (req.url === '/moved') {
      // The relative address is resolved against the request's URL, which leads to the catch-all
      // JSON answer below.
      res.writeHead(307, { Location: '/final' });
      return void res.end();
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"at":"final"}');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so
  // `oddUrl` is read after this wait.
  await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
  oddUrl = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to end, and the stalled reply would hold one open, so they
  // are cut first.
  odd.closeAllConnections();
  await new Promise((resolve) => odd.close(resolve));
  await api.close();
});
beforeEach(() => {
  api.faults.clear();
  api.requests.length = 0;
});

/**
 * Fault keys name the method and the route without the `/v1` that `at` puts into the real address.
 */
const route = 'GET /nft/default';
/**
 * A function, because `api` has no value until `beforeAll` has run.
 */
const at = () => `${api.url}/v1/nft/default`;
/**
 * Turns the expected rejection into a value. The error thrown on an unexpected success bypasses
 * the second handler and fails the test.
 */
const rejection = (p: Promise<unknown>): Promise<HttpClientError> =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: HttpClientError) => e,
  );

describe('replies', () => {
  // `data` is the parsed value when `json` is true and otherwise the text as received, so a cut
  // `{"a":` comes back whole. Empty text is not JSON, even with a 204: the client only reports
  // this, and whether it matters is decided further up.
  test.each<[string, { status: number; body?: unknown; rawBody?: string }, object]>([
    ['a JSON object', { status: 200, body: { a: 1 } }, { status: 200, data: { a: 1 }, json: true }],
    ['a JSON list', { status: 201, body: [1] }, { status: 201, data: [1], json: true }],
    [
      'a body that is not JSON',
      { status: 200, rawBody: '<html>' },
      { status: 200, data: '<html>', json: false },
    ],
    ['cut JSON', { status: 200, rawBody: '{"a":' }, { status: 200, data: '{"a":', json: false }],
    ['an empty 200', { status: 200, rawBody: '' }, { status: 200, data: '', json: false }],
    ['an empty 204', { status: 204, rawBody: '' }, { status: 204, data: '', json: false }],
  ])('%s', async (_label, fault, expected) => {
    api.faults.set(route, { ...fault, times: 1 });
    await expect(client.get(at())).resolves.toMatchObject(expected);
  });

  test.each<[string, { status: number; body?: unknown; rawBody?: string }, unknown]>([
    ['a message', { status: 422, body: { message: 'Bad' } }, { message: 'Bad' }],
    ['no message', { status: 500, body: {} }, {}],
    ['a body that is not JSON', { status: 502, rawBody: 'Bad gateway' }, 'Bad gateway'],
    ['an empty body', { status: 404, rawBody: '' }, ''],
  ])('a status outside 2xx with %s fails with its status and body', async (_label, fault, data) => {
    api.faults.set(route, { ...fault, times: 1 });
    const error = await rejection(client.get(at()));
    expect(error).toBeInstanceOf(HttpClientError);
    // The error carries the body along with the status, parsed if it was JSON and as text if not,
    // so a caller can still read the server's message.
    expect(error).toMatchObject({ kind: 'status', response: { status: fault.status, data } });
    expect(error.message).toBe(`Request failed with status code ${fault.status}`);
  });

  // No body is what a 204 means; a 200 without one is still no JSON for the API objects.
  test.each([
    [204, 'resolves'],
    [200, 'rejects'],
  ] as const)('an empty %i to an API call %s', async (status, outcome) => {
    api.faults.set('DELETE /device/:id', { status, rawBody: '', times: 1 });
    // Goes through the API object, the path helper and the shared client, so it covers the whole
    // chain: a 204 is exempt from the not-JSON mark, while an empty 200 is marked and `jsonReply`
    // throws on it.
    const call = new DeviceApiImpl(`${api.url}/v1`).deleteDevice('x');
    if (outcome === 'resolves') await expect(call).resolves.toEqual({ status: 204 });
    else await expect(call).rejects.toMatchObject({ kind: 'bad-reply' });
  });

  test('a redirect is followed and the address reached is given', async () => {
    // `url` is where the reply came from, `/final`, and not the `/moved` that was asked for.
    await expect(client.get(`${oddUrl}/moved`)).resolves.toMatchObject({
      data: { at: 'final' },
      url: `${oddUrl}/final`,
    });
  });
});

describe('no reply', () => {
  // Each row holds a function, since the table is built before `beforeAll` has given `api` and
  // `oddUrl` their values.
  test.each<[string, () => Promise<unknown>]>([
    [
      'a server that never answers',
      () => {
        api.faults.set(route, { noReply: true, times: 1 });
        return client.get(at());
      },
    ],
    ['a body that stops half-way', () => client.get(`${oddUrl}/stall`)],
  ])('%s ends at the time-out', async (_label, send) => {
    // In the second row the status and headers have already arrived, so the time-out has to cover
    // reading the body too; if it stopped at the headers, this call would hang.
    const error = await rejection(send());
    expect(error).toMatchObject({
      kind: 'timeout',
      code: 'ECONNABORTED',
      message: 'timeout of 300ms exceeded',
    });
  });

  test('nothing listens at the address: a network failure with the socket error code', async () => {
    const gone = await startApiServer();
    await gone.close();
    const error = await rejection(client.get(`${gone.url}/v1/nft/default`));
    expect(error).toMatchObject({ kind: 'network', code: 'ECONNREFUSED' });
  });

  test("the caller's cancel ends the request, and a time-out of 0 waits", async () => {
    const waiting = new HttpClient(0);
    api.faults.set(route, { noReply: true, times: 1 });
    const controller = new AbortController();
    // The handlers are attached at once, before the wait, so the later rejection is never an
    // unhandled one.
    const pending = rejection(waiting.get(at(), { signal: controller.signal }));
    // 400 ms is longer than the other client's 300 ms. Had 0 meant an immediate time-out, the
    // request would have ended by now with kind 'timeout' and not 'canceled'.
    await new Promise((r) => setTimeout(r, 400));
    controller.abort();
    await expect(pending).resolves.toMatchObject({ kind: 'canceled', code: 'ERR_CANCELED' });
  });

  test('a request cancelled before it starts is not sent', async () => {
    const controller = new AbortController();
    // Aborted before the signal is handed over, so no abort event will follow; the client has to
    // look at the signal's state. The empty request list shows that nothing went out.
    controller.abort();
    await expect(rejection(client.get(at(), { signal: controller.signal }))).resolves.toMatchObject({
      kind: 'canceled',
    });
    expect(api.requests).toHaveLength(0);
  });
});

describe('what goes out', () => {
  const last = () => api.requests[api.requests.length - 1];

  // The undefined field vanishes from the JSON text, and bytes 104 and 105 are the letters 'hi'.
  // Only JSON gets its type from the client; the text type is the one fetch adds for a string, and
  // fetch adds none for a buffer.
  test.each<[string, unknown, string, string | undefined]>([
    ['a JSON value', { name: 'Kitchen', gone: undefined }, '{"name":"Kitchen"}', 'application/json'],
    ['text', 'plain', 'plain', 'text/plain;charset=UTF-8'],
    ['bytes', new Uint8Array([104, 105]).buffer, 'hi', undefined],
    ['nothing', undefined, '', undefined],
  ])('%s as the body', async (_label, data, body, type) => {
    await client.put(`${api.url}/v1/device/x`, data).catch(() => undefined);
    expect(last().body).toBe(body);
    expect(last().headers['content-type']).toBe(type);
  });

  test("the request's headers stand over the client's, whatever their case", async () => {
    const own = new HttpClient(300);
    own.headers['Cache-Control'] = 'max-age=300';
    await own
      .post(
        `${api.url}/v1/device/x`,
        { a: 1 },
        { headers: { 'cache-control': 'no-cache', 'content-type': 'application/x-test' } },
      )
      .catch(() => undefined);
    // Names are matched without regard to case. If `Cache-Control` and `cache-control` were both
    // passed on, fetch would join them into one value holding both texts.
    expect(last().headers).toMatchObject({
      'cache-control': 'no-cache',
      'content-type': 'application/x-test',
    });
    // The request named no Accept header, so the client's default still goes out beside the two
    // replaced ones.
    expect(last().headers.accept).toBe('application/json, text/plain, */*');
  });

  // Sent as it stands, the first value would end its line at `\r\n` and add a second header,
  // `X-Evil: 1`. The second row breaks the rule that header names hold no spaces.
  test.each([
    ['a header value with a line break', { Authorization: 'Bearer a\r\nX-Evil: 1' }],
    ['a header name with a space', { 'Bad Name': 'x' }],
  ])('%s is refused before sending, its value never in the message', async (_label, headers) => {
    const error = await rejection(client.get(at(), { headers }));
    expect(error).toMatchObject({ kind: 'not-sent' });
    // The message must quote neither value nor name, because it is passed on into failure values
    // that callers may show or log.
    expect(error.message).not.toMatch(/Bearer|Evil|Bad Name/);
    expect(api.requests).toHaveLength(0);
  });
});
