import { ActionSheetIOS, Alert } from 'react-native';

import { showPopup, hidePopup } from '../../components/NotifyModal/popup';
import { osPort } from '../../platform/os';
import { permissionsPort } from '../../platform/permissions';
import type { PickerOptions } from '../../platform/imagePicker';
import { i18n } from '../../translations';

// Photos only, no Base64 text; the camera's photo is kept in the photo library too.
export const options: PickerOptions = {
  mediaType: 'photo',
  includeBase64: false,
  maxWidth: 300,
  maxHeight: 300,
};
export const cameraOptions: PickerOptions = { ...options, saveToPhotos: true };

// Android asks at run time; a refusal (or a failed request) is not reported to the user.
export async function requestCameraPermission(): Promise<boolean> {
  try {
    return (await permissionsPort.get().requestPlatform('CAMERA')) === 'granted';
  } catch {
    return false;
  }
}

export function onPressSelectPhoto(takePhoto: () => void, chooseFromLibrary: () => void): void {
  const t = i18n.t.bind(i18n);
  const os = osPort.get().OS;
  if (os === 'ios') {
    ActionSheetIOS.showActionSheetWithOptions(
      {
        message: t('profile.updateAvatar'),
        options: [t('profile.takePhoto'), t('profile.chooseGallary'), 'Cancel'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 2,
      },
      (index) => {
        if (index === 0) takePhoto();
        else if (index === 1) chooseFromLibrary();
      },
    );
  } else if (os === 'android') {
    Alert.alert(
      '',
      t('profile.updateAvatar'),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: t('profile.chooseGallary'), onPress: chooseFromLibrary },
        {
          text: t('profile.takePhoto'),
          onPress: () => {
            void requestCameraPermission().then((granted) => {
              if (granted) takePhoto();
            });
          },
        },
      ],
      { cancelable: true },
    );
  } else {
    // A browser has no native sheet: the app's own popup offers the two sources, and a tap
    // outside it cancels. The browser asks for the camera itself.
    const run = (action: () => void) => () => {
      hidePopup();
      action();
    };
    showPopup(t('profile.updateAvatar'), '', undefined, [
      { title: t('profile.takePhoto'), outline: true, onPress: run(takePhoto) },
      { title: t('profile.chooseGallary'), onPress: run(chooseFromLibrary) },
    ]);
  }
}
