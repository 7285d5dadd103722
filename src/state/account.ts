import { createAction, type Dispatch, type Middleware } from '@reduxjs/toolkit';

// Sign-out and account deletion: every part drops what belonged to the account (its
// collections, frames, wallets, chosen NFT, session and user) and keeps the phone's own
// (theme, saved Wi-Fi, the marketplace and default feeds, the filter choices, set-up mode).
export const accountSignedOut = createAction('account/signedOut');

// How many accounts this run has signed out of. Work begun for one account compares it
// before it writes, so a late answer never lands in the next account's store.
let signedOut = 0;

export const accountMiddleware: Middleware = () => (next) => (action) => {
  if (accountSignedOut.match(action)) signedOut += 1;
  return next(action);
};

export interface AccountWork {
  // False once the account this work began for has signed out.
  current(): boolean;
  // Dispatches only while current; later actions are dropped.
  dispatch: Dispatch;
}

export function forCurrentAccount(dispatch: Dispatch): AccountWork {
  const at = signedOut;
  const current = () => signedOut === at;
  return {
    current,
    dispatch: ((action) => (current() ? dispatch(action) : action)) as Dispatch,
  };
}
