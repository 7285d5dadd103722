/*
 * Draws a full-height screen with a header above a scrolling body that holds the wallet steps. The
 * steps keep their own state, so this shell passes them nothing.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PrimaryHeader } from '../../components/PrimaryHeader';
import { useTheme } from '../../theme';
import { AddWalletSteps } from './Components/AddWalletSteps';

// The same steps as Korrin under another title; registered, though nothing leads here.
export function AddWallet({ title }: { title?: string }) {
  const { t } = useTranslation();
  const { Colors } = useTheme();
  // Only an undefined or null title falls back to the translated one; an empty string is kept.
  // Handled taps let a press on a button work while the keyboard is open.
  return (
    <View style={[styles.fill, { backgroundColor: Colors.appBackground }]}>
      <PrimaryHeader title={title ?? t('wallet.connectWallet')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AddWalletSteps />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 32 },
});

export default AddWallet;
