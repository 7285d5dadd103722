import NetInfo from '@react-native-community/netinfo';

import type { WifiInfo } from './types';

let configured = false;

export const realWifi: WifiInfo = {
  async currentSsid() {
    if (!configured) {
      // iOS reports the SSID only when asked to at configuration.
      NetInfo.configure({ shouldFetchWiFiSSID: true });
      configured = true;
    }
    const state = await NetInfo.fetch('wifi');
    if (state.type !== 'wifi') return null;
    return state.details?.ssid ?? null;
  },
};
