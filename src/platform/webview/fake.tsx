import React from 'react';
import { Text, View } from 'react-native';

import type { WebViewProps } from './types';

// jest cannot load react-native-webview; this shows which page would load.
export function FakeWebView({ url, style, testID }: WebViewProps) {
  return (
    <View style={style} testID={testID ?? 'webview'} accessibilityLabel={`web page ${url}`}>
      <Text>{url}</Text>
    </View>
  );
}
