// The frame settings service: stores a new name, or new Wi-Fi credentials, on the
// server and in the store.
import type { Dispatch } from '@reduxjs/toolkit';
import { Keyboard } from 'react-native';

import type { Frame } from '../../records';
import { DeviceApi } from '../../services/api';
import { hideLoading, showLoading, showToastFailed, showToastSuccess, updateFrame } from '../../state';
import { i18n } from '../../translations';

/**
 * What the service needs from the screen, passed as callbacks so that the class holds no React
 * state itself.
 */
export interface SettingActionComponent {
  setShowModalWifi: (visible: boolean) => void;
  setLoading: (loading: boolean) => void;
  // Replaces this route's parameters.
  setParams: (params: { frame: Frame }) => void;
}

/**
 * Accepts whatever was thrown, null included, because the optional chaining stops there. {
 * message: 'Server error' } gives "Server error"; { status: 500 } has no message and gives the
 * translated general text.
 */
function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : i18n.t('common.occurErr');
}

export class SettingAction {
  private readonly component: SettingActionComponent;
  private readonly dispatch: Dispatch;

  constructor({ component, dispatch }: { component: SettingActionComponent; dispatch: Dispatch }) {
    this.component = component;
    this.dispatch = dispatch;
  }

  /**
   * The shared end of both updates, reached once the server call has resolved. The route
   * parameters and the store get the same record, so the screen shows the new values from
   * whichever of them it reads.
   */
  private succeeded(frame: Frame): void {
    this.component.setParams({ frame });
    this.dispatch(updateFrame(frame));
    this.dispatch(
      showToastSuccess({
        title: i18n.t('frameSetting.updateSuccessTitle'),
        message: i18n.t('frameSetting.updateSuccessMsg'),
      }),
    );
  }

  // Sends only the name.
  async updateName(id: string, frame: Frame): Promise<void> {
    Keyboard.dismiss();
    this.dispatch(showLoading());
    try {
      // The three undefined arguments hold the places of fields that are left alone; the name is
      // the fifth. The rest of the record is used for the store alone.
      await DeviceApi.updateDevice(id, undefined, undefined, undefined, frame.name);
      this.succeeded(frame);
    } catch (error) {
      this.dispatch(
        showToastFailed({ title: i18n.t('frameSetting.updateFailedTitle'), message: failureMessage(error) }),
      );
    } finally {
      // Runs after success and failure alike, pairing with showLoading above; without it a refused
      // save would leave the loading state on.
      this.dispatch(hideLoading());
    }
  }

  // A failure is swallowed: the CHANGE_WIFI command has already gone to the frame.
  async updateWifi(id: string, frame: Frame): Promise<void> {
    Keyboard.dismiss();
    this.component.setLoading(true);
    try {
      // Sends the metadata as one whole, so the caller must have merged the old keys in
      // beforehand.
      await DeviceApi.updateMetadata(id, frame.metadata);
      this.succeeded(frame);
    } catch {
      // Nothing is shown.
    } finally {
      // Both calls stand in finally so that a refused update also ends the busy state and closes
      // the modal.
      this.component.setLoading(false);
      this.component.setShowModalWifi(false);
    }
  }
}

export default SettingAction;
