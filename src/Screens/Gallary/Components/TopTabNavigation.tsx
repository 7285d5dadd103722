import React, { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  MaterialTabBar,
  MaterialTabItem,
  Tabs,
  useFocusedTab,
  type MaterialTabItemProps,
  type TabBarProps,
} from 'react-native-collapsible-tab-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_HEIGHT } from '../../../records';
import { useTheme } from '../../../theme';
import { COLLECTION_TABS } from './collectionTabs';
import { NftList } from './NftList';
import { TabLabel, tabAccessibility } from './TabLabel';

export interface TopTabNavigationProps {
  header: ReactElement;
}

// The library's tab item, with the collection tabs' own label and announcement.
function TabItem(props: MaterialTabItemProps<string>) {
  const selected = useFocusedTab() === props.name;
  const text = typeof props.label === 'string' ? props.label : props.name;
  return (
    <MaterialTabItem
      {...props}
      label={() => <TabLabel name={props.name} text={text} selected={selected} />}
      {...tabAccessibility(props.name, selected)}
    />
  );
}

// The collection tabs under a header that slides away as a list scrolls and comes back
// as soon as it scrolls back; a tab's list is built when the tab is first shown. Memoised:
// the screen re-renders for its sheets and focus, which change nothing here.
export const TopTabNavigation = memo(function TopTabNavigation({ header }: TopTabNavigationProps) {
  const { Colors } = useTheme();
  const insets = useSafeAreaInsets();

  // The library's bar draws no list role of its own; its tabs need one around them.
  const renderTabBar = (props: TabBarProps<string>) => (
    <View accessibilityRole="tablist">
      <MaterialTabBar
        {...props}
        scrollEnabled
        TabItemComponent={TabItem}
        tabStyle={styles.tab}
        indicatorStyle={{ backgroundColor: Colors.primary }}
        style={[styles.bar, { backgroundColor: Colors.appBackground, borderBottomColor: Colors.echo }]}
      />
    </View>
  );

  return (
    <View style={styles.fill}>
      <View style={{ height: insets.top, backgroundColor: Colors.appBackground }} />
      <Tabs.Container
        renderHeader={() => header}
        headerHeight={HEADER_HEIGHT}
        headerContainerStyle={styles.header}
        revealHeaderOnScroll
        lazy
        renderTabBar={renderTabBar}
        initialTabName={COLLECTION_TABS[0]}
      >
        {COLLECTION_TABS.map((type) => (
          <Tabs.Tab key={type} name={type} label={type}>
            <NftList type={type} useTabs />
          </Tabs.Tab>
        ))}
      </Tabs.Container>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { shadowOpacity: 0, elevation: 0 },
  tab: { paddingHorizontal: 20, width: 'auto' },
  bar: { borderBottomWidth: 1 },
});

export default TopTabNavigation;
