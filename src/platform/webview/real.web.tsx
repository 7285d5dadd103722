import React from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

// In the browser an iframe does the web view's work.
export function RealWebView({ url, style, testID }: WebViewProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe src={url} title={url} style={{ border: 0, flex: 1, width: '100%', height: '100%' }} />
    </View>
  );
}
