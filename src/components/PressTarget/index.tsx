// A button with no pressed, hovered or focused look. Unlike a Pressable it keeps no state,
// so a tap re-renders nothing before its press runs: on the web a Pressable re-renders on
// press-out, in the mouseup task, before the click that runs its press.
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  TouchableWithoutFeedback,
  View,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pointerPresses, type PressOwner } from './pointerPress';

export interface PressTargetProps {
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  hitSlop?: Insets;
  testID?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

function NativePressTarget({ style, children, ...press }: PressTargetProps) {
  return (
    <TouchableWithoutFeedback accessibilityRole="button" {...press}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

// In the browser a mouse's press runs on its release (see pointerPress.ts); a touch, the
// keyboard and a click with no pointer before it (a screen reader's) press through the click.
function WebPressTarget({ style, children, onPress, ...press }: PressTargetProps) {
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const [owner] = useState<PressOwner>(() => ({ press: () => latest.current() }));
  const host = useRef<object | null>(null);
  const register = useCallback(
    (node: object | null) => {
      const presses = pointerPresses();
      if (host.current) presses.unregister(host.current, owner);
      host.current = node;
      if (node) presses.register(node, owner);
    },
    [owner],
  );
  // Called with the click, or with the key's release.
  const onClickPress = (e: GestureResponderEvent) => {
    const clicked = (e.nativeEvent as unknown as Event).type === 'click';
    if (clicked && pointerPresses().takeClick(owner, e.timeStamp)) return;
    onPress();
  };
  return (
    <TouchableWithoutFeedback ref={register} accessibilityRole="button" {...press} onPress={onClickPress}>
      <View style={[WEB_PRESS_TARGET, style]}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

// What a Pressable gives its box on the web: the hand cursor, and no wait for a double tap.
const WEB_PRESS_TARGET = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

export const PressTarget = Platform.OS === 'web' ? WebPressTarget : NativePressTarget;
