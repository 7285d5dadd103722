/*
 * Pins what the record builders return when given nothing, a few fields or an explicit undefined,
 * and the JSON text that results. Many checks go through JSON.stringify, which drops undefined
 * values and keeps the order in which the builder created its keys. Changing a default or
 * reordering a builder's keys can therefore fail here even when the types still match.
 */
import {
  createCollection,
  createDeviceType,
  createFrame,
  createNFT,
  createPeripheral,
  createRequestSetup,
  createToastState,
  createUser,
  createWallet,
  createWifi,
  FrameType,
  MarketplaceType,
  RequestSetupMode,
} from './index';

describe('record defaults', () => {
  test('a new Frame has default metadata, unset schedule, offline and no run-time fields', () => {
    const frame = createFrame();
    expect(frame.metadata).toEqual({ wifiName: '', wifiPass: '', firmwareVersion: '0000' });
    expect(frame).toMatchObject({ wakeupStart: -1, wakeupEnd: -1, isOnline: false });
    for (const key of ['shared', 'isShared', 'castingNFT', 'deviceName', 'wifiName', 'wifiPass', 'screenHeight', 'screenWidth', 'build']) {
      expect(frame[key as keyof typeof frame]).toBeUndefined();
    }
    // createFrame does create the run-time keys, holding undefined; JSON drops them, so twelve
    // keys remain, in builder order.
    expect(Object.keys(JSON.parse(JSON.stringify(frame)))).toEqual([
      'id', 'name', 'uuid', 'type', 'faChannel', 'fdChannel', 'isOnline', 'servingUrl', 'version',
      'wakeupStart', 'wakeupEnd', 'metadata',
    ]);
  });

  // createFrame calls createFrameMetaData anew each time, so writing to one frame's metadata
  // cannot change another's.
  test('two new frames do not share one metadata object', () => {
    expect(createFrame().metadata).not.toBe(createFrame().metadata);
  });

  test.each([
    ['only an id', createDeviceType('1'), { id: '1', name: '', faChannel: '', fdChannel: '' }],
    ['nothing', createDeviceType(), { id: '', name: '', faChannel: '', fdChannel: '' }],
    ['FrameType', FrameType, { id: '1', name: 'Zib Frame', faChannel: 'Frame/fa', fdChannel: 'Frame/fd' }],
  ])('DeviceType built from %s', (_label, value, expected) => {
    expect(value).toEqual(expected);
  });

  test.each([
    ['User', createUser(), { id: '', email: '', username: '', avatarUrl: '' }],
    ['Wallet', createWallet(), { address: '', id: '', status: 0, userId: '' }],
    ['Peripheral', createPeripheral(), { id: '', name: '', rssi: 0 }],
    ['Wifi', createWifi(), { name: '', password: '' }],
    [
      'ToastState',
      createToastState(),
      { position: 'bottom', type: 'success', title: '', message: '', duration: 3000, visible: false },
    ],
    [
      'Collection',
      createCollection(),
      { type: 'Owned', nfts: [], total: 0, page: 1, isLoading: false, isLoadMore: false, isFetched: false },
    ],
  ])('a new %s holds its defaults', (_name, value, expected) => {
    expect(JSON.parse(JSON.stringify(value))).toEqual(expected);
  });

  test('an empty Peripheral has id exactly ""', () => {
    expect(createPeripheral().id).toBe('');
  });

  // The key is present in the partial, so its undefined beats the default '' and email vanishes
  // from the text, while the other three keep ''.
  test('an explicit undefined leaves a defaulted field absent', () => {
    expect(JSON.stringify(createUser({ email: undefined }))).toBe('{"id":"","username":"","avatarUrl":""}');
  });
});

describe('JSON text of records', () => {
  const full = {
    type: MarketplaceType.Opensea,
    contractAddress: '0xabc',
    contractType: 'ERC721',
    tokenID: '7',
    collectionName: 'c',
    generatorUrl: 'https://g',
    image: 'i.png',
    description: 'd',
    artist: 'a',
    name: 'n',
    id: 'x',
  };

  // `full` lists its keys in exactly the reverse of the builder's order, so a builder that merely
  // spread its argument would fail.
  test('an NFT writes its keys in record order whatever order they were given in', () => {
    expect(Object.keys(JSON.parse(JSON.stringify(createNFT(full))))).toEqual([
      'id', 'name', 'artist', 'description', 'image', 'generatorUrl', 'collectionName', 'tokenID',
      'contractType', 'contractAddress', 'type',
    ]);
  });

  // The type has no default because 0 is a real value, ArtBlock: falling back to 0 would label an
  // untyped NFT as one.
  test('an NFT without a type has no type key', () => {
    expect(JSON.stringify(createNFT({ id: 'x' }))).not.toContain('"type"');
  });

  // Only undefined is dropped: the default mode 0 and the empty strings are still written, while
  // owner disappears.
  test.each([
    ['owner absent', { owner: undefined }, '{"wifi_ssid":"","wifi_psk":"","mode":0}'],
    ['all set', { wifi_ssid: 'home', wifi_psk: 'pw', owner: 'u1', mode: RequestSetupMode.PRODUCTION }, '{"wifi_ssid":"home","wifi_psk":"pw","owner":"u1","mode":1}'],
  ])('a RequestSetup with %s', (_label, partial, text) => {
    expect(JSON.stringify(createRequestSetup(partial))).toBe(text);
  });
});
