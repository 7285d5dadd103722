import { StyleSheet, type ViewProps } from 'react-native';

// A tab that is not current stays mounted (its state, timers and gestures go on) but
// is drawn with no height, fully transparent, and hidden from touch and screen readers.
export function tabStyle(visible: boolean): Pick<ViewProps, 'style' | 'pointerEvents' | 'aria-hidden'> {
  return visible
    ? { style: styles.shown, pointerEvents: 'box-none' }
    : { style: styles.hidden, pointerEvents: 'none', 'aria-hidden': true };
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { height: 0, opacity: 0, overflow: 'hidden' },
});
