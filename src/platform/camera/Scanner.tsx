import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import React, { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { SCANS_PER_SECOND, type CodeScannerProps } from './types';

// What expo-camera last said of the back camera; undefined until a view has tried it.
export const backCamera: { known: boolean | undefined } = { known: undefined };

// expo-camera's view of the back camera, set to QR codes only; results are thinned to
// the scanner's rate. Android's camera fails to mount without a back camera; iOS mounts
// and lists no back lenses.
export function Scanner({ active, onCodes, onUnavailable, style }: CodeScannerProps) {
  const last = useRef(0);
  const view = useRef<CameraView>(null);
  const reported = useRef(onUnavailable);
  useEffect(() => {
    reported.current = onUnavailable;
  });
  const none = useCallback(() => {
    backCamera.known = false;
    reported.current?.();
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    let alive = true;
    view.current?.getAvailableLensesAsync().then(
      (lenses) => {
        if (!alive) return;
        if (lenses.length === 0) none();
        else backCamera.known = true;
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [none]);

  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => {
      const now = Date.now();
      if (now - last.current < 1000 / SCANS_PER_SECOND) return;
      last.current = now;
      onCodes([{ type: String(result.type), data: result.data }]);
    },
    [onCodes],
  );
  return (
    <CameraView
      ref={view}
      testID="qr-camera"
      style={style}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onBarcodeScanned}
      onCameraReady={() => {
        if (Platform.OS !== 'ios') backCamera.known = true;
      }}
      onMountError={none}
    />
  );
}
