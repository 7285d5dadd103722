// Loaded first of all in the browser: the secure store's key then comes out of IndexedDB
// while the rest of the app loads, and a returning user's restore, which opens the saved
// session with it, does not wait for it.
import { secureStorePort } from './index';

secureStorePort.get();
