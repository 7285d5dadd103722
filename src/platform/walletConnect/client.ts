// The app's wallet-connection client over the v1 library's connector, with the library's
// crypto and our own transport and session store. Replies from the wallet are checked
// before the connector acts on them; accounts are handed out only when all are addresses.
import type Connector from '@walletconnect/core';
import type { ISessionStorage, IWalletConnectSession } from '@walletconnect/types';

import { loadConnector, type ConnectorLibrary } from './loadConnector';
import { savedSession, validAccounts, type SavedSession } from './schemas';
import type { BridgeTransport, SocketConstructor } from './transport';
import type { ClientOptions, WalletConnectClient } from './types';

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

export class WalletConnectV1Client implements WalletConnectClient {
  private connector: Connector | undefined;
  private library: ConnectorLibrary | undefined;
  private transport: BridgeTransport | undefined;
  private current: string[] = [];
  private readonly listeners = new Set<() => void>();
  private closed = false;
  // Counts session ends, so a restore still reading the saved copy gives up on it.
  private ends = 0;

  constructor(
    private readonly options: ClientOptions,
    private readonly Socket?: SocketConstructor,
  ) {}

  // Picks up the saved session, if it still reads as one.
  async restore(): Promise<void> {
    const ends = this.ends;
    let saved: SavedSession | undefined;
    try {
      const parsed = savedSession.safeParse(await this.options.sessionStore.load());
      if (parsed.success && parsed.data.connected) saved = parsed.data;
      else if (!parsed.success) await this.options.sessionStore.remove();
    } catch {
      saved = undefined;
    }
    if (!saved) return;
    // Kept in the store: the next start tries again.
    const lib = await loadConnector().catch(() => undefined);
    // Ended meanwhile (a sign-out): the saved copy is gone and must not come back.
    if (lib && !this.closed && !this.connector && ends === this.ends) this.build(lib, saved);
  }

  accounts(): readonly string[] {
    return this.current;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async connect(): Promise<void> {
    if (this.connector?.connected) return;
    const lib = await loadConnector();
    // Asked again because another call may have connected while the library loaded.
    if (this.connector?.connected) return;
    // A connector that never got its approval is let go first, so that its transport does not stay
    // open beside the new one.
    this.drop();
    const connector = this.build(lib);
    await connector.connect();
  }

  async signPersonalMessage(params: [string, string]): Promise<string> {
    const connector = this.connector;
    // A connector is only built once the library is in.
    const library = this.library;
    if (!connector?.connected || !library) throw new Error('No open wallet session');
    const result = await connector.signPersonalMessage([...params]);
    // An empty answer passes this check and is returned as an empty text, so callers have to deal
    // with it.
    const parsed = library.signature.safeParse(result);
    if (!parsed.success) throw new Error('The wallet answered with something that is not a signature');
    return parsed.data;
  }

  // Tells the wallet app when the bridge is reachable, and in every case forgets the
  // session here and in the store: offline, the wallet's next message finds no session.
  async killSession(): Promise<void> {
    this.ends += 1;
    const connector = this.connector;
    try {
      if (connector?.connected) await connector.killSession();
      else if (connector) this.options.modal.close();
    } finally {
      this.drop();
      await this.options.sessionStore.remove();
    }
  }

  close(): void {
    // Set first so that a restore still waiting builds nothing. The listeners go last, so they
    // still hear the accounts become empty.
    this.closed = true;
    this.drop();
    this.listeners.clear();
  }

  private build(library: ConnectorLibrary, session?: SavedSession): Connector {
    this.library = library;
    // A restored session stays on the bridge it was saved with, even where the options now name
    // another.
    const bridge = session?.bridge ?? this.options.bridge;
    const transport = new library.BridgeTransport(bridge, this.Socket);
    const store = this.options.sessionStore;
    const storage: ISessionStorage = {
      // The connector is told of no stored session here: a restored one has been checked by
      // restore and goes in through connectorOpts.
      getSession: () => null,
      setSession: (s: IWalletConnectSession) => {
        // The connector gets its session back at once while the write runs on. A failed write does
        // not disturb the running session.
        void store.save(s).catch(() => undefined);
        return s;
      },
      removeSession: () => void store.remove().catch(() => undefined),
    };
    const connector = library.createConnector({
      transport,
      sessionStorage: storage,
      connectorOpts: {
        bridge,
        session: session as IWalletConnectSession | undefined,
        clientMeta: this.options.clientMeta,
        qrcodeModal: {
          open: (uri: string) => this.options.modal.open(uri),
          close: () => this.options.modal.close(),
        },
      },
    });
    // Answers to us arrive on our own topic.
    transport.subscribe(connector.clientId);
    // Has to be set before the sync below, which ignores any connector but the current one.
    this.connector = connector;
    this.transport = transport;
    const sync = () => this.sync(connector);
    connector.on('connect', sync);
    connector.on('session_update', sync);
    connector.on('disconnect', sync);
    // A restored session is connected already, so its accounts are published here without waiting
    // for an event.
    this.sync(connector);
    return connector;
  }

  private sync(connector: Connector): void {
    // A connector that was dropped or replaced can still raise events; they must not touch the
    // accounts of its successor.
    if (connector !== this.connector) return;
    const raw = connector.connected ? connector.accounts : [];
    const next = validAccounts(raw);
    // A session whose accounts are not all addresses is of no use: end it.
    if (connector.connected && next.length === 0) void connector.killSession().catch(() => undefined);
    // Several events can bring the same accounts; listeners are called only when the list differs
    // in length, content or order.
    if (sameList(next, this.current)) return;
    this.current = next;
    // Goes over a copy, so a listener may add or remove listeners without affecting this round.
    for (const l of [...this.listeners]) l();
  }

  private drop(): void {
    this.transport?.close();
    this.transport = undefined;
    this.connector = undefined;
    // When a sync has already emptied the list, the listeners are not called a second time.
    if (this.current.length > 0) {
      this.current = [];
      for (const l of [...this.listeners]) l();
    }
  }
}
