/*
 * Draws the toast held in the store as a floating box, or nothing while it is not visible. The
 * store owns the visibility: the timer, a press on the box and the close button all dispatch
 * hideToast through the same callback, and the box goes once the selector reports the toast
 * hidden.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_TOAST_DURATION } from '../../records';
import { hideToast, toastSelector } from '../../state';
import { useTheme } from '../../theme';
import { useAutoHide } from './useAutoHide';

/**
 * Built once at module level, so every render passes the same selector to useSelector.
 */
const selectToast = toastSelector();
const EDGE = 16;
const FROM_INSET = 60;

export function Toast() {
  const toast = useSelector(selectToast);
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const { Colors, Common, Fonts, Images } = useTheme();
  const hide = useCallback(() => dispatch(hideToast()), [dispatch]);
  // Must stay above the early return below, because hooks have to run in the same order on every
  // render. A duration of 0 also falls back to the default.
  useAutoHide(toast.visible, toast.duration || DEFAULT_TOAST_DURATION, hide);

  if (!toast.visible) return null;

  const accent = toast.type === 'success' ? Colors.success : Colors.error;
  // Any position but 'top' lands at the bottom. With a top inset of 47 the box starts at 47 + 60 =
  // 107.
  const place = toast.position === 'top' ? { top: insets.top + FROM_INSET } : { bottom: insets.bottom + FROM_INSET };
  const { IcCheckCircle1, IcFailed, IcCloseToast } = Images;
  // The toast's own icon wins. A type other than success or failed gets no icon, yet still takes
  // the error accent.
  const icon =
    toast.icon ??
    (toast.type === 'success' ? (
      <View testID="toast-icon-success">
        <IcCheckCircle1 width={16} height={16} />
      </View>
    ) : toast.type === 'failed' ? (
      <View testID="toast-icon-failed">
        <IcFailed width={16} height={16} />
      </View>
    ) : null);
  const { onPress } = toast;

  return (
    <Pressable
      testID="toast"
      accessibilityRole={onPress ? 'button' : 'alert'}
      accessibilityLabel={[toast.title, toast.message].filter(Boolean).join('. ')}
      accessibilityLiveRegion="polite"
      disabled={!onPress}
      onPress={() => {
        // Hiding comes first, so a toast that onPress itself shows is not closed by this press.
        hide();
        onPress?.();
      }}
      style={[styles.box, Common.backgroundColorToast, { borderLeftColor: accent }, place]}
    >
      {icon}
      <View style={styles.texts}>
        <Text style={[Fonts.body12Bold, { color: accent }]}>{toast.title}</Text>
        {toast.message ? <Text style={[Fonts.body12Regular, { color: Colors.nevada }]}>{toast.message}</Text> : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={Common.hitSlop} onPress={hide}>
        <IcCloseToast width={24} height={24} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: EDGE,
    right: EDGE,
    borderRadius: 6,
    borderLeftWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    zIndex: 2000,
    elevation: 20,
  },
  texts: { flex: 1, marginHorizontal: 8 },
});

export default Toast;
