// A white bar under the notch with a leading icon button; the rest of the line is the caller's.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_HEIGHT } from '../../records';
import { useTheme } from '../../theme';

export interface HeaderBarProps {
  /**
   * The accessible name of the leading button, which shows only an icon and so has no text of its
   * own to announce.
   */
  leadLabel: string;
  leadIcon: ReactNode;
  onLead: () => void;
  /**
   * Applied after the bar's own line style, so it can override the height as well.
   */
  lineStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The top inset is padding on the outer view, so the white reaches under the notch while the line
 * below keeps its full height. The insets come from context, so a SafeAreaProvider has to be
 * mounted above. Children share the row with the button; one with flex 1 takes the remaining
 * width.
 */
export function HeaderBar({ leadLabel, leadIcon, onLead, lineStyle, children }: HeaderBarProps) {
  const { Common, Layout } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[Layout.fullWidth, Common.backgroundColorWhite, { paddingTop: insets.top }]}>
      <View style={[Layout.rowHCenter, styles.line, lineStyle]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={leadLabel}
          hitSlop={Common.hitSlop}
          style={Common.header.btnBack}
          onPress={onLead}
        >
          {leadIcon}
        </Pressable>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: HEADER_HEIGHT },
});

export default HeaderBar;
