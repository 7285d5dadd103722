// Reads one frame message off the link and hands it to the listeners of its topic.
import { DeviceTypeId, type NFT } from '../records';
import { FrameCommands } from './FrameCommands';
import type { InboundMessage, ListenerTable } from './listeners';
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

function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value));
  return undefined;
}

const DROP = Symbol('drop');

// The NFT the frame plays, from its JSON text; DROP when that text is broken.
function readCastingNft(value: unknown): NFT | undefined | typeof DROP {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const nft: unknown = JSON.parse(value);
    return nft !== null && typeof nft === 'object' && !Array.isArray(nft) ? (nft as NFT) : undefined;
  } catch {
    return DROP;
  }
}

// undefined when the reply is to be dropped.
export function mapIotaReply(data: unknown): IotaReply | undefined {
  const d: Record<string, unknown> =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const castingNFT = readCastingNft(d.casting_nft);
  if (castingNFT === DROP) return undefined;
  return {
    deviceName: d.device_name as string | undefined,
    wifiName: d.wifi_ssid as string | undefined,
    wifiPass: d.wifi_psk as string | undefined,
    screenHeight: readInt(d.screen_height),
    screenWidth: readInt(d.screen_width),
    version: d.version as string | undefined,
    build: d.build as string | undefined,
    servingUrl: d.serving_url as string | undefined,
    wakeupStart: d.wakeup_start as number | undefined,
    wakeupEnd: d.wakeup_end as number | undefined,
    castingNFT,
  };
}

export class FrameHandler {
  deviceType(): DeviceTypeId {
    return DeviceTypeId.FRAME;
  }

  onMessage(message: InboundMessage, listeners: ListenerTable): void {
    // Nothing leaves the handler and nothing is logged: replies hold the Wi-Fi password.
    try {
      const parsed = convertMessageCommand(message.payload);
      let data: unknown = parsed.data;
      if (parsed.type === FrameCommands.IOTA) {
        const reply = mapIotaReply(parsed.data);
        if (reply === undefined) return;
        data = reply;
      }
      const table = listeners.get(message.topic);
      if (table === undefined) return;
      // A snapshot: callbacks that unregister themselves do not upset the walk.
      for (const callback of Array.from(table.values())) {
        if (typeof callback === 'function') callback(parsed.type, data);
      }
    } catch {
      // A failing callback ends this message's delivery.
    }
  }
}
