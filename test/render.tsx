// Renders a screen or tree as the app does: a real store (over the fake stores),
// navigation, safe area with a notch, and the translations. The theme comes from the store.
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../src/navigation';
import { makeStore, type AppStore } from '../src/state';
import '../src/translations';

export const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS };

export type ProviderOptions = RenderOptions & {
  store?: AppStore;
  // Wrap in a navigation container bound to the app's navigationRef (default true).
  navigation?: boolean;
};

export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { store = makeStore({ timeout: 0 }).store, navigation = true, ...rest } = options;
  const tree = navigation ? <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer> : ui;
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>{tree}</Provider>
    </SafeAreaProvider>,
    rest,
  );
  return { ...result, store };
}
