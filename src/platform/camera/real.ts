import { Camera } from 'expo-camera';

import { backCamera, Scanner } from './Scanner';
import type { CodeCamera } from './types';

export const realCamera: CodeCamera = {
  Scanner,
  async requestPermission() {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted;
  },
  // The phone has no query of its own: expo-camera tells when its view opens the back
  // camera, and the answer is kept for the next scanner.
  hasBackCamera: async () => backCamera.known !== false,
};
