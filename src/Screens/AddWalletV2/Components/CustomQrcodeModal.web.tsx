import React, { Suspense, lazy, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QrcodeModalProps } from '../../../platform/walletConnect/provider';
import Images from '../../../theme/Images';
import { Colors } from '../../../theme/Variables';

// Drawn by the wallet-connection provider, which stands outside the store: no useTheme.
const { IcCloseModal } = Images();

const QR_SIZE = 260;
const QUIET_ZONE = 16;

type QrProps = { value: string; size: number; quietZone: number; ecl: 'M' };
const Unavailable: ComponentType<QrProps> = () => <View style={[styles.qr, styles.pending]} />;

// The code drawer loads when a session is first offered, not with the app. A failed load
// leaves the box empty; the next offer loads again.
const loadQr = () =>
  import('react-native-qrcode-svg').then(
    (m) => ({ default: m.default as ComponentType<QrProps> }),
    () => {
      QRCode = lazy(loadQr);
      return { default: Unavailable };
    },
  );
let QRCode = lazy(loadQr);

// A browser has no wallet app to open: the session link shows as a QR code for a
// phone wallet to scan.
export function CustomQrcodeModal({ visible, uri, onClose }: QrcodeModalProps) {
  if (!visible || uri === '') return null;
  return (
    <View style={styles.backdrop}>
      <View role="dialog" aria-label="Scan with your wallet app" style={styles.sheet}>
        <View style={styles.top}>
          <Text role="heading" style={[styles.title, { color: Colors.primary }]}>
            Scan with your wallet app
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={12}>
            <IcCloseModal />
          </Pressable>
        </View>
        <Suspense fallback={<View style={[styles.qr, styles.pending]} />}>
          <View testID="wallet-connect-qr" accessibilityRole="image" accessibilityLabel="Session QR code" style={styles.qr}>
            <QRCode value={uri} size={QR_SIZE} quietZone={QUIET_ZONE} ecl="M" />
          </View>
        </Suspense>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 2000,
    backgroundColor: '#00000070',
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, paddingBottom: 32 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { fontSize: 16, fontWeight: '500' },
  qr: { alignSelf: 'center', backgroundColor: '#ffffff' },
  pending: { width: QR_SIZE + 2 * QUIET_ZONE, height: QR_SIZE + 2 * QUIET_ZONE },
});

export default CustomQrcodeModal;
