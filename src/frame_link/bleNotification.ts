// The one door for a frame's Bluetooth LE notifications: the event must carry bytes,
// the bytes must read as a frame message with an object payload, and the replies that
// set-up takes must have their fields in the right types. Anything else is refused.
import { z } from 'zod/mini';

import { FrameCommands, NO_COMMAND } from './FrameCommands';
import { convertBytesToString, convertMessageCommand } from './messages';

const notification = z.object({
  value: z.array(z.number().check(z.int(), z.gte(0), z.lte(255))).check(z.maxLength(4096)),
});
const macReply = z.looseObject({ mac_address: z.string() });

export type SetupReply =
  | { type: typeof FrameCommands.GET_MAC_ADDRESS | typeof FrameCommands.SETUP; data: { mac_address: string } }
  | { type: number; data: Record<string, unknown> };

export class RefusedNotification extends Error {
  constructor(reason: string) {
    super(`Refused notification: ${reason}`);
    this.name = 'RefusedNotification';
  }
}

export function readSetupReply(event: unknown): SetupReply {
  const parsed = notification.safeParse(event);
  if (!parsed.success) throw new RefusedNotification('no byte value');
  const { type, data } = convertMessageCommand(convertBytesToString(parsed.data.value));
  if (type === NO_COMMAND) throw new RefusedNotification('not a frame message');
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new RefusedNotification(`command ${type} without an object payload`);
  if (type === FrameCommands.GET_MAC_ADDRESS || type === FrameCommands.SETUP) {
    const reply = macReply.safeParse(data);
    if (!reply.success) throw new RefusedNotification(`command ${type} without a text mac_address`);
    return { type, data: { mac_address: reply.data.mac_address } };
  }
  return { type, data: data as Record<string, unknown> };
}
