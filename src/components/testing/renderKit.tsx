// Test-only: renders on the application store itself (the popup helpers
// dispatch there), as a wrapper so that rerender keeps the providers.
import React, { ReactNode, ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../../translations';
import { hideLoading, hidePopupAction, hideToast, store } from '../../state';
import { INSETS } from '../../../test/render';

export { INSETS, store };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS };

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>{children}</Provider>
    </SafeAreaProvider>
  );
}

export function renderKit(ui: ReactElement) {
  return render(ui, { wrapper: Providers });
}

export function resetAppFeedback(): void {
  store.dispatch(hidePopupAction());
  store.dispatch(hideToast());
  store.dispatch(hideLoading());
}
