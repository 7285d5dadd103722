// Generators of hostile outside input for property tests: the shapes the peers send,
// with any JSON value (or none) in any field.
import * as fc from 'fast-check';

import {
  collectionSchema,
  frameSchema,
  nftSchema,
  userSchema,
  walletSchema,
  wifiSchema,
} from '../src/records/schemas';
import type { RootState } from '../src/state';

// The id a list keys its rows by; every unreadable id reads as the empty one.
export const idOf = (v: Record<string, unknown>) =>
  typeof v.id === 'string' || Number.isSafeInteger(v.id) ? String(v.id) : '';

// Any JSON value, or a plausible one, or nothing.
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.constant(undefined),
  fc.constant(null),
);

// An object with the given keys, each present or not, holding a plausible value or anything.
export function shaped(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const withHostile = Object.fromEntries(Object.entries(fields).map(([k, a]) => [k, fc.oneof(a, anyValue)]));
  return fc.record(withHostile, { requiredKeys: [] });
}

export const jsonText = (a: fc.Arbitrary<unknown>) =>
  fc.oneof(
    a.map((v) => JSON.stringify(v) ?? ''),
    anyValue,
  );

const nftWire = shaped({
  id: fc.string(),
  name: fc.string(),
  artist: fc.string(),
  description: fc.string(),
  image: fc.webUrl(),
  generatorUrl: fc.webUrl(),
  collectionName: fc.string(),
  tokenID: fc.string(),
  contractType: fc.string(),
  contractAddress: fc.string(),
  type: fc.integer({ min: 0, max: 3 }),
});

export const device = shaped({
  id: fc.string({ minLength: 1 }),
  uuid: fc.string(),
  name: fc.string(),
  device_type: fc.constant('1'),
  fa_channel: fc.string(),
  fd_channel: fc.string(),
  shared: fc.array(anyValue),
  metadata: jsonText(
    shaped({ wifi_name: fc.string(), wifi_pass: fc.string(), firmware_version: fc.string() }),
  ),
});

export const token = shaped({
  id: fc.string(),
  name: fc.string(),
  type: fc.integer({ min: 0, max: 3 }),
  description: fc.string(),
  display_url: fc.webUrl(),
  metadata: fc.oneof(
    fc.constant(undefined),
    shaped({
      contract_id: fc.string(),
      token_id: fc.string(),
      metadata: shaped({ artist: fc.string(), collection_name: fc.string(), animation_url: fc.webUrl() }),
    }).map((v) => JSON.stringify(v)),
  ),
});

// An owned-list item with its metadata inline (no token address to fetch).
export const ownedItem = shaped({
  id: fc.string(),
  contract_type: fc.string(),
  metadata: shaped({
    name: fc.string(),
    image: fc.webUrl(),
    tokenID: fc.string(),
    artist: fc.string(),
    animation_url: fc.webUrl(),
  }).map((v) => JSON.stringify(v)),
}).map((item) => ({ ...item, token_uri: undefined }));

export const iotaReply = shaped({
  device_name: fc.string(),
  wifi_ssid: fc.string(),
  wifi_psk: fc.string(),
  screen_height: fc.integer(),
  screen_width: fc.string(),
  version: fc.string(),
  build: fc.string(),
  serving_url: fc.webUrl(),
  wakeup_start: fc.integer({ min: -1, max: 86399 }),
  wakeup_end: fc.integer({ min: -1, max: 86399 }),
  casting_nft: fc.oneof(
    nftWire,
    nftWire.map((v) => JSON.stringify(v)),
  ),
});

// Saved entries in the shape the app writes, with anything in their fields.
export const savedEntries = fc.record({
  theme: shaped({ theme: fc.string(), darkMode: fc.boolean() }),
  app: shaped({
    user: shaped({ id: fc.string(), username: fc.string(), avatarUrl: fc.string() }),
    wifi: anyValue,
  }),
  frame: shaped({
    list: fc.uniqueArray(
      shaped({ id: fc.string(), name: fc.string(), castingNFT: nftWire, metadata: anyValue }),
      {
        selector: idOf,
      },
    ),
    total: fc.integer(),
    castingFrameId: fc.string(),
  }),
  wallet: shaped({ list: fc.array(shaped({ address: fc.string(), id: fc.string(), status: fc.integer() })) }),
  collection: shaped({
    list: fc.array(
      shaped({
        type: fc.constantFrom('Owned', 'Default', 'Marketplace', 'Search'),
        nfts: fc.uniqueArray(nftWire, { selector: idOf }),
        page: fc.integer(),
      }),
    ),
    filters: anyValue,
  }),
  setup: shaped({ type: fc.constantFrom(0, 1) }),
});

// Every record in the store holds its fields in their types.
export function typeFaults(state: RootState): string[] {
  const faults: string[] = [];
  const check = (what: string, schema: { safeParse(v: unknown): { success: boolean } }, value: unknown) => {
    if (value !== undefined && !schema.safeParse(value).success) faults.push(what);
  };
  state.frame.list.forEach((f, i) => {
    check(`frame ${i}`, frameSchema, f);
    if (typeof f.metadata !== 'object' || f.metadata === null) faults.push(`frame ${i} metadata`);
  });
  state.wallet.list.forEach((w, i) => check(`wallet ${i}`, walletSchema, w));
  state.collection.list.forEach((c, i) => {
    check(`collection ${i}`, collectionSchema, c);
    if (!Array.isArray(c.nfts)) faults.push(`collection ${i} nfts`);
    c.nfts?.forEach((n, j) => check(`nft ${i}/${j}`, nftSchema, n));
  });
  check('user', userSchema, state.app.user);
  check('wifi', wifiSchema, state.app.wifi);
  if (typeof state.frame.total !== 'number') faults.push('frame total');
  if (typeof state.frame.castingFrameId !== 'string') faults.push('castingFrameId');
  return faults;
}
