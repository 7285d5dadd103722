/** @jest-environment node */

import { peerClient } from '../../test/peerClient';
import { startApiServer, type ApiServer } from '.';
import { exploreFeed, type ExploreToken } from './seed';

/**
 * The tests in this file share this server, apart from those that start their own, so sessions,
 * users and faults left by one test are still there for the next. A fault set here needs a `times`
 * that its own test uses up.
 */
let api: ApiServer;
beforeAll(async () => {
  api = await startApiServer({ control: true });
});
afterAll(() => api.close());

const client = peerClient;

/**
 * `raw` replaces `body`, which lets a test send text that is not JSON. With `token` undefined no
 * authorization header is sent, while an empty string still sends the scheme with nothing after
 * it. Error statuses have to come back as values here, since the tests compare them.
 */
async function call(method: string, path: string, body?: unknown, token?: string, raw?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await client.request({ url: `${api.url}${path}`, method, headers, data: raw ?? body });
  return { status: res.status, json: res.data as Record<string, any> };
}

test.each([
  ['no bearer', undefined],
  ['a wrong bearer', 'nope'],
  ['an empty bearer', ''],
])('%s gets 401 on a signed-in route', async (_label, token) => {
  const res = await call('GET', '/v1/auth/profile', undefined, token);
  expect(res).toEqual({
    status: 401,
    json: expect.objectContaining({
      message: 'Unauthorized',
      error: expect.objectContaining({ message: 'Unauthorized' }),
    }),
  });
});

// Fault keys are written without the `/v1` prefix that the request path carries.
test('a fault for the next N requests, then the route answers again', async () => {
  api.faults.set('POST /auth/anonymous-login', { status: 503, body: { message: 'down' }, times: 2 });
  const statuses = [];
  for (let i = 0; i < 3; i++) statuses.push((await call('POST', '/v1/auth/anonymous-login', {})).status);
  expect(statuses).toEqual([503, 503, 200]);
});

test('faults, seeding and the one-time code through the control endpoints', async () => {
  await call('POST', '/__control/faults', { route: 'GET /nft/default', status: 418, times: 1 });
  expect((await call('GET', '/v1/nft/default')).status).toBe(418);

  // The owner is seeded together with the device because `addDevice` throws when the owner's
  // e-mail belongs to no user.
  await call('POST', '/__control/state', {
    users: [{ email: 'seed@example.com' }],
    devices: [{ owner_email: 'seed@example.com', name: 'Seeded', uuid: 'AA:01' }],
  });
  await call('POST', '/v1/auth/email-login', { email: 'seed@example.com' });
  const { json } = await call('POST', '/__control/otp', { email: 'seed@example.com' });
  const login = await call('POST', '/v1/auth/email-verify-otp', {
    email: 'seed@example.com',
    otp: json.data.otp,
  });
  const list = await call('GET', '/v1/device/list', undefined, login.json.data.access_token);
  // The seed gave only a name and uuid; `addDevice` filled in type `1` and built the channel
  // `1/fa/AA:01` from the uuid.
  expect(list.json.data.devices).toMatchObject([
    { name: 'Seeded', uuid: 'AA:01', device_type: '1', fa_channel: '1/fa/AA:01' },
  ]);
  // A code works once.
  expect(
    (await call('POST', '/v1/auth/email-verify-otp', { email: 'seed@example.com', otp: json.data.otp }))
      .status,
  ).toBe(400);
});

test('without the control option no control endpoint answers', async () => {
  const plain = await startApiServer();
  try {
    const statuses = [];
    for (const [method, path] of [
      ['GET', '/__control/state'],
      ['POST', '/__control/faults'],
      ['POST', '/__control/otp'],
    ] as const) {
      const res = await client.request({ url: `${plain.url}${path}`, method, data: {} });
      statuses.push(res.status);
    }
    expect(statuses).toEqual([404, 404, 404]);
  } finally {
    await plain.close();
  }
});

test('a body that is not JSON gets 400', async () => {
  expect((await call('POST', '/v1/auth/email-login', undefined, undefined, '{oops')).status).toBe(400);
});

test('close() ends a request that was never answered', async () => {
  const other = await startApiServer();
  other.faults.set('GET /nft/default', { noReply: true });
  // Both outcomes become strings at once, so the rejection caused by `close()` is already handled
  // when it happens.
  const pending = client.get(`${other.url}/v1/nft/default`).then(
    () => 'answered',
    () => 'cut off',
  );
  // Gives the request time to reach the server and hang there. Closing sooner could refuse the
  // connection, which would also read as 'cut off' without testing a held request.
  await new Promise((r) => setTimeout(r, 30));
  await other.close();
  await expect(pending).resolves.toBe('cut off');
});

describe('the explore feed narrowed and ordered by the filter query', () => {
  let token: string;
  beforeAll(async () => {
    // Replaces the default 45 tokens with 60, still below the `limit=100` that `tokens` asks for,
    // so one page holds the whole feed.
    api.state.explore = exploreFeed(60);
    token = (await call('POST', '/v1/auth/anonymous-login', {})).json.data.access_token;
  });
  const tokens = async (query: string, paging = 'limit=100') =>
    (await call('GET', `/v1/explore/list?${paging}&${query}`, undefined, token)).json.data
      .tokens as ExploreToken[];
  const ids = (list: ExploreToken[]) => list.map((t) => t.id);
  // A function, because `beforeAll` swaps the array after this describe body has run.
  const feed = () => api.state.explore;

  // The seed sets `type` to `n % 4`, so opensea (3) should give explore-3, explore-7 and so on up
  // to explore-59, 15 tokens.
  test.each([
    ['opensea', 3],
    ['artblock', 0],
    ['fxhash', 1],
  ])('marketplace=%s keeps only its tokens, in feed order', async (marketplace, type) => {
    expect(ids(await tokens(`marketplace=${marketplace}`))).toEqual(
      ids(feed().filter((t) => t.type === type)),
    );
  });

  test.each([
    ['most_cast', (a: ExploreToken, b: ExploreToken) => b.cast_count - a.cast_count],
    ['price_lowest', (a: ExploreToken, b: ExploreToken) => a.price - b.price],
    ['price_highest', (a: ExploreToken, b: ExploreToken) => b.price - a.price],
    ['newest', (a: ExploreToken, b: ExploreToken) => b.created_at.localeCompare(a.created_at)],
  ])('sort_by=%s orders the whole feed', async (sortBy, order) => {
    const got = await tokens(`sort_by=${sortBy}`);
    // `sort` works in place, hence the copy. For price_lowest the expected order starts with
    // explore-55 (0.3555), explore-28 (0.3628) and explore-1 (0.3701). The next check proves that
    // the order differs from the feed's, so an ignored `sort_by` can't pass.
    expect(ids(got)).toEqual(ids([...feed()].sort(order)));
    expect(ids(got)).not.toEqual(ids(feed()));
  });

  test('both together with a keyword and paging; the seeded feed keeps its order', async () => {
    const before = ids(feed());
    const all = await tokens('marketplace=opensea&sort_by=price_highest&keywords=explore');
    const second = await tokens(
      'marketplace=opensea&sort_by=price_highest&keywords=explore',
      'limit=5&page=2',
    );
    expect(all.every((t) => t.type === 3)).toBe(true);
    expect(all.map((t) => t.price)).toEqual([...all.map((t) => t.price)].sort((a, b) => b - a));
    // Pages count from 1: page 2 with a limit of 5 is items 5 to 9 of the full result.
    expect(ids(second)).toEqual(ids(all.slice(5, 10)));
    expect(ids(feed())).toEqual(before);
  });

  // `constructor` and `toString` are names that plain objects inherit, so a bare property lookup
  // in a table of known values would find something for them.
  test.each(['marketplace=constructor', 'sort_by=toString', 'marketplace=&sort_by=', 'marketplace=nowhere'])(
    'an unknown value (%s) narrows and orders nothing',
    async (query) => {
      expect(ids(await tokens(query))).toEqual(ids(feed()));
    },
  );
});
