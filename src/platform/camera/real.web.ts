// The browser's camera adapter. expo-camera and the code reader load on first use (their
// own bundle), so that the screens that show a scanner stay light.
import { Suspense, createElement, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import type { CodeCamera, CodeScannerProps } from './types';

type WebCamera = typeof import('./webCamera');

// A failed load is not remembered: the next use tries again.
let loading: Promise<WebCamera> | undefined;
function loadCamera(): Promise<WebCamera> {
  loading ??= import('./webCamera')
    .then(async (m) => {
      await m.ready;
      return m;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

// A failed load reaches the screen's boundary; its TRY AGAIN loads again.
const lazyScanner = (): ComponentType<CodeScannerProps> =>
  lazy(() =>
    loadCamera().then(
      (m) => ({ default: m.Scanner }),
      (error: unknown) => {
        LoadedScanner = lazyScanner();
        throw error;
      },
    ),
  );
let LoadedScanner = lazyScanner();

// A plain .ts file (no JSX): Metro takes real.web.ts over real.ts, not real.web.tsx.
function Scanner(props: CodeScannerProps) {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: props.style }) },
    createElement(LoadedScanner, props),
  );
}

export const realCamera: CodeCamera = {
  Scanner,
  async requestPermission() {
    try {
      const { Camera } = await loadCamera();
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
