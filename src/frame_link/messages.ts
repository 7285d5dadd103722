// Frame messages ("<code>:<compact JSON>"), the byte conversions of the Bluetooth LE
// link, wake/dim time conversions and the form of a frame's two topics. Pure.
import { DeviceTypeId } from '../records';
import { NO_COMMAND } from './FrameCommands';

export interface ParsedMessage {
  type: number;
  // The payload's JSON value; "" when there is none.
  data: unknown;
}

export function convertMessageCommand(text: string): ParsedMessage {
  const result: ParsedMessage = { type: NO_COMMAND, data: '' };
  if (typeof text !== 'string') return result;
  const colon = text.indexOf(':');
  if (colon < 0) return result;
  // parseInt: leading blanks and a sign allowed, stops at the first non-digit. A code
  // too long for a number reads as Infinity, which is no code either.
  const code = parseInt(text.slice(0, colon), 10);
  result.type = Number.isFinite(code) ? code : NO_COMMAND;
  try {
    const data: unknown = JSON.parse(text.slice(colon + 1));
    result.data = data === null ? '' : data;
  } catch {
    // Not JSON: the code stands, the data stays empty.
  }
  return result;
}

// Builds a frame message; JSON.stringify writes compact text and leaves out
// members whose value is undefined.
export function buildMessage(code: number, payload: object = {}): string {
  return `${code}:${JSON.stringify(payload)}`;
}

// One number per UTF-16 code unit (not UTF-8 bytes).
export function convertStringToBytes(text: string): number[] {
  const bytes: number[] = new Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// One character per value; multi-byte UTF-8 is deliberately not decoded.
export function convertBytesToString(bytes: ArrayLike<number>): string {
  let out = '';
  const CHUNK = 4096; // keeps fromCharCode's argument list small
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...Array.prototype.slice.call(bytes, i, i + CHUNK));
  }
  return out;
}

// A frame keeps its wake and dim times as seconds of the UTC day; the phone picks and
// shows them in local time. Both ways take one offset: the phone's offset one day after
// `now`, the one under which a daily time set now runs from tomorrow on (on the day the
// clocks change, the new one). So the time shown for a value and the value sent for a
// picked time undo each other on every day of the year.
export const DAY_SECONDS = 24 * 3600;

const mod = (n: number, m: number) => ((n % m) + m) % m;

export function scheduleOffsetSeconds(now: Date = new Date()): number {
  return -new Date(now.getTime() + DAY_SECONDS * 1000).getTimezoneOffset() * 60;
}

// Only whole seconds of one day are times; -1 (unset) and anything else mean none.
export function isDaySeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < DAY_SECONDS;
}

// The date's local time of day, as seconds of the UTC day; milliseconds dropped.
export function convertDateToSeconds(date: Date, now: Date = new Date()): number {
  const local = date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
  return mod(local - scheduleOffsetSeconds(now), DAY_SECONDS);
}

// A day near `now` on which the clocks do not change, so that every local time of it
// exists exactly once and a picker that sets the time of day on it keeps what was picked.
function steadyDay(now: Date): Date {
  for (const shift of [0, -1, 1]) {
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate() + shift;
    const start = new Date(y, m, d);
    const next = new Date(y, m, d + 1);
    if (start.getHours() === 0 && start.getTimezoneOffset() === next.getTimezoneOffset()) return start;
  }
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

// A date-time on a steady day near `now` whose local time of day is the given seconds.
export function dateAtLocalTime(seconds: number, now: Date = new Date()): Date {
  const date = steadyDay(now);
  date.setHours(Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60, 0);
  return date;
}

// None for anything but whole seconds of one day (-1 marks an unset time).
export function getCurrentDateFromSeconds(seconds: number, now: Date = new Date()): Date | undefined {
  if (!isDaySeconds(seconds)) return undefined;
  return dateAtLocalTime(mod(seconds + scheduleOffsetSeconds(now), DAY_SECONDS), now);
}

export type TopicDirection = 'fa' | 'fd';

// "<device type id>/<fa|fd>/<MAC>", the MAC exactly as the frame reported it.
export function frameTopic(direction: TopicDirection, macAddress: string): string {
  return `${DeviceTypeId.FRAME}/${direction}/${macAddress}`;
}

export function frameTopics(macAddress: string): { faChannel: string; fdChannel: string } {
  return { faChannel: frameTopic('fa', macAddress), fdChannel: frameTopic('fd', macAddress) };
}

// What marks a frame's reply topic.
export const FRAME_REPLY_MARK = `${DeviceTypeId.FRAME}/fd`;

// The UTF-8 bytes of a text (what the Bluetooth LE link carries). A lone surrogate,
// which no UTF-8 text can hold, becomes U+FFFD.
export function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return out;
}
