import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import { requestPermissionsAsync as requestLibraryWrite, saveToLibraryAsync } from 'expo-media-library/legacy';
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

// The picker library cannot keep a taken photo itself. Keeping it is a courtesy to the
// user: a refused permission or a failed save must not cost the pick.
async function keepInLibrary(result: ImagePickerResult): Promise<void> {
  if (result.canceled) return;
  try {
    const { granted } = await requestLibraryWrite(true);
    if (!granted) return;
    for (const asset of result.assets) await saveToLibraryAsync(asset.uri);
  } catch {
    // nothing to tell the user: the photo is still picked
  }
}

export const realImagePicker: ImagePicker = {
  launchCamera: (options) =>
    pick(async () => {
      // iOS shows its own camera prompt here the first time; Android was asked by the screen.
      if (Platform.OS === 'ios') await requestCameraPermissionsAsync();
      const result = await launchCameraAsync(expoOptions(options));
      if (options.saveToPhotos) await keepInLibrary(result);
      return result;
    }),
  launchImageLibrary: (options) => pick(() => launchImageLibraryAsync(expoOptions(options))),
};
