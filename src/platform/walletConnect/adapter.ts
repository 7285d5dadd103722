/*
 * Hands out a client at once while its saved session is still being read, so its accounts start
 * empty.
 */
import { WalletConnectV1Client } from './client';
import type { WalletConnectFactory } from './types';

export const realWalletConnect: WalletConnectFactory = (options) => {
  const client = new WalletConnectV1Client(options);
  void client.restore();
  return client;
};
