/** @jest-environment node */
// The avatar's road through the local server: a signed, expiring upload address, the PUT
// sent by the app's own upload over its real HTTP client, and the stored picture served
// at the profile's address.
import { putBytes } from '../../src/services/http';
import { NetworkingConfig } from '../../src/services/http/NetworkingConfig';
import { peerClient } from '../../test/peerClient';
import { startApiServer, type ApiServer } from '.';
import { jpegSize } from './jpeg';

/**
 * One server, one storage and one anonymous login serve all the tests below, so stored pictures,
 * recorded requests and a changed lifetime carry over from test to test.
 */
const client = peerClient;
let api: ApiServer;
let token: string;

// The first bytes of a baseline JPEG up to its frame header: what the server reads.
function jpeg(width: number, height: number, frameMarker = 0xc0): Buffer {
  // A complete APP0 segment stands before the frame header, so a reader has to skip it by its
  // length: 0x10 counts its own two bytes plus 14 more. Height precedes width, each as two bytes,
  // high byte first: a width of 300 is 0x01, 0x2c.
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  const sof = [0xff, frameMarker, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03];
  return Buffer.from([0xff, 0xd8, ...app0, ...sof, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9]);
}
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * Reads `api` and `token` when called, so it works inside a test but not while a `test.each` table
 * is being built, which happens before `beforeAll`.
 */
async function uploadUrl(filename = 'avatar.jpg'): Promise<string> {
  const res = await client.post(
    `${api.url}/v1/file-storage/generate-upload-url`,
    { filename },
    { headers: { authorization: `Bearer ${token}` } },
  );
  return res.data.data.url as string;
}
const put = (url: string, body: Buffer, headers: Record<string, string> = {}) =>
  client.put(url, body, { headers: { 'content-type': 'image/jpeg', ...headers } });

beforeAll(async () => {
  api = await startApiServer();
  token = (await client.post(`${api.url}/v1/auth/anonymous-login`, {})).data.data.access_token;
});
afterAll(() => api.close());
// The common header belongs to the app's HTTP layer, not to one test; left set, it would give
// later uploads a bearer.
afterEach(() => NetworkingConfig.putCommonHeaderWithToken(undefined));

describe('jpegSize', () => {
  // Anything without a readable, non-zero size gives undefined instead of throwing. The frame
  // header starts at byte 20, so cutting at 26 leaves the high byte of the height and nothing
  // after it.
  test.each([
    ['a baseline JPEG', jpeg(300, 225), { width: 300, height: 225 }],
    ['a progressive JPEG', jpeg(120, 300, 0xc2), { width: 120, height: 300 }],
    ['a PNG', PNG, undefined],
    ['empty bytes', Buffer.alloc(0), undefined],
    ['a JPEG start with no frame header', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), undefined],
    ['a frame header cut short', jpeg(10, 10).subarray(0, 26), undefined],
    ['a zero size', jpeg(0, 10), undefined],
  ])('%s', (_case, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });
});

describe('the upload address', () => {
  test('lies on this server under the user, with an expiry and a signature', async () => {
    const url = new URL(await uploadUrl('me.jpg'));
    expect(url.origin).toBe(api.url);
    expect(url.pathname).toMatch(/^\/storage\/[\w-]+\/upload-\d+-me\.jpg$/);
    // The expiry is in whole seconds, `Date.now()` in milliseconds.
    expect(Number(url.searchParams.get('expires')) * 1000).toBeGreaterThan(Date.now());
    // An HMAC-SHA256 is 32 bytes, which is 43 base64url characters without padding.
    expect(url.searchParams.get('signature')).toMatch(/^[\w-]{43}$/);
  });

  test('a file name cannot climb out of the user folder', async () => {
    // Slashes and the space become underscores while the dots stay, so the name remains a single
    // path segment.
    expect(new URL(await uploadUrl('../../x/../a b.jpg')).pathname).toMatch(/\/upload-\d+-\.\._\.\._x_\.\._a_b\.jpg$/);
  });
});

describe("the app's upload", () => {
  test('goes without the bearer, reports the reached address, and the profile keeps it without the signature', async () => {
    // With the app's bearer set first, its absence from the recorded PUT shows that the upload
    // leaves it out.
    NetworkingConfig.putCommonHeaderWithToken(token);
    const url = await uploadUrl();
    // A width of exactly 300 is still accepted, because the storage refuses only what is greater.
    const bytes = jpeg(300, 200);
    const reached = await putBytes(url, new Uint8Array(bytes), 'image/jpeg');
    expect(reached).toBe(url);

    // `find` takes the first match, so an upload recorded before this one would be examined in its
    // place.
    const sent = api.requests.find((r) => r.method === 'PUT' && r.path.startsWith('/storage/'));
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['content-type']).toBe('image/jpeg');
    expect(sent?.headers['cache-control']).toBe('max-age=300');
    // The log keeps the body as text, and decoding as UTF-8 loses bytes such as 0xff. The exact
    // comparison is the one on the served bytes at the end.
    expect(sent?.body).toBe(bytes.toString('utf8'));

    const profile = await client.put(
      `${api.url}/v1/auth/profile`,
      { avatar_url: reached },
      { headers: { authorization: `Bearer ${token}` } },
    );
    const avatar = profile.data.data.user.avatar_url as string;
    expect(avatar).toBe(url.split('?')[0]);
    const served = await client.get(avatar);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.bytes).toEqual(bytes);
  });

  test('a refused upload fails in the HTTP layer\'s shape, without the address\'s signature', async () => {
    const url = await uploadUrl();
    // The catch turns the rejection into a value. Had the upload succeeded, `failure` would be the
    // address string and the match below would fail.
    const failure = await putBytes(url, new Uint8Array(PNG), 'image/jpeg').catch((f: unknown) => f);
    expect(failure).toMatchObject({ status: 415, errorMessage: 'The picture must be a JPEG' });
    expect(JSON.stringify(failure)).not.toContain(new URL(url).searchParams.get('signature'));
  });
});

describe('what the storage refuses', () => {
  const tamper = (url: string, name: string, value: string) => {
    const u = new URL(url);
    u.searchParams.set(name, value);
    return u.toString();
  };

  // Every row starts from a freshly signed address, which its function may alter. The forged
  // signature has the real length of 43, so it gets past the length check to the byte comparison.
  // Key and expiry are both part of the signed text, so changing either breaks the signature. The
  // bearer row gets 400 because that check comes before the signature.
  test.each<[string, number, (url: string) => string, Buffer, Record<string, string>]>([
    ['a PNG', 415, (u) => u, PNG, {}],
    ['a JPEG wider than 300', 422, (u) => u, jpeg(301, 100), {}],
    ['a JPEG taller than 300', 422, (u) => u, jpeg(100, 4000), {}],
    ['a forged signature', 403, (u) => tamper(u, 'signature', 'A'.repeat(43)), jpeg(10, 10), {}],
    ['a later expiry under the old signature', 403, (u) => tamper(u, 'expires', '99999999999'), jpeg(10, 10), {}],
    ['no signature', 403, (u) => u.split('?')[0], jpeg(10, 10), {}],
    ['another file under the same signature', 403, (u) => u.replace('avatar.jpg', 'other.jpg'), jpeg(10, 10), {}],
    ['a bearer beside the signature', 400, (u) => u, jpeg(10, 10), { authorization: 'Bearer t' }],
  ])('%s gets %p and nothing is stored', async (_case, status, change, body, headers) => {
    // Earlier tests may have stored pictures, so the count is compared with its own starting value
    // and not with zero.
    const stored = api.state.storage.files.size;
    expect((await put(change(await uploadUrl()), body, headers)).status).toBe(status);
    expect(api.state.storage.files.size).toBe(stored);
  });

  test('an address past its expiry', async () => {
    // A negative lifetime signs an address that is already past: at 10500 ms the expiry is
    // floor(9500 / 1000) = 9 s, and 9000 < 10500. The signature itself is valid, so the refusal
    // comes from the time check.
    api.state.storage.ttlMs = -1000;
    try {
      const res = await put(await uploadUrl(), jpeg(10, 10));
      expect(res.status).toBe(403);
      expect(res.data.error.message).toBe('Request has expired');
    } finally {
      // Restored even when an expectation fails, since the storage is shared; the value repeats
      // the default in `Storage`.
      api.state.storage.ttlMs = 15 * 60 * 1000;
    }
  });

  test('a picture not uploaded is not found', async () => {
    expect((await client.get(`${api.url}/storage/nobody/none.jpg`)).status).toBe(404);
  });
});

test('a browser on another origin may PUT and read', async () => {
  // A preflight carries no signature, and the storage answers it before looking for one.
  const pre = await client.options(`${api.url}/storage/u/a.jpg`, {
    headers: { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'PUT' },
  });
  expect(pre.status).toBe(204);
  expect(pre.headers['access-control-allow-origin']).toBe('*');
  expect(pre.headers['access-control-allow-methods']).toContain('PUT');
  expect(pre.headers['access-control-allow-headers']).toMatch(/Content-Type/);
});
