/*
 * Carries out the two server calls behind a wallet list and puts their results into the store.
 * Both methods turn a busy sign on before the request and off in a finally block, so it ends on
 * failure too. Errors are logged and not passed on to the caller.
 */
import type { Dispatch } from '@reduxjs/toolkit';

import type { Wallet } from '../../records';
import { SSOApi } from '../../services/api';
import { events, logError, logEvent } from '../../services/logging';
import { Parser } from '../../services/Parser';
import { forCurrentAccount, hideLoading, removeWallet, setWallets, showLoading } from '../../state';

export interface WalletsActionComponent {
  setIsRefreshing(value: boolean): void;
}

type Reply = { data?: unknown } | undefined;

// Removes a wallet from the account and reloads the list. Holds nothing between calls.
export class WalletsAction {
  private readonly component: WalletsActionComponent;
  private readonly dispatch: Dispatch;

  constructor({ component, dispatch }: { component: WalletsActionComponent; dispatch: Dispatch }) {
    this.component = component;
    this.dispatch = dispatch;
  }

  /**
   * The callback marks the end of the attempt, not its success: it runs after a removal, a refusal
   * and a failed request alike. The loading sign is taken down before it.
   */
  async deleteWallet(wallet: Wallet, done: () => void): Promise<void> {
    const { address } = wallet;
    logEvent(events.WALLET_DISCONNECT, { address });
    this.dispatch(showLoading());
    try {
      const reply = (await SSOApi.disconnectWallet(address)) as Reply;
      // Only a plain true from the server removes it here.
      if ((reply?.data as { result?: unknown } | undefined)?.result === true) this.dispatch(removeWallet({ address }));
    } catch (error) {
      logError(events.ERR_DISCONNECT_WALLET, error);
    } finally {
      this.dispatch(hideLoading());
      done();
    }
  }

  async refreshListWallet(): Promise<void> {
    const { dispatch } = forCurrentAccount(this.dispatch);
    this.component.setIsRefreshing(true);
    try {
      const reply = (await SSOApi.getListWallet()) as Reply;
      const list = (reply?.data as { user_wallets?: unknown } | undefined)?.user_wallets;
      // An empty array passes and is dispatched as an empty list. Anything that is not an array
      // throws here, so the catch below logs it and setWallets is not dispatched.
      if (!Array.isArray(list)) throw new Error('The wallet list reply has no user_wallets');
      // Every entry is parsed before the dispatch, so if the parser throws on one entry, none of
      // the new list is stored.
      dispatch(setWallets(list.map((w) => Parser.parseWallet(w))));
    } catch (error) {
      logError(events.ERR_REFRESH_LIST_WALLET, error);
    } finally {
      this.component.setIsRefreshing(false);
    }
  }
}
