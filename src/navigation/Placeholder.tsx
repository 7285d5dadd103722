import { useNavigationState, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryHeader } from '../components/PrimaryHeader';

// Stands under a route until the screen of that route is built. Stacked above another
// screen it carries the back arrow, so that it is never a dead end (the browser preview
// has no system back).
export function Placeholder({ title, text }: { title: string; text: string }) {
  const { key } = useRoute();
  const stacked = useNavigationState(
    (s) => s.type === 'stack' && s.routes.findIndex((r) => r.key === key) > 0,
  );
  return (
    <View style={styles.screen}>
      {stacked ? <PrimaryHeader /> : null}
      <View style={styles.box} accessibilityRole="summary">
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: '#000000' },
  text: { fontSize: 14, textAlign: 'center', color: '#666666' },
});
