/*
 * Makes the two server calls that verify a wallet, telling the screen the outcome through the
 * setters it was given and the Redux store through dispatch. The first call trades an address for
 * a code and moves the screen on; the second sends that code back and stores the wallet found in
 * the reply. Replies are checked with zod before use, because their static type is only a cast.
 * Both calls show the loading state before the request and hide it in a finally block, and a
 * failed request ends as a message on the screen, not as a rejection.
 */
import type { Dispatch } from '@reduxjs/toolkit';
import { z } from 'zod/mini';

import { goBack as navigateBack } from '../../navigation';
import { SSOApi } from '../../services/api';
import { events, logError, logEvent } from '../../services/logging';
import { Parser } from '../../services/Parser';
import { addWallet, hideLoading, showLoading } from '../../state';
import { i18n } from '../../translations';

export interface AddWalletActionComponent {
  setBio(code: string): void;
  setErrMessageApi(message: string): void;
  setCurrentStep(step: number): void;
}

type Reply = { data?: unknown } | undefined;

// Far above any real code; a longer one shows the usual failure.
export const CODE_MAX_CHARS = 1 << 16;

// The code is shown and copied as text; anything else in its place is no code.
const codeReply = z.object({ code: z.string().check(z.minLength(1), z.maxLength(CODE_MAX_CHARS)) });
/**
 * Asks only that user_wallet is an object; what is in it is left to Parser.parseWallet and the
 * address check after it.
 */
const walletReply = z.object({ user_wallet: z.record(z.string(), z.unknown()) });

// The marketplace-profile verification of a wallet. Holds nothing between calls.
export class AddWalletAction {
  private readonly component: AddWalletActionComponent;
  private readonly dispatch: Dispatch;

  constructor({ component, dispatch }: { component: AddWalletActionComponent; dispatch: Dispatch }) {
    this.component = component;
    this.dispatch = dispatch;
  }

  // Blanks alone count as an address: the server judges it.
  async submitWalletAddress(address: string, step: number): Promise<void> {
    // Returns before anything is logged or the loading state is shown, so there is nothing to undo
    // on this path.
    if (address === '') {
      this.component.setErrMessageApi(i18n.t('wallet.errEmptyAddr'));
      return;
    }
    logEvent(events.WALLET_SUBMIT, { address });
    this.dispatch(showLoading());
    try {
      const reply = (await SSOApi.connectWallet(address)) as Reply;
      const parsed = codeReply.safeParse(reply?.data);
      if (parsed.success) {
        // The caller passes the step it is on, so from step 0 the screen goes to 1, and only once
        // a usable code has arrived.
        this.component.setCurrentStep(step + 1);
        this.component.setBio(parsed.data.code);
      } else {
        this.component.setErrMessageApi(i18n.t('wallet.errVerify'));
      }
    } catch (error) {
      this.component.setErrMessageApi(i18n.t('wallet.errVerify'));
      logError(events.ERR_CONNECT_WALLET, error);
    } finally {
      this.dispatch(hideLoading());
    }
  }

  /**
   * The server is sent only the code; the address goes into the log events. With goBack false the
   * wallet is stored but the screen stays open.
   */
  async verifyConenction(bio: string, address: string, goBack: boolean): Promise<void> {
    logEvent(events.WALLET_VERIFY_BIO, { address, bio });
    this.dispatch(showLoading());
    try {
      const reply = (await SSOApi.connectWalletV2(bio)) as Reply;
      const parsed = walletReply.safeParse(reply?.data);
      const wallet = parsed.success ? Parser.parseWallet(parsed.data.user_wallet) : undefined;
      // A wallet that parses but has no address, or an empty one, counts as a failure and never
      // reaches the store.
      if (wallet?.address) {
        this.dispatch(addWallet(wallet));
        if (goBack) {
          // Past this screen and past the wallet choice that opened it.
          navigateBack();
          navigateBack();
        }
        logEvent(events.WALLET_CONNECT, { address, bio });
      } else {
        logError(events.ERR_CONNECT_WALLET, reply?.data);
        this.component.setErrMessageApi(i18n.t('wallet.errVerify'));
      }
    } catch (error) {
      // Also reached when parseWallet throws on an odd reply, since it runs inside the same try.
      logError(events.ERR_CONNECT_WALLET, error);
      this.component.setErrMessageApi(i18n.t('wallet.errVerify'));
    } finally {
      this.dispatch(hideLoading());
    }
  }
}
