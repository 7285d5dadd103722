// The one schema of each record, for every place where outside data becomes a record
// (server replies, frame replies, Bluetooth LE notifications, saved state). Each field
// takes only its record's type; `readFields` keeps what fits and drops the rest, so
// drawing code can trust every record in the store.
import { z } from 'zod/mini';

import { CollectionType } from './collection';
import { MarketplaceType } from './nft';

// ---- Field types -------------------------------------------------------------------

export const text = z.string();

// An id the peer sent as a JSON number is kept as its decimal text: that is plainly what
// it meant. Only whole numbers that a double holds exactly count.
export const idText = z.pipe(
  z.union([z.string(), z.int()]),
  z.transform((v) => (typeof v === 'number' ? String(v) : v)),
);

// A whole number; a finite fraction is cut to its whole part.
export const integer = z.pipe(
  z.number(),
  z.transform((v) => Math.trunc(v)),
);

// A whole number sent as a number or as numeric text ("1080").
export const wholeNumber = z.pipe(
  z.pipe(
    z.union([z.number(), z.string().check(z.regex(/^\s*[+-]?\d+(\.\d+)?\s*$/))]),
    z.transform((v) => Math.trunc(Number(v))),
  ),
  z.int(),
);

// A version or build label: text, or a number kept as its decimal text.
export const label = z.pipe(
  z.union([z.string(), z.number()]),
  z.transform((v) => (typeof v === 'number' ? String(v) : v)),
);

export const flag = z.boolean();

export const anyList = z.array(z.unknown());

// ---- Records -----------------------------------------------------------------------
// Every field optional: a record may lack any field (it reads as empty). Unknown keys
// are dropped.

export const authSchema = z.partial(z.object({ accessToken: text, refreshToken: text }));

export const userSchema = z.partial(z.object({ id: idText, email: text, username: text, avatarUrl: text }));

export const walletSchema = z.partial(
  z.object({ address: text, id: idText, status: integer, userId: idText }),
);

export const nftSchema = z.partial(
  z.object({
    id: idText,
    name: text,
    artist: text,
    description: text,
    image: text,
    generatorUrl: text,
    collectionName: text,
    tokenID: idText,
    contractType: text,
    contractAddress: text,
    type: z.enum(MarketplaceType),
  }),
);

export const frameMetaDataSchema = z.partial(
  z.object({ wifiName: text, wifiPass: text, firmwareVersion: text }),
);

export const frameSchema = z.partial(
  z.object({
    id: idText,
    name: text,
    uuid: text,
    type: idText,
    faChannel: text,
    fdChannel: text,
    isOnline: flag,
    servingUrl: text,
    version: text,
    wakeupStart: integer,
    wakeupEnd: integer,
    metadata: frameMetaDataSchema,
    shared: anyList,
    isShared: flag,
    castingNFT: nftSchema,
    deviceName: text,
    wifiName: text,
    wifiPass: text,
    screenHeight: integer,
    screenWidth: integer,
    build: label,
  }),
);

export const peripheralSchema = z.partial(z.object({ id: text, name: text, rssi: integer }));

// The broker port may come as a number or as its decimal text; the range is checked
// where the settings are used.
export const configMqttSchema = z.partial(
  z.object({
    apiUrl: text,
    mqttUrl: text,
    mqttPort: z.union([z.int(), z.pipe(z.string().check(z.regex(/^\d{1,5}$/)), z.transform(Number))]),
    mqttUsr: text,
    mqttPwd: text,
  }),
);

export const wifiSchema = z.partial(z.object({ name: text, password: text }));

export const filterNftSchema = z.partial(z.object({ marketplace: text, sortBy: text, keyword: text }));

export const collectionSchema = z.partial(
  z.object({
    type: z.enum(CollectionType),
    nfts: z.array(nftSchema),
    total: integer,
    page: integer,
    isLoading: flag,
    isLoadMore: flag,
    isFetched: flag,
  }),
);

// ---- Readers -----------------------------------------------------------------------

export type RecordSchema = z.ZodMiniObject<z.core.$ZodShape>;
export type Fields<S extends RecordSchema> = Partial<z.output<S>>;

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Reads an outside object field by field: a field that fits its type is kept, null
// (or undefined) is kept as absent, a field of another type is left out as if missing.
// Not an object: nothing.
export function readFields<S extends RecordSchema>(schema: S, input: unknown): Fields<S> {
  const out: Record<string, unknown> = {};
  if (!isPlainObject(input)) return out as Fields<S>;
  for (const [key, field] of Object.entries(schema.shape)) {
    if (!own(input, key)) continue;
    const value = input[key];
    if (value === null || value === undefined) {
      out[key] = undefined;
      continue;
    }
    const result = (field as z.ZodMiniType).safeParse(value);
    if (result.success && result.data !== undefined) out[key] = result.data;
  }
  return out as Fields<S>;
}

// Strict reading for saved copies: the whole value fits, or it is unreadable (undefined).
export function readStrict<S extends RecordSchema>(schema: S, input: unknown): Fields<S> | undefined {
  const result = schema.safeParse(input);
  return result.success ? (result.data as Fields<S>) : undefined;
}

// ---- Bounds ------------------------------------------------------------------------

export interface Bounds {
  // Levels of nested objects and lists (a flat object is 1).
  maxDepth: number;
  // Objects, lists and values all counted.
  maxNodes: number;
}

// Outside JSON is small and flat; what is nested thousands deep or holds a huge number of
// values is refused before anything walks it recursively (saving, drawing). Walks
// without recursion, so it is safe on any input.
export function withinBounds(value: unknown, bounds: Bounds): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  let nodes = 0;
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    nodes += 1;
    if (nodes > bounds.maxNodes) return false;
    if (current === null || typeof current !== 'object') continue;
    if (depth > bounds.maxDepth) return false;
    const children = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) stack.push([child, depth + 1]);
  }
  return true;
}

// The bounds that every frame or server value in this app fits with a wide margin.
export const OUTSIDE_BOUNDS: Bounds = { maxDepth: 32, maxNodes: 20000 };
