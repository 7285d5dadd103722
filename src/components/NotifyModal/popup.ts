import type { ReactNode } from 'react';

import type { PopupButton } from '../../records';

// The application store is reached lazily: the store's own modules import
// records that the components import, and a top-level import would loop.
function appStore() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../state') as typeof import('../../state');
}

export function showPopup(title: string, message: string, icon?: ReactNode, buttons: PopupButton[] = []): void {
  const { store, showPopupAction } = appStore();
  store.dispatch(showPopupAction({ visible: true, title, message, icon, buttons }));
}

export function hidePopup(): void {
  const { store, hidePopupAction } = appStore();
  store.dispatch(hidePopupAction());
}
