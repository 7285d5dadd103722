// What the saved session must look like before the client picks it up. The checks of
// everything that arrives from the bridge or a wallet are in wireSchemas.ts, which loads
// with the library: a start without a wallet session never builds them.
import { z } from 'zod/mini';

export const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
export const int = () => z.number().check(z.int());
export const shortText = z.string().check(z.maxLength(2048));
export const textUpTo = (max: number) => z.string().check(z.maxLength(max));

export const peerMeta = z.object({
  name: shortText,
  url: shortText,
  description: z.optional(shortText),
  icons: z.optional(z.array(shortText).check(z.maxLength(16))),
});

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
