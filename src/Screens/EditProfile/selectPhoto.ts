import { Alert } from 'react-native';

import { ActionSheetIOS } from './actionSheet';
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
  if (os === 'ios' && ActionSheetIOS) {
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
    // In a browser the file input's own chooser is the sheet: a phone's browser offers the
    // camera and the photo library there itself, and asks for the camera on its own.
    chooseFromLibrary();
  }
}
