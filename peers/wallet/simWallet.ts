// A wallet app in node: itself a WalletConnect version 1 client. It joins a session from
// the link a dapp shows, approves it with its account, and answers personal_sign requests
// as it is told. Its private key is made fresh for each run and never leaves the process.
import WalletConnect from '@walletconnect/client';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

// 'oversized': hex far longer than any signature.
export type SignMode = 'sign' | 'decline' | 'tamper' | 'empty' | 'oversized';

// A contract wallet (ERC-1271) in front of several owner keys: it approves sessions with
// the contract's address and signs with each owner in turn, the signatures one after
// another, without the 0x prefix, as such wallets may answer.
export interface ContractOptions {
  owners: number;
}

export interface SimWallet {
  address: string;
  // A contract wallet's owner addresses; empty for a wallet that signs with its own key.
  owners: string[];
  // How the next signing requests are answered.
  mode: SignMode;
  // Accounts to approve sessions with; the wallet's own address unless a test says otherwise.
  approveWith?: unknown[];
  // The messages it was asked to sign (as sent: 0x-hex of the bytes).
  signed: string[];
  // Sessions the dapp has ended, as the wallet was told over the bridge.
  ended: number;
  join(uri: string): Promise<void>;
  // Resolves once a signing request has been answered `count` times in all.
  answered(count: number, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

// Changes one hex digit of r: still well-formed, no longer this wallet's signature.
const tamper = (sig: string) => sig.slice(0, 10) + (sig[10] === 'a' ? 'b' : 'a') + sig.slice(11);

export function createSimWallet(contract?: ContractOptions): SimWallet {
  const account = privateKeyToAccount(generatePrivateKey());
  const ownerKeys = Array.from({ length: contract?.owners ?? 0 }, () =>
    privateKeyToAccount(generatePrivateKey()),
  );
  const address = contract ? privateKeyToAccount(generatePrivateKey()).address : account.address;
  const signRaw = async (raw: `0x${string}`): Promise<string> => {
    if (!contract) return account.signMessage({ message: { raw } });
    const parts = await Promise.all(ownerKeys.map((o) => o.signMessage({ message: { raw } })));
    return parts.map((p) => p.slice(2)).join('');
  };
  const connectors: WalletConnect[] = [];
  let answers = 0;
  const waiters: { count: number; resolve: () => void }[] = [];
  const settle = () => {
    answers += 1;
    for (const w of waiters.filter((x) => answers >= x.count)) w.resolve();
  };

  const wallet: SimWallet = {
    address,
    owners: ownerKeys.map((o) => o.address),
    mode: 'sign',
    signed: [],
    ended: 0,
    join(uri) {
      const connector = new WalletConnect({
        uri,
        clientMeta: { name: 'Sim Wallet', description: 'A test wallet', url: 'http://127.0.0.1', icons: [] },
      });
      connectors.push(connector);
      connector.on('disconnect', () => {
        wallet.ended += 1;
      });
      return new Promise((resolve, reject) => {
        connector.on('session_request', (error) => {
          if (error) return reject(error);
          connector.approveSession({ accounts: (wallet.approveWith ?? [address]) as string[], chainId: 1 });
          resolve();
        });
        connector.on('call_request', async (error, payload) => {
          if (error) return;
          const { id, method, params } = payload as { id: number; method: string; params: string[] };
          if (method !== 'personal_sign') {
            connector.rejectRequest({ id, error: { message: 'Method not supported' } });
            return settle();
          }
          wallet.signed.push(params[0]);
          if (wallet.mode === 'decline') {
            connector.rejectRequest({ id, error: { message: 'User rejected the request.' } });
          } else if (wallet.mode === 'empty') {
            connector.approveRequest({ id, result: '' });
          } else if (wallet.mode === 'oversized') {
            connector.approveRequest({ id, result: `0x${'ab'.repeat(1 << 16)}` });
          } else {
            const signature = await signRaw(params[0] as `0x${string}`);
            connector.approveRequest({
              id,
              result: wallet.mode === 'tamper' ? tamper(signature) : signature,
            });
          }
          settle();
        });
      });
    },
    answered(count, timeoutMs = 10000) {
      if (answers >= count) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`the wallet answered ${answers} of ${count} requests`)),
          timeoutMs,
        );
        waiters.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    },
    async close() {
      for (const c of connectors) c.transportClose();
    },
  };
  return wallet;
}
