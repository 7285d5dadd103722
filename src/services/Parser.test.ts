/** @jest-environment node */
import { fakeReporter } from '../../test/fakePlatform';
import { startApiServer, type ApiServer } from '../../peers/api';
import { Config } from '../config';
import { createNFT } from '../records';
import { httpClient, NetworkingConfig } from './http';
import { Parser } from './Parser';

/**
 * Matches on kind alone, so the message text may change freely. It serves both the synchronous
 * toThrow checks and the rejects checks further down.
 */
const badReply = expect.objectContaining({ kind: 'bad-reply' });

describe('top-level input that is not an object fails as a bad reply', () => {
  test.each([
    ['parseAuth', (v: unknown) => Parser.parseAuth(v)],
    ['parseUser', (v: unknown) => Parser.parseUser(v)],
    ['parseOtherUser', (v: unknown) => Parser.parseOtherUser(v)],
    ['parseWallet', (v: unknown) => Parser.parseWallet(v)],
    ['parseFrame', (v: unknown) => Parser.parseFrame(v)],
    ['parseConfigMQTT', (v: unknown) => Parser.parseConfigMQTT(v)],
  ])('%s', (_name, parse) => {
    // null and [] matter most here: typeof calls both of them "object", so a parser that relied on
    // typeof alone would accept them.
    for (const input of [undefined, null, [], 'text', 3]) expect(() => parse(input)).toThrow(badReply);
  });
});

describe('parseAuth, parseWallet, parseConfigMQTT: missing, null and default', () => {
  test.each([
    [{}, { accessToken: undefined, refreshToken: undefined }],
    [
      { access_token: 'a', refresh_token: null },
      { accessToken: 'a', refreshToken: undefined },
    ],
  ])('parseAuth(%p)', (json, expected) => {
    // toEqual treats an undefined property and an absent one alike, so this pins that null never
    // comes through as null, not whether the key exists.
    expect(Parser.parseAuth(json)).toEqual(expected);
  });

  test('parseWallet keeps a numeric id as its decimal text; missing fields stay absent', () => {
    const w = Parser.parseWallet({ id: 7, address: '0xa', user_id: 'u1', status: null });
    // The number 7 must come out as '7', and a null status as undefined.
    expect(w).toEqual({ id: '7', address: '0xa', userId: 'u1', status: undefined });
    expect(Parser.parseWallet({}).status).toBeUndefined();
  });

  test.each([
    [{}, { apiUrl: '', mqttUrl: '', mqttPort: 0, mqttUsr: '', mqttPwd: '' }],
    [
      {
        api_endpoint: 'http://a',
        mqtt_endpoint: 'mqtt://b',
        mqtt_port: 1883,
        mqtt_username: 'u',
        mqtt_password: 'p',
      },
      { apiUrl: 'http://a', mqttUrl: 'mqtt://b', mqttPort: 1883, mqttUsr: 'u', mqttPwd: 'p' },
    ],
    [{ mqtt_port: null }, { apiUrl: '', mqttUrl: '', mqttPort: undefined, mqttUsr: '', mqttPwd: '' }],
  ])('parseConfigMQTT(%p)', (json, expected) => {
    // Missing and null differ for the port: {} gives 0, while mqtt_port null gives undefined.
    // Callers cannot rely on the port being a number after a null.
    expect(Parser.parseConfigMQTT(json)).toEqual(expected);
  });
});

describe('a value of another type than the record field reads as missing', () => {
  // No text value is listed, because text would be valid in most of the fields under test. NaN is
  // included because its typeof is "number". Where a bare 5 would be valid, the rows wrap the
  // value or use another one: mqtt_port gets [v] and rssi gets 'loud'.
  const hostile = [5, true, { a: 1 }, ['x'], Number.NaN];
  test.each([
    [
      'parseUser',
      (v: unknown) => Parser.parseUser({ id: 'u1', username: v, email: v, avatar_url: v }),
      { id: 'u1', username: undefined, email: undefined, avatarUrl: undefined },
    ],
    [
      'parseWallet',
      (v: unknown) => Parser.parseWallet({ id: 'w', address: v, status: 'x', user_id: { v } }),
      { id: 'w', address: undefined, status: undefined, userId: undefined },
    ],
    [
      'parseAuth',
      (v: unknown) => Parser.parseAuth({ access_token: v, refresh_token: v }),
      { accessToken: undefined, refreshToken: undefined },
    ],
    [
      'parseConfigMQTT',
      (v: unknown) =>
        Parser.parseConfigMQTT({ mqtt_endpoint: v, mqtt_port: [v], mqtt_username: v, mqtt_password: v }),
      { apiUrl: '', mqttUrl: '', mqttPort: 0, mqttUsr: '', mqttPwd: '' },
    ],
    [
      'parsePeripheral',
      (v: unknown) => Parser.parsePeripheral({ id: v, advertising: { localName: v }, rssi: 'loud' }),
      { id: '', name: '', rssi: 0 },
    ],
  ])('%s', (_name, parse, expected) => {
    for (const value of hostile) {
      // A numeric id is kept as text; every other field drops a number.
      const result = parse(value) as unknown as Record<string, unknown>;
      // What "missing" reads as depends on the parser: undefined for user, wallet and auth fields,
      // but '' or 0 for the MQTT configuration and the peripheral. The peripheral row expects ''
      // even when its id is 5, unlike parseWallet, which turns id 7 into '7'.
      expect(result).toEqual(expected);
    }
  });

  test('parseFrame: wrong-typed fields are absent, a numeric id and device type become decimal text', () => {
    // Only id and device_type are converted from numbers: 12 becomes '12' and 1 becomes '1', while
    // uuid 3 and fa_channel 4 are dropped. The text 'everyone' is no list, so shared falls back to
    // [].
    const frame = Parser.parseFrame({
      id: 12,
      device_type: 1,
      name: { first: 'x' },
      uuid: 3,
      fa_channel: 4,
      fd_channel: ['1/fd/x'],
      shared: 'everyone',
      metadata: JSON.stringify({ wifi_name: 9, wifi_pass: { p: 1 }, firmware_version: 100 }),
    });
    expect(frame).toMatchObject({
      id: '12',
      type: '1',
      name: undefined,
      uuid: undefined,
      faChannel: undefined,
      fdChannel: undefined,
      shared: [],
    });
    // The metadata is valid JSON here, so each wrong-typed entry becomes '' on its own,
    // firmwareVersion included. The '0000' default belongs to metadata that cannot be read at all.
    expect(frame.metadata).toEqual({ wifiName: '', wifiPass: '', firmwareVersion: '' });
  });

  test('parseFrame: a sharing list nested too deep to save is dropped', () => {
    let deep: unknown = [];
    // Each pass wraps the previous list in a new one, giving 5000 levels below the one added in
    // the call. That is deep enough to trouble code that walks it by recursion.
    for (let i = 0; i < 5000; i++) deep = [deep];
    // The frame itself must still parse: only the sharing list is given up, and it becomes []
    // rather than raising an error.
    expect(Parser.parseFrame({ id: 'd', shared: [deep] }).shared).toEqual([]);
  });

  test.each([
    ['a number as image', { display_url: 5 }, { image: undefined }],
    ['an object as name', { name: { en: 'x' } }, { name: undefined }],
    ['a marketplace type as text', { type: '1' }, { type: undefined }],
    ['a marketplace type the app does not know', { type: 99 }, { type: undefined }],
    ['a numeric token id', { id: 42 }, { id: '42' }],
  ])('parseNftV3 with %s', (_label, token, expected) => {
    // The row is spread after id 't', so its own id wins: 42 replaces 't' and must come out as
    // '42'. The undefined first argument means the token has no metadata.
    expect(Parser.parseNftV3(undefined, { id: 't', ...token })).toMatchObject(expected);
  });

  test('parseNFT takes the defaults for wrong-typed fields and keeps readable ones', () => {
    // Each wrong-typed field falls back alone, so 'Ada' survives next to a bad name. animation_url
    // 3 counts as missing, which lets generator_url 'g' supply generatorUrl.
    const nft = Parser.parseNFT(
      { name: 5, image: ['x'], artist: 'Ada', tokenID: 7, animation_url: 3, generator_url: 'g' },
      { id: 1, contract_type: {} },
    );
    expect(nft).toMatchObject({
      id: '1',
      name: '',
      image: '',
      artist: 'Ada',
      tokenID: '7',
      generatorUrl: 'g',
      contractType: '',
    });
  });

  test('parseMarketplaceCollection reads a token whose metadata is not text as having none', () => {
    // Metadata is expected as JSON text. An object in its place is ignored and the token kept,
    // whereas text that fails to parse rejects the whole collection, as a later test shows.
    const [nft] = Parser.parseMarketplaceCollection({
      tokens: [{ id: 't', name: 'N', metadata: { contract_id: 'c' } }],
    });
    expect(nft).toMatchObject({ id: 't', name: 'N', contractAddress: undefined });
  });
});

describe('parseUser', () => {
  test('without avatar_url gives it absent, and the reporter user is that record', () => {
    const user = Parser.parseUser({ id: 'u1', username: 'ada', email: 'ada@example.com' });
    expect(user).toEqual({ id: 'u1', username: 'ada', email: 'ada@example.com', avatarUrl: undefined });
    // parseUser has a side effect: besides returning the record, it makes that user the reporter's
    // current one. Use it only for the account that is signed in.
    expect(fakeReporter().user).toMatchObject({ id: 'u1', username: 'ada' });
  });

  test('after a list is parsed the reporter user is the last one', () => {
    // map runs in order, so 'b' overwrites 'a' in the reporter. This is why a list of other people
    // must not go through parseUser.
    [{ id: 'a' }, { id: 'b' }].map((u) => Parser.parseUser(u));
    expect(fakeReporter().user).toMatchObject({ id: 'b' });
  });

  test('the users a frame is shared with are read alike but leave the reporter user alone', () => {
    // Puts a known user in the reporter first, so the last check can show that parseOtherUser did
    // not replace it with 'a'.
    Parser.parseUser({ id: 'me', email: 'me@example.com' });
    const others = [{ id: 'a', email: 'a@example.com', avatar_url: 'https://x.test/a.jpg' }].map((u) =>
      Parser.parseOtherUser(u),
    );
    expect(others).toEqual([{ id: 'a', username: undefined, email: 'a@example.com', avatarUrl: 'https://x.test/a.jpg' }]);
    expect(fakeReporter().user).toMatchObject({ id: 'me' });
  });
});

describe('parseFrame', () => {
  const device = {
    id: 'd1',
    uuid: 'AA:BB',
    name: 'Hall',
    device_type: '1',
    fa_channel: '1/fa/AA',
    fd_channel: '1/fd/AA',
  };

  test('maps the device fields', () => {
    // isShared comes from the second argument, not from the shared list. isOnline and wakeupStart
    // are not in the payload, so false and -1 are the starting values a new frame gets.
    expect(Parser.parseFrame({ ...device, shared: [{ id: 'u' }] }, true)).toMatchObject({
      id: 'd1',
      uuid: 'AA:BB',
      name: 'Hall',
      type: '1',
      faChannel: '1/fa/AA',
      fdChannel: '1/fd/AA',
      shared: [{ id: 'u' }],
      isShared: true,
      isOnline: false,
      wakeupStart: -1,
    });
  });

  test.each([
    ['missing', {}, { shared: [], isShared: false }],
    ['null', { shared: null }, { shared: undefined, isShared: false }],
  ])('shared %s, one argument', (_label, extra, expected) => {
    // A missing list becomes [], but an explicit null becomes undefined, so code reading shared
    // must handle both. Without the second argument isShared is false.
    expect(Parser.parseFrame({ ...device, ...extra })).toMatchObject(expected);
  });

  test('a missing field stays absent, not empty', () => {
    const frame = Parser.parseFrame({});
    // Unlike the metadata entries, which default to '', top-level fields stay undefined, so a
    // caller can tell "not sent" from "sent empty".
    expect(frame.id).toBeUndefined();
    expect(frame.faChannel).toBeUndefined();
  });

  test.each([
    [
      'holds only wifi_name',
      JSON.stringify({ wifi_name: 'Home' }),
      { wifiName: 'Home', wifiPass: '', firmwareVersion: '' },
    ],
    [
      'holds all three',
      JSON.stringify({ wifi_name: 'Home', wifi_pass: 'pw', firmware_version: '0102' }),
      { wifiName: 'Home', wifiPass: 'pw', firmwareVersion: '0102' },
    ],
    ['is not JSON', '{wifi', { wifiName: '', wifiPass: '', firmwareVersion: '0000' }],
    ['is missing', undefined, { wifiName: '', wifiPass: '', firmwareVersion: '0000' }],
    ['is null', null, { wifiName: '', wifiPass: '', firmwareVersion: '0000' }],
    [
      'is an object, not text',
      { wifi_name: 'Home' },
      { wifiName: '', wifiPass: '', firmwareVersion: '0000' },
    ],
    ['is the text "null"', 'null', { wifiName: '', wifiPass: '', firmwareVersion: '' }],
  ])('metadata that %s', (_label, metadata, expected) => {
    // The undefined row leaves the metadata key out altogether, while the null row sends the key
    // with null. Both must end in the same defaults.
    const json = metadata === undefined ? device : { ...device, metadata };
    // There are two fallbacks for firmwareVersion. Metadata that is absent, not text or not JSON
    // gives '0000'; metadata that parses but lacks the entry gives ''. The text 'null' is valid
    // JSON, so it takes the second path.
    expect(Parser.parseFrame(json).metadata).toEqual(expected);
  });
});

describe('parsePeripheral', () => {
  test.each([
    [
      { id: 'p1', advertising: { localName: 'Zibframe-1' }, rssi: -60 },
      { id: 'p1', name: 'Zibframe-1', rssi: -60 },
    ],
    [{ id: 'p1' }, { id: 'p1', name: '', rssi: 0 }],
    [{ advertising: null }, { id: '', name: '', rssi: 0 }],
    [
      { advertising: { localName: null }, rssi: null },
      { id: '', name: undefined, rssi: undefined },
    ],
  ])('%p', (record, expected) => {
    // The default replaces only a missing value: no rssi gives 0 and no localName gives '', but
    // null in either gives undefined. A null advertising counts as having no localName, so the
    // name is ''.
    expect(Parser.parsePeripheral(record)).toEqual(expected);
  });
});

describe('parseRequestSetup', () => {
  // Config is one shared object, so the value is kept here and put back after each test; otherwise
  // the last ENV set would leak into later tests.
  const env = Config.ENV;
  afterEach(() => {
    Config.ENV = env;
  });

  test.each([
    ['production', 1],
    ['staging', 0],
    ['Production', 0],
  ])('ENV %p gives mode %p', (value, mode) => {
    // The value is read when parseRequestSetup runs, so it must be set before the call. The match
    // is exact: 'production' gives 1, but 'Production' gives 0, like any other text.
    Config.ENV = value;
    // fdChannel goes in but must not come out: toEqual fails on an extra key that holds a value.
    expect(
      Parser.parseRequestSetup({ wifiName: 'Home', wifiPass: 'pw', owner: 'o@x.co', fdChannel: 'x' }),
    ).toEqual({
      wifi_ssid: 'Home',
      wifi_psk: 'pw',
      owner: 'o@x.co',
      mode,
    });
  });

  test('without an owner its JSON text has no owner key', () => {
    Config.ENV = 'staging';
    // Compares the text itself because toEqual would also accept owner: undefined. JSON.stringify
    // leaves out undefined values, and the exact string pins the key order too.
    expect(JSON.stringify(Parser.parseRequestSetup({ wifiName: 'Home', wifiPass: 'pw' }))).toBe(
      '{"wifi_ssid":"Home","wifi_psk":"pw","mode":0}',
    );
  });
});

describe('parseNFT', () => {
  // The item supplies only the id and the contract type; everything else on the NFT comes from the
  // metadata argument.
  const item = { id: 'i1', contract_type: 'ERC721' };

  test('maps metadata and item', () => {
    const meta = {
      tokenID: '9',
      name: 'N',
      artist: 'A',
      collection_name: 'C',
      description: 'D',
      image: 'I',
      animation_url: 'anim',
    };
    // The expected value is built with createNFT, so fields not listed here are compared with the
    // record's own defaults.
    expect(Parser.parseNFT(meta, item)).toEqual(
      createNFT({
        id: 'i1',
        tokenID: '9',
        name: 'N',
        artist: 'A',
        collectionName: 'C',
        description: 'D',
        image: 'I',
        generatorUrl: 'anim',
        contractType: 'ERC721',
      }),
    );
  });

  test.each([
    [{ animation_url: 'a', generator_url: 'g', generator_uri: 'u' }, 'a'],
    [{ animation_url: '', generator_url: 'g' }, 'g'],
    [{ animation_url: null, generator_url: '', generator_uri: 'u' }, 'u'],
    [{ generator_url: 'g' }, 'g'],
    [{}, ''],
    [{ animation_url: '', generator_url: '', generator_uri: null }, undefined],
  ])('generatorUrl of %p is %p', (meta, expected) => {
    // The first non-empty value wins, in the order animation_url, generator_url, generator_uri. An
    // empty text or null passes the turn on: '' then 'g' gives 'g'. With nothing set the result is
    // '', but when the last one is null the result is undefined.
    expect(Parser.parseNFT(meta, item).generatorUrl).toBe(expected);
  });

  test('metadata that is not an object gives the defaults', () => {
    expect(Parser.parseNFT('oops', item)).toEqual(createNFT({ id: 'i1', contractType: 'ERC721' }));
  });
});

describe('parseMarketplaceCollection', () => {
  const token = { id: 't1', name: 'Wave', type: 1, description: 'D', display_url: 'img' };
  // The metadata is nested: the outer level, sent as JSON text, holds contract_id and token_id,
  // and its own metadata object holds the artist, collection and generator fields.
  const tokenMeta = {
    contract_id: '0xc',
    token_id: '42',
    metadata: { artist: 'A', collection_name: 'C', animation_url: '', generator_url: 'gen' },
  };

  test('maps each token in order with its metadata text', () => {
    // The second token has no metadata, which shows that it neither fails the list nor shifts the
    // order.
    const nfts = Parser.parseMarketplaceCollection({
      tokens: [
        { ...token, metadata: JSON.stringify(tokenMeta) },
        { ...token, id: 't2' },
      ],
    });
    expect(nfts.map((n) => n.id)).toEqual(['t1', 't2']);
    // generatorUrl is 'gen' because animation_url is an empty text and is passed over.
    // contractType is '' because the token carries none.
    expect(nfts[0]).toEqual({
      id: 't1',
      name: 'Wave',
      type: 1,
      description: 'D',
      image: 'img',
      contractAddress: '0xc',
      tokenID: '42',
      artist: 'A',
      collectionName: 'C',
      generatorUrl: 'gen',
      contractType: '',
    });
  });

  test.each([
    ['missing', {}],
    ['null', { metadata: null }],
  ])('a token with metadata %s keeps only its own fields', (_l, extra) => {
    const [nft] = Parser.parseMarketplaceCollection({ tokens: [{ ...token, ...extra }] });
    expect(nft).toMatchObject({
      id: 't1',
      name: 'Wave',
      type: 1,
      description: 'D',
      image: 'img',
      contractType: '',
    });
    // toMatchObject ignores keys it was not given, so the metadata fields need their own check
    // that they stayed undefined.
    for (const f of ['contractAddress', 'tokenID', 'artist', 'collectionName', 'generatorUrl'] as const) {
      expect(nft[f]).toBeUndefined();
    }
  });

  test.each([
    ['without tokens', {}],
    ['with tokens null', { tokens: null }],
    ['with tokens an object', { tokens: { a: 1 } }],
    ['with a metadata text that is not JSON', { tokens: [{ ...token, metadata: '{' }] }],
    ['that is not an object', 'text'],
  ])('fails as a bad reply %s', (_label, data) => {
    // One token with unreadable metadata text fails the whole collection, not just that token. A
    // missing or null tokens list fails as well, whereas parseMyNftCollectionV2 reads a missing or
    // null nfts list as empty.
    expect(() => Parser.parseMarketplaceCollection(data)).toThrow(badReply);
  });
});

describe('parseMyNftCollectionV2 against the local server', () => {
  let api: ApiServer;
  const meta = (n: number) => ({ tokenID: String(n), name: `Piece ${n}`, image: `img${n}` });

  beforeAll(async () => {
    api = await startApiServer();
    // Puts a session token in the common header on purpose: without one, the check that token
    // fetches carry no authorization would pass for the wrong reason.
    NetworkingConfig.putCommonHeaderWithToken('session-token');
  });
  afterAll(() => api.close());
  beforeEach(() => {
    // Emptied in place, so the server goes on logging into the same array. The request counts
    // below rely on starting from zero.
    api.requests.length = 0;
  });

  const uri = (id: string) => `${api.url}/token-metadata/${id}`;

  test('keeps item order when an early fetch is the slowest, without the bearer', async () => {
    ['a', 'b', 'c'].forEach((id, i) => api.state.tokenMetadata.set(id, meta(i + 1)));
    // Item 'a' answers after 120 ms and 'b' after 10, while 'c' has no delay, so the answers tend
    // to arrive in the reverse of item order. Results collected as they arrive would come out
    // wrong.
    api.state.tokenMetadataDelays.set('a', 120);
    api.state.tokenMetadataDelays.set('b', 10);
    // Metadata that is missing, '' or null sends the parser to token_uri. Only 'inline' carries
    // usable text, so four items cause three requests.
    const reply = {
      data: {
        nfts: [
          { id: 'a', token_uri: uri('a'), contract_type: 'ERC721' },
          { id: 'b', token_uri: uri('b'), metadata: '' },
          { id: 'inline', metadata: JSON.stringify(meta(9)) },
          { id: 'c', token_uri: uri('c'), metadata: null },
        ],
      },
    };
    const nfts = await Parser.parseMyNftCollectionV2(reply);
    expect(nfts.map((n) => [n.id, n.name])).toEqual([
      ['a', 'Piece 1'],
      ['b', 'Piece 2'],
      ['inline', 'Piece 9'],
      ['c', 'Piece 3'],
    ]);
    expect(nfts[0].contractType).toBe('ERC721');
    expect(api.requests).toHaveLength(3);
    for (const r of api.requests) {
      // A token_uri may point at any host, so the session's bearer must not go with the request,
      // even though the common header holds one at this point.
      expect(r.headers).not.toHaveProperty('authorization');
      expect(r.headers['cache-control']).toBe('max-age=300');
      expect(r.headers['content-type']).toBeUndefined();
    }
  });

  test('a failed or impossible fetch becomes an empty NFT; the rest are built', async () => {
    api.state.tokenMetadata.set('ok', meta(1));
    api.state.tokenMetadata.set('empty', '');
    const nfts = await Parser.parseMyNftCollectionV2({
      data: {
        nfts: [
          { id: 'gone', token_uri: uri('gone') },
          { id: 'ok', token_uri: uri('ok') },
          { id: 'no-uri' },
          { id: 'bad-uri', token_uri: 12 },
          null,
          { id: 'empty', token_uri: uri('empty') },
          { id: 'refused', token_uri: 'http://127.0.0.1:1/x' },
        ],
      },
    });
    // A failed item keeps its place but loses its own id: 'gone' comes back as ''. The result thus
    // has as many entries as the reply, seven here, and only 'ok' is filled.
    expect(nfts.map((n) => n.id)).toEqual(['', 'ok', '', '', '', '', '']);
    expect(nfts[0]).toEqual(createNFT());
  });

  test('a token fetch that never answers ends at the client time-out as an empty NFT', async () => {
    const saved = httpClient.timeout;
    // The client is shared by the whole file, so the shorter time-out is undone in the finally
    // block even if the check fails. At 200 ms the hanging request ends well within the test's own
    // limit.
    httpClient.timeout = 200;
    // The fault key leaves out the /v1 prefix that the URL below has. With times set to 1, the
    // fault covers a single request.
    api.faults.set('GET /nft/default', { noReply: true, times: 1 });
    api.state.tokenMetadata.set('ok', meta(1));
    try {
      const nfts = await Parser.parseMyNftCollectionV2({
        data: {
          nfts: [
            { id: 'hangs', token_uri: `${api.url}/v1/nft/default` },
            { id: 'ok', token_uri: uri('ok') },
            { id: 'inline', metadata: JSON.stringify(meta(2)) },
          ],
        },
      });
      expect(nfts.map((n) => n.id)).toEqual(['', 'ok', 'inline']);
    } finally {
      httpClient.timeout = saved;
      api.faults.clear();
    }
  });

  test("the server's wallet list, inline and by token_uri, maps every item", async () => {
    const { _post, _get, authHeader, putCommonHeaderWithToken } = NetworkingConfig;
    const base = `${api.url}/v1`;
    const login = await _post(base, 'auth/anonymous-login', authHeader(), {});
    // The token must be in place before authHeader() is called again for the list request, which
    // is why the header is not built once and reused.
    putCommonHeaderWithToken((login.data as { access_token: string }).access_token);
    const reply = await _get(base, '/nft/list?walletAddress=0xabc&limit=100', authHeader());
    const nfts = await Parser.parseMyNftCollectionV2(reply);
    expect(nfts.map((n) => n.name)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Owned #${n}`));
    // The log also holds the login and the list call, so it is filtered by path. Of the six items
    // three are fetched by token_uri; the other three arrive inline.
    expect(api.requests.filter((r) => r.path.startsWith('/token-metadata/'))).toHaveLength(3);
  });

  test.each([
    ['no data', {}],
    ['data without nfts', { data: {} }],
    ['nfts null', { data: { nfts: null } }],
    ['a reply that is a list', [1]],
  ])('%s gives an empty list', async (_label, reply) => {
    // Having no list at all is not an error here, even when the reply itself is an array; the
    // promise resolves to [].
    await expect(Parser.parseMyNftCollectionV2(reply)).resolves.toEqual([]);
  });

  test.each([
    ['nfts an object', { data: { nfts: { a: 1 } } }],
    ['inline metadata that is not JSON', { data: { nfts: [{ id: 'x', metadata: '{oops' }] } }],
  ])('%s fails as a bad reply', async (_label, reply) => {
    // Broken inline metadata rejects the whole call, while a failed token_uri fetch costs only its
    // own item. A nfts value that is present but not a list is also rejected, unlike null.
    await expect(Parser.parseMyNftCollectionV2(reply)).rejects.toEqual(badReply);
  });
});
