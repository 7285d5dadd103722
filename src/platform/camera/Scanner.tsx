import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import React, { useCallback, useRef } from 'react';

import { SCANS_PER_SECOND, type CodeScannerProps } from './types';

// expo-camera's view of the back camera, set to QR codes only; results are thinned to
// the scanner's rate.
export function Scanner({ active, onCodes, style }: CodeScannerProps) {
  const last = useRef(0);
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
      testID="qr-camera"
      style={style}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}
