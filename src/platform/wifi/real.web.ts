import type { WifiInfo } from './types';

// A browser cannot read the network name.
export const realWifi: WifiInfo = {
  async currentSsid() {
    return null;
  },
};
