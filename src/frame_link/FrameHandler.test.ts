/*
 * Feeds raw "code:JSON" texts to the frame handler, directly or through the provider, and checks
 * what the listeners on the topic receive. Some tests call `mapIotaReply` alone, to look at the
 * mapping without delivery. A handler remembers the last text of a topic, so the tests about
 * repeats send their messages through one instance, while most others take a fresh one. Refused
 * replies are looked for in the fake reporter's breadcrumbs, which `installFakes` has to set up
 * first.
 */
import * as fc from 'fast-check';

import { fakeReporter, installFakes } from '../../test/fakePlatform';
import { DeviceHandlerProvider } from './DeviceHandlerProvider';
import { FrameCommands } from './FrameCommands';
import { FrameHandler, mapIotaReply } from './FrameHandler';
import type { ListenerCallback, ListenerTable } from './listeners';

const TOPIC = '1/fd/AA:BB';
/**
 * The NFT travels as JSON text inside the JSON payload, so `iota` encodes it a second time and its
 * quotes arrive escaped.
 */
const NFT_TEXT = JSON.stringify({
  id: 'n1',
  name: 'Fidenza #1',
  generatorUrl: 'https://gen/1',
  tokenID: '1',
});
/**
 * The value types are mixed on purpose: the height is a number and the width is text, yet both
 * must come out as numbers, while `build` stays text and the -1 of `wakeup_end` passes through
 * unchanged.
 */
const FULL = {
  device_name: 'Living room',
  wifi_ssid: 'HomeNet',
  wifi_psk: 'wifi-secret',
  screen_height: 1080,
  screen_width: '1920',
  version: '1.4.2',
  build: '142',
  serving_url: 'http://frame.local/',
  wakeup_start: 28800,
  wakeup_end: -1,
  casting_nft: NFT_TEXT,
};
/**
 * Gives a text such as `1:{"device_name":"Living room"}`. `JSON.stringify` leaves out undefined
 * members, so those are missing from the message altogether.
 */
const iota = (payload: unknown) => `${FrameCommands.IOTA}:${JSON.stringify(payload)}`;

/**
 * Maps keep insertion order, so the order of the entries is the order of registration that the
 * delivery tests rely on. Entries with the same topic share one inner map; a repeated key there
 * would replace the earlier callback.
 */
function table(entries: [string, string, ListenerCallback][]): ListenerTable {
  const t: ListenerTable = new Map();
  for (const [topic, key, cb] of entries) {
    if (!t.has(topic)) t.set(topic, new Map());
    t.get(topic)!.set(key, cb);
  }
  return t;
}

describe('IOTA reply mapping', () => {
  test('maps every member into the app field names, in order', () => {
    const reply = mapIotaReply(FULL)!;
    // The keys are compared as a list because `toEqual` on two objects ignores the order of their
    // members.
    expect(Object.keys(reply)).toEqual([
      'deviceName',
      'wifiName',
      'wifiPass',
      'screenHeight',
      'screenWidth',
      'version',
      'build',
      'servingUrl',
      'wakeupStart',
      'wakeupEnd',
      'castingNFT',
    ]);
    expect(reply).toEqual({
      deviceName: 'Living room',
      wifiName: 'HomeNet',
      wifiPass: 'wifi-secret',
      screenHeight: 1080,
      screenWidth: 1920,
      version: '1.4.2',
      build: '142',
      servingUrl: 'http://frame.local/',
      wakeupStart: 28800,
      wakeupEnd: -1,
      castingNFT: JSON.parse(NFT_TEXT),
    });
  });

  test.each([
    ['a missing member', { ...FULL, version: undefined }, 'version', undefined],
    ['an empty casting_nft', { ...FULL, casting_nft: '' }, 'castingNFT', undefined],
    ['no casting_nft', { ...FULL, casting_nft: undefined }, 'castingNFT', undefined],
    ['casting_nft JSON that is no object', { ...FULL, casting_nft: '42' }, 'castingNFT', undefined],
    ['a height as text', { ...FULL, screen_height: '720' }, 'screenHeight', 720],
    ['a height that is no number', { ...FULL, screen_height: 'tall' }, 'screenHeight', undefined],
  ])('%s', (_name, payload, field, expected) => {
    const reply = mapIotaReply(payload)!;
    // `toEqual(undefined)` would also pass for a missing key. This line makes sure that an
    // unreadable field is still present in the reply, holding undefined.
    expect(field in reply).toBe(true);
    expect(reply[field as keyof typeof reply]).toEqual(expected);
  });

  test.each([['not json'], ['[1,2]'], ['"text"'], ['7']])(
    'payload %j gives every field absent',
    (payloadText) => {
      const cb = jest.fn();
      new FrameHandler().onMessage({ topic: TOPIC, payload: `1:${payloadText}` }, table([[TOPIC, 'k', cb]]));
      expect(cb).toHaveBeenCalledTimes(1);
      const data = cb.mock.calls[0][1];
      // Eleven is the full set of mapped fields, so a payload that is no object still gives a
      // reply of the usual shape, with nothing in it.
      expect(Object.keys(data)).toHaveLength(11);
      expect(Object.values(data).every((v) => v === undefined)).toBe(true);
    },
  );
});

describe('delivery', () => {
  test('both listeners get every message, first-registered first', () => {
    const order: string[] = [];
    const t = table([
      [TOPIC, 'first', (type) => order.push(`first:${type}`)],
      [TOPIC, 'second', (type) => order.push(`second:${type}`)],
    ]);
    const h = new FrameHandler();
    h.onMessage({ topic: TOPIC, payload: iota(FULL) }, t);
    h.onMessage({ topic: TOPIC, payload: '16:{"mode":1}' }, t);
    expect(order).toEqual(['first:1', 'second:1', 'first:16', 'second:16']);
  });

  test('a failing callback ends the delivery of that message only', () => {
    const second = jest.fn();
    // The switch lets one handler and one table see the same text twice, first with a throwing
    // callback and then with a working one. The failed delivery must not keep the repeated text
    // from reaching both listeners.
    let fail = true;
    const t = table([
      [
        TOPIC,
        'first',
        () => {
          if (fail) throw new Error('boom');
        },
      ],
      [TOPIC, 'second', second],
    ]);
    const h = new FrameHandler();
    expect(() => h.onMessage({ topic: TOPIC, payload: iota(FULL) }, t)).not.toThrow();
    expect(second).not.toHaveBeenCalled();
    fail = false;
    h.onMessage({ topic: TOPIC, payload: iota(FULL) }, t);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('other codes pass their parsed payload unchanged; non-callables are skipped', () => {
    const cb = jest.fn();
    const t = table([[TOPIC, 'k', cb]]);
    t.get(TOPIC)!.set('junk', 'not a function' as unknown as ListenerCallback);
    new FrameHandler().onMessage({ topic: TOPIC, payload: '3:{"mac_address":"AA:BB"}' }, t);
    expect(cb).toHaveBeenCalledWith(3, { mac_address: 'AA:BB' });
  });

  test('a topic without listeners, or one that is no reply topic, fails in no way', () => {
    const p = new DeviceHandlerProvider();
    const cb = jest.fn();
    const t = table([['elsewhere', 'k', cb]]);
    expect(() => p.handleMessage({ topic: TOPIC, payload: iota(FULL) }, t)).not.toThrow();
    p.handleMessage({ topic: 'elsewhere', payload: '5:{}' }, t);
    // This topic has no reply mark but still gets the FRAME type, whose value is '1', so its
    // message goes to the listener registered under that very topic.
    expect(p.convertDeviceType('elsewhere')).toBe('1');
    expect(cb).toHaveBeenCalledWith(5, {});
  });
});

// A frame that plays on repeats its reply once a second; only a text that differs from the
// topic's last one is read again.
describe('a reply the same as the last one on its topic', () => {
  // In `BROKEN` the colon after the inner "id" becomes a semicolon. The search text contains
  // backslashes because the NFT is encoded twice; the outer JSON stays valid and only the NFT text
  // inside it fails to parse.
  const A = iota(FULL);
  // One changed byte each: the NFT text broken, another password, another code.
  const BROKEN = A.replace('\\"id\\":', '\\"id\\";');
  // Only the case of one letter differs, so the text keeps its length and a comparison by length
  // would miss the change.
  const OTHER_PASS = A.replace('wifi-secret', 'wifi-secreT');
  // Sends the payloads in turn to one new handler. `got` collects what the listener received, and
  // `reads` tells for each payload whether `JSON.parse` was called at least once while it was
  // handled. The spy still calls the real parser.
  const steps = (payloads: string[]) => {
    const got: unknown[] = [];
    const h = new FrameHandler();
    const t = table([[TOPIC, 'k', (_type, data) => got.push(data)]]);
    const parse = jest.spyOn(JSON, 'parse');
    const reads = payloads.map((payload) => {
      const before = parse.mock.calls.length;
      h.onMessage({ topic: TOPIC, payload }, t);
      return parse.mock.calls.length > before;
    });
    // The spy sits on the global `JSON` object, so it has to be taken off before other code
    // parses.
    parse.mockRestore();
    return { got, reads };
  };

  test('is not read again: each listener gets the same frozen reply data', () => {
    const { got, reads } = steps([A, A, A]);
    expect(reads).toEqual([true, false, false]);
    expect(got).toHaveLength(3);
    // `toBe` asks for the very same object, not an equal one. Since deliveries share it, a
    // listener that changed it would change what later ones get, hence the freeze. `Object.freeze`
    // is shallow, so the nested NFT is checked separately.
    expect(got[1]).toBe(got[0]);
    expect(got[2]).toBe(got[0]);
    expect(Object.isFrozen(got[0])).toBe(true);
    expect(Object.isFrozen((got[0] as { castingNFT: object }).castingNFT)).toBe(true);
  });

  // In the first row the broken text is parsed but not delivered, giving 3 deliveries for 4
  // messages, and the last A needs no parsing: a dropped text does not replace the remembered one.
  // In the third row the code 16 message does replace it, so the second A is parsed again.
  test.each([
    ['a broken NFT text after the same reply is read and dropped; the first text still gives its reply', [A, A, BROKEN, A], [true, false, true, false], 3],
    ['another password after the same reply is read and handed on', [A, A, OTHER_PASS, OTHER_PASS], [true, false, true, false], 4],
    ['another command between two same replies makes the second one read again', [A, '16:{"mode":1}', A], [true, true, true], 3],
  ])('%s', (_label, payloads, expectedReads, delivered) => {
    const { got, reads } = steps(payloads);
    expect(reads).toEqual(expectedReads);
    expect(got).toHaveLength(delivered);
    // Counts the deliveries that carry the changed password: 2 in the second row and 0 in the
    // others, so old data is not handed out for a new text.
    expect(got.filter((d) => (d as { wifiPass?: string }).wifiPass === 'wifi-secreT')).toHaveLength(
      payloads.filter((p) => p === OTHER_PASS).length,
    );
  });

  test('a text refused as too large is refused each time', () => {
    installFakes();
    // The filler adds 307,200 characters under a member that the mapping does not use, so size is
    // the only thing that sets this text apart from a normal reply.
    const big = iota({ ...FULL, description: 'x'.repeat(300 * 1024) });
    const { got } = steps([big, big]);
    expect(got).toHaveLength(0);
    expect(fakeReporter().breadcrumbs.filter((b) => b.category === 'err_frame_reply_refused')).toHaveLength(2);
  });

  test('a topic without listeners keeps nothing; forget reads every text again', () => {
    const h = new FrameHandler();
    const got: unknown[] = [];
    const t = table([[TOPIC, 'k', (_type, data) => got.push(data)]]);
    // Five messages give four deliveries, as this one finds no listener. The next two share one
    // object; after each `forget` the same text yields a new object with equal content.
    h.onMessage({ topic: TOPIC, payload: A }, new Map());
    h.onMessage({ topic: TOPIC, payload: A }, t);
    h.onMessage({ topic: TOPIC, payload: A }, t);
    h.forget(TOPIC);
    h.onMessage({ topic: TOPIC, payload: A }, t);
    h.forget();
    h.onMessage({ topic: TOPIC, payload: A }, t);
    expect(got).toHaveLength(4);
    expect(got[1]).toBe(got[0]);
    expect(got[2]).not.toBe(got[1]);
    expect(got[3]).not.toBe(got[2]);
    expect(got[3]).toEqual(got[0]);
  });
});

describe('hostile input', () => {
  // The payloads below contain a password, so the tests watch the console methods and expect no
  // call to them, whatever the outcome of the message.
  const logSpies = () =>
    ['log', 'info', 'warn', 'error', 'debug'].map((k) => jest.spyOn(console, k as 'log'));
  afterEach(() => jest.restoreAllMocks());

  // A text without a colon gives -1 and an empty string, while a bad code still has its payload
  // parsed and passed on with -1. Broken JSON after code 1 arrives as a reply with all fields
  // undefined, but a broken `casting_nft` stops the whole reply.
  test.each([
    // Unreadable messages arrive as the "no code" value, never as a reply.
    ['no colon', '1{} wifi-secret', [[-1, '']]],
    ['a bad code', 'abc:{"wifi_psk":"wifi-secret"}', [[-1, { wifi_psk: 'wifi-secret' }]]],
    ['broken JSON', '1:{"wifi_psk":"wifi-secret"', 'all-absent'],
    ['casting_nft that is not JSON', iota({ ...FULL, casting_nft: '{broken' }), []],
  ])('%s', (_name, payload, expected) => {
    const spies = logSpies();
    const cb = jest.fn();
    new FrameHandler().onMessage({ topic: TOPIC, payload }, table([[TOPIC, 'k', cb]]));
    if (expected === 'all-absent') {
      expect(cb).toHaveBeenCalledTimes(1);
      expect(Object.values(cb.mock.calls[0][1]).every((v) => v === undefined)).toBe(true);
    } else {
      expect(cb.mock.calls).toEqual(expected);
    }
    spies.forEach((s) => expect(s).not.toHaveBeenCalled());
  });

  test('arbitrary text never throws, never logs, and reaches listeners only as a read message', () => {
    const spies = logSpies();
    const p = new DeviceHandlerProvider();
    // Each payload is sent twice, once on a random topic and once on the listened one. The random
    // topic can happen to equal `TOPIC`, and only then may two calls arrive.
    fc.assert(
      fc.property(fc.string(), fc.string({ unit: 'binary' }), (topic, payload) => {
        const calls: [number, unknown][] = [];
        const t = table([[TOPIC, 'k', (type, data) => calls.push([type, data])]]);
        p.handleMessage({ topic, payload }, t);
        p.handleMessage({ topic: TOPIC, payload }, t);
        // Only the message on the listened topic may arrive; it is a state reply only
        // when its code reads as IOTA, and then it carries the mapped fields only.
        expect(calls.length).toBeLessThanOrEqual(topic === TOPIC ? 2 : 1);
        calls.forEach(([type, data]) => {
          // `parseInt` gives NaN for text that does not start with a number; listeners must see -1
          // in its place.
          expect(Number.isNaN(type)).toBe(false);
          if (!payload.includes(':')) expect([type, data]).toEqual([-1, '']);
          if (type === FrameCommands.IOTA) {
            // The code is what `parseInt` makes of the text before the first colon, so "01" or
            // "1x" there counts as IOTA too.
            expect(parseInt(payload.slice(0, payload.indexOf(':')), 10)).toBe(FrameCommands.IOTA);
            expect(Object.keys(data as object)).toHaveLength(11);
          }
        });
      }),
    );
    spies.forEach((s) => expect(s).not.toHaveBeenCalled());
  });
});

describe('members of the wrong type never reach a listener as sent', () => {
  // Conversion differs by field: a numeric `build` becomes text but a numeric `version` is
  // dropped, and `wakeup_start` as text is dropped although the screen sizes accept text. The
  // literal 1e400 overflows to Infinity; the mapper is called directly because `JSON.stringify`
  // would turn that into null.
  test.each([
    ['device_name', 5, 'deviceName', undefined],
    ['wifi_ssid', { ssid: 'x' }, 'wifiName', undefined],
    ['version', 142, 'version', undefined],
    ['build', 142, 'build', '142'],
    ['serving_url', ['http://a'], 'servingUrl', undefined],
    ['wakeup_start', '28800', 'wakeupStart', undefined],
    ['wakeup_end', true, 'wakeupEnd', undefined],
    ['screen_width', 1e400, 'screenWidth', undefined],
  ])('%s of %p', (member, value, field, expected) => {
    const reply = mapIotaReply({ ...FULL, [member]: value })!;
    expect(reply[field as keyof typeof reply]).toEqual(expected);
  });

  // The NFT may come as JSON text or as a ready object. A numeric token id 12 becomes '12',
  // whereas a numeric name is left out. When no field is readable the result is undefined, not an
  // empty object.
  test.each([
    ['text with non-text fields', JSON.stringify({ id: 'n1', image: 5, name: { en: 'x' } }), { id: 'n1' }],
    ['an object', { id: 'n1', image: 'i.png', name: 7 }, { id: 'n1', image: 'i.png' }],
    ['text with a numeric token id', JSON.stringify({ tokenID: 12 }), { tokenID: '12' }],
    ['an object with nothing readable', { image: 5, name: [] }, undefined],
    ['a list', [1, 2], undefined],
    ['a number', 5, undefined],
  ])('casting_nft as %s gives only its readable fields, or none', (_label, castingNft, expected) => {
    expect(mapIotaReply({ ...FULL, casting_nft: castingNft })!.castingNFT).toEqual(expected);
  });
});

describe('replies too deep or too large are refused with a logged error', () => {
  // Builds the JSON as text, so `nested(2)` is `[[]]`. In the second row below the depth lies
  // inside a string, so the outer payload is shallow and only the NFT text is deep.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  test.each([
    ['a payload nested thousands deep', `1:{"device_name":"x","junk":${nested(5000)}}`],
    ['a casting_nft text nested thousands deep', iota({ ...FULL, casting_nft: `{"id":${nested(5000)}}` })],
    ['a payload too large', iota({ ...FULL, description: 'x'.repeat(300 * 1024) })],
  ])('%s', (_label, payload) => {
    installFakes();
    const cb = jest.fn();
    new FrameHandler().onMessage({ topic: TOPIC, payload }, table([[TOPIC, 'k', cb]]));
    expect(cb).not.toHaveBeenCalled();
    const crumbs = fakeReporter().breadcrumbs.filter((b) => b.category === 'err_frame_reply_refused');
    expect(crumbs).toHaveLength(1);
    // The two rows built from `FULL` carry the Wi-Fi password, and the report of a refusal must
    // not repeat it.
    expect(JSON.stringify(fakeReporter().allReported())).not.toContain('wifi-secret');
  });
});

describe('any reply gives typed data', () => {
  test('every field a listener gets has its record type', () => {
    // Undefined is added because `jsonValue` does not produce it. With the empty `requiredKeys`
    // further down, a member can be of any JSON type, present but undefined, or missing.
    const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.constant(undefined));
    const member = fc.record(
      {
        device_name: anyValue,
        wifi_ssid: anyValue,
        version: anyValue,
        build: anyValue,
        serving_url: anyValue,
        wakeup_start: anyValue,
        screen_height: anyValue,
        casting_nft: fc.oneof(
          anyValue,
          fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
          fc.dictionary(fc.constantFrom('id', 'name', 'image', 'tokenID', 'type'), anyValue),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(member, (payload) => {
        const reply = mapIotaReply(payload);
        // Undefined here means there is no reply at all, so there are no fields to check.
        if (reply === undefined) return;
        for (const key of ['deviceName', 'wifiName', 'version', 'build', 'servingUrl'] as const)
          expect(['string', 'undefined']).toContain(typeof reply[key]);
        for (const key of ['wakeupStart', 'screenHeight'] as const)
          if (reply[key] !== undefined) expect(Number.isFinite(reply[key])).toBe(true);
        const nft = reply.castingNFT;
        if (nft !== undefined) {
          // Among the NFT's fields `type` is the one expected as a number; the others must be text
          // once they have a value.
          for (const [k, v] of Object.entries(nft)) {
            if (v === undefined) continue;
            if (k === 'type') expect(typeof v).toBe('number');
            else expect(typeof v).toBe('string');
          }
        }
      }),
    );
  });
});
