import { indexedDbKeyValue } from './indexedDb';
import type { KeyValueStore } from './types';

// In the browser the large entries live in IndexedDB: in localStorage, a returning user's
// saved NFTs would load with the first read of anything there, on the way to the first
// screen.
export const LARGE_DATABASE = 'lumora-saved';
export const largeKeyValue = (): KeyValueStore => indexedDbKeyValue(LARGE_DATABASE);
