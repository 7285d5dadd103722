/*
 * Shows one web page on the phone by handing the url to react-native-webview as its source.
 */
import React from 'react';
import { WebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export function RealWebView({ url, style, testID }: WebViewProps) {
  return <WebView source={{ uri: url }} style={style} testID={testID} />;
}
