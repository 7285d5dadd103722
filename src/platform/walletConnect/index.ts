import { definePort } from '../registry';
import type { WalletConnectFactory } from './types';

export type {
  ClientMeta,
  ClientOptions,
  QrcodeModalHandle,
  SessionStore,
  WalletConnectClient,
  WalletConnectFactory,
  WalletService,
} from './types';

// The real adapter loads lazily; Metro picks real.web.ts in the browser.
export const walletConnectPort = definePort<WalletConnectFactory>(
  'walletConnect',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./real').realWalletConnect as WalletConnectFactory,
);
