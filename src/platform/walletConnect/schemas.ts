// Everything that reaches the app from the bridge or from a wallet passes these first.
import { z } from 'zod';

export const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const hex = z.string().regex(/^[0-9a-fA-F]*$/).max(1 << 20);
const id = z.number().int().nonnegative();
const shortText = z.string().max(2048);

// One frame of the v1 relay as it arrives on a subscribed topic.
export const bridgeFrame = z.object({
  topic: z.string().min(1).max(256),
  type: z.literal('pub'),
  payload: z.string().max(1 << 20),
  silent: z.boolean().optional(),
});

export const encryptedPayload = z.object({ data: hex, hmac: hex, iv: hex });

const peerMeta = z.object({
  name: shortText,
  url: shortText,
  description: shortText.optional(),
  icons: z.array(shortText).max(16).optional(),
});

// The wallet's answer to the session request, and its later session updates.
export const sessionParams = z.object({
  approved: z.boolean(),
  chainId: z.number().int().nullable(),
  networkId: z.number().int().nullable().optional(),
  accounts: z.array(z.string().max(128)).max(32).nullable(),
  rpcUrl: z.string().max(2048).nullable().optional(),
  peerId: z.string().max(256).optional(),
  peerMeta: peerMeta.nullable().optional(),
});

// A signature is 65 bytes of hex; an empty text is the wallet's own "nothing".
export const signature = z.union([z.literal(''), z.string().regex(/^0x[0-9a-fA-F]{130}$/)]);

// The only messages a dapp expects from its wallet: answers to its requests, and
// session updates. Unknown fields are dropped; anything else is no message at all.
export const incomingMessage = z.union([
  z.object({ id, jsonrpc: z.literal('2.0'), result: z.union([z.string().max(4096), sessionParams]) }),
  z.object({
    id,
    jsonrpc: z.literal('2.0'),
    error: z.object({ code: z.number().int().optional(), message: z.string().max(4096) }),
  }),
  z.object({ id, jsonrpc: z.literal('2.0'), method: z.literal('wc_sessionUpdate'), params: z.tuple([sessionParams]) }),
]);

// The saved session, read back from the secure store.
export const savedSession = z.object({
  connected: z.boolean(),
  accounts: z.array(z.string().regex(ADDRESS)).max(32),
  chainId: z.number().int(),
  bridge: z.string().url().max(2048),
  key: z.string().regex(/^[0-9a-fA-F]{64}$/),
  clientId: z.string().min(1).max(256),
  clientMeta: peerMeta.nullable(),
  peerId: z.string().max(256),
  peerMeta: peerMeta.nullable(),
  handshakeId: z.number().int(),
  handshakeTopic: z.string().max(256),
});

export type SavedSession = z.infer<typeof savedSession>;

// The accounts only when every one is an address; a list with anything else is none.
export function validAccounts(list: unknown): string[] {
  const parsed = z.array(z.string().regex(ADDRESS)).min(1).max(32).safeParse(list);
  return parsed.success ? parsed.data : [];
}
