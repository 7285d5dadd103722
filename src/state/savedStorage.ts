import type { Storage } from 'redux-persist';

import type { KeyValueStore } from '../platform/keyValue';
import type { SecureStore } from '../platform/secureStore';
import { savedParts, type PartCodec, type Secrets } from './savedParts';

export const KEY_PREFIX = 'persist:';

function codecFor(key: string): PartCodec {
  const part = key.startsWith(KEY_PREFIX) ? key.slice(KEY_PREFIX.length) : key;
  const codec = (savedParts as Record<string, PartCodec>)[part];
  if (!codec) throw new Error(`no saved layout for ${part}`);
  return codec;
}

// Secrets are kept as JSON text so that an empty password survives as itself.
const encode = (value: string) => JSON.stringify(value);
function decode(raw: string | null): string | undefined {
  if (raw === null) return undefined;
  const value: unknown = JSON.parse(raw);
  return typeof value === 'string' ? value : undefined;
}

// The storage that redux-persist writes through (with serialize and deserialize off, so
// it hands over and takes back plain objects). Reading never fails: an entry or secret
// that cannot be read or parsed yields nothing, and the part keeps its initial values.
export function createSavedStorage(kv: KeyValueStore, secure: SecureStore): Storage {
  // What the secure store holds, as far as this run knows; spares rewriting unchanged secrets.
  const known = new Map<string, string | undefined>();
  // Writes run one after another: a later, quicker write must never be overtaken by an
  // earlier one still waiting on the secure store.
  let writes: Promise<unknown> = Promise.resolve();
  function inTurn(write: () => Promise<void>): Promise<void> {
    const turn = writes.then(write);
    writes = turn.catch(() => undefined);
    return turn;
  }

  async function writeSecrets(secrets: Secrets): Promise<void> {
    await Promise.all(
      Object.entries(secrets).map(async ([name, value]) => {
        if (known.has(name) && known.get(name) === value) return;
        known.set(name, value);
        try {
          if (value === undefined) await secure.deleteItemAsync(name);
          else await secure.setItemAsync(name, encode(value));
        } catch (err) {
          known.delete(name);
          throw err;
        }
      }),
    );
  }

  return {
    async getItem(key: string) {
      try {
        const codec = codecFor(key);
        const raw = await kv.getItem(key);
        if (raw === null) return undefined;
        const secrets: Secrets = {};
        for (const name of codec.secretNames) {
          secrets[name] = decode(await secure.getItemAsync(name));
        }
        const restored = codec.join(JSON.parse(raw), secrets);
        for (const name of codec.secretNames) known.set(name, secrets[name]);
        return restored;
      } catch {
        return undefined;
      }
    },

    setItem(key: string, value: unknown) {
      const codec = codecFor(key);
      const { _persist: _ignored, ...saved } = (value ?? {}) as Record<string, unknown>;
      const { entry, secrets } = codec.split(saved);
      // Fields that became absent (a cleared session) must leave the secure store too.
      for (const name of codec.secretNames) if (!(name in secrets)) secrets[name] = undefined;
      const text = JSON.stringify(entry);
      return inTurn(async () => {
        await writeSecrets(secrets);
        await kv.setItem(key, text);
      });
    },

    removeItem(key: string) {
      const codec = codecFor(key);
      return inTurn(async () => {
        await writeSecrets(Object.fromEntries(codec.secretNames.map((n) => [n, undefined])));
        await kv.removeItem(key);
      });
    },
  };
}
