import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Variables';

// Its own modal layer: on the phone a plain view cannot stand above an open
// popup (itself a modal), and a later modal always stands above an earlier one.
export function BusyIndicator() {
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent accessibilityLabel="Loading">
      <View
        testID="busy-indicator"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
        style={[StyleSheet.absoluteFill, styles.cover]}
      >
        <ActivityIndicator size="large" color={Colors.white} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: Colors.loadingBackground, alignItems: 'center', justifyContent: 'center' },
});

export default BusyIndicator;
