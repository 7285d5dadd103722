/*
 * Compares the local SHA-1 and HMAC with Node's crypto, and with one fixed digest for 'abc'. The
 * data is computed from a length and a seed, so each run uses the same bytes.
 */
import { createHash, createHmac } from 'crypto';

import { hmacSha1, sha1 } from './hmacSha1';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
// Lengths on each side of the block (64) and of the padding's edge (55/56).
const LENGTHS = [0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 129, 300];
/**
 * bytes(3, 0) gives 11, 42, 73; the mask keeps each value within one byte.
 */
const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed * 7 + 11) & 0xff);

test.each(LENGTHS)('the SHA-1 of %i bytes is the standard one', (n) => {
  const data = bytes(n, n);
  expect(hex(sha1(data))).toBe(createHash('sha1').update(data).digest('hex'));
});

test('the SHA-1 of "abc" is the published one', () => {
  expect(hex(sha1(new TextEncoder().encode('abc')))).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
});

describe('HMAC-SHA1', () => {
  // Keys shorter than a block, exactly one, and longer (hashed first).
  const KEYS = [0, 10, 20, 64, 65, 131];
  // Each of the 6 key lengths meets each of the 15 message lengths, 90 cases in all.
  test.each(KEYS.flatMap((k) => LENGTHS.map((m) => [k, m])))('a %i-byte key over %i bytes', (k, m) => {
    const key = bytes(k, 3);
    const message = bytes(m, 5);
    expect(hex(hmacSha1(key)(message))).toBe(createHmac('sha1', key).update(message).digest('hex'));
  });

  test('one signer signs many messages alike (its pads are not worn by use)', () => {
    const sign = hmacSha1(bytes(20, 1));
    const first = hex(sign(bytes(30, 2)));
    // A longer message in between would change the last result if signing altered the stored pads.
    sign(bytes(200, 4));
    expect(hex(sign(bytes(30, 2)))).toBe(first);
  });
});
