/*
 * Keeps one wallet client for the provider's lifetime, shares it through context and turns its
 * callbacks into renders. When the client offers a session, its link lands in the `modal` state
 * and from there in `renderQrcodeModal`; on Android the link goes straight to the system and no
 * modal is drawn. Screens reach the client through the hook, which re-renders them when the
 * accounts change.
 */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Linking, Platform } from 'react-native';

import type { SecureStore } from '../secureStore';
import { attachWalletSession } from './appSession';
import { walletConnectPort } from './index';
import { secureSessionStore } from './sessionStore';
import { WALLET_SERVICES, walletServiceLink } from './services';
import type { ClientMeta, WalletConnectClient, WalletService } from './types';

// What the provider hands to the app's replacement for the library's connection modal.
export interface QrcodeModalProps {
  walletServices: WalletService[];
  visible: boolean;
  uri: string;
  connectToWalletService: (service: WalletService, uri: string) => Promise<void>;
  // Hides the offer where the modal shows one (the browser's QR code).
  onClose: () => void;
}

export interface WalletConnectProviderProps {
  bridge: string;
  clientMeta: ClientMeta;
  // The address by which wallet apps return to this app.
  redirectUrl: string;
  storage: SecureStore;
  renderQrcodeModal: (props: QrcodeModalProps) => ReactNode;
  children: ReactNode;
}

export interface WalletConnection {
  accounts: readonly string[];
  connect(): Promise<void>;
  signPersonalMessage(params: [string, string]): Promise<string>;
  killSession(): Promise<void>;
}

const Context = createContext<WalletConnectClient | null>(null);

export function WalletConnectProvider({
  bridge,
  clientMeta,
  redirectUrl,
  storage,
  renderQrcodeModal,
  children,
}: WalletConnectProviderProps) {
  const [modal, setModal] = useState({ visible: false, uri: '' });
  // State initialisers run on the first render only, so later changes to `storage`, `bridge` or
  // `clientMeta` do not reach the store or the client.
  const [sessionStore] = useState(() => secureSessionStore(storage));
  const [client] = useState(() =>
    walletConnectPort.get()({
      bridge,
      clientMeta,
      sessionStore,
      modal: {
        open(uri) {
          // Android hands the link to whichever wallet app is registered for it.
          if (Platform.OS === 'android') void Linking.openURL(uri).catch(() => undefined);
          else setModal({ visible: true, uri });
        },
        close: () => setModal({ visible: false, uri: '' }),
      },
    }),
  );
  useEffect(() => {
    const detach = attachWalletSession(client, sessionStore);
    return () => {
      detach();
      client.close();
    };
  }, [client, sessionStore]);

  // A link that cannot be opened rejects to the modal's caller, unlike the Android path above,
  // which swallows it. The session link is percent-encoded, so `wc:a@1?bridge=x` travels as
  // `wc%3Aa%401%3Fbridge%3Dx` and its own `?` cannot split the outer query.
  const connectToWalletService = useCallback(
    async (service: WalletService, uri: string) => {
      await Linking.openURL(walletServiceLink(service, uri, redirectUrl));
    },
    [redirectUrl],
  );
  // Changes only what is shown: the client is not told, so a pending `connect()` goes on waiting.
  const onClose = useCallback(() => setModal({ visible: false, uri: '' }), []);

  return (
    <Context.Provider value={client}>
      {children}
      {Platform.OS === 'android'
        ? null
        : renderQrcodeModal({
            walletServices: WALLET_SERVICES,
            visible: modal.visible,
            uri: modal.uri,
            connectToWalletService,
            onClose,
          })}
    </Context.Provider>
  );
}

// The attachment for screens: the session's accounts, re-read on every change.
export function useWalletConnect(): WalletConnection {
  const client = useContext(Context);
  if (!client) throw new Error('useWalletConnect needs the WalletConnectProvider around the app');
  // The snapshot must be the same array until something changes, or React would render again
  // without end. The client keeps to this by replacing its list only when the addresses differ.
  const accounts = useSyncExternalStore(
    (listener) => client.onChange(listener),
    () => client.accounts(),
  );
  // The result keeps its identity until the accounts or the client change, so effects may depend
  // on it.
  return useMemo(
    () => ({
      accounts,
      connect: () => client.connect(),
      signPersonalMessage: (params: [string, string]) => client.signPersonalMessage(params),
      killSession: () => client.killSession(),
    }),
    [accounts, client],
  );
}
