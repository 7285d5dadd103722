import { idbRequest, openIndexedDb } from '../indexedDb';
import type { KeyValueStore } from './types';

// A key-value store over one IndexedDB object store: reads and writes go off the page's
// thread, and nothing of it loads until asked (a page's localStorage loads whole at its
// first read). The database is opened once per page, and again after a failure.
export function indexedDbKeyValue(database: string, objectStore = 'entries'): KeyValueStore {
  let opened: Promise<IDBDatabase> | undefined;
  const db = () => {
    opened ??= openIndexedDb(database, objectStore).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  const run = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const store = (await db()).transaction(objectStore, mode).objectStore(objectStore);
    return idbRequest(work(store));
  };
  return {
    async getItem(key) {
      const value: unknown = await run('readonly', (s) => s.get(key));
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value) {
      await run('readwrite', (s) => s.put(value, key));
    },
    async removeItem(key) {
      await run('readwrite', (s) => s.delete(key));
    },
  };
}
