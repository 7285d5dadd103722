/*
 * Draws a header, a picture with its caption and the list of wallet rows. What a press on a row
 * does is settled in ListWalletProvider, which takes no props, so this screen holds no state of
 * its own.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PrimaryHeader } from '../../components/PrimaryHeader';
import { useTheme } from '../../theme';
import { ListWalletProvider } from './Components/ListWalletProvider';

// The three ways to add a wallet: a wallet app, a delegation wallet, or Korrin.
export function AddWalletV2() {
  const { t } = useTranslation();
  const { Images, Fonts, Colors } = useTheme();
  // The header stands outside the scroll view, so it stays in place while the picture and the rows
  // scroll.
  return (
    <View style={[styles.fill, { backgroundColor: Colors.appBackground }]}>
      <PrimaryHeader title={t('wallet.connectWallet')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={Images.wallet} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={[Fonts.textSmall500, styles.caption, { color: Colors.primary }]}>{t('wallet.connectWallet')}</Text>
        <ListWalletProvider />
      </ScrollView>
    </View>
  );
}

/**
 * Stretching lets the rows fill the width inside the padding, while the picture centres itself
 * with its own fixed size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, alignItems: 'stretch' },
  picture: { width: 200, height: 200, alignSelf: 'center' },
  caption: { textAlign: 'center', marginVertical: 16 },
});

export default AddWalletV2;
