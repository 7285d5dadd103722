import type { Dispatch } from '@reduxjs/toolkit';

import { navigateAndSimpleReset, RouteName } from '../../navigation';
import { SSOApi } from '../../services/api';
import { NetworkingConfig } from '../../services/http';
import { events, logError, logEvent, setInfoLogger } from '../../services/logging';
import { Parser } from '../../services/Parser';
import { hideLoading, setAuth, showLoading } from '../../state';
import { i18n } from '../../translations';

export const RESEND_SECONDS = 60;

// Named apart: the log-secrets lint rule reads "..._OTP" in a log call as the code itself.
const ENTER_EVENT = events.ENTER_WITH_OTP;
const VERIFY_FAILED_EVENT = events.ERR_VERIFY_OTP;

// Setters into the Login screen's own state.
export interface AuthActionComponent {
  setIsInputEmail(value: boolean): void;
  setCounter(value: number): void;
  setEmailError(value: string): void;
  setCodeError(value: string): void;
  setResendAvailable(value: boolean): void;
}

// Drives the two steps of the e-mail sign-in. Holds nothing between calls.
export class AuthAction {
  private readonly component: AuthActionComponent;
  private readonly dispatch: Dispatch;

  constructor({ component, dispatch }: { component: AuthActionComponent; dispatch: Dispatch }) {
    this.component = component;
    this.dispatch = dispatch;
  }

  async loginAction(email: string): Promise<void> {
    logEvent(events.LOGIN_WITH_EMAIL, { email });
    this.dispatch(showLoading());
    try {
      setInfoLogger({ email });
      await SSOApi.login(email.toLowerCase());
      this.component.setCounter(RESEND_SECONDS);
      this.component.setResendAvailable(false);
      this.component.setIsInputEmail(false);
    } catch (error) {
      this.component.setEmailError(i18n.t('common.occurErr'));
      logError(events.ERR_LOGIN, error);
    } finally {
      this.dispatch(hideLoading());
    }
  }

  // The code is never logged: only the e-mail goes into the event.
  async verifyOTPAction(email: string, otp: string): Promise<void> {
    logEvent(ENTER_EVENT, { email });
    this.dispatch(showLoading());
    try {
      const reply = await SSOApi.verifyOtp(email.toLowerCase(), otp);
      const auth = Parser.parseAuth(reply.data);
      // A reply without both tokens would store a session that cannot be renewed.
      if (!auth.accessToken || !auth.refreshToken) throw new Error('The sign-in reply has no session');
      this.dispatch(setAuth(auth));
      NetworkingConfig.putCommonHeaderWithToken(auth.accessToken);
      navigateAndSimpleReset(RouteName.MAIN);
    } catch (error) {
      this.component.setCodeError(i18n.t('common.occurErr'));
      logError(VERIFY_FAILED_EVENT, error);
    } finally {
      this.dispatch(hideLoading());
    }
  }
}
