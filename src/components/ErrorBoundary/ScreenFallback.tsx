import { useNavigationState, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../theme';
import { PrimaryButton } from '../PrimaryButton';
import { PrimaryHeader } from '../PrimaryHeader';

// What a screen shows after a render error: a short message and a new attempt. Stacked
// above another screen it keeps the back arrow, so a screen that fails again is no dead end.
export function ScreenFallback({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const { Colors, Fonts } = useTheme();
  const { key } = useRoute();
  const stacked = useNavigationState(
    (s) => s.type === 'stack' && s.routes.findIndex((r) => r.key === key) > 0,
  );
  const title = t('common.err');
  const text = t('common.screenFailed');
  return (
    <View style={[styles.screen, { backgroundColor: Colors.white }]}>
      {stacked ? <PrimaryHeader /> : null}
      <View style={styles.box}>
        {/* One announcement for the message; the button stays its own control. */}
        <View accessible accessibilityRole="alert" accessibilityLabel={`${title} ${text}`}>
          <Text style={[Fonts.textSmall700, styles.center]}>{title}</Text>
          <Text style={[Fonts.textTiny14, styles.center, styles.text]}>{text}</Text>
        </View>
        <PrimaryButton title={t('setup.try_again')} onPress={onRetry} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  center: { textAlign: 'center' },
  text: { marginTop: 8 },
  button: { marginTop: 32, width: 200 },
});
