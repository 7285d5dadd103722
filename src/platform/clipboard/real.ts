import type { ClipboardPort } from './types';

// expo-clipboard also has a browser build (the page's clipboard API). It loads on the
// first copy: on the web, screens that share it would otherwise put it in the chunk that
// every start loads.
export const realClipboard: ClipboardPort = {
  async setString(text) {
    const ExpoClipboard = await import('expo-clipboard');
    await ExpoClipboard.setStringAsync(text);
  },
};
