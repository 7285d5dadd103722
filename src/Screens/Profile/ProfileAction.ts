import type { Dispatch } from '@reduxjs/toolkit';

import { navigateAndSimpleReset, RouteName } from '../../navigation';
import { SSOApi } from '../../services/api';
import { NetworkingConfig } from '../../services/http';
import { events, logError, logEvent } from '../../services/logging';
import { clearAuth, clearFrames, clearWallets, hideLoading, showLoading } from '../../state';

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

  // Collections, the current NFT, Wi-Fi, theme and set-up mode stay as they are.
  private signOutLocally(): void {
    this.dispatch(clearAuth());
    this.dispatch(clearFrames());
    this.dispatch(clearWallets());
    NetworkingConfig.putCommonHeaderWithToken(undefined);
    navigateAndSimpleReset(RouteName.AUTH);
  }
}
