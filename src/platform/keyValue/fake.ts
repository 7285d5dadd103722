import type { KeyValueStore } from './types';

// In-memory stand-in. Tests read and plant raw entries through `entries`, and can make
// reads of chosen keys fail.
export class FakeKeyValue implements KeyValueStore {
  readonly entries = new Map<string, string>();
  readonly failingReads = new Set<string>();

  async getItem(key: string): Promise<string | null> {
    if (this.failingReads.has(key)) throw new Error(`cannot read ${key}`);
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  // Every raw value, joined: handy for asserting that a text never reached the store.
  dump(): string {
    return [...this.entries].map(([k, v]) => `${k}=${v}`).join('\n');
  }
}
