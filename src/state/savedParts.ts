// How each saved store part is laid out in the phone's stores. The key-value entry of a
// part is JSON text of its saved fields, without secrets; the session tokens and the
// Wi-Fi password go to the secure store. Everything read back passes the records' own
// schemas, field by field: a saved field that does not fit keeps its initial value.
import type { UnknownAction } from '@reduxjs/toolkit';
import { z } from 'zod/mini';

import {
  CollectionType,
  createFrame,
  createFrameMetaData,
  MarketplaceType,
  SETUP_TYPES,
  type Collection,
  type Frame,
  type NFT,
} from '../records';
import {
  collectionSchema,
  filterNftSchema,
  flag,
  frameSchema,
  integer,
  isPlainObject,
  nftSchema,
  text,
  userSchema,
  walletSchema,
} from '../records/schemas';
import { initialAppState } from './parts/app';
import { initialCollectionState, laterListRestored } from './parts/collection';

export type Saved = Record<string, unknown>;
export type Secrets = Record<string, string | undefined>;

export interface PartCodec {
  readonly secretNames: readonly string[];
  // Saved fields → the key-value entry and the secrets.
  split(saved: Saved): { entry: Saved; secrets: Secrets };
  // The other way. `secrets` holds only what could be read; throws when the entry is no
  // object at all.
  join(entry: unknown, secrets: Secrets): Saved;
  // The part's saved fields at their initial values (where a restore leaves them).
  initial?(): Saved;
  // What of the part the first screen does not draw, saved apart and read after it.
  apart?: ApartPieces;
}

// Pieces of a part's saved fields that the first screen does not draw: each is kept under
// a key of its own (the part's key, a dot and the piece's name) and read right after that
// screen is drawn, so a large one stays off the restore that the first screen waits for.
export interface ApartPieces {
  readonly names: readonly string[];
  // The saved fields without the pieces, and each piece by name.
  split(saved: Saved): { rest: Saved; pieces: Record<string, unknown> };
  // The names of the pieces that a saved entry keeps apart (an older entry holds them in it).
  keptApart(entry: unknown): string[];
  // The piece as the part's fields hold it.
  pieceOf(fields: unknown, name: string): unknown;
  // A saved piece through its schema; undefined when it does not read.
  read(name: string, value: unknown): unknown;
  // The action that puts a piece read later into the part.
  restored(name: string, value: unknown): UnknownAction;
}

type FieldSchemas = Record<string, z.ZodMiniType>;

// Each saved field that fits its schema, in the schema's form; the others are left out
// (so they keep their initial values).
function readSaved(schemas: FieldSchemas, entry: unknown): Saved {
  if (!isPlainObject(entry)) throw new Error('The saved entry is not an object');
  const out: Saved = {};
  for (const [name, schema] of Object.entries(schemas)) {
    if (entry[name] === undefined) continue;
    const result = schema.safeParse(entry[name]);
    if (result.success) out[name] = result.data;
  }
  return out;
}

function pick(saved: Saved, fields: readonly string[]): Saved {
  const out: Saved = {};
  for (const f of fields) if (saved[f] !== undefined) out[f] = saved[f];
  return out;
}

function plainCodec(schemas: FieldSchemas): PartCodec {
  const fields = Object.keys(schemas);
  return {
    secretNames: [],
    split: (saved) => ({ entry: pick(saved, fields), secrets: {} }),
    join: (entry) => readSaved(schemas, entry),
  };
}

// Names under which a Wi-Fi password may sit in a frame's metadata: the app's own and
// the frame protocol's.
const METADATA_SECRETS = ['wifiPass', 'wifi_pass', 'wifi_psk', 'password'];

// Saved frames never hold a Wi-Fi password, neither their own nor in their metadata.
export function withoutWifiPasswords(frame: Frame): Frame {
  const { wifiPass: _own, ...rest } = frame;
  if (isPlainObject(rest.metadata)) {
    const metadata: Saved = { ...rest.metadata };
    METADATA_SECRETS.forEach((name) => delete metadata[name]);
    return { ...rest, metadata: metadata as unknown as Frame['metadata'] };
  }
  return rest as Frame;
}

const frameFields: FieldSchemas = {
  list: z.array(frameSchema),
  total: integer,
  castingFrameId: text,
};

const frameCodec: PartCodec = {
  secretNames: [],
  split(saved) {
    const entry = pick(saved, Object.keys(frameFields));
    if (Array.isArray(entry.list)) entry.list = (entry.list as Frame[]).map(withoutWifiPasswords);
    return { entry, secrets: {} };
  },
  join(entry) {
    const out = readSaved(frameFields, entry);
    // Each frame as a whole record again: what a saved copy lacks takes its default.
    if (Array.isArray(out.list))
      out.list = (out.list as Partial<Frame>[]).map((f) =>
        withoutWifiPasswords(createFrame({ ...f, metadata: createFrameMetaData(f.metadata) })),
      );
    return out;
  },
};

const collectionFields: FieldSchemas = {
  list: z.array(z.required(collectionSchema, { type: true, nfts: true })),
  isShowFilter: flag,
  filters: filterNftSchema,
};

// A returning user's saved NFTs are checked once, at the restore, and cheaply: an NFT as
// the app saves it (each field text, its marketplace one of the known values) reads as
// those same fields, exactly as its schema would read it, without the schema's work for
// each of thousands; a list with any other NFT goes through the schema whole.
const NFT_FIELDS = Object.keys(nftSchema.shape);
const MARKETPLACES = new Set<unknown>(Object.values(MarketplaceType).filter((v) => typeof v === 'number'));
const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);
const nftList = z.array(nftSchema);

function savedNftAsIs(value: unknown): NFT | undefined {
  if (!isPlainObject(value)) return undefined;
  const out: Record<string, unknown> = {};
  for (const name of NFT_FIELDS) {
    if (!own(value, name)) continue;
    const field = value[name];
    if (name === 'type' ? !MARKETPLACES.has(field) : typeof field !== 'string') return undefined;
    out[name] = field;
  }
  return out as unknown as NFT;
}

export function readSavedNfts(value: unknown): NFT[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: NFT[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const nft = savedNftAsIs(value[i]);
    if (nft === undefined) {
      const result = nftList.safeParse(value);
      return result.success ? (result.data as NFT[]) : undefined;
    }
    out[i] = nft;
  }
  return out;
}

// The saved lists through their schema, but each list's NFTs through readSavedNfts.
function readSavedCollections(entry: Saved): Saved {
  const lists = entry.list;
  if (!Array.isArray(lists)) return readSaved(collectionFields, entry);
  const nfts = lists.map((c) => (isPlainObject(c) ? readSavedNfts(c.nfts) : undefined));
  // Any entry whose NFTs do not read fails the whole field, as the schema would.
  if (nfts.some((n) => n === undefined)) return readSaved(collectionFields, { ...entry, list: undefined });
  const out = readSaved(collectionFields, {
    ...entry,
    list: lists.map((c) => ({ ...(c as Saved), nfts: [] })),
  });
  if (Array.isArray(out.list)) out.list = (out.list as Collection[]).map((c, i) => ({ ...c, nfts: nfts[i]! }));
  return out;
}

// The lists that the first screen does not draw (it shows the first collection tab, the
// Marketplace): their NFTs are saved apart, and a returning user's 2,000 saved NFTs are
// read after the Gallery is drawn.
export const LATER_LISTS: readonly string[] = [CollectionType.Default, CollectionType.Owned, CollectionType.Search];

const entryOf = (fields: unknown, type: string): Saved | undefined => {
  const lists = isPlainObject(fields) ? fields.list : undefined;
  const found = Array.isArray(lists) ? lists.find((c) => isPlainObject(c) && c.type === type) : undefined;
  return isPlainObject(found) ? found : undefined;
};

const collectionApart: ApartPieces = {
  names: LATER_LISTS,
  split(saved) {
    if (!Array.isArray(saved.list)) return { rest: saved, pieces: {} };
    const pieces: Record<string, unknown> = {};
    const list = (saved.list as Saved[]).map((c) => {
      if (!isPlainObject(c) || typeof c.type !== 'string' || !LATER_LISTS.includes(c.type)) return c;
      const { nfts, ...rest } = c;
      pieces[c.type] = nfts;
      return rest;
    });
    return { rest: { ...saved, list }, pieces };
  },
  // A saved list without its NFTs keeps them apart.
  keptApart: (entry) => LATER_LISTS.filter((type) => {
    const c = entryOf(entry, type);
    return c !== undefined && !('nfts' in c);
  }),
  pieceOf: (fields, name) => entryOf(fields, name)?.nfts,
  read: (_name, value) => readSavedNfts(value),
  restored: (name, value) => laterListRestored({ type: name as CollectionType, nfts: value as NFT[] }),
};

const collectionCodec: PartCodec = {
  ...plainCodec(collectionFields),
  join(entry) {
    if (!isPlainObject(entry)) throw new Error('The saved entry is not an object');
    // A list whose NFTs are saved apart starts empty; they come with restoreLater.
    const apart = collectionApart.keptApart(entry);
    const lists =
      apart.length > 0 && Array.isArray(entry.list)
        ? entry.list.map((c) => (isPlainObject(c) && apart.includes(c.type as string) ? { ...c, nfts: [] } : c))
        : entry.list;
    const out = readSavedCollections(lists === entry.list ? entry : { ...entry, list: lists });
    // The actions rely on exactly the four lists: take each saved one by its type and
    // keep the initial entry for any that is missing.
    if (Array.isArray(out.list)) {
      const saved = out.list as Collection[];
      out.list = initialCollectionState().list.map(
        (initial) => saved.find((c) => c.type === initial.type) ?? initial,
      );
    }
    return out;
  },
  apart: collectionApart,
};

export const SECRET = {
  accessToken: 'auth.accessToken',
  refreshToken: 'auth.refreshToken',
  wifiPassword: 'wifi.password',
} as const;

export const TOKEN_NAMES: readonly string[] = [SECRET.accessToken, SECRET.refreshToken];

const appFields: FieldSchemas = {
  user: userSchema,
  wifi: z.partial(z.object({ name: text })),
};

const appCodec: PartCodec = {
  secretNames: Object.values(SECRET),
  initial: () => {
    const { user, auth, wifi } = initialAppState();
    return { user, auth, wifi };
  },
  split(saved) {
    const entry: Saved = {};
    const secrets: Secrets = {};
    if (saved.user !== undefined) entry.user = saved.user;
    if (isPlainObject(saved.auth)) {
      const { accessToken, refreshToken } = saved.auth;
      // The key-value entry marks only that a session exists; its tokens live apart.
      entry.auth = {};
      secrets[SECRET.accessToken] = typeof accessToken === 'string' ? accessToken : undefined;
      secrets[SECRET.refreshToken] = typeof refreshToken === 'string' ? refreshToken : undefined;
    }
    if (isPlainObject(saved.wifi)) {
      const { password, ...rest } = saved.wifi;
      entry.wifi = rest;
      secrets[SECRET.wifiPassword] = typeof password === 'string' ? password : undefined;
    }
    return { entry, secrets };
  },
  join(entry, secrets) {
    // Tokens and the Wi-Fi password come from the secure store alone: copies planted in
    // the key-value entry are never read.
    const out = readSaved(appFields, entry);
    const access = secrets[SECRET.accessToken];
    const refresh = secrets[SECRET.refreshToken];
    if (access !== undefined || refresh !== undefined) {
      const auth: Saved = {};
      if (access !== undefined) auth.accessToken = access;
      if (refresh !== undefined) auth.refreshToken = refresh;
      out.auth = auth;
    }
    if (out.wifi !== undefined) {
      const wifi: Saved = { ...(out.wifi as Saved) };
      // Read and none saved: the record's empty password. Not read: absent.
      if (SECRET.wifiPassword in secrets) wifi.password = secrets[SECRET.wifiPassword] ?? '';
      out.wifi = wifi;
    }
    return out;
  },
};

export const savedParts = {
  theme: plainCodec({ theme: text, darkMode: flag }),
  app: appCodec,
  frame: frameCodec,
  wallet: plainCodec({ list: z.array(walletSchema) }),
  collection: collectionCodec,
  setup: plainCodec({ type: z.enum(SETUP_TYPES) }),
} satisfies Record<string, PartCodec>;

export type SavedPartName = keyof typeof savedParts;
