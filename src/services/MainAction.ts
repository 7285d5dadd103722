import type { Dispatch } from '@reduxjs/toolkit';

import { forCurrentAccount, setUser, setWallets } from '../state';
import { SSOApi } from './api';
import { events, logError } from './logging';
import { Parser } from './Parser';

// Loads the profile and the wallets each time the main stack mounts. Failures are
// only logged: what the store already holds stays.
export class MainAction {
  private readonly dispatch: Dispatch;

  constructor({ dispatch }: { dispatch: Dispatch }) {
    this.dispatch = dispatch;
  }

  initMainStack(): void {
    // Neither promise is awaited; a failed request ends in the method's own catch, so it can't
    // stop the other load.
    void this.getProfile();
    void this.getListWallet();
  }

  // An answer for an account that has signed out meanwhile is dropped before it is read,
  // so it names no one to the reporter either.
  async getProfile(): Promise<void> {
    const account = forCurrentAccount(this.dispatch);
    try {
      const reply = await SSOApi.getProfile();
      if (!account.current()) return;
      this.dispatch(setUser(Parser.parseUser((reply.data as { user?: unknown } | undefined)?.user)));
    } catch (error) {
      logError(events.ERR_GET_PROFILE, error);
    }
  }

  async getListWallet(): Promise<void> {
    const account = forCurrentAccount(this.dispatch);
    try {
      const reply = await SSOApi.getListWallet();
      if (!account.current()) return;
      const list = (reply.data as { user_wallets?: unknown } | undefined)?.user_wallets;
      if (!Array.isArray(list)) throw new Error('The wallet list reply has no user_wallets');
      this.dispatch(setWallets(list.map((w) => Parser.parseWallet(w))));
    } catch (error) {
      logError(events.ERR_GET_LIST_WALLET, error);
    }
  }
}
