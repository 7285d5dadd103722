import type { Dispatch } from '@reduxjs/toolkit';

import { navigateAndSimpleReset, RouteName } from '../navigation';
import { splashPort } from '../platform/splash';
import type { Auth } from '../records';
import {
  clearAuth,
  savedSession as appSavedSession,
  setAuth,
  setUser,
  showToastFailed,
  type SavedSession,
} from '../state';
import { i18n } from '../translations';
import { SSOApi } from './api';
import { badReply } from './http/failure';
import { NetworkingConfig } from './http';
import { events, logError, logEvent, setInfoLogger, startEnded } from './logging';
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

// A session reply counts only with both tokens as non-empty text; anything less is a
// failed start, never a main screen without a session.
export function requireSession(auth: Auth): Required<Auth> {
  const { accessToken, refreshToken } = auth;
  if (
    typeof accessToken !== 'string' ||
    accessToken === '' ||
    typeof refreshToken !== 'string' ||
    refreshToken === ''
  )
    throw badReply('The session reply lacks a token');
  return { accessToken, refreshToken };
}

export const ANONYMOUS_REPORT_USER = { username: 'Anonymous' };

// Starts the session: renews a saved one, or opens an anonymous one, then shows MAIN.
export class AppAction {
  private readonly dispatch: Dispatch;
  private readonly savedSession: SavedSession;

  constructor({
    dispatch,
    savedSession = appSavedSession,
  }: {
    dispatch: Dispatch;
    savedSession?: SavedSession;
  }) {
    this.dispatch = dispatch;
    this.savedSession = savedSession;
  }

  async initApp(auth?: Auth | null): Promise<void> {
    let reachedMain = false;
    startStatus.set('starting');
    try {
      // The secure store could not be read at this start: ask it again rather than open
      // a new session over the saved one. While it still fails, the start fails (TRY AGAIN).
      if (!auth?.accessToken && this.savedSession.tokensUnread()) {
        const saved = await this.savedSession.rereadTokens();
        if (saved.accessToken) {
          this.dispatch(setAuth(saved));
          auth = saved;
        }
      }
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
      startEnded();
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
    const next = requireSession(Parser.parseAuth(reply.data));
    this.dispatch(setAuth(next));
    NetworkingConfig.putCommonHeaderWithToken(next.accessToken);
    navigateAndSimpleReset(RouteName.MAIN);
    return true;
  }

  // Resolves true once navigation is reset to MAIN; a reply lacking a token fails.
  async anonymousLogin(): Promise<boolean> {
    const reply = await SSOApi.anonymous();
    const next = requireSession(Parser.parseAuth(reply.data));
    NetworkingConfig.putCommonHeaderWithToken(next.accessToken);
    this.dispatch(setAuth(next));
    // Reports from here on are the anonymous session's, until its profile names it.
    setInfoLogger(ANONYMOUS_REPORT_USER);
    navigateAndSimpleReset(RouteName.MAIN);
    return true;
  }
}
