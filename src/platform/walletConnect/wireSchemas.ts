// Everything that reaches the app from the bridge or from a wallet passes these first.
// They load with the library (connector.ts), once a session is restored or offered.
import { z } from 'zod/mini';

import { int, peerMeta, textUpTo } from './schemas';

const hex = z.string().check(z.regex(/^[0-9a-fA-F]*$/), z.maxLength(1 << 20));
const id = z.number().check(z.int(), z.nonnegative());

// One frame of the v1 relay as it arrives on a subscribed topic.
export const bridgeFrame = z.object({
  topic: z.string().check(z.minLength(1), z.maxLength(256)),
  type: z.literal('pub'),
  payload: textUpTo(1 << 20),
  silent: z.optional(z.boolean()),
});

export const encryptedPayload = z.object({ data: hex, hmac: hex, iv: hex });

// The wallet's answer to the session request, and its later session updates.
export const sessionParams = z.object({
  approved: z.boolean(),
  chainId: z.nullable(int()),
  networkId: z.optional(z.nullable(int())),
  accounts: z.nullable(z.array(textUpTo(128)).check(z.maxLength(32))),
  rpcUrl: z.optional(z.nullable(textUpTo(2048))),
  peerId: z.optional(textUpTo(256)),
  peerMeta: z.optional(z.nullable(peerMeta)),
});

// Far above any real signature: a contract wallet's (ERC-1271) can be many owner
// signatures or a wrapped one, kilobytes long. The server judges what the text proves.
export const SIGNATURE_MAX_CHARS = 1 << 16;

// Hex digits, with 0x or without; an empty text is the wallet's own "nothing".
export const signature = z.union([
  z.literal(''),
  z.string().check(z.regex(/^(0x)?[0-9a-fA-F]+$/), z.maxLength(SIGNATURE_MAX_CHARS)),
]);

// The only messages a dapp expects from its wallet: answers to its requests, and
// session updates. Unknown fields are dropped; anything else is no message at all.
export const incomingMessage = z.union([
  // The answer's own text is bounded only by the frame: a signature too long for the app
  // must still arrive, to fail where the user sees it, not vanish here.
  z.object({ id, jsonrpc: z.literal('2.0'), result: z.union([textUpTo(1 << 20), sessionParams]) }),
  z.object({
    id,
    jsonrpc: z.literal('2.0'),
    error: z.object({ code: z.optional(int()), message: textUpTo(4096) }),
  }),
  z.object({
    id,
    jsonrpc: z.literal('2.0'),
    method: z.literal('wc_sessionUpdate'),
    params: z.tuple([sessionParams]),
  }),
]);
