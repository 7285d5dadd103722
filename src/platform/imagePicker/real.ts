import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePicker, PickerOptions, PickerResult } from './types';

// The library has no size limit of its own; the upload shrinks the picture anyway.
const expoOptions = (options: PickerOptions): ImagePickerOptions => ({
  mediaTypes: ['images'],
  base64: options.includeBase64,
  quality: 1,
});

function toResult(result: ImagePickerResult): PickerResult {
  if (result.canceled) return { didCancel: true };
  return {
    assets: result.assets.map((a) => ({
      uri: a.uri,
      fileName: a.fileName ?? undefined,
      width: a.width,
      height: a.height,
      type: a.mimeType ?? undefined,
    })),
  };
}

// Failures come back as a result without assets, as a cancelled pick does.
async function pick(run: () => Promise<ImagePickerResult>): Promise<PickerResult> {
  try {
    return toResult(await run());
  } catch (error) {
    return { errorMessage: error instanceof Error ? error.message : String(error) };
  }
}

export const realImagePicker: ImagePicker = {
  launchCamera: (options) =>
    pick(async () => {
      // iOS shows its own camera prompt here the first time; Android was asked by the screen.
      if (Platform.OS === 'ios') await requestCameraPermissionsAsync();
      return launchCameraAsync(expoOptions(options));
    }),
  launchImageLibrary: (options) => pick(() => launchImageLibraryAsync(expoOptions(options))),
};
