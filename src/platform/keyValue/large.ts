import { keyValuePort } from './index';
import type { KeyValueStore } from './types';

// On the phone the large entries share the one key-value store.
export const largeKeyValue = (): KeyValueStore => keyValuePort.get();
