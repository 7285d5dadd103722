/*
 * Describes one toast message and builds a full record from a partial one.
 */
import type { ReactNode } from 'react';

import { field } from './fields';

export type ToastPosition = 'bottom' | 'top';
export type ToastType = 'success' | 'failed';

export interface ToastState {
  position: ToastPosition;
  type: ToastType;
  title: string;
  message: string;
  // Milliseconds before the toast hides itself.
  duration: number;
  visible: boolean;
  // Read by the toast's drawing when given.
  icon?: ReactNode;
  onPress?: () => void;
}

export const DEFAULT_TOAST_DURATION = 3000;

/**
 * Called without arguments it gives a hidden success toast at the bottom, with empty texts and
 * 3000 ms, so a store can start from it before there is anything to show.
 */
export function createToastState(p?: Partial<ToastState>): ToastState {
  return {
    position: field(p, 'position', 'bottom'),
    type: field(p, 'type', 'success'),
    title: field(p, 'title', ''),
    message: field(p, 'message', ''),
    duration: field(p, 'duration', DEFAULT_TOAST_DURATION),
    visible: field(p, 'visible', false),
  };
}
