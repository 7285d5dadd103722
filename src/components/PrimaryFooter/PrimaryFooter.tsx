import React, { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../theme';
import { Drawing, renderDrawing } from '../drawing';

export interface FooterTab {
  icon: Drawing;
  iconOverlay: Drawing;
  title?: string;
  // Screen-reader name for a tab that shows no title.
  accessibilityLabel?: string;
  onPress?: () => void;
  extra?: ReactNode;
  // An action after the tabs (it never becomes the current one): announced as a button.
  action?: boolean;
}

export interface PrimaryFooterProps {
  tabs: FooterTab[];
  currentTabIndex?: number;
  wrapStyle?: StyleProp<ViewStyle>;
}

export function PrimaryFooter({ tabs, currentTabIndex, wrapStyle }: PrimaryFooterProps) {
  const { Colors, Common, Fonts, Layout } = useTheme();
  const insets = useSafeAreaInsets();
  const entry = (tab: FooterTab, index: number) => {
    const current = !tab.action && index === currentTabIndex;
    const overlaid = currentTabIndex !== undefined && !current;
    return (
      // Each entry takes an equal share of the row, its content centred in it.
      <View key={index} style={[Layout.fill, Layout.alignItemsCenter]}>
        <Pressable
          accessibilityRole={tab.action ? 'button' : 'tab'}
          accessibilityLabel={tab.title || tab.accessibilityLabel}
          // aria-selected is what the browser reads; accessibilityState, the phone.
          {...(tab.action ? null : { accessibilityState: { selected: current }, 'aria-selected': current })}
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
      </View>
    );
  };
  // The tabs stand in one tab list; the actions stand after it, beside it and not in it.
  const entries = tabs.map((tab, index) => ({ tab, index }));
  const inList = entries.filter(({ tab }) => !tab.action);
  return (
    <View style={[Layout.fullWidth, { backgroundColor: Colors.white }, Common.cardShadow, wrapStyle]}>
      <View style={[Layout.row, Layout.alignItemsCenter, styles.row, { marginBottom: insets.bottom + 8 }]}>
        {inList.length > 0 ? (
          <View
            testID="footer-tabs"
            accessibilityRole="tablist"
            style={[Layout.row, Layout.alignItemsCenter, { flex: inList.length }]}
          >
            {inList.map(({ tab, index }) => entry(tab, index))}
          </View>
        ) : null}
        {entries.filter(({ tab }) => tab.action).map(({ tab, index }) => entry(tab, index))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, marginTop: 16 },
});

export default PrimaryFooter;
