/*
 * Keeps the set-up mode, QR_CODE until setSetupType picks another; with no case for
 * accountSignedOut, the choice outlasts a sign-out.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SETUP_TYPES } from '../../records';

export interface SetupState {
  type: SETUP_TYPES;
}

export const initialSetupState: SetupState = { type: SETUP_TYPES.QR_CODE };

const setupSlice = createSlice({
  name: 'setup',
  initialState: initialSetupState,
  reducers: {
    setSetupType(state, action: PayloadAction<SETUP_TYPES>) {
      state.type = action.payload;
    },
  },
});

const { setSetupType } = setupSlice.actions;
export { setSetupType };
export const setupPartReducer = setupSlice.reducer;
