// Test-only: renders a kit component with the application store (the popup
// helpers dispatch on it), translations and a notched safe area.
import React, { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../../translations';
import { hideLoading, hidePopupAction, hideToast, store } from '../../state';

export const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

export function renderKit(ui: ReactElement) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}>
        {ui}
      </SafeAreaProvider>
    </Provider>,
  );
}

export function resetAppFeedback(): void {
  store.dispatch(hidePopupAction());
  store.dispatch(hideToast());
  store.dispatch(hideLoading());
}

export { store };
