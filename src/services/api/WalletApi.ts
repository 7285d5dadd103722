/*
 * Sends the wallet connection requests through ApiBase and returns the replies unparsed. Three of
 * the four use the same routes as SSOApi's generateNonce, disconnectWallet and getListWallet, so a
 * route change must be made in both classes.
 */
import type { HttpSuccess } from '../http/NetworkingConfig';
import { ApiBase } from './base';

// The calls of the wallet-app connection.
export class WalletApiImpl extends ApiBase {
  generateNonceMsg(wallet_address: string): Promise<HttpSuccess> {
    return this.post('/user-wallet/connect', { wallet_address });
  }

  completeConnect(wallet_address: string, signature: string): Promise<HttpSuccess> {
    return this.post('/user-wallet/complete-connect', { signature, wallet_address });
  }

  disconnect(wallet_address: string): Promise<HttpSuccess> {
    return this.post('/user-wallet/disconnect', { wallet_address });
  }

  getWallets(): Promise<HttpSuccess> {
    return this.get('/user-wallet/list');
  }
}

export const WalletApi = new WalletApiImpl();
