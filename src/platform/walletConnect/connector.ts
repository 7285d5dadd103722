// The v1 library itself, loaded only once a session is restored or offered.
// Buffer goes in first: the library's modules read it as they load.
import './bufferGlobal';
import Connector from '@walletconnect/core';
import * as isoCrypto from '@walletconnect/iso-crypto';
import type { IConnectorOpts, ICryptoLib } from '@walletconnect/types';

import { encryptedPayload, incomingMessage } from './wireSchemas';

// The bridge transport and the signature check come with it: only a session uses them.
export { BridgeTransport } from './transport';
export { signature } from './wireSchemas';

// Decrypts with the library, then lets through only what a dapp expects.
const guardedCrypto: ICryptoLib = {
  generateKey: (length) => isoCrypto.generateKey(length),
  encrypt: (data, key, iv) => isoCrypto.encrypt(data, key, iv),
  async decrypt(payload, key) {
    if (!encryptedPayload.safeParse(payload).success) return null;
    let message: unknown;
    try {
      message = await isoCrypto.decrypt(payload, key);
    } catch {
      return null;
    }
    const parsed = incomingMessage.safeParse(message);
    return parsed.success ? (parsed.data as never) : null;
  },
};

export function createConnector(options: Omit<IConnectorOpts, 'cryptoLib'>): Connector {
  return new Connector({ ...options, cryptoLib: guardedCrypto });
}
