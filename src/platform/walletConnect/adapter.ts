// The library still needs Buffer before it loads.
import { Buffer } from 'buffer';

import { WalletConnectV1Client } from './client';
import type { WalletConnectFactory } from './types';

const globals = globalThis as { Buffer?: unknown };
if (globals.Buffer === undefined) globals.Buffer = Buffer;

export const realWalletConnect: WalletConnectFactory = (options) => {
  const client = new WalletConnectV1Client(options);
  void client.restore();
  return client;
};
