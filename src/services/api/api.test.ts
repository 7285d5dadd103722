/** @jest-environment node */
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { startApiServer, type ApiServer } from '../../../peers/api';
import { createFrameMetaData } from '../../records';
import { isFailure, NetworkingConfig } from '../http';
import { Parser } from '../Parser';
import { DeviceApiImpl, SSOApiImpl, WalletApiImpl } from '.';

/**
 * These four are filled in by the file-level beforeAll, so they are still undefined while the
 * describe blocks and their test.each tables are being built. That is why table rows wrap their
 * call in an arrow function: `() => sso.getProfile()` looks up `sso` when the test runs, while a
 * bare `sso.getProfile()` in a row would throw during collection.
 */
let api: ApiServer;
let sso: SSOApiImpl;
let wallet: WalletApiImpl;
let device: DeviceApiImpl;

beforeAll(async () => {
  api = await startApiServer({ mqttUrl: 'mqtt://127.0.0.1:18830', mqttPassword: 'local-only' });
  // The `/v1` belongs to the base address, so it shows in the recorded request paths but not in
  // the route names given to `api.faults.set`. The three clients share one bearer through
  // NetworkingConfig, so switching the account for one switches it for the others.
  sso = new SSOApiImpl(`${api.url}/v1`);
  wallet = new WalletApiImpl(`${api.url}/v1`);
  device = new DeviceApiImpl(`${api.url}/v1`);
});
afterAll(() => api.close());
beforeEach(() => {
  // Only the planned faults are dropped between tests. The accounts, the request log and the
  // bearer in force carry over, so each group signs in under its own e-mail address.
  api.faults.clear();
});

/**
 * Gives the newest logged request, so it means "what this call sent" only if the call was awaited
 * and nothing else was sent since.
 */
const last = () => api.requests[api.requests.length - 1];
/**
 * Turns a rejection into undefined. The calls in the sending table use invented values such as
 * device `d9` or code `1234`, and a refusal from the server says nothing about whether the request
 * was built correctly.
 */
const quietly = (p: Promise<unknown>) => p.catch(() => undefined);

/**
 * Runs the whole e-mail login and leaves the new access token as the bearer for whatever runs
 * next. The pair is also returned, because a test with two accounts has to put an earlier token
 * back by hand.
 */
async function signIn(email: string): Promise<{ accessToken?: string; refreshToken?: string }> {
  NetworkingConfig.putCommonHeaderWithToken();
  await sso.login(email);
  // The code is read from the server's own state, which takes the place of a mailbox. It has to be
  // read after the login call that issues it.
  const otp = api.state.otpFor(email);
  const auth = Parser.parseAuth((await sso.verifyOtp(email, otp!)).data);
  NetworkingConfig.putCommonHeaderWithToken(auth.accessToken);
  return auth;
}

describe('what each method sends', () => {
  // One sign-in serves the whole table. Jest runs the file-level beforeAll first, so `sso` exists
  // by then.
  beforeAll(() => signIn('sender@example.com'));

  // The columns are name, call, method, path with query, and body as raw text, so key order and
  // left-out keys count. An empty body text means nothing was sent, while a POST without fields
  // sends `{}`. For `getNFTs('0xAb', 10, 0, 0, '')`, the `||` fallbacks turn page 0 into 1 and the
  // empty chain id into `0x1`, while chain stays 0. The updateMetadata row passes firmware version
  // 9 and expects it to be absent from the text sent.
  test.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['login', () => sso.login('a@b.co'), 'POST', '/v1/auth/email-login', '{"email":"a@b.co"}'],
    [
      'verifyOtp',
      () => sso.verifyOtp('a@b.co', '1234'),
      'POST',
      '/v1/auth/email-verify-otp',
      '{"email":"a@b.co","otp":"1234"}',
    ],
    ['refreshToken', () => sso.refreshToken(), 'POST', '/v1/auth/refresh-token', '{}'],
    ['getProfile', () => sso.getProfile(), 'GET', '/v1/auth/profile', ''],
    ['updateProfile', () => sso.updateProfile('ada'), 'PUT', '/v1/auth/profile', '{"username":"ada"}'],
    [
      'generateUploadUrl',
      () => sso.generateUploadUrl('me.jpg'),
      'POST',
      '/v1/file-storage/generate-upload-url',
      '{"filename":"me.jpg"}',
    ],
    [
      'updateAvatar',
      () => sso.updateAvatar('http://x/a.jpg'),
      'PUT',
      '/v1/auth/profile',
      '{"avatar_url":"http://x/a.jpg"}',
    ],
    [
      'generateNonce',
      () => sso.generateNonce('0xa'),
      'POST',
      '/v1/user-wallet/connect',
      '{"wallet_address":"0xa"}',
    ],
    [
      'connectWallet',
      () => sso.connectWallet('0xa'),
      'POST',
      '/v1/user-wallet/opensea-connect',
      '{"wallet_address":"0xa"}',
    ],
    ['getListWallet', () => sso.getListWallet(), 'GET', '/v1/user-wallet/list', ''],
    [
      'disconnectWallet',
      () => sso.disconnectWallet('0xa'),
      'POST',
      '/v1/user-wallet/disconnect',
      '{"wallet_address":"0xa"}',
    ],
    ['getDefaultNFTs', () => sso.getDefaultNFTs(), 'GET', '/v1/nft/default', ''],
    [
      'getNFTs (address and limit only)',
      () => sso.getNFTs('0xAb', 100),
      'GET',
      '/v1/nft/list?walletAddress=0xAb&limit=100&page=1&chain=0&evm_chain_id=0x1',
      '',
    ],
    [
      'getNFTs (zero and empty)',
      () => sso.getNFTs('0xAb', 10, 0, 0, ''),
      'GET',
      '/v1/nft/list?walletAddress=0xAb&limit=10&page=1&chain=0&evm_chain_id=0x1',
      '',
    ],
    [
      'getNFTs (all given)',
      () => sso.getNFTs('0xAb', 10, 3, 2, '0x89'),
      'GET',
      '/v1/nft/list?walletAddress=0xAb&limit=10&page=3&chain=2&evm_chain_id=0x89',
      '',
    ],
    [
      'getArtblockNFTs',
      () => sso.getArtblockNFTs(20),
      'GET',
      '/v1/explore/artblock/list?&limit=20&page=1',
      '',
    ],
    [
      'getArtblockNFTs (keywords)',
      () => sso.getArtblockNFTs(20, 2, 'tidal'),
      'GET',
      '/v1/explore/artblock/list?&limit=20&page=2&keywords=tidal',
      '',
    ],
    [
      'getArtblockNFTs (page 0, keywords with a space)',
      () => sso.getArtblockNFTs(20, 0, 'night gardens'),
      'GET',
      '/v1/explore/artblock/list?&limit=20&page=1&keywords=night%20gardens',
      '',
    ],
    [
      'connectWalletV2',
      () => sso.connectWalletV2('LUM-1'),
      'POST',
      '/v1/user-wallet/complete-opensea-connect',
      '{"code":"LUM-1"}',
    ],
    [
      'explore (no keywords)',
      () => sso.explore({ limit: 20, page: 1 }),
      'GET',
      '/v1/explore/list?limit=20&page=1',
      '',
    ],
    [
      'explore (keywords)',
      () => sso.explore({ limit: 20, page: 2, keywords: 'night' }),
      'GET',
      '/v1/explore/list?limit=20&page=2&keywords=night',
      '',
    ],
    ['anonymous', () => sso.anonymous(), 'POST', '/v1/auth/anonymous-login', '{}'],
    [
      'generateNonceMsg',
      () => wallet.generateNonceMsg('0xb'),
      'POST',
      '/v1/user-wallet/connect',
      '{"wallet_address":"0xb"}',
    ],
    [
      'completeConnect',
      () => wallet.completeConnect('0xb', 'sig'),
      'POST',
      '/v1/user-wallet/complete-connect',
      '{"signature":"sig","wallet_address":"0xb"}',
    ],
    [
      'disconnect',
      () => wallet.disconnect('0xb'),
      'POST',
      '/v1/user-wallet/disconnect',
      '{"wallet_address":"0xb"}',
    ],
    ['getWallets', () => wallet.getWallets(), 'GET', '/v1/user-wallet/list', ''],
    [
      'create',
      () => device.create('1', 'fa', 'fd', '{"wifi_name":"H","wifi_pass":"p"}', 'Zibframe', 'AA'),
      'POST',
      '/v1/device/',
      '{"device_type":"1","fa_channel":"fa","fd_channel":"fd","metadata":"{\\"wifi_name\\":\\"H\\",\\"wifi_pass\\":\\"p\\"}","name":"Zibframe","uuid":"AA"}',
    ],
    ['getList()', () => device.getList(), 'GET', '/v1/device/list?page=1&limit=20', ''],
    ['getDevice', () => device.getDevice('d9'), 'GET', '/v1/device/d9', ''],
    ['deleteDevice', () => device.deleteDevice('d9'), 'DELETE', '/v1/device/d9', ''],
    [
      'updateDevice (name only)',
      () => device.updateDevice('d9', undefined, undefined, undefined, 'Hall'),
      'PUT',
      '/v1/device/d9',
      '{"name":"Hall"}',
    ],
    [
      'updateMetadata',
      () =>
        device.updateMetadata(
          'd9',
          createFrameMetaData({ wifiName: 'H', wifiPass: 'p', firmwareVersion: '9' }),
        ),
      'PUT',
      '/v1/device/d9',
      '{"metadata":"{\\"wifi_name\\":\\"H\\",\\"wifi_pass\\":\\"p\\"}"}',
    ],
    ['getSharedUsers', () => device.getSharedUsers('d9'), 'GET', '/v1/device/shared-users/d9', ''],
    [
      'shareDevice',
      () => device.shareDevice('d9', 'x@y.co'),
      'POST',
      '/v1/device/share',
      '{"device_id":"d9","email":"x@y.co"}',
    ],
    [
      'unShareDevice',
      () => device.unShareDevice('d9', 'u2'),
      'POST',
      '/v1/device/un-share',
      '{"device_id":"d9","user_id":"u2"}',
    ],
    ['getSharedDevices', () => device.getSharedDevices(), 'GET', '/v1/device/shared-devices', ''],
    ['getConfigFrame', () => device.getConfigFrame(), 'GET', '/v1/device/frame/config', ''],
  ])('%s', async (_name, call, method, path, body) => {
    // Had a call failed before sending, `last()` would still show the previous row's request.
    // Neighbouring rows expect different requests, so that would fail here and not pass by
    // accident.
    await quietly(call());
    expect(last()).toMatchObject({ method, path, body });
  });

  // These two calls end the session the table relies on, so they are kept out of it and come after
  // it. The deletion gets an account of its own.
  test('the logout and delete calls', async () => {
    // Taken before the logout and the second sign-in, since signIn replaces the bearer. The last
    // expectation uses it to show that the group really ran with a bearer.
    const before = NetworkingConfig.authHeader();
    await sso.logout();
    expect(last()).toMatchObject({ method: 'POST', path: '/v1/auth/logout', body: '{}' });
    // The test does not touch the bearer after the logout, so the 401 shows that the server ended
    // the session, not merely that the app forgot its token.
    await expect(sso.getProfile()).rejects.toMatchObject({ status: 401 });
    await signIn('doomed@example.com');
    await sso.deleteAccount();
    expect(last()).toMatchObject({ method: 'DELETE', path: '/v1/auth/delete', body: '' });
    expect(api.state.userByEmail('doomed@example.com')).toBeUndefined();
    expect(before.Authorization).toMatch(/^Bearer /);
  });
});

describe('sessions', () => {
  test('anonymous session, then a renewal with the refresh token rotates the pair', async () => {
    NetworkingConfig.putCommonHeaderWithToken();
    const first = Parser.parseAuth((await sso.anonymous()).data);
    // refreshToken() takes no argument and sends an empty body, so the bearer is the only way to
    // hand over the refresh token. It must be swapped in before the renewal call.
    NetworkingConfig.putCommonHeaderWithToken(first.refreshToken);
    const renewed = Parser.parseAuth((await sso.refreshToken()).data);
    expect(renewed.accessToken).not.toBe(first.accessToken);
    // The old refresh token is spent; the old access token no longer works.
    await expect(sso.refreshToken()).rejects.toMatchObject({ status: 401 });
    // Each token of the first pair is tried in turn: the refresh token, still in force from above,
    // and now the access token. The renewed access token goes in last, because the profile call
    // below needs a working session.
    NetworkingConfig.putCommonHeaderWithToken(first.accessToken);
    await expect(sso.getProfile()).rejects.toMatchObject({ status: 401 });
    NetworkingConfig.putCommonHeaderWithToken(renewed.accessToken);
    const user = Parser.parseUser(((await sso.getProfile()).data as { user: unknown }).user);
    expect(user.email).toMatch(/@anonymous\.local$/);
  });

  test('a wrong one-time code is a status failure with the server message', async () => {
    await sso.login('otp@example.com');
    const code = api.state.otpFor('otp@example.com')!;
    // A fixed wrong code could happen to be the right one. Taking `0000`, or `0001` when the real
    // code is `0000`, makes the guess differ from it in every run.
    const wrong = code === '0000' ? '0001' : '0000';
    await expect(sso.verifyOtp('otp@example.com', wrong)).rejects.toMatchObject({
      status: 400,
      errorMessage: 'The code is not valid',
    });
  });

  test('profile changes come back as the user', async () => {
    await signIn('profile@example.com');
    const user = Parser.parseUser(((await sso.updateProfile('Ada')).data as { user: unknown }).user);
    expect(user).toMatchObject({ email: 'profile@example.com', username: 'Ada', avatarUrl: '' });
    const { url } = (await sso.generateUploadUrl('me.jpg')).data as { url: string };
    // Only the start of the address is compared, because the rest is the server's choice. It lies
    // under the server root, not under `/v1`.
    expect(url.startsWith(`${api.url}/storage/`)).toBe(true);
  });
});

describe('wallets and NFT lists', () => {
  beforeAll(() => signIn('collector@example.com'));

  test('wallet-app connection, the marketplace code, the list and disconnect', async () => {
    // A fresh key for each run gives a real signature over the server's message without a stored
    // key. The address from viem has mixed-case checksum letters, and the comparison below is
    // exact, so its letter case has to survive the round trip.
    const signer = privateKeyToAccount(generatePrivateKey());
    const A = signer.address;
    const { message } = (await wallet.generateNonceMsg(A)).data as { message: string };
    expect(message).toContain(A);
    // The message is signed exactly as received; rebuilding or trimming it would give a signature
    // over different bytes.
    const signature = await signer.signMessage({ message });
    const connected = Parser.parseWallet(
      ((await wallet.completeConnect(A, signature)).data as { user_wallet: unknown }).user_wallet,
    );
    expect(connected.address).toBe(A);

    const { code } = (await sso.connectWallet('0xBBB')).data as { code: string };
    // The second way to connect uses no signature. The code handed out for `0xBBB` is put in that
    // account's bio in the server's state, and connectWalletV2 then sends the code alone, without
    // the address.
    api.state.setBio('0xBBB', code);
    await sso.connectWalletV2(code);
    const list = ((await sso.getListWallet()).data as { user_wallets: unknown[] }).user_wallets.map((w) =>
      Parser.parseWallet(w),
    );
    // toEqual on arrays checks order too, so the wallets must be listed in the order they were
    // connected.
    expect(list.map((w) => w.address)).toEqual([A, '0xBBB']);

    expect(((await sso.disconnectWallet('0xBBB')).data as { result: boolean }).result).toBe(true);
    // Disconnecting a wallet that is already gone resolves with result false; it is not a
    // rejection.
    expect(((await sso.disconnectWallet('0xBBB')).data as { result: boolean }).result).toBe(false);
  });

  test('the default collection and a wallet list map through the Parser', async () => {
    // This parser takes the whole reply, because it walks `data` and then `nfts` itself. Given
    // `.data`, it would find no such path and return an empty list without an error. The
    // marketplace parser below does take `.data`.
    const defaults = await Parser.parseMyNftCollectionV2(await sso.getDefaultNFTs());
    expect(defaults).toHaveLength(12);
    expect(defaults[0]).toMatchObject({ id: 'default-1', name: 'Default #1', contractType: 'ERC721' });
    const owned = await Parser.parseMyNftCollectionV2(await sso.getNFTs('0xCCC', 100));
    expect(owned.every((n) => n.name.startsWith('Owned #'))).toBe(true);
  });

  test('explore pages and keyword search', async () => {
    const page1 = Parser.parseMarketplaceCollection((await sso.explore({ limit: 20, page: 1 })).data);
    const page3 = Parser.parseMarketplaceCollection((await sso.explore({ limit: 20, page: 3 })).data);
    expect(page1).toHaveLength(20);
    // With 20 to a page, 5 tokens on page 3 means 2 × 20 + 5 = 45 in the server's catalogue. A
    // change to that catalogue shows up here.
    expect(page3).toHaveLength(5);
    const found = Parser.parseMarketplaceCollection(
      (await sso.explore({ limit: 20, page: 1, keywords: 'night gardens' })).data,
    );
    // `every` is true for an empty list, so this check must stand beside it for the search to
    // prove anything.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((n) => n.collectionName === 'Night Gardens')).toBe(true);
  });
});

describe('devices', () => {
  // One story in which each step builds on the one before: the frame id from the registration is
  // used to the end, and the bearer decides whether the owner or the friend is acting.
  test('register, list, rename, change Wi-Fi, share, leave, delete', async () => {
    const owner = await signIn('owner@example.com');
    const meta = JSON.stringify({ wifi_name: 'Home', wifi_pass: 'pw' });
    const created = await device.create('1', '1/fa/AA', '1/fd/AA', meta, 'Zibframe-AA', 'AA');
    const frame = Parser.parseFrame((created.data as { device: unknown }).device);
    // The metadata sent holds no firmware version, so parseFrame fills in its default, the empty
    // text.
    expect(frame).toMatchObject({
      name: 'Zibframe-AA',
      uuid: 'AA',
      type: '1',
      metadata: { wifiName: 'Home', wifiPass: 'pw', firmwareVersion: '' },
    });

    await device.updateDevice(frame.id, undefined, undefined, undefined, 'Hall');
    // The rename and the Wi-Fi change are separate updates of the same frame. The list read
    // afterwards must show both, which proves that neither one wiped out the other.
    await device.updateMetadata(frame.id, createFrameMetaData({ wifiName: 'Office', wifiPass: 'x' }));
    const list = (await device.getList()).data as { devices: unknown[]; total: number };
    expect(list.total).toBe(1);
    expect(Parser.parseFrame(list.devices[0])).toMatchObject({
      name: 'Hall',
      metadata: { wifiName: 'Office' },
    });

    const friend = await signIn('friend@example.com');
    // signIn left the friend's token in force, so the owner's has to be put back before sharing.
    // The friend signs in first because sharing with an unknown address is refused, as the 404
    // below shows.
    NetworkingConfig.putCommonHeaderWithToken(owner.accessToken);
    const shared = (await device.shareDevice(frame.id, 'friend@example.com')).data as { users: unknown[] };
    const users = shared.users.map((u) => Parser.parseUser(u));
    expect(users.map((u) => u.email)).toEqual(['friend@example.com']);
    await expect(device.shareDevice(frame.id, 'nobody@example.com')).rejects.toMatchObject({
      status: 404,
      message: 'User not found',
    });

    NetworkingConfig.putCommonHeaderWithToken(friend.accessToken);
    // isShared comes from this second argument, not from the reply, so the caller has to say which
    // list the frame came from.
    const theirs = ((await device.getSharedDevices()).data as { devices: unknown[] }).devices.map((d) =>
      Parser.parseFrame(d, true),
    );
    expect(theirs).toMatchObject([{ id: frame.id, isShared: true }]);
    // Someone it is shared with may not delete it.
    await expect(device.deleteDevice(frame.id)).rejects.toMatchObject({ status: 404 });
    // The friend's token is still in force and `users[0]` is the friend, so this is someone
    // leaving a shared frame, not the owner removing them.
    await device.unShareDevice(frame.id, users[0].id);
    expect(((await device.getSharedDevices()).data as { devices: unknown[] }).devices).toEqual([]);

    NetworkingConfig.putCommonHeaderWithToken(owner.accessToken);
    expect(((await device.deleteDevice(frame.id)).data as { result: boolean }).result).toBe(true);
    expect(((await device.getList()).data as { total: number }).total).toBe(0);
  });

  test('the frame configuration hands out the broker settings', async () => {
    await signIn('config@example.com');
    const config = Parser.parseConfigMQTT((await device.getConfigFrame()).data);
    // The user name is the server's own; the other values follow from the options given at
    // start-up and the server's address.
    expect(config).toEqual({
      apiUrl: `${api.url}/v1`,
      mqttUrl: '127.0.0.1',
      mqttPort: 18830,
      mqttUsr: 'lumora-app',
      mqttPwd: 'local-only',
    });
  });
});

describe('bad replies either map or fail in the one failure shape', () => {
  beforeAll(() => signIn('bad@example.com'));

  // The optional chaining lets a reply without a user reach parseUser as undefined, which throws
  // the bad-reply failure. A plain property access on undefined would raise a TypeError instead.
  const profileUser = async () =>
    Parser.parseUser(((await sso.getProfile()).data as { user?: unknown } | undefined)?.user);
  // The arrow matters: passing parseFrame straight to `map` would lose `this` and hand it the list
  // index as isShared.
  const devices = async () =>
    ((await device.getList()).data as { devices: unknown[] }).devices.map((d) => Parser.parseFrame(d));
  const tokens = async () =>
    Parser.parseMarketplaceCollection((await sso.explore({ limit: 20, page: 1 })).data);
  const nfts = async () => Parser.parseMyNftCollectionV2(await sso.getDefaultNFTs());
  const config = async () => Parser.parseConfigMQTT((await device.getConfigFrame()).data);

  // The rows cover two layers. Bodies that are not JSON test the reading of the reply, while the
  // others are valid JSON of the wrong shape and depend on the Parser: a null user is not an
  // object, and null tokens are not a list.
  test.each<[string, string, () => Promise<unknown>, { body?: unknown; rawBody?: string }]>([
    ['profile, body not JSON', 'GET /auth/profile', profileUser, { rawBody: 'not json' }],
    ['profile, a list', 'GET /auth/profile', profileUser, { body: [{ user: {} }] }],
    ['profile, user null', 'GET /auth/profile', profileUser, { body: { data: { user: null } } }],
    ['device list, a device null', 'GET /device/list', devices, { body: { data: { devices: [null] } } }],
    ['explore, body not JSON', 'GET /explore/list', tokens, { rawBody: '<html>' }],
    ['explore, tokens null', 'GET /explore/list', tokens, { body: { data: { tokens: null } } }],
    ['config, data a list', 'GET /device/frame/config', config, { body: { data: [] } }],
  ])('%s fails', async (_label, route, run, fault) => {
    api.faults.set(route, { status: 200, ...fault, times: 1 });
    // Both outcomes become a value, so a reply that maps by mistake arrives as the text `mapped`
    // and fails the check below.
    const failure = await run().then(
      () => 'mapped',
      (e: unknown) => e,
    );
    expect(isFailure(failure)).toBe(true);
  });

  // The rows show null and missing being treated differently. In the config row the null password
  // becomes undefined, while the missing port takes its default, 0. In the nfts row both metadata
  // and token_uri are null, so the item becomes a blank NFT and even its id `n` is lost.
  test.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    [
      'device fields null',
      'GET /device/list',
      devices,
      { data: { devices: [{ id: 'd', name: null, metadata: null }] } },
      [expect.objectContaining({ id: 'd', name: undefined, metadata: createFrameMetaData() })],
    ],
    [
      'nfts with null fields',
      'GET /nft/default',
      nfts,
      { data: { nfts: [{ id: 'n', metadata: null, token_uri: null }] } },
      [expect.objectContaining({ id: '' })],
    ],
    // Text that is no JSON at all is a failed load, never an empty list.
    ['default list not JSON', 'GET /nft/default', nfts, undefined, 'bad-reply'],
    [
      'config with null fields',
      'GET /device/frame/config',
      config,
      { data: { mqtt_password: null } },
      expect.objectContaining({ mqttPwd: undefined, mqttPort: 0 }),
    ],
  ])('%s maps by the rules', async (_label, route, run, body, expected) => {
    // An undefined body marks the row that needs raw text; `oops` cannot be written as a JSON body
    // for this purpose.
    api.faults.set(
      route,
      body === undefined ? { status: 200, rawBody: 'oops', times: 1 } : { status: 200, body, times: 1 },
    );
    if (expected === 'bad-reply') await expect(run()).rejects.toMatchObject({ kind: 'bad-reply' });
    else await expect(run()).resolves.toEqual(expected);
  });
});

// A Wi-Fi login portal answers 200 with its own page: no endpoint may read that as done.
describe('a 2xx whose body is not JSON fails every endpoint', () => {
  beforeAll(() => signIn('portal@example.com'));

  // Fault routes are patterns, not the paths sent: no `/v1`, no query, and `:id` in place of the
  // device id. `getDevice('d9')` is therefore matched by `GET /device/:id`, and create, which
  // posts to `/v1/device/`, by `POST /device`.
  test.each<[string, string, () => Promise<unknown>]>([
    ['login', 'POST /auth/email-login', () => sso.login('a@b.co')],
    ['verifyOtp', 'POST /auth/email-verify-otp', () => sso.verifyOtp('a@b.co', '1234')],
    ['refreshToken', 'POST /auth/refresh-token', () => sso.refreshToken()],
    ['logout', 'POST /auth/logout', () => sso.logout()],
    ['getProfile', 'GET /auth/profile', () => sso.getProfile()],
    ['updateProfile', 'PUT /auth/profile', () => sso.updateProfile('ada')],
    ['generateUploadUrl', 'POST /file-storage/generate-upload-url', () => sso.generateUploadUrl('me.jpg')],
    ['updateAvatar', 'PUT /auth/profile', () => sso.updateAvatar('http://x/a.jpg')],
    ['deleteAccount', 'DELETE /auth/delete', () => sso.deleteAccount()],
    ['generateNonce', 'POST /user-wallet/connect', () => sso.generateNonce('0xa')],
    ['connectWallet', 'POST /user-wallet/opensea-connect', () => sso.connectWallet('0xa')],
    ['getListWallet', 'GET /user-wallet/list', () => sso.getListWallet()],
    ['disconnectWallet', 'POST /user-wallet/disconnect', () => sso.disconnectWallet('0xa')],
    ['getDefaultNFTs', 'GET /nft/default', () => sso.getDefaultNFTs()],
    ['getNFTs', 'GET /nft/list', () => sso.getNFTs('0xAb', 100)],
    ['getArtblockNFTs', 'GET /explore/artblock/list', () => sso.getArtblockNFTs(20)],
    ['connectWalletV2', 'POST /user-wallet/complete-opensea-connect', () => sso.connectWalletV2('LUM-1')],
    ['explore', 'GET /explore/list', () => sso.explore({ limit: 20, page: 1 })],
    ['anonymous', 'POST /auth/anonymous-login', () => sso.anonymous()],
    ['generateNonceMsg', 'POST /user-wallet/connect', () => wallet.generateNonceMsg('0xb')],
    ['completeConnect', 'POST /user-wallet/complete-connect', () => wallet.completeConnect('0xb', 'sig')],
    ['disconnect', 'POST /user-wallet/disconnect', () => wallet.disconnect('0xb')],
    ['getWallets', 'GET /user-wallet/list', () => wallet.getWallets()],
    ['create', 'POST /device', () => device.create('1', 'fa', 'fd', '{}', 'Zibframe', 'AA')],
    ['getList', 'GET /device/list', () => device.getList()],
    ['getDevice', 'GET /device/:id', () => device.getDevice('d9')],
    ['deleteDevice', 'DELETE /device/:id', () => device.deleteDevice('d9')],
    [
      'updateDevice (rename)',
      'PUT /device/:id',
      () => device.updateDevice('d9', undefined, undefined, undefined, 'Hall'),
    ],
    [
      'updateMetadata',
      'PUT /device/:id',
      () => device.updateMetadata('d9', createFrameMetaData({ wifiName: 'H' })),
    ],
    ['getSharedUsers', 'GET /device/shared-users/:id', () => device.getSharedUsers('d9')],
    ['shareDevice', 'POST /device/share', () => device.shareDevice('d9', 'x@y.co')],
    ['unShareDevice', 'POST /device/un-share', () => device.unShareDevice('d9', 'u2')],
    ['getSharedDevices', 'GET /device/shared-devices', () => device.getSharedDevices()],
    ['getConfigFrame', 'GET /device/frame/config', () => device.getConfigFrame()],
  ])('%s', async (_name, route, call) => {
    api.faults.set(route, {
      status: 200,
      rawBody: '<html><body>Sign in to the Wi-Fi</body></html>',
      times: 1,
    });
    // No Parser is involved here, so the failure has to come from the API method itself. That
    // protects calls such as logout or shareDevice, where a caller may look only at whether the
    // promise resolved.
    const failure = await call().then(
      () => 'taken as done',
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ kind: 'bad-reply' });
    // No message of its own: callers show their general text.
    expect(failure).not.toHaveProperty('message');
    // The fault was the one answer: the call reached that route.
    expect(api.faults.take(route)).toBeUndefined();
  });
});
