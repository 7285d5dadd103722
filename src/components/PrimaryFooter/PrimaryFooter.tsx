/*
 * Draws a row of tabs above the bottom safe area. The caller owns the selection: it passes the
 * current index, and a tap just calls that tab's onPress, so the look changes when a new index
 * comes in.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../theme';
import { Drawing, renderDrawing } from '../drawing';

/**
 * With no current tab given, icon is drawn; once there is one, it keeps icon and the others switch
 * to iconOverlay.
 */
export interface FooterTab {
  icon: Drawing;
  iconOverlay: Drawing;
  title?: string;
  // Screen-reader name for a tab that shows no title.
  accessibilityLabel?: string;
  onPress?: () => void;
  extra?: ReactNode;
}

export interface PrimaryFooterProps {
  tabs: FooterTab[];
  currentTabIndex?: number;
  wrapStyle?: StyleProp<ViewStyle>;
}

export function PrimaryFooter({ tabs, currentTabIndex, wrapStyle }: PrimaryFooterProps) {
  const { Colors, Common, Fonts, Layout } = useTheme();
  const insets = useSafeAreaInsets();
  // The bottom margin adds 8 to the safe-area inset, so an inset of 34 gives 42. Tabs are keyed by
  // position, so after a reorder React keeps the state of each place, not of each tab.
  return (
    <View style={[Layout.fullWidth, { backgroundColor: Colors.white }, Common.cardShadow, wrapStyle]}>
      <View
        accessibilityRole="tablist"
        style={[Layout.row, Layout.justifyContentAround, Layout.alignItemsCenter, styles.row, { marginBottom: insets.bottom + 8 }]}
      >
        {tabs.map((tab, index) => {
          const current = index === currentTabIndex;
          // With three tabs and index 1, tabs 0 and 2 are overlaid. An index outside the list,
          // such as 5, overlays them all and selects none.
          const overlaid = currentTabIndex !== undefined && !current;
          return (
            <Pressable
              key={index}
              accessibilityRole="tab"
              accessibilityLabel={tab.title || tab.accessibilityLabel}
              accessibilityState={{ selected: current }}
              hitSlop={Common.hitSlop}
              style={Layout.colCenter}
              onPress={tab.onPress}
            >
              {renderDrawing(overlaid ? tab.iconOverlay : tab.icon)}
              {tab.title ? (
                <Text style={[Fonts.caption, { color: current ? Colors.primary : Colors.edward }]}>{tab.title}</Text>
              ) : null}
              {tab.extra ?? null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, marginTop: 16 },
});

export default PrimaryFooter;
