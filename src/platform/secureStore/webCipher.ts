// The browser's secure store: each value sealed with AES-GCM under a key that the page
// can use but never read out (a non-extractable WebCrypto key, kept in IndexedDB), and
// the sealed text kept in localStorage. The entry's name is bound into the seal, so a
// sealed value moved to another name does not open.
import { fromUint8Array, toUint8Array } from 'js-base64';

import { idbRequest, openIndexedDb } from '../indexedDb';
import type { SecureStore } from './types';

export const SECURE_PREFIX = 'secure:';
// Where the key lives: one IndexedDB database with one record.
export const KEY_DATABASE = 'lumora-secure-store';
export const KEY_OBJECT_STORE = 'keys';
export const KEY_RECORD = 'values';
// A sealed value: this marker, the IV and the cipher text (Base64), joined by ".".
export const SEALED_FORMAT = 'aes-gcm-1';

const IV_BYTES = 12;

export interface TextStorage {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

// The key, made on first use; fails while it cannot be had (no IndexedDB, a blocked open).
export type KeySource = () => Promise<CryptoKey>;

export function sealedSecureStore(storage: () => TextStorage | undefined, keySource: KeySource): SecureStore {
  const entries = () => {
    const found = storage();
    if (!found) throw new Error('This browser keeps no local storage');
    return found;
  };
  return {
    async getItemAsync(name) {
      const sealed = entries().getItem(SECURE_PREFIX + name);
      if (sealed === null) return null;
      // A key that cannot be had is a failing read, which keeps the saved session.
      const key = await keySource();
      // One that does not open the value (another key, a changed or older entry) reads as missing.
      return open(sealed, name, key);
    },
    async setItemAsync(name, value) {
      const key = await keySource();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const text = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8(name) },
        key,
        utf8(value),
      );
      entries().setItem(
        SECURE_PREFIX + name,
        [SEALED_FORMAT, fromUint8Array(iv), fromUint8Array(new Uint8Array(text))].join('.'),
      );
    },
    async deleteItemAsync(name) {
      entries().removeItem(SECURE_PREFIX + name);
    },
  };
}

async function open(sealed: string, name: string, key: CryptoKey): Promise<string | null> {
  const [format, iv, text, ...rest] = sealed.split('.');
  if (format !== SEALED_FORMAT || iv === undefined || text === undefined || rest.length > 0) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: toUint8Array(iv), additionalData: utf8(name) },
      key,
      toUint8Array(text),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

const utf8 = (text: string) => new TextEncoder().encode(text);

// The key kept in IndexedDB, made there on first use; asked once per page, and again
// after a failure.
export function indexedDbKey(): KeySource {
  let pending: Promise<CryptoKey> | undefined;
  return () => {
    pending ??= loadKey().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openIndexedDb(KEY_DATABASE, KEY_OBJECT_STORE);
  try {
    const kept = await idbRequest(db.transaction(KEY_OBJECT_STORE).objectStore(KEY_OBJECT_STORE).get(KEY_RECORD));
    if (kept instanceof CryptoKey) return kept;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await idbRequest(db.transaction(KEY_OBJECT_STORE, 'readwrite').objectStore(KEY_OBJECT_STORE).add(made, KEY_RECORD));
      return made;
    } catch {
      // Another tab stored its key first: that one is the key.
      const first = await idbRequest(db.transaction(KEY_OBJECT_STORE).objectStore(KEY_OBJECT_STORE).get(KEY_RECORD));
      if (first instanceof CryptoKey) return first;
      throw new Error('The secure store has no key');
    }
  } finally {
    db.close();
  }
}
