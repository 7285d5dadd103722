/*
 * Draws one error message beside an icon as a single accessible element with the alert role, so
 * assistive technology meets both together.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';

export function ErrorBox({ message }: { message: string }) {
  const { Images, Fonts, Colors } = useTheme();
  return (
    <View accessible accessibilityRole="alert" style={[styles.box, { backgroundColor: Colors.white }]}>
      <Images.IcError width={24} height={24} />
      <Text style={[Fonts.textTiny14, styles.text, { color: Colors.punch }]}>{message}</Text>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long message wraps inside the box.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, padding: 8, marginVertical: 8 },
  text: { flex: 1, marginLeft: 8 },
});
