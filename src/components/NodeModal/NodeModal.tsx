/*
 * Adapts the base modal for callers that hold a ready-made node instead of a render function. It
 * fills in defaults and passes the rest through.
 */
import React, { ReactNode } from 'react';
import { StyleProp, ViewStyle } from 'react-native';

import { BaseModal, ModalType } from '../BaseModal';

export interface NodeModalProps {
  type?: ModalType | string;
  visible?: boolean;
  onPressOut?: () => void;
  /**
   * Wrapped in a function for `renderContent`; the node itself is created by the caller, even when
   * the modal is not visible.
   */
  data?: ReactNode;
  title?: string;
  titleView?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * Kept outside the component so that the default handler is the same function on every render.
 */
const doNothing = () => undefined;

export function NodeModal({
  type = 'bottom',
  visible = false,
  onPressOut = doNothing,
  data,
  title = '',
  titleView,
  style,
  accessibilityLabel,
}: NodeModalProps) {
  return (
    <BaseModal
      type={type}
      visible={visible}
      onPressOut={onPressOut}
      title={title}
      titleView={titleView}
      style={style}
      accessibilityLabel={accessibilityLabel}
      renderContent={() => data}
    />
  );
}

export default NodeModal;
