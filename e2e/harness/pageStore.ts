// What the page keeps where a secret must not be: the plain key-value entries, every
// storage of the browser as text, and what a test build handed to its reporter. The
// browser build keeps secure-store entries sealed under SECURE_PREFIX (the key in
// IndexedDB, see src/platform/secureStore/webCipher.ts) and the reports on a global named REPORTS.
import type { Page } from 'playwright-core';

import { LARGE_DATABASE } from '../../src/platform/keyValue/large.web';
import {
  KEY_DATABASE,
  KEY_OBJECT_STORE,
  KEY_RECORD,
  SEALED_FORMAT,
  SECURE_PREFIX,
} from '../../src/platform/secureStore/webCipher';

export { SECURE_PREFIX };
export const REPORTS = '__capturedReports';

// Every entry of the plain store (all but the secure store's), by key.
export const plainEntries = (page: Page) =>
  page.evaluate((secure) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (!key.startsWith(secure)) out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  }, SECURE_PREFIX);

const LAYOUT = { prefix: SECURE_PREFIX, db: KEY_DATABASE, store: KEY_OBJECT_STORE, record: KEY_RECORD, format: SEALED_FORMAT };

// Run in the page as plain text: the test runner keeps function names with helpers of its
// own, which a function handed to the page would call there and not find.
const IN_PAGE = String.raw`
const ask = (req) => new Promise((resolve, reject) => {
  req.onsuccess = () => resolve(req.result);
  req.onerror = () => reject(req.error);
});
const openDb = (name, version, upgrade) => new Promise((resolve, reject) => {
  const opening = indexedDB.open(name, version);
  if (upgrade) opening.onupgradeneeded = () => upgrade(opening.result);
  opening.onsuccess = () => resolve(opening.result);
  opening.onerror = () => reject(opening.error);
});
const bytes = (b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
const b64 = (data) => btoa(String.fromCharCode(...data));
const utf8 = (text) => new TextEncoder().encode(text);
// The secure store's key, made as the app makes it when there is none.
async function pageKey(layout) {
  const db = await openDb(layout.db, 1, (created) => created.createObjectStore(layout.store));
  try {
    const kept = await ask(db.transaction(layout.store).objectStore(layout.store).get(layout.record));
    if (kept instanceof CryptoKey) return kept;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await ask(db.transaction(layout.store, 'readwrite').objectStore(layout.store).add(made, layout.record));
    return made;
  } finally {
    db.close();
  }
}
async function openEntry({ layout, name }) {
  const sealed = localStorage.getItem(layout.prefix + name);
  if (sealed === null) return null;
  const [format, iv, text] = sealed.split('.');
  if (format !== layout.format) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes(iv), additionalData: utf8(name) }, await pageKey(layout), bytes(text));
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}
async function sealEntry({ layout, name, value }) {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const text = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8(name) }, await pageKey(layout), utf8(value));
  localStorage.setItem(layout.prefix + name, [layout.format, b64(iv), b64(new Uint8Array(text))].join('.'));
}
async function largeEntry({ db, store, key }) {
  const opened = await openDb(db, 1, (created) => created.createObjectStore(store));
  try {
    const value = await ask(opened.transaction(store).objectStore(store).get(key));
    return typeof value === 'string' ? value : null;
  } finally {
    opened.close();
  }
}
async function storageTexts() {
  const out = [];
  for (const storage of [localStorage, sessionStorage])
    for (let i = 0; i < storage.length; i += 1) out.push(storage.key(i) + '=' + storage.getItem(storage.key(i)));
  out.push('cookie=' + document.cookie);
  const shown = (value) => JSON.stringify(value, (_k, v) =>
    v instanceof CryptoKey ? 'CryptoKey(' + v.algorithm.name + ', extractable: ' + v.extractable + ')' : v);
  for (const { name, version } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await openDb(name, version);
    for (const store of Array.from(db.objectStoreNames)) {
      const keys = await ask(db.transaction(store).objectStore(store).getAllKeys());
      const values = await ask(db.transaction(store).objectStore(store).getAll());
      keys.forEach((key, i) => out.push('indexedDB ' + name + '/' + store + '/' + shown(key) + '=' + shown(values[i])));
    }
    db.close();
  }
  if (typeof caches !== 'undefined')
    for (const cache of await caches.keys())
      for (const req of await (await caches.open(cache)).keys()) out.push('cache ' + cache + ' ' + req.url);
  return out.join('\n');
}`;

const inPage = <T>(page: Page, call: string, args: unknown = {}): Promise<T> =>
  page.evaluate(`(async () => { ${IN_PAGE}\n return ${call}(${JSON.stringify(args)}); })()`) as Promise<T>;

// A secure-store entry as the app reads it (null when missing or when it does not open).
export const secureEntry = (page: Page, name: string) => inPage<string | null>(page, 'openEntry', { layout: LAYOUT, name });

// Waits until the page's secure store holds `value` under `name`: its writes are
// asynchronous, and a reload before one ends starts from what was there before.
export async function secureEntrySaved(page: Page, name: string, value: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while ((await secureEntry(page, name)) !== value) {
    if (Date.now() > end) throw new Error(`Timed out waiting for the secure store to hold ${name}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

// A large saved entry (the lists the first screen does not draw), which the browser build
// keeps in IndexedDB (src/platform/keyValue/large.web.ts); null when there is none.
export const largeEntry = (page: Page, key: string) =>
  inPage<string | null>(page, 'largeEntry', { db: LARGE_DATABASE, store: 'entries', key });

// Waits until the large entry under `key` holds `text`: it is written in the batched save.
export async function largeEntryHolds(page: Page, key: string, text: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!((await largeEntry(page, key)) ?? '').includes(text)) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${key} to hold ${text}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

// Keeps a value in the page's secure store as an earlier run of the app would have.
export const sealSecureEntry = (page: Page, name: string, value: string) =>
  inPage<void>(page, 'sealEntry', { layout: LAYOUT, name, value });

// Everything the browser keeps for the page, as text: local and session storage (the
// secure store's sealed entries included), every IndexedDB record (a key shown by its
// kind), cookies and the cache storage's entries.
export const storageTexts = (page: Page) => inPage<string>(page, 'storageTexts');

// Everything handed to the reporter so far in this page, as JSON text.
export const reports = (page: Page): Promise<string> =>
  page.evaluate((name) => {
    const kept = (globalThis as unknown as Record<string, { allReported(): unknown[] } | undefined>)[name];
    return kept ? JSON.stringify(kept.allReported()) : '';
  }, REPORTS);
