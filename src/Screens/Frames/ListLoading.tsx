/*
 * Draws the waiting card that the Frames tab shows while it loads and has no frames yet.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';

/**
 * The caller passes text that is already translated; nothing is looked up here.
 */
export interface ListLoadingProps {
  content: string;
}

// A white card with shadow: a large busy indicator and a text below it.
export function ListLoading({ content }: ListLoadingProps) {
  const { Colors, Common, Fonts } = useTheme();
  return (
    <View testID="list-loading" style={[styles.card, { backgroundColor: Colors.white }, Common.cardShadow]}>
      <ActivityIndicator size="large" color={Colors.primary} />
      <Text style={[Fonts.textTiny14, styles.text, { color: Colors.nevada }]}>{content}</Text>
    </View>
  );
}

/**
 * Only fixed layout lives here; colours are added at render, so they follow the theme.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 6, padding: 24, alignItems: 'center' },
  text: { marginTop: 12, textAlign: 'center' },
});

export default ListLoading;
