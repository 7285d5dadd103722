/*
 * Sends profile changes to the server and puts the user from each reply into the store. Saving a
 * name takes one request; a new avatar is resized, given an upload address, read, sent to storage
 * and then saved in the profile. Both paths show the loading state first and clear it in a finally
 * block. A failed name change is only logged, while a failed avatar upload also opens a popup.
 */
import type { Dispatch } from '@reduxjs/toolkit';
import { toUint8Array } from 'js-base64';
import type { ReactNode } from 'react';

import { fileSystemPort } from '../../platform/fileSystem';
import { imageResizerPort } from '../../platform/imageResizer';
import { SSOApi } from '../../services/api';
import { putBytes } from '../../services/http';
import { events, logError, logEvent } from '../../services/logging';
import { Parser } from '../../services/Parser';
import { i18n } from '../../translations';
import { hideLoading, setUser, showLoading, showPopupAction } from '../../state';

export interface EditProfileComponent {
  iconError: ReactNode;
}

// The avatar is shrunk to this before it is uploaded.
export const AVATAR_MAX_SIZE = 300;
export const AVATAR_QUALITY = 0.8;

type Reply = { data?: unknown } | undefined;

/**
 * Gives undefined for a missing reply or a body that is not an object, so callers can read a field
 * with ?. and leave the verdict to the parser.
 */
const dataOf = (reply: unknown): Record<string, unknown> | undefined => {
  const data = (reply as Reply)?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
};

// The upload address, or '' when the server gave none; anything but text is a bad reply.
function uploadUrlOf(reply: unknown): string {
  const url = dataOf(reply)?.url;
  if (url === undefined || url === null) return '';
  if (typeof url !== 'string') throw new Error('The upload address is not text');
  return url;
}

// Saves the profile's name and uploads a new avatar. Holds nothing between calls.
export class EditProfileAction {
  private readonly component: EditProfileComponent;
  private readonly dispatch: Dispatch;

  constructor({ component, dispatch }: { component: EditProfileComponent; dispatch: Dispatch }) {
    this.component = component;
    this.dispatch = dispatch;
  }

  async updateProfile(username: string): Promise<void> {
    logEvent(events.PROFILE_UPDATE);
    this.dispatch(showLoading());
    try {
      const reply = await SSOApi.updateProfile(username);
      // Parsing comes before the dispatch, so a reply without a usable user throws into the catch
      // and the stored user stays.
      this.dispatch(setUser(Parser.parseUser(dataOf(reply)?.user)));
    } catch (error) {
      logError(events.ERR_UPDATE_PROFILE, error);
    } finally {
      this.dispatch(hideLoading());
    }
  }

  /**
   * Two kinds of ending: a missing name, URI or address returns quietly, while a thrown error
   * shows the popup. The finally block runs for both.
   */
  async updateAvatar(uri: string): Promise<void> {
    logEvent(events.PROFILE_UPDATE);
    this.dispatch(showLoading());
    try {
      const resized = await imageResizerPort
        .get()
        .createResizedImage(uri, AVATAR_MAX_SIZE, AVATAR_MAX_SIZE, 'JPEG', AVATAR_QUALITY);
      if (!resized.name || !resized.uri) return;

      const uploadUrl = uploadUrlOf(await SSOApi.generateUploadUrl(resized.name));
      if (uploadUrl === '') return;

      // The file arrives as Base64 text and is decoded, so the storage receives the JPEG's raw
      // bytes.
      const bytes = toUint8Array(await fileSystemPort.get().readAsBase64(resized.uri));
      const reached = await putBytes(uploadUrl, bytes, 'image/jpeg');
      if (!reached) return;

      // Saves the address the PUT reached, which after a redirect differs from uploadUrl.
      const reply = await SSOApi.updateAvatar(reached);
      this.dispatch(setUser(Parser.parseUser(dataOf(reply)?.user)));
    } catch (error) {
      this.dispatch(
        showPopupAction({
          visible: true,
          title: i18n.t('profile.errorUpdateAvatar'),
          message: i18n.t('common.occurErr'),
          icon: this.component.iconError,
          buttons: [],
        }),
      );
      logError(events.ERR_UPDATE_PROFILE, error);
    } finally {
      this.dispatch(hideLoading());
    }
  }
}
