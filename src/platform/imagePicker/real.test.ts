/*
 * Checks that keeping a taken photo in the library is a side step that cannot spoil the pick. The
 * camera and media library modules are mocked, so each test steers the adapter through what those
 * calls resolve or reject with, then looks at the returned result and the recorded calls.
 */
import { launchCameraAsync } from 'expo-image-picker';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import { realImagePicker } from './real';

// Jest hoists these calls above the imports, so the adapter loads the mocks as well.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));

const options = { mediaType: 'photo' as const, includeBase64: false, maxWidth: 300, maxHeight: 300 };
const taken = { canceled: false, assets: [{ uri: 'file:///camera/1.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' }] };

// Clearing drops recorded calls but keeps implementations, so the happy answers are set again to
// undo whatever the previous test arranged.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(launchCameraAsync).mockResolvedValue(taken as never);
  jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(saveToLibraryAsync).mockResolvedValue(undefined);
});

describe('a photo taken with the camera', () => {
  test('is kept in the photo library when asked, with write access only', async () => {
    const result = await realImagePicker.launchCamera({ ...options, saveToPhotos: true });
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(saveToLibraryAsync).toHaveBeenCalledWith('file:///camera/1.jpg');
    expect(result.assets?.[0]?.uri).toBe('file:///camera/1.jpg');
  });

  test.each([
    ['the library access is refused', () => jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: false } as never)],
    ['the save fails', () => jest.mocked(saveToLibraryAsync).mockRejectedValue(new Error('disk full'))],
  ])('is still picked when %s', async (_, arrange) => {
    // Runs after beforeEach, so this one failing answer replaces the happy one.
    arrange();
    const result = await realImagePicker.launchCamera({ ...options, saveToPhotos: true });
    // The whole result is compared: an errorMessage from a leaked save failure would break the
    // match.
    expect(result).toEqual({ assets: [expect.objectContaining({ uri: 'file:///camera/1.jpg' })] });
  });

  test('is not kept without the option, nor when the camera was cancelled', async () => {
    await realImagePicker.launchCamera(options);
    jest.mocked(launchCameraAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await realImagePicker.launchCamera({ ...options, saveToPhotos: true })).toEqual({ didCancel: true });
    // Covers both launches above.
    expect(saveToLibraryAsync).not.toHaveBeenCalled();
  });
});
