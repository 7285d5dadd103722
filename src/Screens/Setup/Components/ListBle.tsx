/*
 * Draws the upper and lower halves of the list flow: an animation on top, and a panel with the
 * heading, the scan control and the found frames. It holds no state; the list and the scanning
 * flag come in as props, and presses go back out through callbacks. While a scan runs a spinner
 * takes the place of the button, so a second scan cannot be started from here.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { LineHorizontal } from '../../../components/LineHorizontal';
import { animationPort } from '../../../platform/animation';
import type { Peripheral } from '../../../records';
import { useTheme } from '../../../theme';
import { PeripheralItem } from './PeripheralItem';

export interface ListBleProps {
  /**
   * Shown in the order given, with the row index as key, so a row is bound to its place and not to
   * a frame's id.
   */
  list: Peripheral[];
  /**
   * Gets the row's position in list, so the caller must look the frame up in that same array.
   */
  onPressItem: (index: number) => void;
  onScan: () => void;
  isScanning: boolean;
}

// The set-up animation above, and below it the frames that the scan found.
export function ListBle({ list, onPressItem, onScan, isScanning }: ListBleProps) {
  const { t } = useTranslation();
  // Images holds both the animation source and IcRotate, which is rendered as a component.
  const { Colors, Fonts, Images, Layout } = useTheme();
  return (
    <View style={Layout.fill}>
      <View style={[styles.top, Layout.center]}>
        {React.createElement(animationPort.get(), { source: Images.jsMobileBle, autoPlay: true, loop: true, style: styles.animation })}
      </View>
      <View style={styles.panel}>
        <View style={[Layout.rowHCenter, Layout.justifyContentBetween, styles.header]}>
          <View style={Layout.fill}>
            <Text accessibilityRole="header" style={Fonts.textRegular500}>
              {t('setup.connect1Frame')}
            </Text>
            <Text numberOfLines={2} style={[Fonts.body12Regular, { color: Colors.edward }]}>
              {t('setup.keepYourDeviceClose')}
            </Text>
          </View>
          {isScanning ? (
            <ActivityIndicator accessibilityLabel="Scanning" size="small" color={Colors.primary} />
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel="Scan again" onPress={onScan} hitSlop={12}>
              <Images.IcRotate />
            </Pressable>
          )}
        </View>
        <FlatList
          data={list}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => <PeripheralItem data={item} onPress={() => onPressItem(index)} />}
          ItemSeparatorComponent={() => (
            <View style={styles.separator}>
              <LineHorizontal />
            </View>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flex: 2 },
  animation: { width: '100%', height: '100%' },
  panel: { flex: 3, backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: { padding: 16 },
  separator: { marginHorizontal: 16 },
});

export default ListBle;
