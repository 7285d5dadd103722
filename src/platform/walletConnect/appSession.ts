import type { SessionStore, WalletConnectClient } from './types';

// The app's one wallet-connection client and its session store, for sign-out, which
// reaches them without a screen.
let attached: { client: WalletConnectClient; store: SessionStore } | undefined;

export function attachWalletSession(client: WalletConnectClient, store: SessionStore): () => void {
  const entry = { client, store };
  attached = entry;
  return () => {
    if (attached === entry) attached = undefined;
  };
}

// Ends the session so the wallet app is told, and removes it from the store even when
// the wallet could not be reached: the next account never inherits it.
export async function endWalletSession(fallbackStore?: SessionStore): Promise<void> {
  const entry = attached;
  try {
    await entry?.client.killSession();
  } finally {
    await (entry?.store ?? fallbackStore)?.remove();
  }
}
