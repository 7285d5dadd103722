import type { HttpSuccess, QueryFields } from '../http/NetworkingConfig';
import { ApiBase } from './base';

export interface ExploreParams extends QueryFields {
  limit?: number;
  page?: number;
  keywords?: string;
  // The filter drawer's applied choices: a LIST_MARKETPLACE value and a LIST_FILTER_BY
  // value. Left out while empty; a server that does not know them ignores them.
  marketplace?: string;
  sort_by?: string;
}

// Account, session, avatar upload address, wallets and NFT lists.
export class SSOApiImpl extends ApiBase {
  login(email: string): Promise<HttpSuccess> {
    return this.post('/auth/email-login', { email });
  }

  verifyOtp(email: string, otp: string): Promise<HttpSuccess> {
    return this.post('/auth/email-verify-otp', { email, otp });
  }

  // The bearer in force at this point is the refresh token.
  refreshToken(): Promise<HttpSuccess> {
    return this.post('/auth/refresh-token');
  }

  logout(): Promise<HttpSuccess> {
    return this.post('/auth/logout');
  }

  getProfile(): Promise<HttpSuccess> {
    return this.get('/auth/profile');
  }

  updateProfile(username: string): Promise<HttpSuccess> {
    return this.put('/auth/profile', { username });
  }

  generateUploadUrl(filename: string): Promise<HttpSuccess> {
    return this.post('/file-storage/generate-upload-url', { filename });
  }

  updateAvatar(avatar_url: string): Promise<HttpSuccess> {
    return this.put('/auth/profile', { avatar_url });
  }

  deleteAccount(): Promise<HttpSuccess> {
    return this.delete('/auth/delete');
  }

  generateNonce(wallet_address: string): Promise<HttpSuccess> {
    return this.post('/user-wallet/connect', { wallet_address });
  }

  connectWallet(wallet_address: string): Promise<HttpSuccess> {
    return this.post('/user-wallet/opensea-connect', { wallet_address });
  }

  getListWallet(): Promise<HttpSuccess> {
    return this.get('/user-wallet/list');
  }

  disconnectWallet(wallet_address: string): Promise<HttpSuccess> {
    return this.post('/user-wallet/disconnect', { wallet_address });
  }

  getDefaultNFTs(): Promise<HttpSuccess> {
    return this.get('nft/default');
  }

  // The query text is joined as it stands: the values are an address and numbers.
  getNFTs(
    walletAddress: string,
    limit: number,
    page?: number,
    chain?: number,
    evm_chain_id?: string,
  ): Promise<HttpSuccess> {
    const path =
      `/nft/list?walletAddress=${walletAddress}` +
      `&limit=${limit}` +
      `&page=${page || 1}` +
      `&chain=${chain || 0}` +
      `&evm_chain_id=${evm_chain_id || '0x1'}`;
    return this.get(path);
  }

  getArtblockNFTs(limit: number, page?: number, keywords?: string): Promise<HttpSuccess> {
    let path = `/explore/artblock/list?&limit=${limit}&page=${page || 1}`;
    if (keywords) path += `&keywords=${encodeURIComponent(keywords)}`;
    return this.get(path);
  }

  connectWalletV2(code: string): Promise<HttpSuccess> {
    return this.post('/user-wallet/complete-opensea-connect', { code });
  }

  explore(params: ExploreParams): Promise<HttpSuccess> {
    return this.get('/explore/list', params);
  }

  anonymous(): Promise<HttpSuccess> {
    return this.post('/auth/anonymous-login');
  }
}

export const SSOApi = new SSOApiImpl();
