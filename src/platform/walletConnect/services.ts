import type { WalletService } from './types';

// The wallet apps the app knows how to open with a session link.
export const WALLET_SERVICES: WalletService[] = [{ name: 'MetaMask', universalLink: 'https://metamask.app.link' }];

export function walletServiceLink(service: WalletService, uri: string, redirectUrl: string): string {
  return `${service.universalLink}/wc?uri=${encodeURIComponent(uri)}&redirectUrl=${encodeURIComponent(redirectUrl)}`;
}
