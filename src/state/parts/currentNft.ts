/*
 * Keeps the NFT picked for the detail sheet and, apart from it, the flag that shows the sheet.
 * Neither setter touches the other field, so opening the sheet on another NFT takes both actions.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { NFT } from '../../records';
import { accountSignedOut } from '../account';

export interface CurrentNftState {
  // The NFT whose detail sheet is shown.
  nft?: NFT;
  isShowedInfoNFT: boolean;
}

export const initialCurrentNftState: CurrentNftState = { nft: undefined, isShowedInfoNFT: false };

const currentNftSlice = createSlice({
  name: 'currentNft',
  initialState: initialCurrentNftState,
  reducers: {
    setShowNftInfo(state, action: PayloadAction<boolean>) {
      state.isShowedInfoNFT = action.payload;
    },
    setCurrentNft(state, action: PayloadAction<NFT>) {
      state.nft = action.payload;
    },
  },
  extraReducers: (builder) => {
    // Returning the initial object replaces both fields at once.
    builder.addCase(accountSignedOut, () => initialCurrentNftState);
  },
});

const { setShowNftInfo, setCurrentNft } = currentNftSlice.actions;
export { setShowNftInfo, setCurrentNft };
export const currentNftPartReducer = currentNftSlice.reducer;
