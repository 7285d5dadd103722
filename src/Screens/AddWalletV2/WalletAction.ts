import type { Dispatch } from '@reduxjs/toolkit';
import { z } from 'zod/mini';

import type { Wallet } from '../../records';
import { WalletApi } from '../../services/api';
import { Parser } from '../../services/Parser';

type Reply = { data?: unknown } | undefined;

// Far above any real sign-in message; a longer one fails where the user sees it.
export const MESSAGE_MAX_CHARS = 1 << 16;

export class MessageTooLongError extends Error {
  constructor(length: number) {
    super(`The message to sign has ${length} characters, more than ${MESSAGE_MAX_CHARS}`);
    this.name = 'MessageTooLongError';
  }
}

const messageReply = z.object({ message: z.string().check(z.minLength(1)) });
const walletReply = z.object({ user_wallet: z.record(z.string(), z.unknown()) });

// The server side of the wallet-app connection. Failures only make a result absent.
export class WalletAction {
  // Built like the other services; it needs neither part.
  constructor(private readonly deps: { component?: object; dispatch?: Dispatch } = {}) {}

  // Absent when the call fails or gives no message; throws on a message past the bound.
  async generateNonceMsg(address: string): Promise<string | undefined> {
    let message: string | undefined;
    try {
      const reply = (await WalletApi.generateNonceMsg(address)) as Reply;
      const parsed = messageReply.safeParse(reply?.data);
      message = parsed.success ? parsed.data.message : undefined;
    } catch {
      return undefined;
    }
    if (message !== undefined && message.length > MESSAGE_MAX_CHARS) throw new MessageTooLongError(message.length);
    return message;
  }

  /**
   * Parsing happens inside the try block as well, so a record that makes the parser throw gives
   * undefined, like a failed request.
   */
  async completeConnect(address: string, signature: string): Promise<Wallet | undefined> {
    try {
      const reply = (await WalletApi.completeConnect(address, signature)) as Reply;
      const parsed = walletReply.safeParse(reply?.data);
      if (!parsed.success) return undefined;
      const wallet = Parser.parseWallet(parsed.data.user_wallet);
      // A wallet without an address is treated as no wallet, so the caller need not check for one.
      return wallet.address ? wallet : undefined;
    } catch {
      return undefined;
    }
  }

  async disconnect(address: string): Promise<void> {
    try {
      await WalletApi.disconnect(address);
    } catch {
      // Nothing depends on it.
    }
  }
}
