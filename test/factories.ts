// Record factories for tests: realistic values over the app's own record defaults.
import {
  CollectionType,
  createCollection,
  createFrame,
  createFrameMetaData,
  createNFT,
  createPeripheral,
  createUser,
  createWallet,
  DeviceTypeId,
  type Collection,
  type Frame,
  type NFT,
  type Peripheral,
  type User,
  type Wallet,
} from '../src/records';

/**
 * One counter serves all the factories: a first frame is frame-1 and an NFT made next is nft-2.
 * Tests should read ids from the record and not assume a number.
 */
let seq = 0;
const next = () => (seq += 1);

/**
 * Overrides are spread last and nothing is derived from them: a test that passes its own uuid must
 * also pass matching channels.
 */
export function fakeFrame(overrides: Partial<Frame> = {}): Frame {
  const n = next();
  // Keeps to two digits, so records 7 and 107 share an address ending in 07 although their ids
  // differ.
  const mac = `AA:BB:CC:00:00:${String(n % 100).padStart(2, '0')}`;
  return createFrame({
    id: `frame-${n}`,
    name: `Frame ${n}`,
    uuid: mac,
    type: DeviceTypeId.FRAME,
    faChannel: `${DeviceTypeId.FRAME}/fa/${mac}`,
    fdChannel: `${DeviceTypeId.FRAME}/fd/${mac}`,
    metadata: createFrameMetaData({ wifiName: 'Home', wifiPass: 'home-secret', firmwareVersion: '0100' }),
    ...overrides,
  });
}

export function fakeNft(overrides: Partial<NFT> = {}): NFT {
  const n = next();
  return createNFT({
    id: `nft-${n}`,
    name: `Artwork ${n}`,
    artist: 'Ada',
    description: 'A generated piece',
    image: `https://img.example.com/${n}.png`,
    generatorUrl: `https://art.example.com/gen/${n}`,
    collectionName: 'Squiggles',
    tokenID: String(n),
    contractType: 'ERC721',
    contractAddress: '0x0000000000000000000000000000000000000abc',
    ...overrides,
  });
}

/**
 * The address is the counter in hex padded to 40 digits, so 26 ends in 1a.
 */
export function fakeWallet(overrides: Partial<Wallet> = {}): Wallet {
  const n = next();
  return createWallet({
    address: `0x${n.toString(16).padStart(40, '0')}`,
    id: `wallet-${n}`,
    status: 0,
    userId: 'user-1',
    ...overrides,
  });
}

export function fakeUser(overrides: Partial<User> = {}): User {
  const n = next();
  return createUser({
    id: `user-${n}`,
    email: `user${n}@example.com`,
    username: `User ${n}`,
    avatarUrl: '',
    ...overrides,
  });
}

export function fakePeripheral(overrides: Partial<Peripheral> = {}): Peripheral {
  const n = next();
  return createPeripheral({ id: `peripheral-${n}`, name: `Zibframe-${n}`, rssi: -60, ...overrides });
}

export function fakeCollection(overrides: Partial<Collection> = {}): Collection {
  // The two default NFTs are made even when overrides replace them, which moves the counter on.
  // The total stays 2 unless it is passed along with nfts.
  return createCollection({ type: CollectionType.Owned, nfts: [fakeNft(), fakeNft()], total: 2, ...overrides });
}
