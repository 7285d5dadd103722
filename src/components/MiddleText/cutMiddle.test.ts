/*
 * Tests cutMiddle with a pretend measure that counts characters, so each expected cut can be
 * worked out by hand.
 */
import { cutMiddle } from './cutMiddle';

// Every character one unit wide: a text fits in `room` characters.
const within = (room: number) => (shown: string) => Array.from(shown).length <= room;
/**
 * 42 characters long: room for 42 keeps it whole, while 13 leaves twelve beside the ellipsis.
 */
const ADDRESS = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';

describe('cutMiddle', () => {
  test.each([
    ['fits whole: unchanged', ADDRESS, 42, ADDRESS],
    ['one short: the middle gives way to the ellipsis', 'abcdefg', 6, 'abc…fg'],
    ['an even share: the start keeps one more', 'abcdefgh', 6, 'abc…gh'],
    ['an address in 13: six of each end', ADDRESS, 13, '0xAbCd…CdEf01'],
    ['room for the ellipsis alone', 'abcdef', 1, '…'],
    ['no room at all: still the ellipsis', 'abcdef', 0, '…'],
    ['the empty text', '', 0, ''],
  ])('%s', (_name, text, room, shown) => {
    expect(cutMiddle(text, within(room))).toBe(shown);
  });

  // Each picture takes two UTF-16 units but counts as one character here.
  test('characters beyond one code unit are never split', () => {
    expect(cutMiddle('🎨🎨🎨🖼🖼🖼', within(5))).toBe('🎨🎨…🖼🖼');
  });
});
