/*
 * Draws one row of the scan list from a peripheral's name and signal strength, and passes a press
 * on to its parent. It keeps no state, so a new rssi shows as soon as the parent hands in a new
 * record.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Signal } from '../../../components/Signal';
import type { Peripheral } from '../../../records';
import { useTheme } from '../../../theme';

export interface PeripheralItemProps {
  data: Peripheral;
  /**
   * Carries no argument; the parent closes over the row's index.
   */
  onPress: () => void;
}

// One frame of the scan list: the whole row is one press target, with no highlight.
export function PeripheralItem({ data, onPress }: PeripheralItemProps) {
  const { Colors, Fonts, Images, Layout } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={data.name} onPress={onPress} style={[Layout.rowHCenter, styles.row]}>
      <View style={[Layout.center, styles.badge, { backgroundColor: Colors.inputBackground }]}>
        <Images.IcBle />
      </View>
      <View style={styles.texts}>
        <Text style={Fonts.body16Regular} numberOfLines={1}>
          {data.name}
        </Text>
        <Signal rssi={data.rssi} />
      </View>
    </Pressable>
  );
}

/**
 * The badge's radius is half its 48 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { height: 80, width: '100%', paddingHorizontal: 16 },
  badge: { width: 48, height: 48, borderRadius: 24 },
  texts: { marginLeft: 16, flex: 1 },
});

export default PeripheralItem;
