import { definePort } from '../registry';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const keyValuePort = definePort<KeyValueStore>('keyValue', () => require('./real').realKeyValue as KeyValueStore);
