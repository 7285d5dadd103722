import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// A view that loads and shows one web page.
export type WebViewComponent = ComponentType<WebViewProps>;
