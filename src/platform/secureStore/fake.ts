import type { SecureStore } from './types';

const VALID_NAME = /^[\w.-]+$/;

// In-memory stand-in that keeps what it is given (jest-expo's own mock keeps nothing).
// It rejects the names the real store rejects, and can be told to fail reads.
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failReads = false;

  async getItemAsync(name: string): Promise<string | null> {
    checkName(name);
    if (this.failReads) throw new Error('secure store locked');
    return this.entries.get(name) ?? null;
  }

  async setItemAsync(name: string, value: string): Promise<void> {
    checkName(name);
    this.entries.set(name, value);
  }

  async deleteItemAsync(name: string): Promise<void> {
    checkName(name);
    this.entries.delete(name);
  }
}

function checkName(name: string): void {
  if (!VALID_NAME.test(name)) throw new Error(`Invalid secure store key: ${name}`);
}
