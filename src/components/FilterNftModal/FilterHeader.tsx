import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_HEIGHT } from '../../records';
import { useTheme } from '../../theme';

export interface FilterHeaderProps {
  title: string;
  resetButton: string;
  onReset: () => void;
  onClose: () => void;
}

export function FilterHeader({ title, resetButton, onReset, onClose }: FilterHeaderProps) {
  const { Colors, Common, Fonts, Images, Layout } = useTheme();
  const insets = useSafeAreaInsets();
  const { IcReset, IcTimesCircle } = Images;
  return (
    <View style={[Layout.fullWidth, Common.backgroundColorWhite, { paddingTop: insets.top }]}>
      <View style={[Layout.rowHCenter, styles.line]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close filter"
          hitSlop={Common.hitSlop}
          style={Common.header.btnBack}
          onPress={onClose}
        >
          <IcTimesCircle width={24} height={24} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[Fonts.header18, styles.title, { color: Colors.primary }]}
        >
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={resetButton}
          hitSlop={Common.hitSlop}
          style={Layout.rowHCenter}
          onPress={onReset}
        >
          <IcReset width={20} height={20} />
          <Text style={[Fonts.body14Regular, styles.reset, { color: Colors.denim }]}>{resetButton}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: HEADER_HEIGHT },
  title: { flex: 1, marginHorizontal: 12 },
  reset: { marginLeft: 8 },
});

export default FilterHeader;
