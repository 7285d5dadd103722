/*
 * Pins down the text format of frame messages, "code:JSON", and the byte, time and topic helpers
 * around it. Fixed tables cover malformed input, while generated values check that each pair of
 * opposite conversions gives back what went in. The time tests pass in their own current date
 * where today matters, so results do not depend on the day they run.
 */
import * as fc from 'fast-check';

import { FrameCommands, NO_COMMAND } from './FrameCommands';
import {
  buildMessage,
  convertBytesToString,
  convertDateToSeconds,
  convertMessageCommand,
  convertStringToBytes,
  frameTopics,
  getCurrentDateFromSeconds,
} from './messages';

describe('FrameCommands', () => {
  // A code equal to NO_COMMAND could not be told from a message without a readable code, and two
  // equal codes would make replies ambiguous.
  test('17 distinct integer codes, none of them -1', () => {
    const codes = Object.values(FrameCommands);
    expect(codes).toHaveLength(17);
    expect(new Set(codes).size).toBe(17);
    codes.forEach((c) => {
      expect(Number.isInteger(c)).toBe(true);
      expect(c).not.toBe(NO_COMMAND);
    });
  });
});

describe('convertMessageCommand', () => {
  // The split is at the first colon, so those inside the URL stay in the data. A leading integer
  // is enough for a code, as in "12abc", while 400 nines overflow to Infinity and give -1.
  // Unreadable JSON and null both become an empty string, so callers never receive null.
  test.each([
    ['12:{}', 12, {}],
    ['12:not json', 12, ''],
    ['12:null', 12, ''],
    [':{"a":1}', -1, { a: 1 }],
    ['no colon here', -1, ''],
    ['', -1, ''],
    ['  +7:{}', 7, {}],
    ['-3:{}', -3, {}],
    ['12abc:{}', 12, {}],
    ['abc:{}', -1, {}],
    ['1:{"url":"http://x:8080/a"}', 1, { url: 'http://x:8080/a' }],
    ['1:[1,2]', 1, [1, 2]],
    ['1:', 1, ''],
    [`${'9'.repeat(400)}:{}`, -1, {}],
  ])('%j gives type %p and data %j', (text, type, data) => {
    expect(convertMessageCommand(text)).toEqual({ type, data });
  });

  test('never throws, and reads back what buildMessage wrote', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const r = convertMessageCommand(s);
        expect(Number.isInteger(r.type)).toBe(true);
        expect(r.data).not.toBeNull();
      }),
    );
    // Only strings, integers and booleans are generated as values, since JSON gives these back
    // unchanged.
    fc.assert(
      fc.property(
        fc.constantFrom(...Object.values(FrameCommands)),
        fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.boolean())),
        (code, payload) => {
          expect(convertMessageCommand(buildMessage(code, payload))).toEqual({ type: code, data: payload });
        },
      ),
    );
  });

  test('buildMessage writes compact JSON in member order and leaves out absent members', () => {
    // JSON.stringify leaves out a member whose value is undefined, so owner does not appear at
    // all, not even as null.
    expect(buildMessage(FrameCommands.REMOVE_DEVICE, { device_id: 'd', owner: undefined, x: 1 })).toBe(
      '17:{"device_id":"d","x":1}',
    );
    expect(buildMessage(FrameCommands.IOTA)).toBe('1:{}');
  });
});

describe('byte conversions', () => {
  test('one value per UTF-16 unit, no UTF-8 decoding', () => {
    // The letter is the single unit 233, although UTF-8 would need two bytes. The euro sign is
    // 8364, so a result is not limited to the byte range. In the other direction, the UTF-8 pair
    // 195, 169 becomes two characters.
    expect(convertStringToBytes('é')).toEqual([233]);
    const euro = convertStringToBytes('€');
    expect(euro).toHaveLength(1);
    expect(euro[0]).toBeGreaterThan(255);
    expect(convertBytesToString([195, 169])).toBe('\u00c3\u00a9');
    expect(convertBytesToString([195, 169])).not.toBe('é');
  });

  test('round trip of any text, long ones included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (s) => {
        expect(convertBytesToString(convertStringToBytes(s))).toBe(s);
      }),
    );
    // Far longer than the generated texts, which stop at 300, so a limit tied to length would show
    // here.
    const long = 'x'.repeat(20000);
    expect(convertBytesToString(convertStringToBytes(long))).toBe(long);
  });
});

// In UTC (the suites' zone): the zones with other offsets are in scheduleTimes.test.ts.
describe('time conversions', () => {
  test('seconds of the UTC day', () => {
    // Months count from 0, so 4 is May. The result is 28800 + 1800 + 15 = 30615; the 999
    // milliseconds are cut off, not rounded up to 30616.
    expect(convertDateToSeconds(new Date(Date.UTC(2024, 4, 2, 8, 30, 15, 999)))).toBe(
      8 * 3600 + 30 * 60 + 15,
    );
    expect(convertDateToSeconds(new Date(Date.UTC(2024, 4, 2)))).toBe(0);
  });

  test('back to today; only whole seconds of one day are times', () => {
    // Only the date of now may survive: its 17:01:02.345 is replaced completely, milliseconds
    // included.
    const now = new Date(Date.UTC(2024, 4, 2, 17, 1, 2, 345));
    expect(getCurrentDateFromSeconds(0, now)?.toISOString()).toBe('2024-05-02T00:00:00.000Z');
    expect(getCurrentDateFromSeconds(8 * 3600 + 30 * 60 + 15, now)?.toISOString()).toBe(
      '2024-05-02T08:30:15.000Z',
    );
    // 86400 is the first value past the last second of a day, 86399. The -1 that clears a wake-up
    // time gives no date either, so callers must handle undefined.
    for (const none of [-1, -0.5, 86400, 24 * 3600 + 60, 1e15, 3600.5, NaN, Infinity])
      expect(getCurrentDateFromSeconds(none, now)).toBeUndefined();
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 86399 }), (s) => {
        expect(convertDateToSeconds(getCurrentDateFromSeconds(s, now)!, now)).toBe(s);
      }),
    );
  });
});

test('topics keep the MAC exactly as reported', () => {
  // MQTT topics are case-sensitive, so changing the case or separators of the MAC would address a
  // different topic.
  expect(frameTopics('AA:bb-01')).toEqual({ faChannel: '1/fa/AA:bb-01', fdChannel: '1/fd/AA:bb-01' });
});
