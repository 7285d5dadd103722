/*
 * Draws the popup's icon, title, message and buttons in a centred modal, skipping the parts that
 * are missing. What it shows comes in as props, but closing goes around them: a backdrop press
 * calls `hidePopup`, which changes the store, and the new props follow from there.
 */
import React, { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PopupState } from '../../records';
import { useTheme } from '../../theme';
import { NodeModal } from '../NodeModal';
import { PrimaryButton } from '../PrimaryButton';
import { hidePopup } from './popup';

/**
 * Partial, so that the hidden popup can be rendered with `visible={false}` and nothing else.
 */
export type NotifyModalProps = Partial<PopupState>;

function NotifyModalBase({ visible = false, icon, title, message, buttons }: NotifyModalProps) {
  const { Common, Fonts, Layout } = useTheme();
  // An empty title or message counts as missing and leaves no blank line. Three buttons would give
  // three equal cells and two gaps. The index serves as key because titles may repeat. Pressing a
  // button runs its own `onPress` and nothing more, so an action that should close the popup has
  // to call `hidePopup`.
  const content = (
    <View style={[styles.box, Layout.alignItemsCenter]}>
      {icon ?? null}
      {title ? <Text style={[Fonts.textSmall18500, styles.text]}>{title}</Text> : null}
      {message ? <Text style={[Fonts.textTiny14, Common.colorNevada, styles.text]}>{message}</Text> : null}
      {buttons && buttons.length > 0 ? (
        <View style={[Layout.row, Layout.fullWidth, styles.row]}>
          {buttons.map((button, index) => (
            <Fragment key={index}>
              {/* A gap only between neighbours keeps a lone or last button centred. */}
              {index > 0 ? <View testID="popup-button-gap" style={styles.gap} /> : null}
              <View testID="popup-button-cell" style={Layout.fill}>
                <PrimaryButton
                  title={button.title}
                  outlined={button.outline}
                  onPress={button.onPress}
                  style={button.style as never}
                />
              </View>
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
  // The label falls back from title to message; if both are empty it is undefined rather than an
  // empty string.
  return (
    <NodeModal
      type="center"
      visible={visible}
      onPressOut={hidePopup}
      accessibilityLabel={title || message || undefined}
      data={content}
    />
  );
}

export const NotifyModal = memo(NotifyModalBase);

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 6, padding: 16, marginHorizontal: 24, alignSelf: 'stretch' },
  text: { textAlign: 'center', marginTop: 8 },
  row: { marginTop: 16 },
  gap: { width: 8 },
});

export default NotifyModal;
