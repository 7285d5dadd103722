// The full-window scan modal: a header with the exit icon over the camera scanner.
import React from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PrimaryHeader } from '../../../components/PrimaryHeader';
import { useTheme } from '../../../theme';
import { ScanQrCode } from './ScanQrCode';

/**
 * The parent owns visible: nothing here closes the modal by itself, not even a successful read.
 * onPressOut is called by the exit icon, by the system's back request and by the scanner's
 * timeout, so it must be fit for all three.
 */
export interface ModalScanQrProps {
  visible: boolean;
  onPressOut: () => void;
  onRead: (text: string) => void;
}

const TITLE = 'Scan QR';

export function ModalScanQr({ visible, onPressOut, onRead }: ModalScanQrProps) {
  const { Images, Gutters } = useTheme();
  // Read through the hook, so the body is laid out again when the window changes size, for example
  // on rotation.
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onPressOut} accessibilityLabel={TITLE}>
      <View style={[styles.body, { width, height }]}>
        <PrimaryHeader title={TITLE} iconL={Images.IcExit} onLeftPress={onPressOut} wrapStyle={Gutters._16HPadding} />
        {/* The scanner lives only while the modal shows. */}
        {visible ? <ScanQrCode onScanSuccess={onRead} onTimeout={onPressOut} onTurnOnCamera={() => undefined} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF' },
});

export default ModalScanQr;
