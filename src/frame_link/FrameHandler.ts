// Reads one frame message off the link and hands it to the listeners of its topic.
import { z } from 'zod/mini';

import { DeviceTypeId, type NFT } from '../records';
import {
  integer,
  isPlainObject,
  label,
  nftSchema,
  OUTSIDE_BOUNDS,
  readFields,
  text,
  wholeNumber,
  withinBounds,
} from '../records/schemas';
import { guardEvents, logError } from '../services/logging';
import { FrameCommands } from './FrameCommands';
import type { InboundMessage, ListenerCallback, ListenerTable } from './listeners';
import { convertMessageCommand } from './messages';

// A frame's state report in the app's names. Every field is always present as a
// key, so a listener merging it clears what the frame did not report.
export interface IotaReply {
  deviceName: string | undefined;
  wifiName: string | undefined;
  // Secret: never logged, never saved.
  wifiPass: string | undefined;
  screenHeight: number | undefined;
  screenWidth: number | undefined;
  version: string | undefined;
  build: string | undefined;
  servingUrl: string | undefined;
  wakeupStart: number | undefined;
  wakeupEnd: number | undefined;
  castingNFT: NFT | undefined;
}

// The state reply in the frame's own names, each member in the type the app relies on.
const iotaWire = z.partial(
  z.object({
    device_name: text,
    wifi_ssid: text,
    wifi_psk: text,
    screen_height: wholeNumber,
    screen_width: wholeNumber,
    version: text,
    build: label,
    serving_url: text,
    wakeup_start: integer,
    wakeup_end: integer,
  }),
);

// Far above any real state reply (its NFT description included).
export const MAX_REPLY_CHARS = 256 * 1024;

const DROP = Symbol('drop');
const TOO_DEEP = Symbol('too deep');

// The NFT as a frame echoes it: only its readable members; none when nothing is readable.
export function readEchoedNft(value: unknown): NFT | undefined {
  const fields = readFields(nftSchema, value);
  return Object.values(fields).some((v) => v !== undefined) ? (fields as NFT) : undefined;
}

// The NFT the frame plays, from its JSON text (or an object, as some firmware sends it);
// DROP when that text is broken, TOO_DEEP when it is refused.
function readCastingNft(value: unknown): NFT | undefined | typeof DROP | typeof TOO_DEEP {
  if (isPlainObject(value)) return readEchoedNft(value);
  if (typeof value !== 'string' || value === '') return undefined;
  let nft: unknown;
  try {
    nft = JSON.parse(value);
  } catch {
    return DROP;
  }
  return withinBounds(nft, OUTSIDE_BOUNDS) ? readEchoedNft(nft) : TOO_DEEP;
}

// undefined when the reply is to be dropped.
export function mapIotaReply(data: unknown): IotaReply | undefined {
  const reply = mapReply(data);
  return typeof reply === 'symbol' ? undefined : reply;
}

function mapReply(data: unknown): IotaReply | typeof DROP | typeof TOO_DEEP {
  const d = isPlainObject(data) ? data : {};
  const castingNFT = readCastingNft(d.casting_nft);
  if (castingNFT === DROP || castingNFT === TOO_DEEP) return castingNFT;
  const w = readFields(iotaWire, d);
  return {
    deviceName: w.device_name,
    wifiName: w.wifi_ssid,
    wifiPass: w.wifi_psk,
    screenHeight: w.screen_height,
    screenWidth: w.screen_width,
    version: w.version,
    build: w.build,
    servingUrl: w.serving_url,
    wakeupStart: w.wakeup_start,
    wakeupEnd: w.wakeup_end,
    castingNFT,
  };
}

// The last state reply read on a topic: its exact text and what it gave.
interface ReadReply {
  payload: string;
  reply: IotaReply;
}

// Above the topics of any real frame list: past it the memory starts again.
const MAX_REMEMBERED = 512;

export class FrameHandler {
  // A frame that plays on sends the same state reply once a second: the same text gives
  // the same reply data, so it is read (parsed and checked) only when its text changes.
  // Listeners get the same frozen object each time and compare it with their record.
  private readonly lastReply = new Map<string, ReadReply>();

  deviceType(): DeviceTypeId {
    return DeviceTypeId.FRAME;
  }

  // Every text is read in full again: after a reconnection, when a topic loses its
  // listeners (a sign-out closes every card) and whenever the app asks.
  forget(topic?: string): void {
    if (topic === undefined) this.lastReply.clear();
    else this.lastReply.delete(topic);
  }

  onMessage(message: InboundMessage, listeners: ListenerTable): void {
    // Nothing leaves the handler and nothing is logged: replies hold the Wi-Fi password.
    try {
      // Refused before anything walks it: the payload itself is never logged.
      if (typeof message.payload !== 'string' || message.payload.length > MAX_REPLY_CHARS) {
        logError(guardEvents.ERR_FRAME_REPLY_REFUSED, 'A frame reply too large to take');
        return;
      }
      const table = listeners.get(message.topic);
      const last = this.lastReply.get(message.topic);
      if (last !== undefined && last.payload === message.payload) {
        if (table !== undefined) deliver(table, FrameCommands.IOTA, last.reply);
        return;
      }
      const parsed = convertMessageCommand(message.payload);
      if (!withinBounds(parsed.data, OUTSIDE_BOUNDS)) {
        logError(guardEvents.ERR_FRAME_REPLY_REFUSED, 'A frame reply nested too deep to take');
        return;
      }
      let data: unknown = parsed.data;
      if (parsed.type === FrameCommands.IOTA) {
        const reply = mapReply(parsed.data);
        if (reply === TOO_DEEP)
          logError(guardEvents.ERR_FRAME_REPLY_REFUSED, 'A frame reply nested too deep to take');
        if (typeof reply === 'symbol') return;
        data = freezeReply(reply);
        // Only replies that reach a listener are kept, so the memory holds no more topics
        // than the app listens on.
        if (table !== undefined) {
          if (this.lastReply.size >= MAX_REMEMBERED) this.lastReply.clear();
          this.lastReply.set(message.topic, { payload: message.payload, reply: data as IotaReply });
        }
      } else {
        this.lastReply.delete(message.topic);
      }
      if (table !== undefined) deliver(table, parsed.type, data);
    } catch {
      // A failing callback ends this message's delivery.
    }
  }
}

function freezeReply(reply: IotaReply): IotaReply {
  if (reply.castingNFT !== undefined) Object.freeze(reply.castingNFT);
  return Object.freeze(reply);
}

function deliver(table: Map<string, ListenerCallback>, type: number, data: unknown): void {
  // A snapshot: callbacks that unregister themselves do not upset the walk. A callback
  // that throws ends the walk (the caller swallows it).
  for (const callback of Array.from(table.values())) {
    if (typeof callback === 'function') callback(type, data);
  }
}
