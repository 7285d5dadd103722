// A button with no pressed, hovered or focused look. Unlike a Pressable it keeps no state,
// so a tap re-renders nothing before its press runs: on the web a Pressable re-renders on
// press-out, in the mouseup task, before the click that runs its press.
import React from 'react';
import {
  Platform,
  TouchableWithoutFeedback,
  View,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PressTargetProps {
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  hitSlop?: Insets;
  testID?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function PressTarget({ style, children, ...press }: PressTargetProps) {
  return (
    <TouchableWithoutFeedback accessibilityRole="button" {...press}>
      <View style={[WEB_PRESS_TARGET, style]}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

// What a Pressable gives its box on the web: the hand cursor, and no wait for a double tap.
const WEB_PRESS_TARGET =
  Platform.OS === 'web' ? ({ cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle) : null;
