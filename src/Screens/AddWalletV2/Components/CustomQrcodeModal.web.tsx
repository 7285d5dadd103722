import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QrImage } from '../../../components/QrImage';
import type { QrcodeModalProps } from '../../../platform/walletConnect/provider';
import { FONT_FAMILY } from '../../../theme/Fonts';
import Images from '../../../theme/Images';
import { Colors } from '../../../theme/Variables';

// Drawn by the wallet-connection provider, which stands outside the store: no useTheme.
const { IcCloseModal } = Images();

// A browser has no wallet app to open: the session link shows as a QR code for a
// phone wallet to scan.
export function CustomQrcodeModal({ visible, uri, onClose }: QrcodeModalProps) {
  // A request to show the sheet before the link has arrived draws nothing; the sheet appears on
  // the render that brings both.
  if (!visible || uri === '') return null;
  // The code carries the whole link. The quiet zone is the blank margin scanners need to find a
  // code, and level M can restore about 15 percent of it when damaged or covered.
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
        <QrImage
          testID="wallet-connect-qr"
          accessibilityRole="image"
          accessibilityLabel="Session QR code"
          style={styles.qr}
          code={{ value: uri, size: 260, quietZone: 16, ecl: 'M' }}
        />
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
  // The app's family, as every other title (the theme's fonts are out of reach here).
  title: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '500' },
  qr: { alignSelf: 'center', backgroundColor: '#ffffff' },
});

/**
 * Both export forms match those of the native module, since one import path serves either
 * platform.
 */
export default CustomQrcodeModal;
