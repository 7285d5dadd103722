import { indexedDbKey, sealedSecureStore } from './webCipher';

// expo-secure-store has no web build: in the browser each value is sealed under a
// non-extractable key of the page's own (webCipher.ts), so no secret stands in clear text
// in any of the browser's storage.
const key = indexedDbKey();
// Fetched (or made) at once, so the first session's write does not wait for it and a
// page closed right after the start keeps that session.
key().catch(() => undefined);
export const realSecureStore = sealedSecureStore(() => globalThis.localStorage ?? undefined, key);
