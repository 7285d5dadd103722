/*
 * Draws one pressable row with an icon, a title and an arrow; the parent supplies the icon and
 * title and decides what a press does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../../theme';
import type { IconComponent } from '../../../theme/icons/createIcon';

export interface WalletProviderProps {
  /**
   * A component, not a drawn element: the row renders it itself, without props.
   */
  icon: IconComponent;
  title: string;
  onPress: () => void;
}

/**
 * The icon is renamed with a capital letter because JSX reads a lowercase tag as a built-in
 * element.
 */
export function WalletProvider({ icon: Icon, title, onPress }: WalletProviderProps) {
  const { Images, Fonts } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <Icon />
      <Text style={[Fonts.textSmall, styles.title]}>{title}</Text>
      <Images.IcItemArrow width={20} height={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 58, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 12, color: '#000000' },
});

export default WalletProvider;
