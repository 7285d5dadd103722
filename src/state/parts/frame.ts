import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

import type { Frame, NFT } from '../../records';
import { accountSignedOut } from '../account';
import { ArrayHelper } from '../ArrayHelper';

export interface FrameState {
  list: Frame[];
  /**
   * Taken from the payload, not counted from `list`, so whoever sets the list must supply it.
   */
  total: number;
  // The empty text means none chosen.
  castingFrameId: string;
}

export const initialFrameState: FrameState = { list: [], total: 0, castingFrameId: '' };

export type FramePatch = Partial<Frame> & { id: string };

const frameSlice = createSlice({
  name: 'frame',
  initialState: initialFrameState,
  reducers: {
    // The choice survives a load that still lists its frame, so a late load never moves an
    // open frame screen (or a cast from it) to another frame.
    setFrames(state, action: PayloadAction<{ list: Frame[]; total: number }>) {
      state.list = action.payload.list;
      state.total = action.payload.total;
      if (!state.list.some((f) => f.id === state.castingFrameId)) state.castingFrameId = '';
    },
    updateFrame(state, action: PayloadAction<FramePatch>) {
      // Compared on the plain records, not the drafts: a patch that changes nothing
      // leaves the state as it was.
      const before = original(state.list) ?? state.list;
      const after = ArrayHelper.update<Frame>('id', action.payload, before);
      if (after !== before) state.list = after;
    },
    appendFrame(state, action: PayloadAction<Frame>) {
      state.list.unshift(action.payload);
      state.total += 1;
    },
    clearFrames(state) {
      state.list = [];
      state.total = 0;
    },
    setCastingFrameId(state, action: PayloadAction<string>) {
      state.castingFrameId = action.payload;
    },
    // The NFT goes on the chosen frame, or on the first one when the choice names none.
    setCastingNFT(state, action: PayloadAction<{ nft: NFT | undefined }>) {
      if (state.list.length === 0) return;
      const chosen = state.list.findIndex((f) => f.id === state.castingFrameId);
      const at = chosen === -1 ? 0 : chosen;
      state.list[at] = { ...state.list[at], castingNFT: action.payload.nft };
    },
  },
  // The account's frames go, with what they cast and the frame chosen to cast to.
  extraReducers: (builder) => {
    builder.addCase(accountSignedOut, () => initialFrameState);
  },
});

const { setFrames, updateFrame, appendFrame, clearFrames, setCastingFrameId, setCastingNFT } =
  frameSlice.actions;
export { setFrames, updateFrame, appendFrame, clearFrames, setCastingFrameId, setCastingNFT };
export const framePartReducer = frameSlice.reducer;
