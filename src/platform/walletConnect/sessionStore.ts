import type { SecureStore } from '../secureStore';
import type { SessionStore } from './types';

// The session holds the symmetric key of the wallet link, so it lives in the secure
// store, never in the plain key-value store.
export const SESSION_NAME = 'walletconnect.session';

export function secureSessionStore(secure: SecureStore): SessionStore {
  return {
    async load() {
      const raw = await secure.getItemAsync(SESSION_NAME);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return undefined;
      }
    },
    save: (session) => secure.setItemAsync(SESSION_NAME, JSON.stringify(session)),
    remove: () => secure.deleteItemAsync(SESSION_NAME),
  };
}
