/*
 * Draws a modal layer with a dimmed backdrop and, above it, either a bottom sheet or a centred
 * box. The caller owns the visibility: a press on the backdrop or a system close request only
 * calls onPressOut, and the modal stays until visible turns false.
 */
import React, { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StatusBar,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { useTheme } from '../../theme';

export type ModalType = 'bottom' | 'center';

export interface BaseModalProps {
  visible?: boolean;
  onPressOut?: () => void;
  renderContent?: () => ReactNode;
  title?: string;
  /**
   * Wins over title unless it is null or undefined.
   */
  titleView?: ReactNode;
  /**
   * Applied last, so it can override the sheet's own style, its height limit included.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Only 'center' is told apart; any other string gives the bottom sheet.
   */
  type?: ModalType | string;
  // The dialog's name for a screen reader; the title when not given.
  accessibilityLabel?: string;
}

export function BaseModal({
  visible = false,
  onPressOut,
  renderContent,
  title = '',
  titleView,
  style,
  type = 'bottom',
  accessibilityLabel,
}: BaseModalProps) {
  const { Common, Colors, Layout } = useTheme();
  const isCenter = type === 'center';
  // The sheet's limit follows the window as it is now (rotation, split screen, resize).
  const { height } = useWindowDimensions();
  // The backdrop and the content are siblings, so a press on the content does not close the modal.
  // The keyboard view covers the backdrop, and its box-none setting lets presses beside the
  // content fall through to it. For a window 800 high the sheet stops at 560.
  return (
    <Modal
      transparent
      visible={visible}
      animationType={isCenter ? 'fade' : 'slide'}
      // Android runs the layer's animation natively; iOS and web have no such switch.
      hardwareAccelerated={Platform.OS === 'android'}
      statusBarTranslucent
      onRequestClose={onPressOut}
      accessibilityLabel={accessibilityLabel ?? (title !== '' ? title : undefined)}
    >
      {visible ? <StatusBar barStyle="light-content" backgroundColor={Colors.modalBackground} /> : null}
      <Pressable
        testID="modal-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => onPressOut?.()}
      />
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={0}
        pointerEvents="box-none"
        style={isCenter ? [Common.modal.center, Layout.center] : [Layout.fill, Common.modal.bottom]}
      >
        <View
          testID="modal-content"
          style={[!isCenter && [Common.modal.content, { maxHeight: height * 0.7 }], style]}
        >
          {titleView ?? (title !== '' ? <Text>{title}</Text> : null)}
          {renderContent?.()}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The opacity is on the backdrop alone; set on a parent of the content, it would fade the content
 * too.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000', opacity: 0.6 },
});

export default BaseModal;
