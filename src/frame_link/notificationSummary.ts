// What the log keeps of a Bluetooth LE notification: its length and its message code.
// Never its bytes: a frame's reply may echo the Wi-Fi password, and a reply that is no
// frame message may hold anything. The parsed payload is logged apart, cleaned by name.
export interface NotificationSummary {
  length: number;
  code?: number;
}

const MAX_CODE_DIGITS = 9;

export function summarizeNotification(event: unknown): NotificationSummary {
  const value = event !== null && typeof event === 'object' ? (event as { value?: unknown }).value : undefined;
  if (!Array.isArray(value)) return { length: 0 };
  let digits = '';
  for (let i = 0; i < value.length && i <= MAX_CODE_DIGITS; i += 1) {
    const byte: unknown = value[i];
    if (byte === 0x3a && digits !== '') return { length: value.length, code: Number(digits) };
    if (typeof byte !== 'number' || byte < 0x30 || byte > 0x39) break;
    digits += String.fromCharCode(byte);
  }
  return { length: value.length };
}
