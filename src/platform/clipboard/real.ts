import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

// expo-clipboard also has a browser build (the page's clipboard API).
export const realClipboard: ClipboardPort = {
  async setString(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
