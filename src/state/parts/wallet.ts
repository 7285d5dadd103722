/*
 * Keeps the account's wallets, identified by address. Both ways in guard against repeats:
 * setWallets filters a whole new list, and addWallet looks through the stored one first. Signing
 * out empties the list.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Wallet } from '../../records';
import { accountSignedOut } from '../account';

export interface WalletState {
  // Each address at most once.
  list: Wallet[];
}

export const initialWalletState: WalletState = { list: [] };

// Keeps the first entry of each address, in order.
function firstOfEachAddress(list: readonly Wallet[]): Wallet[] {
  // One pass with a set of the addresses met so far: a, b, a gives the first a, then b. Addresses
  // compare as exact text, so a difference in letter case makes two.
  const seen = new Set<string>();
  return list.filter((w) => {
    if (seen.has(w.address)) return false;
    seen.add(w.address);
    return true;
  });
}

const walletSlice = createSlice({
  name: 'wallet',
  initialState: initialWalletState,
  reducers: {
    setWallets(state, action: PayloadAction<Wallet[]>) {
      state.list = firstOfEachAddress(action.payload);
    },
    addWallet(state, action: PayloadAction<Wallet>) {
      // Adding an address that is already held keeps the stored wallet, even if the new one's
      // other fields differ.
      if (!state.list.some((w) => w.address === action.payload.address)) state.list.push(action.payload);
    },
    removeWallet(state, action: PayloadAction<{ address: string }>) {
      state.list = state.list.filter((w) => w.address !== action.payload.address);
    },
    clearWallets(state) {
      state.list = [];
    },
  },
  extraReducers: (builder) => {
    builder.addCase(accountSignedOut, () => initialWalletState);
  },
});

const { setWallets, addWallet, removeWallet, clearWallets } = walletSlice.actions;
export { setWallets, addWallet, removeWallet, clearWallets };
export const walletPartReducer = walletSlice.reducer;
