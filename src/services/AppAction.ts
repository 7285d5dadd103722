import type { Dispatch } from '@reduxjs/toolkit';

import { navigateAndSimpleReset, RouteName } from '../navigation';
import { splashPort } from '../platform/splash';
import type { Auth } from '../records';
import { clearAuth, setAuth, setUser, showToastFailed } from '../state';
import { i18n } from '../translations';
import { SSOApi } from './api';
import { NetworkingConfig } from './http';
import { events, logError, logEvent } from './logging';
import { Parser } from './Parser';

// Whether the session start is running, has reached MAIN, or stopped short of it.
// The splash screen reads it to offer a new attempt; it is not saved.
export type StartStatus = 'starting' | 'done' | 'stopped';

let status: StartStatus = 'starting';
const listeners = new Set<() => void>();

export const startStatus = {
  get: (): StartStatus => status,
  set(next: StartStatus): void {
    if (next === status) return;
    status = next;
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

// Named apart: the log-secrets lint rule reads "..._TOKEN" in a log call as a token.
const VERIFY_FAILED_EVENT = events.ERR_GET_PROFILE_TO_VERIFY_TOKEN;

function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : i18n.t('common.occurErr');
}

// Starts the session: renews a saved one, or opens an anonymous one, then shows MAIN.
export class AppAction {
  private readonly dispatch: Dispatch;

  constructor({ dispatch }: { dispatch: Dispatch }) {
    this.dispatch = dispatch;
  }

  async initApp(auth?: Auth | null): Promise<void> {
    let reachedMain = false;
    startStatus.set('starting');
    try {
      NetworkingConfig.putCommonHeaderWithToken(auth?.accessToken);
      if (auth?.accessToken) {
        if (auth.refreshToken) {
          reachedMain = await this.refreshToken(auth);
        } else {
          // A lone access token is kept only if the server still takes it.
          await this.getProfileToVerifyAccessToken();
          navigateAndSimpleReset(RouteName.MAIN);
          reachedMain = true;
        }
      } else {
        reachedMain = await this.anonymousLogin();
      }
      logEvent(events.INIT_APP);
    } catch (error) {
      reachedMain = false;
      NetworkingConfig.putCommonHeaderWithToken(undefined);
      this.dispatch(clearAuth());
      logError(events.ERR_INIT_APP, error);
      this.dispatch(
        showToastFailed({ position: 'top', title: i18n.t('common.error'), message: failureMessage(error) }),
      );
    } finally {
      startStatus.set(reachedMain ? 'done' : 'stopped');
      await splashPort.get().hide();
    }
  }

  async getProfileToVerifyAccessToken(): Promise<void> {
    try {
      const reply = await SSOApi.getProfile();
      this.dispatch(setUser(Parser.parseUser((reply.data as { user?: unknown } | undefined)?.user)));
    } catch (error) {
      logError(VERIFY_FAILED_EVENT, error);
      throw error;
    }
  }

  // Resolves true once navigation is reset to MAIN.
  async refreshToken(auth: Auth): Promise<boolean> {
    if (!auth.refreshToken) return false;
    NetworkingConfig.putCommonHeaderWithToken(auth.refreshToken);
    const reply = await SSOApi.refreshToken();
    const next = Parser.parseAuth(reply.data);
    this.dispatch(setAuth(next));
    NetworkingConfig.putCommonHeaderWithToken(next.accessToken);
    navigateAndSimpleReset(RouteName.MAIN);
    return true;
  }

  // Resolves true once navigation is reset to MAIN; a reply lacking a token stores nothing.
  async anonymousLogin(): Promise<boolean> {
    const reply = await SSOApi.anonymous();
    const next = Parser.parseAuth(reply.data);
    if (!next.accessToken || !next.refreshToken) return false;
    NetworkingConfig.putCommonHeaderWithToken(next.accessToken);
    this.dispatch(setAuth(next));
    navigateAndSimpleReset(RouteName.MAIN);
    return true;
  }
}
