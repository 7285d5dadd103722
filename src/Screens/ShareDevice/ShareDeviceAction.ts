// The sharing service: the users a frame is shared with, a share per pending address,
// and withdrawing a share.
import type { Dispatch } from '@reduxjs/toolkit';

import type { User } from '../../records';
import { DeviceApi } from '../../services/api';
import { Parser } from '../../services/Parser';
import { hideLoading, showLoading, showToastFailed } from '../../state';
import { i18n } from '../../translations';

export interface ShareDeviceActionComponent {
  setSharedUsers: (users: User[]) => void;
  setIsRefreshing: (refreshing: boolean) => void;
  setTempEmails: (emails: string[]) => void;
}

// The reply's `users`; anything else is a failed reply.
function usersOf(reply: { data?: unknown }): User[] {
  const users = (reply.data as { users?: unknown } | null | undefined)?.users;
  if (!Array.isArray(users)) throw new Error('The reply holds no users');
  return users.map((u) => Parser.parseOtherUser(u));
}

function failureMessage(error: unknown, fallbackKey: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : i18n.t(fallbackKey);
}

export class ShareDeviceAction {
  private readonly component: ShareDeviceActionComponent;
  private readonly dispatch: Dispatch;

  constructor({ component, dispatch }: { component: ShareDeviceActionComponent; dispatch: Dispatch }) {
    this.component = component;
    this.dispatch = dispatch;
  }

  async getSharedUsers(deviceId: string): Promise<void> {
    this.dispatch(showLoading());
    try {
      this.component.setSharedUsers(usersOf(await DeviceApi.getSharedUsers(deviceId)));
    } catch {
      // The list stays as it was.
    } finally {
      this.dispatch(hideLoading());
    }
  }

  async refreshGetSharedUsers(deviceId: string): Promise<void> {
    this.component.setIsRefreshing(true);
    try {
      this.component.setSharedUsers(usersOf(await DeviceApi.getSharedUsers(deviceId)));
    } catch {
      // The list stays as it was.
    } finally {
      this.component.setIsRefreshing(false);
    }
  }

  // Resolves with the failure's message when the share did not go through.
  async shareDevice(deviceId: string, email: string): Promise<string | undefined> {
    try {
      this.component.setSharedUsers(usersOf(await DeviceApi.shareDevice(deviceId, email)));
      return undefined;
    } catch (error) {
      return failureMessage(error, 'common.occurErr');
    }
  }

  async unShareDevice(deviceId: string, userId: string): Promise<void> {
    this.dispatch(showLoading());
    try {
      this.component.setSharedUsers(usersOf(await DeviceApi.unShareDevice(deviceId, userId)));
    } catch (error) {
      this.dispatch(
        showToastFailed({
          position: 'top',
          title: i18n.t('common.error'),
          message: failureMessage(error, 'common.err'),
        }),
      );
    } finally {
      this.dispatch(hideLoading());
    }
  }

  // One request at a time, in list order; a failure does not stop the next one. What was
  // not shared stays pending, and why is shown, so a refusal never looks like a share.
  async shareDeviceToEmails(deviceId: string, emails: string[]): Promise<void> {
    this.dispatch(showLoading());
    const failed: string[] = [];
    const reasons = new Set<string>();
    try {
      for (const email of emails) {
        const reason = await this.shareDevice(deviceId, email);
        if (reason === undefined) continue;
        failed.push(email);
        reasons.add(reason);
      }
    } finally {
      this.component.setTempEmails(failed);
      if (reasons.size > 0)
        this.dispatch(
          showToastFailed({ position: 'top', title: i18n.t('common.error'), message: [...reasons].join('\n') }),
        );
      this.dispatch(hideLoading());
    }
  }
}

export default ShareDeviceAction;
