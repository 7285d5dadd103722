/** @jest-environment node */
import { startApiServer, type ApiServer } from '../../../peers/api';
import { httpClient, NetworkingConfig, type AppFailure } from '.';

/**
 * These are pulled off the object and called bare, which works because they reach module variables
 * and never `this`. A member that came to need `this` would break here.
 */
const { authHeader, _get, _post, _put, _delete, request, putCommonHeaderWithToken } = NetworkingConfig;

/**
 * Two servers, so a test can tell what reaches the API base from what reaches another address
 * through the same client.
 */
let api: ApiServer;
let other: ApiServer;
let base: string;

beforeAll(async () => {
  api = await startApiServer();
  other = await startApiServer();
  base = `${api.url}/v1`;
});
afterAll(async () => {
  await api.close();
  await other.close();
});
// Setting `length` to 0 empties the list the server itself holds. Clearing the faults keeps a
// one-time fault that no request used up from hitting a later test. The bearer is not reset here,
// so it carries over from test to test.
beforeEach(() => {
  api.requests.length = 0;
  other.requests.length = 0;
  api.faults.clear();
});

// Needs no bearer, so it shows the headers at any point of a session.
async function anonymous(): Promise<string> {
  const res = await _post(base, 'auth/anonymous-login', authHeader(), {});
  return (res.data as { access_token: string }).access_token;
}

/**
 * Gives undefined while the server has seen nothing, so read it only after the request has been
 * awaited.
 */
const last = (server: ApiServer) => server.requests[server.requests.length - 1];
/**
 * Both handlers go into one `then`, so the error thrown on an unexpected success is not handed to
 * the second handler. With a `catch` chained after it, that error would come back as the failure
 * under test.
 */
const caught = (p: Promise<unknown>): Promise<AppFailure> =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (f: AppFailure) => f,
  );

// A failure must not carry request headers, the bearer token or the client's error itself.
function expectNoHeaders(failure: unknown, secret?: string): void {
  // JSON text leaves out undefined and non-enumerable fields, so the three property checks below
  // look at the object itself as well.
  const text = JSON.stringify(failure);
  expect(text).not.toMatch(/authorization|bearer|cache-control|headers/i);
  if (secret) expect(text).not.toContain(secret);
  expect(failure).not.toHaveProperty('config');
  expect(failure).not.toHaveProperty('request');
  expect(failure).not.toHaveProperty('response');
}

describe('headers across the token calls', () => {
  // These run in order: the common headers are app-wide state.
  test('before any token call an API request carries only the JSON headers', async () => {
    // Holds only before the first `putCommonHeaderWithToken` call in this module instance: that
    // function sets text, possibly empty, and nothing sets the bearer back to undefined.
    expect(authHeader()).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    await anonymous();
    const h = last(api).headers;
    expect(h.accept).toBe('application/json');
    expect(h['content-type']).toBe('application/json');
    expect(h).not.toHaveProperty('authorization');
    expect(h).not.toHaveProperty('cache-control');
  });

  test.each([[undefined], [''], [null]])(
    'a token call with no token (%p) sets an empty bearer',
    async (token) => {
      // No token gives an empty string, not undefined, so the Authorization header is still sent,
      // with an empty value. That differs from the state before any token call, where the header
      // is missing.
      putCommonHeaderWithToken(token);
      await anonymous();
      expect(last(api).headers.authorization).toBe('');
      expect(last(api).headers['cache-control']).toBe('max-age=300');
    },
  );

  test('with a token, API requests carry it; other addresses get Cache-Control only', async () => {
    const token = await anonymous();
    putCommonHeaderWithToken(token);
    await _get(base, '/nft/default', authHeader());
    expect(last(api).headers.authorization).toBe(`Bearer ${token}`);
    expect(last(api).headers['cache-control']).toBe('max-age=300');

    // Like the token-metadata fetch and the avatar upload: a plain call on the shared client.
    await httpClient.get(`${other.url}/token-metadata/none`).catch(() => undefined);
    // Refused (it is no JPEG and carries no signature); only its headers count here.
    await httpClient.put(`${other.url}/storage/a.png`, 'bytes').catch(() => undefined);
    // Cache-Control sits on the client and so goes to this host too, while the bearer is added
    // only by `authHeader`, which these two plain calls do not use.
    for (const r of other.requests) {
      expect(r.headers).not.toHaveProperty('authorization');
      expect(r.headers['cache-control']).toBe('max-age=300');
    }
    // Both calls above swallow their failures and the loop passes on an empty list, so this count
    // is what proves that the two requests arrived.
    expect(other.requests).toHaveLength(2);
  });

  test('a request takes the headers that stand when it is made', async () => {
    putCommonHeaderWithToken('first');
    api.faults.set('POST /auth/anonymous-login', { delayMs: 50, times: 1 });
    // `authHeader()` runs before the first await inside `anonymous`, so this call has already
    // fixed 'Bearer first' when the next line changes the token. The 50 ms delay keeps it open
    // meanwhile.
    const slow = anonymous();
    putCommonHeaderWithToken('second');
    await Promise.all([slow, anonymous()]);
    // Sorted because the two requests may arrive in either order.
    expect(api.requests.map((r) => r.headers.authorization).sort()).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});

describe('URL, query and body', () => {
  test.each([
    ['nft/default', ''],
    ['/nft/default', ''],
    ['//nft/default', '//'],
  ])('path %p on the base (+ %p) gives one slash', async (path, tail) => {
    // In the last row the base ends in `/v1//` and the path starts with `//`; both runs of slashes
    // are cut and one is put back, giving `/v1/nft/default`.
    await _get(`${base}${tail}`, path, authHeader()).catch(() => undefined);
    expect(last(api).path).toBe('/v1/nft/default');
  });

  test.each([
    [{ limit: 20, page: 1 }, '/v1/explore/list?limit=20&page=1'],
    [{ limit: 20, page: 2, keywords: undefined }, '/v1/explore/list?limit=20&page=2'],
    [{ keywords: 'a b&c', limit: 5 }, '/v1/explore/list?keywords=a%20b%26c&limit=5'],
    [undefined, '/v1/explore/list'],
  ])('query %p is sent in order, absent fields left out', async (params, path) => {
    // In the third row the space becomes `%20` and the `&` becomes `%26`, so the keyword stays one
    // field and does not split the query. With no params not even a `?` is added.
    await _get(base, 'explore/list', authHeader(), params).catch(() => undefined);
    expect(last(api).path).toBe(path);
  });

  test('a ready-made query text in the path is sent as it stands', async () => {
    // Without params the joined URL is returned untouched, so the caller must have encoded such a
    // path already.
    await _get(base, '/nft/list?walletAddress=0xab&limit=100', authHeader()).catch(() => undefined);
    expect(last(api).path).toBe('/v1/nft/list?walletAddress=0xab&limit=100');
  });

  test('a body is JSON text without its absent fields', async () => {
    await _put(base, '/device/x', authHeader(), { name: 'Kitchen', metadata: undefined }).catch(
      () => undefined,
    );
    expect(last(api).body).toBe('{"name":"Kitchen"}');
    expect(last(api).method).toBe('PUT');
  });

  test('_delete sends DELETE', async () => {
    await _delete(base, '/device/x', authHeader()).catch(() => undefined);
    expect(last(api)).toMatchObject({ method: 'DELETE', path: '/v1/device/x' });
  });

  test.each([
    [undefined, 'GET'],
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)('request with method %p sends %s', async (method, verb) => {
    // The undefined row shows the fallback to GET when a config names no method.
    await request({ baseURL: base, url: 'device/x', headers: authHeader(), method }).catch(() => undefined);
    expect(last(api)).toMatchObject({ method: verb, path: '/v1/device/x' });
  });
});

describe('success value', () => {
  // Runs when this block's tests start, not when the block is declared, so it replaces whatever
  // bearer the earlier blocks left.
  beforeAll(async () => putCommonHeaderWithToken(await anonymous()));

  test('holds every body field and the status', async () => {
    const res = await _get(base, 'nft/default', authHeader());
    expect(res.status).toBe(200);
    // `data` here is the body's own field of that name, spread into the value, and not the whole
    // body.
    expect((res.data as { nfts: unknown[] }).nfts).toHaveLength(12);
  });

  // The HTTP status is written after the body's fields, so 200 replaces 'odd'. A list, a text and
  // null are valid JSON but no objects, so they add no fields and only the status is left.
  test.each([
    ['a body field named status', { status: 'odd', data: 1 }, { status: 200, data: 1 }],
    ['a list', [1, 2], { status: 200 }],
    ['a JSON text', 'hello', { status: 200 }],
    ['null', null, { status: 200 }],
  ])('with %s', async (_label, body, expected) => {
    api.faults.set('GET /nft/default', { status: 200, body, times: 1 });
    expect(await _get(base, 'nft/default', authHeader())).toEqual(expected);
  });

  test('a body that is not JSON contributes no fields', async () => {
    api.faults.set('GET /nft/default', { status: 200, rawBody: '<html>oops', times: 1 });
    // The value is also marked as not JSON for the API objects, yet it still equals the bare
    // status: the mark must not show up as a field.
    expect(await _get(base, 'nft/default', authHeader())).toEqual({ status: 200 });
  });
});

describe('failure values', () => {
  // A distinctive text, so that finding it anywhere in a failure can only mean the bearer leaked
  // into it.
  beforeAll(() => putCommonHeaderWithToken('secret-token-xyz'));

  // `errorMessage` comes only from a text at `error.message`: the number 7 yields none though
  // `error` is kept, and a body's own `errorMessage` field is dropped. Lists and non-JSON bodies
  // leave the status alone.
  test.each([
    [
      'message and error.message',
      { status: 500, body: { message: 'Top', error: { message: 'Inner' } } },
      { status: 500, message: 'Top', errorMessage: 'Inner', error: { message: 'Inner' } },
    ],
    ['a body without error', { status: 422, body: { message: 'Bad' } }, { status: 422, message: 'Bad' }],
    [
      'a non-text error.message',
      { status: 400, body: { error: { message: 7 } } },
      { status: 400, error: { message: 7 } },
    ],
    [
      'its own errorMessage field but no error.message',
      { status: 409, body: { message: 'Taken', errorMessage: 'from the body' } },
      { status: 409, message: 'Taken' },
    ],
    ['a list body', { status: 503, body: [1] }, { status: 503 }],
    ['a body that is not JSON', { status: 502, rawBody: 'Bad gateway' }, { status: 502 }],
  ])('form 1 with %s', async (_label, fault, expected) => {
    api.faults.set('POST /auth/email-login', { ...fault, times: 1 });
    const failure = await caught(_post(base, 'auth/email-login', authHeader(), { email: 'a@b.co' }));
    expect(failure).toEqual(expected);
    expectNoHeaders(failure, 'secret-token-xyz');
  });

  test('a 401 is an ordinary failure and is not repeated', async () => {
    const failure = await caught(_get(base, 'auth/profile', authHeader()));
    expect(failure).toMatchObject({ status: 401, message: 'Unauthorized', errorMessage: 'Unauthorized' });
    // Leaves time for a repeated request to reach the server before the count; without the wait a
    // late repeat would go unseen.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.requests.filter((r) => r.path === '/v1/auth/profile')).toHaveLength(1);
  });

  test('the client time-out default is the configured 20000 ms', () => {
    expect(httpClient.timeout).toBe(20000);
  });

  describe('with a shortened time-out', () => {
    // Read while the tests are being declared, before a hook has changed it, so it holds the
    // client's default.
    const saved = httpClient.timeout;
    beforeEach(() => {
      // The default of 20000 ms would outlast Jest's usual limit for one test.
      httpClient.timeout = 200;
    });
    afterEach(() => {
      // The client is shared by the whole module, so a value left at 200 would shorten the
      // requests of the tests that follow.
      httpClient.timeout = saved;
    });

    test('form 2: a server that never answers', async () => {
      api.faults.set('GET /auth/profile', { noReply: true, times: 1 });
      const failure = await caught(_get(base, 'auth/profile', authHeader(), { page: 1 }));
      // The request went out with `?page=1`, but the failure names the address without its query.
      expect(failure).toMatchObject({ kind: 'no-reply', method: 'GET', url: `${base}/auth/profile` });
      expect(failure).not.toHaveProperty('message');
      expect(failure.errorMessage).toBeUndefined();
      expectNoHeaders(failure, 'secret-token-xyz');
    });

    test('the token-metadata fetch also ends at the client time-out', async () => {
      api.faults.set('GET /token-metadata/:id', { noReply: true, times: 1 });
      // This call goes straight to the client, so it rejects with the client's own error and not
      // with one of the plain failure values.
      await expect(httpClient.get(`${api.url}/token-metadata/x`)).rejects.toThrow(/timeout/);
    });
  });

  test('form 2: nothing listens at the address', async () => {
    const gone = await startApiServer();
    // Closing a server that has just started leaves an address with a free port, where a
    // connection is refused at once.
    await gone.close();
    const failure = await caught(_get(`${gone.url}/v1`, 'auth/profile', authHeader()));
    expect(failure).toMatchObject({ kind: 'no-reply', code: 'ECONNREFUSED' });
    expectNoHeaders(failure, 'secret-token-xyz');
  });

  test.each([
    [
      'a body that cannot be JSON',
      () => {
        const body: Record<string, unknown> = {};
        // An object that contains itself makes `JSON.stringify` throw, so the call ends before
        // anything is sent.
        body.self = body;
        return _post(base, 'auth/email-login', authHeader(), body);
      },
    ],
    ['a URL that cannot be parsed', () => _get('http://exa mple:99999', 'x', authHeader())],
  ])('form 3: %s', async (_label, send) => {
    const failure = await caught(send());
    expect(failure.kind).toBe('not-sent');
    expect(failure).not.toHaveProperty('message');
    expectNoHeaders(failure, 'secret-token-xyz');
  });

  test('a bearer that cannot be a header value never shows up in the failure', async () => {
    // A line break is not allowed inside a header value. Only the absence of the token text is
    // checked, since an error about a bad header might quote its value.
    putCommonHeaderWithToken('bad\ntoken-secret');
    try {
      const failure = await caught(_get(base, 'auth/profile', authHeader()));
      expectNoHeaders(failure, 'token-secret');
    } finally {
      // In `finally`, so that a failed expectation does not leave the unusable bearer in module
      // state for later tests.
      putCommonHeaderWithToken('secret-token-xyz');
    }
  });
});
