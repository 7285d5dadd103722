/*
 * Plays both ends of a wallet session in memory, so code written against the client can be tested
 * without a socket. The app's calls, connect and signPersonalMessage, leave a promise open, and
 * the test settles it with approve, sign or decline. An empty account list means no session.
 * Changes to that list go through setAccounts, which then calls the listeners.
 */
import type { ClientOptions, WalletConnectClient, WalletConnectFactory } from './types';

// A wallet session without a bridge: connect shows a session link through the modal as
// the real client does; the test then plays the wallet (approve, sign, decline, drop).
export class FakeWalletConnectClient implements WalletConnectClient {
  uri = '';
  connects = 0;
  killed = 0;
  signRequests: [string, string][] = [];
  private list: string[] = [];
  private readonly listeners = new Set<() => void>();
  private pendingSign: { resolve: (s: string) => void; reject: (e: Error) => void } | undefined;
  private approveConnect: (() => void) | undefined;

  constructor(readonly options: ClientOptions) {}

  accounts(): readonly string[] {
    return this.list;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  connect(): Promise<void> {
    this.connects += 1;
    // With a session open this resolves at once and shows no link, though the call is still
    // counted.
    if (this.list.length > 0) return Promise.resolve();
    this.uri = `wc:fake-${this.connects}@1?bridge=http%3A%2F%2Fbridge.invalid&key=${'0'.repeat(64)}`;
    this.options.modal.open(this.uri);
    return new Promise((resolve) => {
      this.approveConnect = resolve;
    });
  }

  signPersonalMessage(params: [string, string]): Promise<string> {
    if (this.list.length === 0) return Promise.reject(new Error('No open wallet session'));
    this.signRequests.push(params);
    return new Promise((resolve, reject) => {
      this.pendingSign = { resolve, reject };
    });
  }

  async killSession(): Promise<void> {
    this.killed += 1;
    this.setAccounts([]);
  }

  close(): void {
    this.listeners.clear();
  }

  // The wallet's side.
  approve(accounts: string[]): void {
    this.options.modal.close();
    // Accounts are in place before the connect promise resolves, so code awaiting connect can read
    // them straight away.
    this.setAccounts(accounts);
    this.approveConnect?.();
  }

  sign(signature: string): void {
    this.pendingSign?.resolve(signature);
    this.pendingSign = undefined;
  }

  decline(message = 'User rejected the request.'): void {
    this.pendingSign?.reject(new Error(message));
    this.pendingSign = undefined;
  }

  private setAccounts(list: string[]): void {
    // The array is replaced, not edited: useSyncExternalStore compares references and would miss a
    // change made in place.
    this.list = list;
    // Iterates over a copy, so a listener may unsubscribe while it is being called.
    for (const l of [...this.listeners]) l();
  }
}

export class FakeWalletConnect {
  clients: FakeWalletConnectClient[] = [];
  readonly factory: WalletConnectFactory = (options) => {
    const client = new FakeWalletConnectClient(options);
    this.clients.push(client);
    return client;
  };

  get last(): FakeWalletConnectClient {
    const client = this.clients[this.clients.length - 1];
    if (!client) throw new Error('no wallet-connection client was made');
    return client;
  }
}
