// The share screen's camera scanner: the set-up scanner, busy until the camera
// permission is answered and without the set-up hint.
import React from 'react';

import { QrCode, type QrCodeProps } from '../../../components/QrCode';

export type ScanQrCodeProps = Pick<QrCodeProps, 'onScanSuccess' | 'onTimeout' | 'onTurnOnCamera'>;

export function ScanQrCode(props: ScanQrCodeProps) {
  return <QrCode {...props} showHint={false} busyWhileAsking />;
}

export default ScanQrCode;
