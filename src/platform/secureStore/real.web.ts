import type { SecureStore } from './types';

// expo-secure-store has no web build. The browser preview has no secure enclave, so its
// secrets sit in localStorage under a prefix; the preview only ever holds test accounts.
const PREFIX = 'secure:';

export const realSecureStore: SecureStore = {
  async getItemAsync(name) {
    return globalThis.localStorage?.getItem(PREFIX + name) ?? null;
  },
  async setItemAsync(name, value) {
    globalThis.localStorage?.setItem(PREFIX + name, value);
  },
  async deleteItemAsync(name) {
    globalThis.localStorage?.removeItem(PREFIX + name);
  },
};
