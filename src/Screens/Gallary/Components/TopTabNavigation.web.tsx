import React, { memo, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UNPOSITIONED } from '../../../components/unpositioned';
import { HEADER_HEIGHT } from '../../../records';
import { useTheme } from '../../../theme';
import {
  COLLECTION_TABS,
  GRID_INSET,
  HeaderSlide,
  TAB_BAR_HEIGHT,
  TAB_BAR_LINE,
  TabScrollContext,
  type TabScroll,
} from './collectionTabs';
import { NftList } from './NftList';
import { TabLabel, tabAccessibility } from './TabLabel';

// The browser's collection tabs, built from plain components: the phone's tab library
// brings reanimated, about 0.8 MB more for the first screen to load.

export interface TopTabNavigationProps {
  header: ReactElement;
}

// The grids' content starts under the header and the tab bar, which lie over them.
const INSET = GRID_INSET;

type Layout = { x: number; width: number };

// The header and the tab bar over the pages, and the pages, each built when first shown
// and kept. Tabs are switched by a tap; there is no swipe between pages in the browser.
export const TopTabNavigation = memo(function TopTabNavigation({ header }: TopTabNavigationProps) {
  const { Colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState(() => COLLECTION_TABS.map((_, i) => i === 0));

  const [slide] = useState(() => new Animated.Value(0));
  // How far the header has slid, as the grids scroll (see HeaderSlide).
  const [slider] = useState(() => new HeaderSlide(HEADER_HEIGHT, COLLECTION_TABS.length));
  const tabs = useMemo<TabScroll[]>(
    () =>
      COLLECTION_TABS.map((_, i) => ({
        inset: INSET,
        onScroll: (y: number) => slide.setValue(-slider.scrolled(i, y)),
      })),
    [slide, slider],
  );
  // Built once: a tab switch or a new header leaves the grids as they are.
  const lists = useMemo(() => COLLECTION_TABS.map((type) => <NftList key={type} type={type} useTabs />), []);

  const show = (i: number) => {
    slide.setValue(-slider.show(i));
    setIndex(i);
    setBuilt((b) => (b[i] ? b : b.map((on, j) => on || j === i)));
  };

  return (
    <View style={styles.fill}>
      <View style={{ height: insets.top, backgroundColor: Colors.appBackground }} />
      <View style={styles.body}>
        {COLLECTION_TABS.map((type, i) =>
          built[i] ? (
            <Page key={type} shown={i === index} tab={tabs[i]}>
              {lists[i]}
            </Page>
          ) : null,
        )}
        <Animated.View style={[styles.top, { transform: [{ translateY: slide }] }]}>
          <View style={[styles.header, UNPOSITIONED]}>{header}</View>
          <TabBar index={index} onPress={show} />
        </Animated.View>
      </View>
    </View>
  );
});

// A page that is not shown stays laid out (its grid keeps its place and its measures) but
// is neither seen nor reached by a pointer, the keyboard or a screen reader.
const Page = memo(function Page({ shown, tab, children }: { shown: boolean; tab: TabScroll; children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}>
      <TabScrollContext.Provider value={tab}>{children}</TabScrollContext.Provider>
    </View>
  );
});

function TabBar({ index, onPress }: { index: number; onPress: (i: number) => void }) {
  const { Colors } = useTheme();
  const bar = useRef<ScrollView>(null);
  const view = useRef({ x: 0, width: 0 });
  const [layouts, setLayouts] = useState<(Layout | undefined)[]>(() => COLLECTION_TABS.map(() => undefined));
  const [at] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));
  const placed = useRef(false);

  const measured = layouts.every(Boolean);
  const target = layouts[index];
  useEffect(() => {
    if (!target) return;
    if (!placed.current) {
      // The first place is taken at once; later moves slide.
      placed.current = true;
      at.setValue(target.x);
      width.setValue(target.width);
      return;
    }
    Animated.parallel([
      Animated.timing(at, { toValue: target.x, duration: 200, useNativeDriver: false }),
      Animated.timing(width, { toValue: target.width, duration: 200, useNativeDriver: false }),
    ]).start();
    // Bring a tab that stands partly out of the bar into view.
    const { x, width: seen } = view.current;
    if (target.x < x || target.x + target.width > x + seen) {
      bar.current?.scrollTo({ x: Math.max(0, target.x - (seen - target.width) / 2), animated: true });
    }
  }, [target, at, width]);

  const onTabLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x, width: w } = e.nativeEvent.layout;
    setLayouts((l) => (l[i]?.x === x && l[i]?.width === w ? l : l.map((v, j) => (j === i ? { x, width: w } : v))));
  };

  return (
    // Painted over the grid, so left out of each pointer event's hit test but for the
    // content row, which places the indicator (see UNPOSITIONED).
    <View accessibilityRole="tablist" style={UNPOSITIONED}>
      <ScrollView
        ref={bar}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          view.current.x = e.nativeEvent.contentOffset.x;
        }}
        onLayout={(e) => {
          view.current.width = e.nativeEvent.layout.width;
        }}
        keyboardShouldPersistTaps="handled"
        style={[styles.bar, { backgroundColor: Colors.appBackground, borderBottomColor: Colors.echo }, UNPOSITIONED]}
        contentContainerStyle={styles.row}
      >
        {COLLECTION_TABS.map((name, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={name}
              onLayout={onTabLayout(i)}
              onPress={() => onPress(i)}
              style={[styles.tab, UNPOSITIONED]}
              {...tabAccessibility(name, selected)}
            >
              <TabLabel name={name} selected={selected} />
            </Pressable>
          );
        })}
        {measured ? (
          <Animated.View
            style={[styles.indicator, { backgroundColor: Colors.primary, width, transform: [{ translateX: at }] }]}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'white' },
  header: { height: HEADER_HEIGHT },
  // `visibility` is a browser style: it keeps the page's layout and scroll offset.
  hidden: { visibility: 'hidden', pointerEvents: 'none' } as ViewStyle,
  bar: { flexGrow: 0, borderBottomWidth: TAB_BAR_LINE },
  row: { flexDirection: 'row', flexWrap: 'nowrap' },
  tab: { height: TAB_BAR_HEIGHT, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
});

export default TopTabNavigation;
