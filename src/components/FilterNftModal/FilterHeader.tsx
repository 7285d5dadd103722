/*
 * Draws the top line of the filter drawer: a close button, the title and a reset button, laid out
 * in a HeaderBar. It keeps no state; both presses go straight to the owner's callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { HeaderBar } from '../HeaderBar';
import { useTheme } from '../../theme';

export interface FilterHeaderProps {
  title: string;
  /**
   * Serves as both the visible text and the accessible name, so a translation changes the two
   * together.
   */
  resetButton: string;
  onReset: () => void;
  onClose: () => void;
}

export function FilterHeader({ title, resetButton, onReset, onClose }: FilterHeaderProps) {
  const { Colors, Common, Fonts, Images, Layout } = useTheme();
  const { IcReset, IcTimesCircle } = Images;
  return (
    <HeaderBar leadLabel="Close filter" leadIcon={<IcTimesCircle width={24} height={24} />} onLead={onClose}>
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
    </HeaderBar>
  );
}

/**
 * The title takes the width left between the buttons and, held to one line, is cut when too long
 * instead of pushing the reset button out.
 */
const styles = StyleSheet.create({
  title: { flex: 1, marginHorizontal: 12 },
  reset: { marginLeft: 8 },
});

export default FilterHeader;
