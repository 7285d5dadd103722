/*
 * Wraps the app in an error boundary that recovers by remounting. When a child throws, the
 * boundary reports it under "root" and draws the fallback, whose button raises a counter. The
 * counter is the boundary's key, so React drops the failed boundary and mounts a fresh one with
 * its children.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Colors, FontSize } from '../../theme/Variables';
import { ErrorBoundary } from './ErrorBoundary';

// The last boundary, around everything, even the store and the theme: its fallback
// uses neither. Starting over builds the whole tree anew, from the splash screen.
export function RootBoundary({ children }: { children: ReactNode }) {
  // Lives above the keyed boundary, so it survives the remount. It starts at 0; the first START
  // OVER makes it 1, and the new boundary begins with failed set to false, which is why the reset
  // passed to the fallback is not needed.
  const [run, setRun] = useState(0);
  return (
    <ErrorBoundary
      key={run}
      where="root"
      fallback={() => <RootFallback onStartOver={() => setRun((n) => n + 1)} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Colours and sizes come from the static theme variables, not from useTheme, since no provider is
 * mounted above this point.
 */
function RootFallback({ onStartOver }: { onStartOver: () => void }) {
  const { t } = useTranslation();
  const title = t('common.err');
  const text = t('common.appFailed');
  const action = t('common.startOver');
  return (
    <View style={styles.screen}>
      <View accessible accessibilityRole="alert" accessibilityLabel={`${title} ${text}`}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onStartOver} style={styles.button}>
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.white,
  },
  title: { fontSize: FontSize._16, fontWeight: '700', color: Colors.text, textAlign: 'center' },
  text: { fontSize: FontSize._14, color: Colors.nevada, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 32,
    minWidth: 200,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  buttonText: { fontSize: FontSize._16, fontWeight: '500', color: Colors.white },
});
