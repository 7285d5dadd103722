// QR connect: the user's e-mail as a QR code, for a frame owner to scan on the share screen.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { PrimaryHeader } from '../../components/PrimaryHeader';
import { QrImage } from '../../components/QrImage';
import { userSelector } from '../../state';
import { useTheme } from '../../theme';

/**
 * Follows the stored user: when the e-mail arrives or changes while the screen is open,
 * useSelector re-renders it and the code is redrawn with the new value.
 */
export function QrReceiveDevice() {
  const { t } = useTranslation();
  const { Colors, Common, Fonts, Gutters, Images } = useTheme();
  // One selector for the life of the screen, since userSelector() returns a new function per call.
  const user = useSelector(useMemo(() => userSelector(), []));
  // Exactly as stored: the share screen trims and lowers what it reads.
  const email = user.email ?? '';
  // A missing e-mail has become '' above, so one test covers both it and an empty one: the sign-in
  // text takes the place of the code inside the same box, and the layout does not move.
  return (
    <View style={[styles.screen, { backgroundColor: Colors.white }]}>
      <PrimaryHeader title={t('qrConnect.title')} color={Common.backgroundReset} wrapStyle={Gutters._16HPadding} />
      <View style={[styles.box, { borderColor: Colors.alto }]}>
        {email !== '' ? (
          <QrImage
            testID="qr-connect-code"
            accessible
            accessibilityRole="image"
            accessibilityLabel={`QR code of ${email}`}
            code={{ value: email, size: 200, logo: Images.splashLogo, logoBorderRadius: 20 }}
          />
        ) : (
          <Text style={[Fonts.body14Regular, styles.signIn, { color: Colors.nevada }]}>{t('qrConnect.signIn')}</Text>
        )}
      </View>
      <Text style={[Fonts.body16Regular, styles.desc, { color: Colors.primary }]}>{t('qrConnect.desc')}</Text>
    </View>
  );
}

/**
 * The box is 220 wide with a border of 1, which leaves 218 inside; the centred code of 200 then
 * has 9 free on each side. Change the code size and the box together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  box: {
    marginTop: 20,
    width: 220,
    height: 220,
    borderRadius: 6,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signIn: { textAlign: 'center', paddingHorizontal: 16 },
  desc: { width: '80%', textAlign: 'center', marginTop: 16 },
});

export default QrReceiveDevice;
