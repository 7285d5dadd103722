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

function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : i18n.t('common.err');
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

  async shareDevice(deviceId: string, email: string): Promise<void> {
    try {
      this.component.setSharedUsers(usersOf(await DeviceApi.shareDevice(deviceId, email)));
    } catch {
      // Silent: the next address is tried all the same.
    }
  }

  async unShareDevice(deviceId: string, userId: string): Promise<void> {
    this.dispatch(showLoading());
    try {
      this.component.setSharedUsers(usersOf(await DeviceApi.unShareDevice(deviceId, userId)));
    } catch (error) {
      this.dispatch(
        showToastFailed({ position: 'top', title: i18n.t('common.error'), message: failureMessage(error) }),
      );
    } finally {
      this.dispatch(hideLoading());
    }
  }

  // One request at a time, in list order; the pending list empties whatever happened.
  async shareDeviceToEmails(deviceId: string, emails: string[]): Promise<void> {
    this.dispatch(showLoading());
    try {
      for (const email of emails) await this.shareDevice(deviceId, email);
    } finally {
      this.component.setTempEmails([]);
      this.dispatch(hideLoading());
    }
  }
}

export default ShareDeviceAction;
