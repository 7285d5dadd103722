import * as ExpoSplash from 'expo-splash-screen';

import type { SplashScreen } from './types';

// Both calls reject when the native splash is already gone; that is not a fault.
export const realSplash: SplashScreen = {
  async keep() {
    await ExpoSplash.preventAutoHideAsync().catch(() => undefined);
  },
  async hide() {
    await ExpoSplash.hideAsync().catch(() => undefined);
  },
};
