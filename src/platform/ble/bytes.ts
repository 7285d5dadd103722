import { fromUint8Array, toUint8Array } from 'js-base64';

// The radio library carries values as Base64 text; undefined when it is not Base64.
export function bytesFromBase64(text: string | null | undefined): number[] | undefined {
  if (typeof text !== 'string') return undefined;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) return undefined;
  try {
    return Array.from(toUint8Array(text));
  } catch {
    return undefined;
  }
}

export function base64FromBytes(bytes: number[]): string {
  return fromUint8Array(Uint8Array.from(bytes));
}
