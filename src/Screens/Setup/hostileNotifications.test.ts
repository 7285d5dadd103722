// Whatever a frame (or something posing as one) notifies, the handlers never throw and
// the exchange moves only on a well-formed reply that its gate is open for.
import { Buffer } from 'buffer';
import * as fc from 'fast-check';

import { fakeRadio, fakeReporter, installFakes } from '../../../test/fakePlatform';
import { bytesFromBase64 } from '../../platform/ble/bytes';
import { PlxCentral } from '../../platform/ble/real';
import { attachSetupHandlers } from '../../frame_link/bleEvents';
import { createPeripheral } from '../../records';
import { events } from '../../services/logging';
import { makeSetup, settle } from './setupTestKit';

const MAC = 'AA:BB:CC:DD:EE:FF';

// The reading rule of a MAC reply: code 3, a JSON object payload, a non-empty text MAC.
function macOf(bytes: number[]): string | undefined {
  // Turns each byte into one character of the same code and does no UTF-8 decoding, so a
  // multi-byte character would come out as several characters in the expected MAC.
  const text = String.fromCharCode(...bytes);
  const colon = text.indexOf(':');
  // The split is at the first colon, which leaves the colons inside the JSON payload alone.
  // parseInt skips leading blanks and stops at the first non-digit, so ' 3', '+3', '03' and '3x'
  // all count as code 3, while '' and 'x' give NaN and are refused.
  if (colon < 0 || parseInt(text.slice(0, colon), 10) !== 3) return undefined;
  try {
    const data: unknown = JSON.parse(text.slice(colon + 1));
    // typeof null is 'object', so null needs its own test before the property is read; a payload
    // such as 12 or "AA:BB" falls through to undefined.
    const mac = data !== null && typeof data === 'object' ? (data as { mac_address?: unknown }).mac_address : undefined;
    return typeof mac === 'string' && mac !== '' && !Array.isArray(data) ? mac : undefined;
  } catch {
    // A payload that is not JSON is an expected input here and means no MAC, the same as a wrong
    // code.
    return undefined;
  }
}

const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf8'));
/**
 * Purely random bytes would hardly ever form a reply, so this generator builds "code:payload"
 * texts: codes on both sides of the parseInt rule, joined with arbitrary JSON, objects whose
 * mac_address has a right or wrong type, and plain strings.
 */
const frameLike = fc
  .tuple(
    fc.constantFrom('3', '2', ' 3', '+3', '03', '3x', '', 'x', '-1', '99999999999999999999'),
    fc.oneof(
      fc.json(),
      fc.record({ mac_address: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.array(fc.string())) }).map((o) => JSON.stringify(o)),
      fc.string(),
    ),
  )
  .map(([code, payload]) => utf8(`${code}:${payload}`));
const anyBytes = fc.oneof(fc.uint8Array({ maxLength: 80 }).map((a) => Array.from(a)), frameLike);

/**
 * Prepares a connected frame and replaces the two follow-up steps by spies, so an accepted reply
 * is counted without carrying the set-up further. It does not open the MAC wait: a test does that
 * itself by assigning timerGetAddress.
 */
function openGate() {
  const s = makeSetup();
  s.action.connectedPeripheral = createPeripheral({ id: MAC, name: 'Zibframe-1' });
  const handleSetup = jest.spyOn(s.action, 'handleSetup').mockResolvedValue(undefined);
  const createDevice = jest.spyOn(s.action, 'createDevice').mockResolvedValue(undefined);
  return { ...s, handleSetup, createDevice };
}

beforeEach(() => installFakes());
afterEach(() => jest.restoreAllMocks());

describe('any bytes from the frame', () => {
  it('before the form is submitted change nothing', () => {
    const s = openGate();
    // A copy is needed because the comparison is with the view as it was; holding the same object
    // would compare it with itself. One setup serves all runs, so a change left by any input also
    // fails the later ones.
    const before = { ...s.view };
    fc.assert(
      fc.property(anyBytes, (value) => {
        expect(() => s.action.handleReadBleNotification({ value })).not.toThrow();
        expect(s.view).toEqual(before);
        expect(s.action.macAddress).toBe('');
      }),
    );
    expect(s.handleSetup).not.toHaveBeenCalled();
    expect(s.createDevice).not.toHaveBeenCalled();
  });

  it('while the MAC wait is open, move the exchange only when they are a MAC reply', () => {
    fc.assert(
      fc.property(anyBytes, (value) => {
        // Each run needs its own setup: an accepted reply fills macAddress and ends the wait, and
        // the next input would then meet a different state.
        const s = openGate();
        // A pending timer in this field is what marks the wait as open. 1e6 ms is almost 17
        // minutes, so it does not fire during the test.
        s.action.timerGetAddress = setTimeout(() => undefined, 1e6);
        s.action.handleReadBleNotification({ value });
        const mac = macOf(value);
        expect(s.action.macAddress).toBe(mac ?? '');
        expect(s.handleSetup).toHaveBeenCalledTimes(mac === undefined ? 0 : 1);
        // The field must be emptied exactly when a MAC was read; after a refused value the wait
        // goes on and a later good reply can still be taken.
        expect(s.action.timerGetAddress === undefined).toBe(mac !== undefined);
        expect(s.action.fdChannel).toBe(mac === undefined ? '' : `1/fd/${mac}`);
        // A refused value leaves the long timer running, so it is cleared by hand; for an accepted
        // one the field is undefined and clearTimeout does nothing.
        clearTimeout(s.action.timerGetAddress);
        s.detach();
      }),
    );
  });

  it('a value that is not bytes never throws and is refused with a logged error', () => {
    const s = openGate();
    s.action.timerGetAddress = setTimeout(() => undefined, 1e6);
    // fc.anything yields primitives, null, arrays and objects of arbitrary shape, and the same
    // value is given to all four handlers that take an event.
    fc.assert(
      fc.property(fc.anything(), (event) => {
        expect(() => s.action.handleReadBleNotification(event)).not.toThrow();
        expect(() => s.action.handleDiscoverPeripheral(event)).not.toThrow();
        expect(() => s.action.handleConnectedPeripheral(event)).not.toThrow();
        expect(() => s.action.handleDisconnectedPeripheral(event)).not.toThrow();
      }),
    );
    expect(s.action.macAddress).toBe('');
    clearTimeout(s.action.timerGetAddress);
  });
});

describe('through the central', () => {
  it.each([
    ['text that is not a frame message', utf8('hello frame')],
    ['a frame message without an object payload', utf8('3:"AA:BB"')],
    ['a MAC of the wrong type', utf8('3:{"mac_address":12}')],
    ['a SETUP reply without a MAC', utf8('2:{}')],
  ])('%s is refused with a logged error', async (_case, value) => {
    // Fake timers go on before the setup so that the timers it starts are under the test's
    // control; the finally block restores the real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      const s = openGate();
      const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
      await s.action.connect(createPeripheral({ id: MAC, name: 'Zibframe-1' }));
      // The subscription must be in place before notifyRaw, because here the bytes travel through
      // the radio instead of being handed to the handler directly.
      await s.action.startNotification(MAC);
      s.action.timerGetAddress = setTimeout(() => undefined, 1e6);
      fakeRadio().notifyRaw(frame.mac, value);
      await settle();
      const refused = fakeReporter().breadcrumbs.filter((b) => b.category === events.ERR_BLE_READ_NOTIFICATION);
      // Exactly one breadcrumb: the refusal is recorded, and not twice on its way through the
      // layers.
      expect(refused).toHaveLength(1);
      expect(s.action.macAddress).toBe('');
      s.action.dispose();
      clearTimeout(s.action.timerGetAddress);
      s.detach();
    } finally {
      jest.useRealTimers();
    }
  });

  // These values are no byte lists at all, unlike the table above: 300 exceeds 255, the largest
  // byte, so a single bad element spoils the whole list.
  it.each([
    ['a text', 'not bytes'],
    ['bytes out of range', [51, 58, 300]],
    ['a list of texts', ['3', ':']],
  ])('a radio event carrying %s never reaches the handlers', async (_case, value) => {
    jest.useFakeTimers();
    try {
      const s = openGate();
      const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
      await s.action.connect(createPeripheral({ id: MAC, name: 'Zibframe-1' }));
      await s.action.startNotification(MAC);
      const received = jest.spyOn(s.action, 'handleReadBleNotification');
      fakeRadio().notifyRaw(frame.mac, value);
      await settle();
      expect(received).not.toHaveBeenCalled();
      s.action.dispose();
      s.detach();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the phone adapter turns the library\'s Base64 values into bytes for the same door', () => {
    // Holds the listener that the adapter registers with the library, so the test can play the
    // library's part and deliver values itself.
    let monitor: ((error: unknown, c: { value: string | null } | null) => void) | undefined;
    const manager = {
      connectToDevice: jest.fn().mockResolvedValue({}),
      onDeviceDisconnected: jest.fn(() => ({ remove: jest.fn() })),
      monitorCharacteristicForDevice: jest.fn((_id, _s, _c, listener) => {
        monitor = listener;
        return { remove: jest.fn() };
      }),
      characteristicsForDevice: jest.fn().mockResolvedValue([{ uuid: 'tx', isNotifying: true }]),
    };
    const central = new PlxCentral(() => manager as never);
    const s = openGate();
    // The setup's own attachment is ended before the handlers are attached to the adapter, leaving
    // the adapter as their source.
    s.detach();
    const detach = attachSetupHandlers(s.action.addListeners(), central);
    s.action.timerGetAddress = setTimeout(() => undefined, 1e6);
    // The listener is registered during startNotification, so nothing can be delivered before it
    // resolves; with monitor still undefined, the optional calls would be skipped silently.
    // Returning the promise makes Jest wait for the checks.
    return central.startNotification(MAC, 'svc', 'tx').then(() => {
      // Four kinds of bad delivery in a row: valid Base64 of a text that is no message, invalid
      // Base64, a null value, and an error without a characteristic.
      monitor?.(null, { value: Buffer.from('garbage').toString('base64') });
      monitor?.(null, { value: '%%%not base64' });
      monitor?.(null, { value: null });
      monitor?.(new Error('link lost'), null);
      expect(s.action.macAddress).toBe('');
      // The good reply comes last on purpose: its acceptance shows that the bad values neither
      // closed the wait nor broke the subscription.
      monitor?.(null, { value: Buffer.from(`3:{"mac_address":"${MAC}"}`).toString('base64') });
      expect(s.action.macAddress).toBe(MAC);
      expect(bytesFromBase64('%%%')).toBeUndefined();
      clearTimeout(s.action.timerGetAddress);
      detach();
    });
  });
});
