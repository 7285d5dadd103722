import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { QrcodeModalProps } from '../../../platform/walletConnect/provider';

// On the phone the offer goes straight to the MetaMask app; nothing is drawn that a
// person would see.
export function CustomQrcodeModal({ walletServices, visible, uri, connectToWalletService }: QrcodeModalProps) {
  const metaMask = walletServices.find((s) => s.name === 'MetaMask');

  useEffect(() => {
    // A wallet app that cannot be opened is not reported.
    if (metaMask && visible && uri !== '') void connectToWalletService(metaMask, uri).catch(() => undefined);
  }, [metaMask, visible, uri, connectToWalletService]);

  return visible ? <View testID="wallet-connect-sheet" style={{ height: 0 }} /> : null;
}

export default CustomQrcodeModal;
