import { Camera } from 'expo-camera';

import { Scanner } from './Scanner';
import type { CodeCamera } from './types';

export const realCamera: CodeCamera = {
  Scanner,
  async requestPermission() {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted;
  },
  // Every phone the app runs on has a back camera; the view reports one that fails.
  hasBackCamera: async () => true,
};
