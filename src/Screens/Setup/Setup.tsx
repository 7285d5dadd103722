// The set-up screen: the header with the switch between the two ways, and the view of
// the way last chosen (the QR code at first).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { PrimaryHeader } from '../../components/PrimaryHeader';
import { blePort } from '../../platform/ble';
import { SETUP_TYPES } from '../../records';
import { setSetupType, typeSelector } from '../../state';
import { useTheme } from '../../theme';
import { BleSetup } from './BleSetup';
import { QrSetup } from './QrSetup';
import type { SetupNavigation } from './setupTypes';

/**
 * One selector for the module, so it is not rebuilt on each render.
 */
const selectType = typeSelector();

export function Setup({ navigation }: { navigation: SetupNavigation }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { Fonts, Images } = useTheme();
  // The choice lives in the store and not in local state, so it outlasts this screen and decides
  // where the next opening starts.
  const type = useSelector(selectType);
  // Any value other than MANUALLY falls to the QR view.
  const manual = type === SETUP_TYPES.MANUALLY;

  // Dispatching the type is all a switch does. The other view then replaces the mounted one, which
  // ends the old view's local state.
  const onPressQRType = () => dispatch(setSetupType(SETUP_TYPES.QR_CODE));
  const onPressManualType = () => dispatch(setSetupType(SETUP_TYPES.MANUALLY));

  // A web build without a radio cannot reach a frame.
  if (!blePort.get().available) {
    // Returns after all hooks have run, so their order stays the same on each render. Neither flow
    // is mounted here, so no action is created and no scan starts.
    return (
      <View style={styles.fill}>
        <PrimaryHeader title={t('setup.title')} />
        <View style={styles.note}>
          <Text accessibilityRole="text" style={[Fonts.body16Regular, styles.noteText]}>
            Setting up a frame needs the Lumora phone app.
          </Text>
        </View>
      </View>
    );
  }

  // Icon, text and handler of the header button name the mode it leads to, not the current one: in
  // list mode it reads "Scan QR" and dispatches QR_CODE.
  return (
    <View style={styles.fill}>
      <PrimaryHeader
        title={t('setup.title')}
        iconR={manual ? Images.IcScanQR : Images.IcListFileSearch}
        textR={manual ? 'Scan QR' : 'Manual'}
        onRightPress={manual ? onPressQRType : onPressManualType}
      />
      {manual ? <BleSetup navigation={navigation} /> : <QrSetup navigation={navigation} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noteText: { textAlign: 'center' },
});

export default Setup;
