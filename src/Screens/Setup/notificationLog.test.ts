// What the log keeps of the frame's notifications: never their bytes, so that a reply
// that echoes the Wi-Fi password leaves neither the password nor its byte codes.
import { Buffer } from 'buffer';
import * as fc from 'fast-check';

import { fakeReporter, installFakes } from '../../../test/fakePlatform';
import { summarizeNotification } from '../../frame_link/notificationSummary';
import { createPeripheral } from '../../records';
import { events } from '../../services/logging';
import { makeSetup } from './setupTestKit';

const MAC = 'AA:BB:CC:DD:EE:FF';
const PASS = 'Echo-pa55-word';
const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf8'));

/**
 * Filled by gateOpen and run in afterEach, so the timer and the listeners are released even when a
 * test fails halfway; the list is then emptied so that no cleanup runs twice.
 */
let cleanups: (() => void)[] = [];
beforeEach(() => installFakes());
afterEach(() => {
  cleanups.forEach((cleanup) => cleanup());
  cleanups = [];
  jest.restoreAllMocks();
});

describe('the summary of a notification', () => {
  // The length counts all bytes, prefix included: "2:" is 2, {"mac_address": is 15, the quoted MAC
  // 19 and the closing brace 1, which makes 37. Twelve nines plus ":{}" give 15 with no code, and
  // a value that is not a byte list counts as length 0.
  it.each([
    ['a SETUP reply', { value: utf8(`2:{"mac_address":"${MAC}"}`) }, { length: 37, code: 2 }],
    ['a two-digit code', { value: utf8('12:{}') }, { length: 5, code: 12 }],
    ['text that is no frame message', { value: utf8('hello') }, { length: 5 }],
    ['a colon without a code', { value: utf8(':{}') }, { length: 3 }],
    ['a code too long to be one', { value: utf8(`${'9'.repeat(12)}:{}`) }, { length: 15 }],
    ['no bytes', { value: 'Mjp7fQ==' }, { length: 0 }],
    ['no event', null, { length: 0 }],
  ])('of %s', (_case, event, expected) => {
    expect(summarizeNotification(event)).toEqual(expected);
  });
});

describe('a notification in the log', () => {
  // Puts the action where it waits for the SETUP reply: the MAC is already known and timerSetupId
  // is pending. The follow-up steps are spies, so a reply goes no further than being read and
  // logged.
  function gateOpen() {
    const s = makeSetup();
    s.action.connectedPeripheral = createPeripheral({ id: MAC, name: 'Zibframe-1' });
    jest.spyOn(s.action, 'handleSetup').mockResolvedValue(undefined);
    jest.spyOn(s.action, 'createDevice').mockResolvedValue(undefined);
    s.action.macAddress = MAC;
    s.action.timerSetupId = setTimeout(() => undefined, 1e6);
    cleanups.push(() => {
      clearTimeout(s.action.timerSetupId);
      s.detach();
    });
    return s;
  }

  it('a reply that echoes the Wi-Fi password leaves neither it nor its byte codes', () => {
    const s = gateOpen();
    const value = utf8(`2:{"mac_address":"${MAC}","wifi_ssid":"HomeNet","wifi_psk":"${PASS}"}`);
    s.action.handleReadBleNotification({ value });
    const raw = fakeReporter().messages.find((m) => m.message === events.BLE_RECEIVED_RAW_DATA);
    expect(raw?.extra).toEqual({ res: { length: value.length, code: 2 } });
    const parsed = fakeReporter().messages.find((m) => m.message === events.BLE_PARSE_RAW_DATA);
    // Of the parsed reply only mac_address may be logged; the network name and the password sent
    // beside it must be dropped.
    expect(parsed?.extra).toEqual({ data: { mac_address: MAC } });
    const reported = JSON.stringify(fakeReporter().allReported());
    expect(reported).not.toContain(PASS);
    // JSON writes a byte array as numbers joined by commas, so "Echo" would appear as
    // 69,99,104,111. Searching for the text alone would miss a password logged in that form.
    expect(reported).not.toContain(utf8(PASS).join(','));
  });

  it('whatever the bytes, the raw event carries only their length and code', () => {
    const s = gateOpen();
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 120 }), (bytes) => {
        // Without clearing, find would return the message of the first run, and its length would
        // be compared with that of the current bytes.
        fakeReporter().clear();
        s.action.handleReadBleNotification({ value: Array.from(bytes) });
        const raw = fakeReporter().messages.find((m) => m.message === events.BLE_RECEIVED_RAW_DATA);
        expect(Object.keys((raw?.extra?.res ?? {}) as object).every((k) => k === 'length' || k === 'code')).toBe(true);
        // This also covers a raw event that was not logged: the key check above passes on the
        // empty fallback object, but undefined does not match here.
        expect(raw?.extra?.res).toMatchObject({ length: bytes.length });
      }),
    );
  });
});
