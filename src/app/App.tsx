/*
 * Sets up the app once when the module loads, then wraps the navigator in the providers it needs.
 * Rendering passes two gates in turn, first the restored state and then the typeface.
 * ApplicationNavigator mounts only when both let it through, and since it starts the session, no
 * session request goes out before the saved state is back.
 */
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RootBoundary } from '../components/ErrorBoundary';
import { Config } from '../config';
import { secureStorePort } from '../platform/secureStore';
import { splashPort } from '../platform/splash';
import { WalletConnectProvider } from '../platform/walletConnect/provider';
import { CustomQrcodeModal } from '../Screens/AddWalletV2/Components/CustomQrcodeModal';
import { initLogger } from '../services/logging';
import { persistor, RestoreGate, store } from '../state';
import { flushWhenAppLeaves } from '../state/flushOnLeave';
import { startAppFonts } from '../theme';
import '../translations';
import { ApplicationNavigator } from './ApplicationNavigator';
import { FontGate } from './FontGate';

// One-time work at load: the native splash stays until the session start hides it.
void splashPort.get().keep();
startAppFonts();
initLogger(Config.ENV, Config.SENTRY_URL);
flushWhenAppLeaves(persistor);

// How the app introduces itself to a wallet app.
const CLIENT_META = {
  name: 'Lumora',
  description: 'The companion app of the Lumora art frame',
  url: Config.LINK_WEBSITE,
  icons: [],
};

export default function App() {
  // The boundary is outermost so that an error thrown while one of the providers renders is caught
  // as well. Both gates sit inside the store provider, and the safe-area provider sits outside
  // them, so it is already mounted while they hold the screens back.
  return (
    <RootBoundary>
      <WalletConnectProvider
        bridge={Config.WALLETCONNECT_BRIDGE}
        clientMeta={CLIENT_META}
        redirectUrl="lumora://"
        storage={secureStorePort.get()}
        renderQrcodeModal={(props) => <CustomQrcodeModal {...props} />}
      >
        <SafeAreaProvider>
          <Provider store={store}>
            <RestoreGate>
              <FontGate>
                <ApplicationNavigator />
              </FontGate>
            </RestoreGate>
          </Provider>
        </SafeAreaProvider>
      </WalletConnectProvider>
    </RootBoundary>
  );
}
