import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Stands under a route until the screen of that route is built.
export function Placeholder({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.box} accessibilityRole="summary">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: '#000000' },
  text: { fontSize: 14, textAlign: 'center', color: '#666666' },
});
