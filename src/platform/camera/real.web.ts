// In the browser expo-camera reads codes through the barcode-detector polyfill, whose
// zxing WebAssembly module would come from a public CDN. The app serves its own copy.
import { Asset } from 'expo-asset';
import { setZXingModuleOverrides } from 'barcode-detector';
import { Camera } from 'expo-camera';

import { Scanner } from './Scanner';
import type { CodeCamera } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const zxingWasm = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm') as number);

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasm.uri : prefix + path),
});

export const realCamera: CodeCamera = {
  Scanner,
  async requestPermission() {
    try {
      const { granted } = await Camera.requestCameraPermissionsAsync();
      return granted;
    } catch {
      return false;
    }
  },
  async hasBackCamera() {
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices.some((d) => d.kind === 'videoinput');
    } catch {
      return false;
    }
  },
};
