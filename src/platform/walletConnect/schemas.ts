// Everything that reaches the app from the bridge or from a wallet passes these first.
import { z } from 'zod/mini';

export const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const hex = z.string().check(z.regex(/^[0-9a-fA-F]*$/), z.maxLength(1 << 20));
const int = () => z.number().check(z.int());
const id = z.number().check(z.int(), z.nonnegative());
const shortText = z.string().check(z.maxLength(2048));
const textUpTo = (max: number) => z.string().check(z.maxLength(max));

// One frame of the v1 relay as it arrives on a subscribed topic.
export const bridgeFrame = z.object({
  topic: z.string().check(z.minLength(1), z.maxLength(256)),
  type: z.literal('pub'),
  payload: textUpTo(1 << 20),
  silent: z.optional(z.boolean()),
});

export const encryptedPayload = z.object({ data: hex, hmac: hex, iv: hex });

const peerMeta = z.object({
  name: shortText,
  url: shortText,
  description: z.optional(shortText),
  icons: z.optional(z.array(shortText).check(z.maxLength(16))),
});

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

// The saved session, read back from the secure store.
export const savedSession = z.object({
  connected: z.boolean(),
  accounts: z.array(z.string().check(z.regex(ADDRESS))).check(z.maxLength(32)),
  chainId: int(),
  bridge: z.string().check(z.url(), z.maxLength(2048)),
  key: z.string().check(z.regex(/^[0-9a-fA-F]{64}$/)),
  clientId: z.string().check(z.minLength(1), z.maxLength(256)),
  clientMeta: z.nullable(peerMeta),
  peerId: textUpTo(256),
  peerMeta: z.nullable(peerMeta),
  handshakeId: int(),
  handshakeTopic: textUpTo(256),
});

export type SavedSession = z.infer<typeof savedSession>;

// The accounts only when every one is an address; a list with anything else is none.
export function validAccounts(list: unknown): string[] {
  const parsed = z
    .array(z.string().check(z.regex(ADDRESS)))
    .check(z.minLength(1), z.maxLength(32))
    .safeParse(list);
  return parsed.success ? parsed.data : [];
}
