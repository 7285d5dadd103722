/*
 * Draws a card with a picture, a message and, if the caller passes a handler, a button to connect
 * a wallet. It keeps no state: the caller decides both the text and where the button leads.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../../components/PrimaryButton';
import { useTheme } from '../../../theme';

export interface EmptyProps {
  /**
   * When left out, an empty text is drawn in its place.
   */
  message?: string;
  /**
   * Leaving it out also removes the button, not just its effect.
   */
  onPress?: () => void;
}

// The empty view of an NFT list; the button shows only when there is something to do.
export function Empty({ message, onPress }: EmptyProps) {
  const { Colors, Common, Fonts, Images, Layout } = useTheme();
  return (
    <View
      testID="nft-list-empty"
      style={[styles.card, Layout.center, Common.cardShadow, { backgroundColor: Colors.white }]}
    >
      <Image source={Images.collectionsEmpty} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={[Fonts.textSmall, styles.message]}>{message ?? ''}</Text>
      {onPress ? <PrimaryButton title="CONNECT WALLET NOW" style={styles.button} onPress={onPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 6, padding: 16 },
  picture: { width: 160, height: 160 },
  message: { textAlign: 'center', marginTop: 8 },
  button: { width: 200, marginTop: 16 },
});

export default Empty;
