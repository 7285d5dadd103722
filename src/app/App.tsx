import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RootBoundary } from '../components/ErrorBoundary';
import { Config } from '../config';
import { splashPort } from '../platform/splash';
import { initLogger } from '../services/logging';
import { RestoreGate, store } from '../state';
import '../translations';
import { ApplicationNavigator } from './ApplicationNavigator';
import { FontGate } from './FontGate';

// One-time work at load: the native splash stays until the session start hides it.
void splashPort.get().keep();
initLogger(Config.ENV, Config.SENTRY_URL);

export default function App() {
  return (
    // WALLET CONNECTION PROVIDER SLOT: the wallet-connection provider wraps everything here.
    <RootBoundary>
      <SafeAreaProvider>
        <Provider store={store}>
          <RestoreGate>
            <FontGate>
              <ApplicationNavigator />
            </FontGate>
          </RestoreGate>
        </Provider>
      </SafeAreaProvider>
    </RootBoundary>
  );
}
