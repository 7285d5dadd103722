import { definePort } from '../registry';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const keyValuePort = definePort<KeyValueStore>('keyValue', () => require('./real').realKeyValue as KeyValueStore);

// Where the saved state keeps what the first screen does not draw (its large lists): the
// same store on the phone, IndexedDB in the browser (large.web.ts).
export const largeKeyValuePort = definePort<KeyValueStore>('largeKeyValue', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./large') as typeof import('./large')).largeKeyValue(),
);
