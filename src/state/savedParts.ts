// How each saved store part is laid out in the phone's stores. The key-value entry of a
// part is JSON text of its saved fields, without secrets; the session tokens and the
// Wi-Fi password go to the secure store. Everything read back passes a schema first, so
// an entry that does not fit leaves its part at the initial values.
import { z } from 'zod';

import { CollectionType, SETUP_TYPES, type Collection, type Frame } from '../records';
import { initialCollectionState } from './parts/collection';

export type Saved = Record<string, unknown>;
export type Secrets = Record<string, string | undefined>;

export interface PartCodec {
  readonly secretNames: readonly string[];
  // Saved fields → the key-value entry and the secrets.
  split(saved: Saved): { entry: Saved; secrets: Secrets };
  // The other way; throws when the entry does not fit.
  join(entry: unknown, secrets: Secrets): Saved;
}

const record = z.looseObject({});
const text = z.string().optional();

// Validates the entry, then keeps only the fields the part saves, exactly as stored.
function pickValid(schema: z.ZodType, fields: readonly string[], entry: unknown): Saved {
  schema.parse(entry);
  const source = entry as Saved;
  const out: Saved = {};
  for (const f of fields) if (source[f] !== undefined) out[f] = source[f];
  return out;
}

function plainCodec(fields: readonly string[], schema: z.ZodType): PartCodec {
  return {
    secretNames: [],
    split: (saved) => ({ entry: pickValid(z.any(), fields, saved), secrets: {} }),
    join: (entry) => pickValid(schema, fields, entry),
  };
}

// Saved frames never hold a Wi-Fi password, neither their own nor in their metadata.
export function withoutWifiPasswords(frame: Frame): Frame {
  const { wifiPass: _own, ...rest } = frame;
  if (rest.metadata && typeof rest.metadata === 'object') {
    const { wifiPass: _meta, ...metadata } = rest.metadata;
    return { ...rest, metadata: metadata as Frame['metadata'] };
  }
  return rest as Frame;
}

const frameSchema = z.object({
  list: z.array(z.looseObject({ metadata: record.optional() })).optional(),
  total: z.number().optional(),
  castingFrameId: text,
});

const frameCodec: PartCodec = {
  secretNames: [],
  split(saved) {
    const entry = pickValid(z.any(), ['list', 'total', 'castingFrameId'], saved);
    if (Array.isArray(entry.list)) entry.list = (entry.list as Frame[]).map(withoutWifiPasswords);
    return { entry, secrets: {} };
  },
  join(entry) {
    const out = pickValid(frameSchema, ['list', 'total', 'castingFrameId'], entry);
    if (Array.isArray(out.list)) out.list = (out.list as Frame[]).map(withoutWifiPasswords);
    return out;
  },
};

const collectionSchema = z.object({
  list: z.array(z.looseObject({ type: z.enum(CollectionType), nfts: z.array(record) })).optional(),
  isShowFilter: z.boolean().optional(),
  filters: record.optional(),
});

const collectionCodec: PartCodec = {
  ...plainCodec(['list', 'isShowFilter', 'filters'], collectionSchema),
  join(entry) {
    const out = pickValid(collectionSchema, ['list', 'isShowFilter', 'filters'], entry);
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
};

const SECRET = {
  accessToken: 'auth.accessToken',
  refreshToken: 'auth.refreshToken',
  wifiPassword: 'wifi.password',
} as const;

const appSchema = z.object({
  user: record.optional(),
  auth: record.optional(),
  wifi: z.looseObject({ name: text }).optional(),
});

const appCodec: PartCodec = {
  secretNames: Object.values(SECRET),
  split(saved) {
    const entry: Saved = {};
    const secrets: Secrets = {};
    if (saved.user !== undefined) entry.user = saved.user;
    if (saved.auth && typeof saved.auth === 'object') {
      const { accessToken, refreshToken, ...rest } = saved.auth as Record<string, unknown>;
      entry.auth = rest;
      secrets[SECRET.accessToken] = typeof accessToken === 'string' ? accessToken : undefined;
      secrets[SECRET.refreshToken] = typeof refreshToken === 'string' ? refreshToken : undefined;
    }
    if (saved.wifi && typeof saved.wifi === 'object') {
      const { password, ...rest } = saved.wifi as Record<string, unknown>;
      entry.wifi = rest;
      secrets[SECRET.wifiPassword] = typeof password === 'string' ? password : undefined;
    }
    return { entry, secrets };
  },
  join(entry, secrets) {
    const e = pickValid(appSchema, ['user', 'auth', 'wifi'], entry);
    const out: Saved = {};
    if (e.user !== undefined) out.user = e.user;
    if (e.auth !== undefined) {
      const auth: Saved = {};
      if (secrets[SECRET.accessToken] !== undefined) auth.accessToken = secrets[SECRET.accessToken];
      if (secrets[SECRET.refreshToken] !== undefined) auth.refreshToken = secrets[SECRET.refreshToken];
      out.auth = { ...auth, ...(e.auth as Saved) };
    }
    if (e.wifi !== undefined) {
      const wifi: Saved = { ...(e.wifi as Saved) };
      if (secrets[SECRET.wifiPassword] !== undefined) wifi.password = secrets[SECRET.wifiPassword];
      out.wifi = wifi;
    }
    return out;
  },
};

export const savedParts = {
  theme: plainCodec(['theme', 'darkMode'], z.object({ theme: text, darkMode: z.boolean().optional() })),
  app: appCodec,
  frame: frameCodec,
  wallet: plainCodec(['list'], z.object({ list: z.array(z.looseObject({ address: text })).optional() })),
  collection: collectionCodec,
  setup: plainCodec(['type'], z.object({ type: z.enum(SETUP_TYPES).optional() })),
} satisfies Record<string, PartCodec>;

export type SavedPartName = keyof typeof savedParts;
