// The wallet-connection client as the app uses it: one session with a wallet app at a
// time, its accounts, personal-message signing and session end. Nothing else of the
// protocol leaks out, so another client could stand behind the same port.
export interface WalletConnectClient {
  // The open session's account addresses (checksummed or not); empty when none.
  accounts(): readonly string[];
  // Offers a new session; resolves once a wallet approves it, rejects when it cannot start.
  connect(): Promise<void>;
  // `personal_sign` with [message as 0x-hex, address]; resolves with the signature text.
  signPersonalMessage(params: [string, string]): Promise<string>;
  killSession(): Promise<void>;
  // Called after every change of the accounts.
  onChange(listener: () => void): () => void;
  // Stops the bridge socket for good.
  close(): void;
}

// What the client shows while a session is offered, handed to the app's own modal.
export interface QrcodeModalHandle {
  open(uri: string): void;
  close(): void;
}

export interface ClientMeta {
  name: string;
  description: string;
  url: string;
  icons: string[];
}

// Where the session (its symmetric key included) is kept between runs.
export interface SessionStore {
  load(): Promise<unknown>;
  save(session: unknown): Promise<void>;
  remove(): Promise<void>;
}

export interface ClientOptions {
  bridge: string;
  clientMeta: ClientMeta;
  modal: QrcodeModalHandle;
  sessionStore: SessionStore;
}

export type WalletConnectFactory = (options: ClientOptions) => WalletConnectClient;

// A wallet app that can be opened with a session link.
export interface WalletService {
  name: string;
  universalLink: string;
}
