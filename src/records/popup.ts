import type { ReactNode } from 'react';

export interface PopupButton {
  title: string;
  outline?: boolean;
  onPress?: () => void;
  style?: unknown;
}

// The global popup; it may hold callbacks and drawn elements, so it is never saved.
export interface PopupState {
  visible: boolean;
  title: string;
  message: string;
  icon?: ReactNode;
  buttons: PopupButton[];
}

export function createPopupState(p?: Partial<PopupState>): PopupState {
  return {
    visible: p?.visible ?? false,
    title: p?.title ?? '',
    message: p?.message ?? '',
    icon: p?.icon,
    buttons: p?.buttons ?? [],
  };
}
