/*
 * Wraps the wallet endpoints so that a caller gets either a checked value or undefined. A
 * connection asks for a message, has it signed elsewhere, and then passes the address and
 * signature to completeConnect. Nothing is kept between the calls.
 */
import type { Dispatch } from '@reduxjs/toolkit';
import { z } from 'zod/mini';

import type { Wallet } from '../../records';
import { WalletApi } from '../../services/api';
import { Parser } from '../../services/Parser';

type Reply = { data?: unknown } | undefined;

/**
 * A message that is empty or longer than 4096 characters counts as absent, so it is not passed on
 * for signing.
 */
const messageReply = z.object({ message: z.string().check(z.minLength(1), z.maxLength(4096)) });
/**
 * Checks only that there is an object with string keys; its fields are left to the parser.
 */
const walletReply = z.object({ user_wallet: z.record(z.string(), z.unknown()) });

// The server side of the wallet-app connection. Failures only make a result absent.
export class WalletAction {
  // Built like the other services; it needs neither part.
  constructor(private readonly deps: { component?: object; dispatch?: Dispatch } = {}) {}

  async generateNonceMsg(address: string): Promise<string | undefined> {
    try {
      const reply = (await WalletApi.generateNonceMsg(address)) as Reply;
      const parsed = messageReply.safeParse(reply?.data);
      return parsed.success ? parsed.data.message : undefined;
    } catch {
      return undefined;
    }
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
