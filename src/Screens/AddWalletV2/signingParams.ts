import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// personal_sign takes the message as the hex of its UTF-8 bytes, then the address.
export function personalSignParams(message: string, address: string): [string, string] {
  return [`0x${bytesToHex(utf8ToBytes(message))}`, address];
}
