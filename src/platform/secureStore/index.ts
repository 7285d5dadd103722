import { definePort } from '../registry';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The real adapter loads lazily; Metro picks real.web.ts in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const secureStorePort = definePort<SecureStore>('secureStore', () => require('./real').realSecureStore as SecureStore);
