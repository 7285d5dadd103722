import React, { useCallback, useContext, useMemo } from 'react';
import { FlatList, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { TabScrollContext } from './collectionTabs';

// A collection tab's grid in the browser: a plain FlatList that leaves room for the header
// and tab bar over it and reports its scrolling, which moves the header.
export function TabList<T>(props: FlatListProps<T>) {
  const tab = useContext(TabScrollContext);
  const { onScroll, contentContainerStyle } = props;
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      tab?.onScroll(e.nativeEvent.contentOffset.y);
      onScroll?.(e);
    },
    [tab, onScroll],
  );
  const contentStyle = useMemo(
    () => [contentContainerStyle, { paddingTop: tab?.inset ?? 0 }],
    [contentContainerStyle, tab],
  );
  return (
    <FlatList {...props} onScroll={handleScroll} scrollEventThrottle={16} contentContainerStyle={contentStyle} />
  );
}
