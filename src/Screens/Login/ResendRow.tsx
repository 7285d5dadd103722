/*
 * Renders either a plain countdown or a pressable link, purely from its props; the caller owns the
 * counter and the flag and does the work when the link is tapped.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../theme';

export interface ResendRowProps {
  counter: number;
  resendAvailable: boolean;
  onResend: () => void;
}

// The countdown until a new code may be asked for, then the link that asks.
export function ResendRow({ counter, resendAvailable, onResend }: ResendRowProps) {
  const { t } = useTranslation();
  const { Fonts, Colors } = useTheme();
  const label = t('login.resendCode');
  // The flag decides, not the counter. A counter of 0 with the flag still false is drawn as "0s"
  // until the countdown effect sets the flag.
  if (resendAvailable) {
    return (
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onResend} hitSlop={8}>
          <Text style={[Fonts.textTiny14, { color: Colors.denim }]}>{label}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Text style={[Fonts.textTiny14, { color: Colors.primary }]}>
        {label}:
        <Text style={{ color: Colors.denim }}>{`  ${counter}s`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 12, minHeight: 20 },
});
