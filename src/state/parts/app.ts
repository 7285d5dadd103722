/*
 * Holds the app-wide part of the store: a loading flag, one popup, the Wi-Fi record, one toast,
 * and the session with its user. The setters overwrite whole fields, so a new popup or toast
 * replaces the one before it and nothing queues. The three toast actions differ only in the type
 * they pass to toastFrom. Signing out clears the session and its user and leaves the other fields
 * alone.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  createToastState,
  createWifi,
  DEFAULT_TOAST_DURATION,
  type Auth,
  type PopupState,
  type ToastState,
  type ToastType,
  type User,
  type Wifi,
} from '../../records';
import { accountSignedOut } from '../account';

export interface AppState {
  loading: boolean;
  popup?: PopupState;
  wifi: Wifi;
  toast: ToastState;
  auth?: Auth;
  user?: User;
}

export type ToastPayload = Partial<ToastState>;

/**
 * Also called by savedParts, which takes user, auth and wifi from it as the initial saved values.
 */
export function initialAppState(): AppState {
  return {
    loading: false,
    popup: undefined,
    wifi: createWifi(),
    toast: createToastState(),
    auth: undefined,
    user: undefined,
  };
}

// A fresh toast from the payload alone: nothing of the previous one survives, and empty
// or missing type, duration and position fall back to their defaults.
function toastFrom(payload: ToastPayload, forcedType?: ToastType): ToastState {
  // Later keys win, so a payload of { duration: 0, visible: false } still gives the default
  // duration and a visible toast: || treats 0 like a missing value. A forced type beats the
  // payload's.
  return {
    ...createToastState(),
    ...payload,
    type: forcedType ?? (payload.type || 'success'),
    duration: payload.duration || DEFAULT_TOAST_DURATION,
    position: payload.position || 'bottom',
    visible: true,
  };
}

const appSlice = createSlice({
  name: 'app',
  initialState: initialAppState,
  reducers: {
    showLoading(state) {
      state.loading = true;
    },
    hideLoading(state) {
      state.loading = false;
    },
    showPopupAction(state, action: PayloadAction<PopupState>) {
      state.popup = action.payload;
    },
    hidePopupAction(state) {
      state.popup = undefined;
    },
    setAuth(state, action: PayloadAction<Auth>) {
      state.auth = action.payload;
    },
    // The user goes with the session here, while setAuth leaves the user as it was.
    clearAuth(state) {
      state.auth = undefined;
      state.user = undefined;
    },
    setUser(state, action: PayloadAction<User>) {
      state.user = action.payload;
    },
    setWifi(state, action: PayloadAction<Wifi>) {
      state.wifi = action.payload;
    },
    showToast(state, action: PayloadAction<ToastPayload>) {
      state.toast = toastFrom(action.payload);
    },
    showToastSuccess(state, action: PayloadAction<ToastPayload>) {
      state.toast = toastFrom(action.payload, 'success');
    },
    showToastFailed(state, action: PayloadAction<ToastPayload>) {
      state.toast = toastFrom(action.payload, 'failed');
    },
    // Only the flag changes; the toast's other fields stay until the next toast replaces them.
    hideToast(state) {
      state.toast.visible = false;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(accountSignedOut, (state) => {
      state.auth = undefined;
      state.user = undefined;
    });
  },
});

const {
  showLoading,
  hideLoading,
  showPopupAction,
  hidePopupAction,
  setAuth,
  clearAuth,
  setUser,
  setWifi,
  showToast,
  showToastSuccess,
  showToastFailed,
  hideToast,
} = appSlice.actions;
export {
  showLoading,
  hideLoading,
  showPopupAction,
  hidePopupAction,
  setAuth,
  clearAuth,
  setUser,
  setWifi,
  showToast,
  showToastSuccess,
  showToastFailed,
  hideToast,
};
export const appPartReducer = appSlice.reducer;
