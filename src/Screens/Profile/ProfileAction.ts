import type { Dispatch } from '@reduxjs/toolkit';

import { navigateAndSimpleReset, RouteName } from '../../navigation';
import { secureStorePort } from '../../platform/secureStore';
import { endWalletSession } from '../../platform/walletConnect/appSession';
import { secureSessionStore } from '../../platform/walletConnect/sessionStore';
import { SSOApi } from '../../services/api';
import { NetworkingConfig } from '../../services/http';
import { clearInfoLogger, events, logError, logEvent } from '../../services/logging';
import { accountSignedOut, hideLoading, showLoading } from '../../state';

// Sign-out and account removal. Holds nothing between calls.
export class ProfileAction {
  private readonly dispatch: Dispatch;

  constructor({ dispatch }: { component?: object; dispatch: Dispatch }) {
    this.dispatch = dispatch;
  }

  async logout(): Promise<void> {
    logEvent(events.PROFILE_LOGOUT);
    // Sent with the bearer still in place; signing out locally never waits for it.
    SSOApi.logout().catch(() => undefined);
    try {
      this.signOutLocally();
    } catch (error) {
      logError(events.ERR_LOGOUT, error);
    }
  }

  async deleteAccount(): Promise<void> {
    logEvent(events.PROFILE_DELETE_ACCOUNT);
    this.dispatch(showLoading());
    try {
      await SSOApi.deleteAccount();
      this.signOutLocally();
    } catch (error) {
      logError(events.ERR_DELETE_ACCOUNT, error);
    } finally {
      this.dispatch(hideLoading());
    }
  }

  async openDevMode(): Promise<void> {
    try {
      await this.logout();
    } catch {
      // Signing out already logged what went wrong.
    }
  }

  // Nothing of the account stays for the next one: its wallet-app session, its part of the
  // store (the phone's own parts stay), the bearer token and the reporter's user.
  private signOutLocally(): void {
    // Not waited for: the store forgets the session at once, the wallet is told when it can be.
    void endWalletSession(secureSessionStore(secureStorePort.get())).catch((error: unknown) =>
      logError(events.ERR_LOGOUT, error),
    );
    this.dispatch(accountSignedOut());
    NetworkingConfig.putCommonHeaderWithToken(undefined);
    clearInfoLogger();
    navigateAndSimpleReset(RouteName.AUTH);
  }
}
