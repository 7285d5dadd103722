import type { UnknownAction } from '@reduxjs/toolkit';
import type { Storage } from 'redux-persist';

import type { KeyValueStore } from '../platform/keyValue';
import type { SecureStore } from '../platform/secureStore';
import type { Auth } from '../records';
import { isPlainObject } from '../records/schemas';
import { guardEvents, logError } from '../services/logging';
import { savedParts, SECRET, TOKEN_NAMES, type ApartPieces, type PartCodec, type Saved, type Secrets } from './savedParts';

export const KEY_PREFIX = 'persist:';

// How long a start waits for the saved copies before it goes on without them. The
// library's own restore time-out is set above this, so a late answer is never taken.
export const RESTORE_DEADLINE_MS = 8000;
export const RESTORE_TIMEOUT_MS = RESTORE_DEADLINE_MS + 4000;

function partOf(key: string): string {
  return key.startsWith(KEY_PREFIX) ? key.slice(KEY_PREFIX.length) : key;
}

// Where a piece saved apart is kept.
export const pieceKey = (key: string, name: string) => `${key}.${name}`;

function codecFor(key: string): PartCodec {
  const codec = (savedParts as Record<string, PartCodec>)[partOf(key)];
  if (!codec) throw new Error(`no saved layout for ${partOf(key)}`);
  return codec;
}

// Secrets are kept as JSON text so that an empty password survives as itself. A value
// that is not such text reads as none.
const encode = (value: string) => JSON.stringify(value);
function decode(raw: string | null): string | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

const LATE = Symbol('late');

// The very same values (by identity), a missing field counting as undefined.
function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  for (const k of Object.keys(a)) if (a[k] !== b[k]) return false;
  for (const k of Object.keys(b)) if (a[k] !== b[k]) return false;
  return true;
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T | typeof LATE> {
  if (!(ms > 0)) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

// A write of a secret, as decided when the part was handed over.
type SecretWrite = [name: string, value: string | undefined];

export interface SavedSession {
  // True when this start could not read a saved token (a failing or slow secure store).
  tokensUnread(): boolean;
  // Reads the saved tokens again; fails while the secure store still cannot be read.
  rereadTokens(): Promise<Auth>;
}

// The pieces of a part saved apart (see ApartPieces), read after the first screen is drawn.
export interface LaterPieces {
  // Reads each piece that this start's restore left out and hands it to its part, while
  // the part still holds what the restore left there. Each piece is read once a run;
  // resolves when the pieces asked for so far are in.
  restoreLater(getState: () => unknown, dispatch: (action: UnknownAction) => unknown): Promise<void>;
}

export type SavedStorage = Storage & SavedSession & LaterPieces;

export interface SavedStorageOptions {
  deadlineMs?: number;
  // Where the pieces saved apart are kept (the key-value store by default).
  pieces?: KeyValueStore;
}

// The storage that redux-persist writes through (with serialize and deserialize off, so
// it hands over and takes back plain objects). Reading never fails: an entry or secret
// that cannot be read or parsed yields nothing, and the part keeps its initial values.
// A secret is written only when this run has read it or changed it, so a start whose
// reads failed or came too late never deletes or overwrites the saved session.
export function createSavedStorage(
  kv: KeyValueStore,
  secure: SecureStore,
  options: SavedStorageOptions = {},
): SavedStorage {
  const deadlineMs = options.deadlineMs ?? RESTORE_DEADLINE_MS;
  const pieceStore = options.pieces ?? kv;
  // What the secure store holds, as far as this run knows (read or written by it).
  const known = new Map<string, string | undefined>();
  // For a secret this run has not read: the value the state first held. Only a change
  // from it is this run's own, and only that is written.
  const baseline = new Map<string, string | undefined | symbol>();
  const unread = new Set<string>();
  const FAILED = Symbol('failed');
  // Per part, the field values as last restored or written. The library hands every part
  // back right after the restore, unchanged: a part whose fields are all the very values
  // held here is not written again (the 2,000 NFTs of a returning user among them).
  const held = new Map<string, Record<string, unknown>>();
  // Per piece saved apart (by its key): the value the part holds for what is saved there,
  // by identity. While a piece is still to be read, that is the empty stand-in the restore
  // left in the part, so the saved piece is not written over before it is read.
  const heldPieces = new Map<string, unknown>();
  // The pieces this start's restore left out, by part key: name → the stand-in.
  const later = new Map<string, Map<string, unknown>>();
  let laterRuns: Promise<void> = Promise.resolve();

  // Writes run one after another: a later, quicker write must never be overtaken by an
  // earlier one still waiting on the secure store.
  let writes: Promise<unknown> = Promise.resolve();
  function inTurn(write: () => Promise<void>): Promise<void> {
    const turn = writes.then(write);
    writes = turn.catch(() => undefined);
    return turn;
  }

  // Decided at once, in the order the parts are handed over.
  function secretWrites(secrets: Secrets): SecretWrite[] {
    const out: SecretWrite[] = [];
    for (const [name, value] of Object.entries(secrets)) {
      if (known.has(name)) {
        if (known.get(name) === value) continue;
      } else {
        if (!baseline.has(name)) {
          baseline.set(name, value);
          continue;
        }
        if (baseline.get(name) === value) continue;
      }
      known.set(name, value);
      baseline.delete(name);
      out.push([name, value]);
    }
    return out;
  }

  async function writeSecrets(list: SecretWrite[]): Promise<void> {
    await Promise.all(
      list.map(async ([name, value]) => {
        try {
          if (value === undefined) await secure.deleteItemAsync(name);
          else await secure.setItemAsync(name, encode(value));
        } catch (err) {
          // Unknown again; the next change is written.
          known.delete(name);
          baseline.set(name, FAILED);
          throw err;
        }
      }),
    );
  }

  // The part's restored fields, and the names of the secrets that were read (on a first
  // start, with nothing saved, there is nothing to read and all count as read).
  type PartRead = { restored: unknown; read: string[]; entry?: unknown };
  async function readPart(key: string, codec: PartCodec): Promise<PartRead> {
    let raw: string | null;
    try {
      raw = await kv.getItem(key);
    } catch {
      return { restored: undefined, read: [] };
    }
    if (raw === null) return { restored: undefined, read: [...codec.secretNames] };
    // The secrets are opened side by side (each a round trip to the secure store).
    const secrets: Secrets = {};
    await Promise.all(
      codec.secretNames.map(async (name) => {
        try {
          secrets[name] = decode(await secure.getItemAsync(name));
        } catch {
          // Left out: unread.
        }
      }),
    );
    const read = codec.secretNames.filter((name) => name in secrets);
    try {
      const entry: unknown = JSON.parse(raw);
      return { restored: codec.join(entry, secrets), read, entry };
    } catch {
      return { restored: undefined, read };
    }
  }

  // After a restore: the pieces the saved entry keeps apart are still to be read; the part
  // holds an empty stand-in for each, which counts as what is saved.
  function noteLater(key: string, apart: ApartPieces, taken: PartRead): void {
    if (!isPlainObject(taken.restored)) return;
    const pending = new Map<string, unknown>();
    for (const name of apart.keptApart(taken.entry)) {
      const standIn = apart.pieceOf(taken.restored, name);
      if (standIn === undefined) continue;
      pending.set(name, standIn);
      heldPieces.set(pieceKey(key, name), standIn);
    }
    if (pending.size > 0) later.set(key, pending);
  }

  async function restorePieces(
    key: string,
    apart: ApartPieces,
    pending: Map<string, unknown>,
    getState: () => unknown,
    dispatch: (action: UnknownAction) => unknown,
  ): Promise<void> {
    await Promise.all(
      [...pending].map(async ([name, standIn]) => {
        let value: unknown;
        try {
          const raw = await pieceStore.getItem(pieceKey(key, name));
          if (raw === null) return;
          value = apart.read(name, JSON.parse(raw));
        } catch {
          return;
        }
        if (value === undefined) return;
        // Only over the stand-in: a list loaded or cleared meanwhile (a sign-out among
        // them) is newer than the saved one.
        const part = (getState() as Record<string, unknown> | undefined)?.[partOf(key)];
        if (apart.pieceOf(part, name) !== standIn) return;
        heldPieces.set(pieceKey(key, name), value);
        dispatch(apart.restored(name, value));
      }),
    );
  }

  function saveFailed(key: string): void {
    // Only the part's name: its values may hold anything.
    logError(guardEvents.ERR_SAVE_PART, `The ${partOf(key)} part could not be saved`);
  }

  return {
    async getItem(key: string) {
      let codec: PartCodec;
      try {
        codec = codecFor(key);
      } catch {
        return undefined;
      }
      const result = await withDeadline(readPart(key, codec), deadlineMs);
      // Whatever comes later is never taken, so nothing of it counts as read.
      const taken = result === LATE ? { restored: undefined, read: [] as string[] } : result;
      if (codec.secretNames.length > 0) {
        // Each secret as the restore leaves it in the state (the library lays each
        // restored field over the initial one): what this run knows of a secret it read,
        // and the starting point of one it could not read.
        const state = { ...codec.initial?.(), ...((taken.restored as Secrets | undefined) ?? {}) };
        const { secrets } = codec.split(state);
        for (const name of codec.secretNames) {
          if (taken.read.includes(name)) {
            known.set(name, secrets[name]);
            unread.delete(name);
          } else {
            known.delete(name);
            baseline.set(name, secrets[name]);
            unread.add(name);
          }
        }
      }
      if (isPlainObject(taken.restored)) held.set(key, { ...taken.restored });
      if (codec.apart) noteLater(key, codec.apart, taken);
      return taken.restored;
    },

    // Never throws: a part that cannot be written out is logged and its previous copy
    // stays; the other parts go on saving.
    setItem(key: string, value: unknown) {
      try {
        const codec = codecFor(key);
        const { _persist: _ignored, ...saved } = (value ?? {}) as Record<string, unknown>;
        const before = held.get(key);
        if (before && sameFields(before, saved)) return Promise.resolve();
        // Pieces saved apart are written when the part holds another value for them.
        const pieces: [at: string, piece: unknown, text: string][] = [];
        let fields: Saved = saved;
        let unchangedText: string | undefined;
        if (codec.apart) {
          const apart = codec.apart.split(saved);
          fields = apart.rest;
          for (const name of codec.apart.names) {
            const piece = apart.pieces[name];
            const at = pieceKey(key, name);
            if (piece === undefined || heldPieces.get(at) === piece) continue;
            pieces.push([at, piece, JSON.stringify(piece)]);
          }
          // A piece read later changes the part but not its entry.
          if (before) unchangedText = JSON.stringify(codec.split(codec.apart.split(before).rest).entry);
        }
        const { entry, secrets } = codec.split(fields);
        // Fields that became absent (a cleared session) must leave the secure store too.
        for (const name of codec.secretNames) if (!(name in secrets)) secrets[name] = undefined;
        const text = JSON.stringify(entry);
        const list = secretWrites(secrets);
        held.set(key, saved);
        for (const [at, piece] of pieces) heldPieces.set(at, piece);
        // With a piece, the entry too: one saved before the pieces were apart still holds
        // them, and would be read instead.
        const entryToo = pieces.length > 0 || text !== unchangedText || list.length > 0;
        if (!entryToo) return Promise.resolve();
        return inTurn(async () => {
          await writeSecrets(list);
          // The pieces first: an entry that keeps them apart is never saved before them.
          for (const [at, , pieceText] of pieces) await pieceStore.setItem(at, pieceText);
          if (entryToo) await kv.setItem(key, text);
        }).catch((err: unknown) => {
          // Not written after all: the same values are written when handed over again.
          if (held.get(key) === saved) held.delete(key);
          for (const [at, piece] of pieces) if (heldPieces.get(at) === piece) heldPieces.delete(at);
          throw err;
        });
      } catch {
        saveFailed(key);
        return Promise.resolve();
      }
    },

    removeItem(key: string) {
      held.delete(key);
      later.delete(key);
      try {
        const codec = codecFor(key);
        const list = secretWrites(Object.fromEntries(codec.secretNames.map((n) => [n, undefined])));
        const pieces = (codec.apart?.names ?? []).map((name) => pieceKey(key, name));
        pieces.forEach((at) => heldPieces.delete(at));
        return inTurn(async () => {
          await writeSecrets(list);
          await kv.removeItem(key);
          for (const at of pieces) await pieceStore.removeItem(at);
        });
      } catch {
        return Promise.resolve();
      }
    },

    restoreLater(getState, dispatch) {
      const runs = [...later].map(([key, pending]) => {
        later.delete(key);
        const apart = codecFor(key).apart;
        return apart ? restorePieces(key, apart, pending, getState, dispatch) : undefined;
      });
      laterRuns = Promise.all([laterRuns, ...runs]).then(
        () => undefined,
        () => undefined,
      );
      return laterRuns;
    },

    tokensUnread: () => TOKEN_NAMES.some((n) => unread.has(n)),

    async rereadTokens() {
      const values = await withDeadline(
        Promise.all(TOKEN_NAMES.map(async (name) => decode(await secure.getItemAsync(name)))),
        deadlineMs,
      );
      if (values === LATE) throw new Error('The secure store did not answer');
      TOKEN_NAMES.forEach((name, i) => {
        known.set(name, values[i]);
        baseline.delete(name);
        unread.delete(name);
      });
      const [accessToken, refreshToken] = values;
      const auth: Auth = {};
      if (accessToken !== undefined) auth.accessToken = accessToken;
      if (refreshToken !== undefined) auth.refreshToken = refreshToken;
      return auth;
    },
  };
}

export { SECRET };
