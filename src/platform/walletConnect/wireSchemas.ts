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

// A signature is 65 bytes of hex; an empty text is the wallet's own "nothing".
export const signature = z.union([z.literal(''), z.string().check(z.regex(/^0x[0-9a-fA-F]{130}$/))]);

// The only messages a dapp expects from its wallet: answers to its requests, and
// session updates. Unknown fields are dropped; anything else is no message at all.
export const incomingMessage = z.union([
  z.object({ id, jsonrpc: z.literal('2.0'), result: z.union([textUpTo(4096), sessionParams]) }),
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
