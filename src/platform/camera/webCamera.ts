// The browser's camera and code reader, in their own bundle, loaded when a scanner first
// shows. expo-camera reads codes through the barcode-detector polyfill, whose zxing
// WebAssembly module would come from a public CDN: the app serves its own copy, and the
// reader is pointed at it before this module counts as loaded.
import { Asset } from 'expo-asset';
import { Camera } from 'expo-camera';

export { Scanner } from './Scanner';
export { Camera };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const zxingWasm = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm') as number);

// The same bundle that expo-camera loads for its reader.
export const ready: Promise<void> = import('barcode-detector').then(({ setZXingModuleOverrides }) => {
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasm.uri : prefix + path),
  });
});
