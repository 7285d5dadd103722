/*
 * Shows the page named by the route's url parameter in the web view that webViewPort supplies,
 * below a header without a title.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryHeader } from '../../components/PrimaryHeader';
import type { MainStackParamList } from '../../navigation';
import { webViewPort } from '../../platform/webview';

type Props = NativeStackScreenProps<MainStackParamList, 'WEBPAGE'>;

// A page read inside the app, under the plain header whose arrow goes back.
export function WebPage({ route }: Props) {
  // The web view component is fetched from the port at render time, so createElement takes it
  // directly as a value.
  return (
    <View style={styles.column}>
      <PrimaryHeader />
      {React.createElement(webViewPort.get(), { url: route.params.url, style: styles.page })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
});

export default WebPage;
