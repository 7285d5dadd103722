import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UNPOSITIONED } from '../components/unpositioned';

// Landmarks let a screen-reader user jump between a screen's content and the tab bar;
// on web they become <main> and <nav>.

// A screen's whole content. Only screens that draw content get it (not the tab host,
// whose tabs are screens themselves), so one main stands at a time.
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

export const mainLayout = ({ children }: { children: ReactNode }) => <MainLandmark>{children}</MainLandmark>;

// The bottom tabs, as the app's navigation.
export function TabBarLandmark(props: BottomTabBarProps) {
  return (
    <View role="navigation" style={UNPOSITIONED}>
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
