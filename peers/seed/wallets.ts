// Wallets of the local peers' preview: every new user has three connected wallets, two
// holding NFTs (inline metadata, and metadata fetched by token address) and one empty,
// so the owned list shows its retry of an empty answer.
import type { ApiState, UserRow } from '../api/state';

export const SEEDED_WALLETS = [
  { suffix: 'a1', count: 8, mode: 'inline' as const },
  { suffix: 'b2', count: 6, mode: 'token_uri' as const },
  { suffix: 'c3', count: 0, mode: 'inline' as const },
];

// Addresses differ per user, so two preview sessions never share wallets.
export function seedWalletsFor(state: ApiState, user: UserRow): void {
  const tag = user.id.replace(/[^0-9a-z]/gi, '').padStart(8, '0').slice(-8);
  for (const w of SEEDED_WALLETS) {
    const address = `0x${tag}${w.suffix}`.padEnd(42, '0');
    state.addWallet(user.id, address);
    state.setWalletNfts(address, state.makeWalletNfts(address, w.count, w.mode));
  }
}
