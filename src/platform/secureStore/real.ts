/*
 * Passes each secure store call straight through to expo-secure-store, so its results and
 * rejections reach the caller unchanged.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export const realSecureStore: SecureStore = {
  getItemAsync: (name) => ExpoSecureStore.getItemAsync(name),
  setItemAsync: (name, value) => ExpoSecureStore.setItemAsync(name, value),
  deleteItemAsync: (name) => ExpoSecureStore.deleteItemAsync(name),
};
