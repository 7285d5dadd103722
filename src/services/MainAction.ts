/*
 * Fetches the user's profile and wallets and puts them in the store for the main screens. The two
 * loads run side by side, share nothing but `dispatch`, and each catches its own errors.
 */
import type { Dispatch } from '@reduxjs/toolkit';

import { setUser, setWallets } from '../state';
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

  async getProfile(): Promise<void> {
    try {
      const reply = await SSOApi.getProfile();
      this.dispatch(setUser(Parser.parseUser((reply.data as { user?: unknown } | undefined)?.user)));
    } catch (error) {
      logError(events.ERR_GET_PROFILE, error);
    }
  }

  async getListWallet(): Promise<void> {
    try {
      const reply = await SSOApi.getListWallet();
      const list = (reply.data as { user_wallets?: unknown } | undefined)?.user_wallets;
      // An empty list passes and empties the stored wallets. A missing one throws to the catch
      // below, before anything is dispatched.
      if (!Array.isArray(list)) throw new Error('The wallet list reply has no user_wallets');
      this.dispatch(setWallets(list.map((w) => Parser.parseWallet(w))));
    } catch (error) {
      logError(events.ERR_GET_LIST_WALLET, error);
    }
  }
}
