// The set-up exchange of both flows against the simulated frame radio, reached through
// the same central the browser uses; the server's device creation is a spy.
import { Buffer } from 'buffer';

import { fakeCentral, fakeOs, fakePermissions, fakeReporter, installFakes } from '../../../test/fakePlatform';
import { Config } from '../../config';
import * as link from '../../frame_link/useMQTT';
import { keyValuePort } from '../../platform/keyValue';
import type { FakeKeyValue } from '../../platform/keyValue/fake';
import { createPeripheral, type Peripheral } from '../../records';
import { events } from '../../services/logging';
import type { SimBleFrame } from '../../../peers/ble/frame';
import { makeSetup, settle } from './setupTestKit';
import { SetupStatus, SetupStatusQR } from './setupTypes';

/**
 * Serves both as the radio id of the frame and as the address expected in its replies, so the
 * topics, the `uuid` and the linked peripheral are all compared with this one value.
 */
const MAC = 'AA:BB:CC:DD:EE:FF';
/**
 * The "Ü" takes two bytes in UTF-8, so an encoder that wrote one byte per character would fail the
 * byte comparison below.
 */
const PASS = 'pw-Ünique-7781';
const API = 'http://api.local/v1';

type Setup = ReturnType<typeof makeSetup>;
/**
 * The helpers below work on this shared setup, so a test has to call `open` before `connected` or
 * `submit`.
 */
let s: Setup;

// Fake timers go in before a test opens its setup, so the waits that the action starts run on the
// clock that `settle` moves. The broker settings are replaced as well, because their `apiUrl` ends
// up in the endpoint message.
beforeEach(() => {
  installFakes();
  jest.useFakeTimers();
  jest.spyOn(link, 'getConfigMQTT').mockReturnValue({
    apiUrl: API,
    mqttUrl: 'broker.local',
    mqttPort: 1883,
    mqttUsr: 'u',
    mqttPwd: 'broker-secret',
  });
});

afterEach(() => {
  // Disposing comes before the real timers return, while the fake clock that owns the action's
  // timers can still clear them. The `?.` covers a first test that failed before `open`.
  s?.action.dispose();
  s?.detach();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const asPeripheral = (f: SimBleFrame): Peripheral => createPeripheral({ id: f.id, name: f.name, rssi: f.rssi });
/**
 * Counts exact matches. It can name `reported` ahead of its declaration because the body runs only
 * when a test calls it, after the module has loaded.
 */
const named = (name: string) => reported().filter((r) => r === name).length;
const reported = () => fakeReporter().messages.map((m) => m.message);
const errorsOf = (category: string) =>
  fakeReporter().breadcrumbs.filter((b) => b.type === 'error' && b.category === category);
const texts = (f: SimBleFrame) => f.received.map((m) => m.text);

function open(kind: 'list' | 'qr' = 'list') {
  s = makeSetup(kind);
  return s;
}

/**
 * Brings the list flow to the point where the Wi-Fi form can be submitted. The QR tests get there
 * through a scan with a name instead.
 */
async function connected(frame: SimBleFrame): Promise<void> {
  await s.action.connect(asPeripheral(frame));
  await settle();
  expect(s.view.status).toBe(SetupStatus.CONNECTED);
}

/**
 * `handleConnectConfig` resolves before the exchange is over; the frame's answers are taken while
 * `settle` runs. A test that has to step in before the first answer calls the action directly.
 */
async function submit(name = 'HomeNet', pass = PASS): Promise<void> {
  await s.action.handleConnectConfig(name, pass);
  await settle();
}

describe('the scan list', () => {
  // The name must hold "Zibframe" in exactly this case, at any position, and a service list must
  // be present even if it is empty: `[]` passes where `null` does not.
  it.each([
    ['Zibframe followed by a number', 'Zibframe42', ['uart'], true],
    ['other text before Zibframe', 'Hall Zibframe', ['uart'], true],
    ['an empty service list', 'Zibframe-1', [], true],
    ['the name in lower case', 'zibframe-1', ['uart'], false],
    ['a name without the word', 'Speaker', ['uart'], false],
    ['no service list', 'Zibframe-1', null, false],
    ['no name', undefined, ['uart'], false],
  ])('%s: listed %s', async (_case, name, services, listed) => {
    open();
    s.radio.addFrame({ mac: MAC, name, serviceUUIDs: services });
    await s.action.scanBle();
    await settle(100);
    expect(s.view.list.map((p) => p.id)).toEqual(listed ? [MAC] : []);
  });

  it('keeps one row per frame, at its first place, with its latest signal; a new scan empties it', async () => {
    open();
    await s.action.scanBle();
    // Hands sightings straight to the handler, past the simulated radio, so that their order and
    // signal values are exact.
    const sight = (id: string, rssi: number) =>
      s.action.handleDiscoverPeripheral({ id, rssi, advertising: { localName: `Zibframe ${id}`, serviceUUIDs: [] } });
    sight('A', -90);
    sight('B', -70);
    // The last repeat has i = 9, which leaves A at -50 - 9 = -59. A must still stand before B,
    // although B was first seen before these repeats.
    for (let i = 0; i < 10; i++) sight('A', -50 - i);
    expect(s.view.list).toEqual([
      { id: 'A', name: 'Zibframe A', rssi: -59 },
      { id: 'B', name: 'Zibframe B', rssi: -70 },
    ]);
    await s.action.scanBle();
    expect(s.view.list).toEqual([]);
  });

  it('scans 20 s for everything without duplicates; the indicator follows the scan', async () => {
    open();
    const scan = jest.spyOn(fakeCentral(), 'scan');
    await s.action.scanBle();
    // `serviceUUIDs: null` asks the radio for every device, which leaves the choice by name and
    // services to the code that handles each sighting.
    expect(scan).toHaveBeenCalledWith({ serviceUUIDs: null, seconds: 20, allowDuplicates: false });
    expect(s.view.scanning).toBe(true);
    expect(reported()).toEqual(expect.arrayContaining([events.BLE_PRESS_SCAN, events.BLE_PRESS_SCAN_SUCCESS]));
    // The same 20 seconds as in the scan call, in milliseconds; the indicator goes off without
    // anyone calling stop.
    await settle(20000);
    expect(s.view.scanning).toBe(false);
  });
});

describe('before a scan', () => {
  it.each([
    ['android', 'TURN ON', 'enable'],
    ['ios', 'OPEN SETTINGS', 'openSettings'],
  ] as const)('with Bluetooth off on %s: the popup, no scan; its button calls %s', async (os, button, call) => {
    fakeOs().OS = os;
    open();
    s.radio.adapterState = 'PoweredOff';
    const scan = jest.spyOn(fakeCentral(), 'scan');
    const turnOn = jest.spyOn(fakeCentral(), call);
    const { store } = jest.requireActual('../../state') as typeof import('../../state');
    await s.action.scanBle();
    expect(scan).not.toHaveBeenCalled();
    const popup = store.getState().app.popup;
    expect(popup).toMatchObject({
      visible: true,
      title: 'Bluetooth Turned Off',
      message: 'Please turn on Bluetooth to allow app connect to Lumora Frame',
    });
    expect(popup?.buttons.map((b) => [b.title, b.outline])).toEqual([
      ['CANCEL', true],
      [button, false],
    ]);
    // The second button has two effects to check: it closes the popup and makes the platform's
    // call once. A popup removed from the state altogether also counts as closed.
    popup?.buttons[1].onPress?.();
    expect(store.getState().app.popup?.visible).toBeFalsy();
    expect(turnOn).toHaveBeenCalledTimes(1);
  });

  it('without the permission: asks for it and does not scan; the next scan tests again', async () => {
    open();
    // Refusing one of the two permissions is enough to hold the scan back, although both are asked
    // for in a single request.
    fakePermissions().answers.BLUETOOTH_SCAN = 'denied';
    const scan = jest.spyOn(fakeCentral(), 'scan');
    await s.action.scanBle();
    expect(scan).not.toHaveBeenCalled();
    expect(fakePermissions().requested).toContainEqual(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']);
    expect(fakeReporter().messages.find((m) => m.message === events.BLE_CHECK_PERMISSION)?.extra).toEqual({ isValid: false });
    // The setup is not reopened, so this second scan shows that the earlier refusal was not
    // remembered. The single call counted afterwards belongs to it, as the first scan made none.
    fakePermissions().answers.BLUETOOTH_SCAN = 'granted';
    await s.action.scanBle();
    expect(scan).toHaveBeenCalledTimes(1);
  });

  it('a scan that cannot start is logged and the indicator stops', async () => {
    open();
    // `scanBle` has to catch this rejection itself: if it passed it on, the `await` below would
    // throw and the test would fail.
    jest.spyOn(fakeCentral(), 'scan').mockRejectedValue(new Error('radio busy'));
    await s.action.scanBle();
    expect(errorsOf(events.ERR_BLE_START_SCAN)).toHaveLength(1);
    expect(s.view.scanning).toBe(false);
  });
});

describe('the QR match', () => {
  it('connects the first frame whose name holds the read text, whatever else it advertises', async () => {
    open('qr');
    s.radio.addFrame({ mac: '11:11:11:11:11:11', name: undefined });
    s.radio.addFrame({ mac: '22:22:22:22:22:22', name: 'Speaker' });
    // The first of two frames whose names hold "K7Q2". It has neither "Zibframe" in its name nor a
    // service list, so the list flow would drop it; here the read text alone decides.
    s.radio.addFrame({ mac: '33:33:33:33:33:33', name: 'Lamp K7Q2', serviceUUIDs: null });
    s.radio.addFrame({ mac: '44:44:44:44:44:44', name: 'Zibframe K7Q2' });
    const connect = jest.spyOn(s.action, 'connect');
    await s.action.scanBle('K7Q2');
    // The popup is up as soon as the scan has started, before any frame is found, because
    // `onNamedScan` sets these three values.
    expect(s.view).toMatchObject({ status: SetupStatusQR.FIND, modal: true, error: '' });
    await settle(500);
    // The fourth frame matches as well, so a count of one proves that later matches are left alone
    // once a frame was chosen.
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect.mock.calls[0][0].id).toBe('33:33:33:33:33:33');
    expect(s.view.status).toBe(SetupStatusQR.CONNECTED);
  });

  it('a scan without a name shows and connects nothing', async () => {
    open('qr');
    s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    // `QrSetup` runs this nameless scan when it opens, to bring up the Bluetooth and permission
    // requests; it must not raise the popup over the scanner.
    await s.action.scanBle();
    await settle(500);
    expect(s.view).toMatchObject({ status: 'none', modal: false });
  });

  it('the match is case-sensitive, and a scan that ends without one stays at FIND', async () => {
    open('qr');
    s.radio.addFrame({ mac: MAC, name: 'Zibframe k7q2' });
    await s.action.scanBle('K7Q2');
    // The full scan time passes with only "k7q2" in the air. The end of the scan is not reported
    // as an error: the popup stays and the status does not move.
    await settle(20000);
    expect(s.view).toMatchObject({ status: SetupStatusQR.FIND, scanning: false, modal: true });
  });
});

describe('connecting', () => {
  it('with no connection event in 30 s: ERR_CONNECTING with "Please try again.", busy off', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    frame.faults.connectNeverCompletes = true;
    // Not awaited, since the fault above keeps the connection from completing; the test goes on
    // while the attempt is still open.
    void s.action.connect(asPeripheral(frame));
    await settle();
    expect(s.view).toMatchObject({ status: SetupStatus.CONNECTING, modal: true, selected: { id: MAC } });
    // Together with the 1 ms step below this makes exactly 30,000 ms, so the timeout is pinned
    // from both sides. That works because a bare `settle()` takes no time off the clock.
    await settle(29999);
    expect(s.view.status).toBe(SetupStatus.CONNECTING);
    await settle(1);
    expect(s.view).toMatchObject({ status: SetupStatus.ERR_CONNECTING, error: 'Please try again.', busy: false });
  });

  it('a failed connect call shows ERR_CONNECTING without text until the timeout says more', async () => {
    open();
    // No frame with this id was added to the radio, so the connect call itself fails. The failure
    // leaves the 30 s timer running, and that timer later fills in the text.
    await s.action.connect(createPeripheral({ id: 'gone', name: 'Zibframe-x' }));
    expect(s.view).toMatchObject({ status: SetupStatus.ERR_CONNECTING, error: '' });
    expect(errorsOf(events.ERR_BLE_CONNECT_TO_PERIPHERAL_ID)).toHaveLength(1);
    await settle(30000);
    expect(s.view.error).toBe('Please try again.');
  });

  it('connected within 2 s, then 5 minutes on the Wi-Fi form: no timeout message', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    await connected(frame);
    // Ten times the connection timeout: a timer left running after the link came up would have
    // replaced the status long before.
    await settle(5 * 60 * 1000);
    expect(s.view).toMatchObject({ status: SetupStatus.CONNECTED, error: '' });
  });

  it('a disconnection of the chosen frame brings back the card; one of another frame changes nothing', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    await connected(frame);
    // Moves the view to the Wi-Fi form by hand, so that the return to step 0 after the
    // disconnection can be seen.
    s.view.step = 1;
    s.action.handleDisconnectedPeripheral({ peripheral: '00:00:00:00:00:01' });
    expect(s.view).toMatchObject({ step: 1, status: SetupStatus.CONNECTED, error: '' });
    s.radio.dropLink(MAC);
    await settle();
    expect(s.view).toMatchObject({ step: 0, status: SetupStatus.ERR_CONNECTING, error: 'Frame was disconnected' });
    // Both disconnections are logged, including the one of the other frame, which left the view as
    // it was.
    expect(named(events.BLE_DISCONNECT_PERIPHERAL_ID)).toBe(2);
  });
});

describe('the exchange', () => {
  it('writes the three messages as their exact UTF-8 bytes and registers the frame once', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    const write = jest.spyOn(fakeCentral(), 'write');
    await connected(frame);
    await submit('Café 東京', PASS);
    // The order matters: the frame is first asked for its MAC, then given the server address, and
    // only then the Wi-Fi. The number before the colon is the command.
    const expected = [
      '3:{}',
      `5:{"api_endpoint":"${API}"}`,
      `2:{"wifi_ssid":"Café 東京","wifi_psk":"${PASS}","mode":0}`,
    ];
    // Compares bytes, not text, as the frame receives bytes. "Café 東京" has 7 characters but takes
    // 12 bytes: four plain ones, two for "é" and three for each of the last two.
    expect(write.mock.calls.map((c) => c[3])).toEqual(expected.map((t) => Array.from(Buffer.from(t, 'utf8'))));
    expect(write.mock.calls.every((c) => c[1] === Config.UART_SERVICE_UUID && c[2] === Config.UART_RX_CHARACTERISTIC_UUID && c[4] === 512)).toBe(true);
    expect(texts(frame)).toEqual(expected);
    expect(s.create).toHaveBeenCalledTimes(1);
    // The arguments are the device type, the two topics, the metadata, the name and the MAC. The
    // metadata sent to the server holds the password; the logged copy of the same call must leave
    // it out.
    expect(s.create).toHaveBeenCalledWith(
      '1',
      `1/fa/${MAC}`,
      `1/fd/${MAC}`,
      JSON.stringify({ wifi_name: 'Café 東京', wifi_pass: PASS }),
      'Zibframe-1',
      MAC,
    );
    expect(s.store.getState().frame.list[0]).toMatchObject({ id: 'dev-9', uuid: MAC, isShared: false });
    expect(s.store.getState().app.toast).toMatchObject({ visible: true, title: 'Success', message: 'Successful connection.' });
    expect(s.view).toMatchObject({ modal: false, busy: false });
    expect(s.navigation.popToTop).toHaveBeenCalledTimes(1);
    // Success also lets go of the linked frame, unlike a failed QR completion, after which its id
    // is still held.
    expect(s.action.connectedPeripheral.id).toBe('');
    expect(s.store.getState().app.wifi).toEqual({ name: 'Café 東京', password: PASS });
  });

  it.each([
    ['production', 1],
    ['staging', 0],
    ['development', 0],
  ])('ENV %s sends mode %i with exactly three keys', async (env, mode) => {
    // `restoreAllMocks` does not undo a plain assignment, and `Config` is shared by all tests
    // here, so the old value is put back in `finally` even when an expectation throws.
    const before = Config.ENV;
    Config.ENV = env;
    try {
      open();
      const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
      await connected(frame);
      await submit();
      expect(frame.setup).toEqual({ wifi_ssid: 'HomeNet', wifi_psk: PASS, mode });
    } finally {
      Config.ENV = before;
    }
  });

  it.each(['AA:BB:CC:DD:EE:FF', 'aa:bb:cc:dd:ee:0f'])('takes the topics from the MAC %s as it came', async (mac) => {
    open();
    const frame = s.radio.addFrame({ mac, name: 'Zibframe-1' });
    await connected(frame);
    await submit();
    // Arguments 1 and 2 are the two topics. The lower-case address must appear in them unchanged,
    // because topics that differ in case are different topics.
    expect(s.create.mock.calls[0].slice(1, 3)).toEqual([`1/fa/${mac}`, `1/fd/${mac}`]);
  });

  it('with no broker settings fetched yet, the endpoint message carries an empty address', async () => {
    // Takes the place of the settings from `beforeEach`. Their absence does not stop the exchange:
    // the second message is still sent, with an empty string as the address.
    jest.spyOn(link, 'getConfigMQTT').mockReturnValue(undefined);
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    await connected(frame);
    await submit();
    expect(texts(frame)[1]).toBe('5:{"api_endpoint":""}');
  });

  it('never logs the Wi-Fi password nor keeps it in the plain store; the success event names the network alone', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    await connected(frame);
    await submit('HomeNet', PASS);
    // Two more seconds pass before the checks, so that a report or a save delayed by up to that
    // long is covered too.
    await jest.advanceTimersByTimeAsync(2000);
    const success = fakeReporter().messages.find((m) => m.message === events.FRAME_SETUP_CREATE_NEW_SUCCESS);
    expect(success?.extra).toEqual({
      data: {
        deviceTypeId: '1',
        faChannel: `1/fa/${MAC}`,
        fdChannel: `1/fd/${MAC}`,
        metadata: '{"wifi_name":"HomeNet"}',
        name: 'Zibframe-1',
        mac: MAC,
      },
    });
    // The password has no character that JSON escapes, so it would show up here letter for letter
    // wherever it was reported as text.
    expect(JSON.stringify(fakeReporter().allReported())).not.toContain(PASS);
    expect((keyValuePort.get() as FakeKeyValue).dump()).not.toContain(PASS);
  });
});

describe('the MAC reply', () => {
  it('is ignored before the form was submitted', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    await connected(frame);
    // Connecting does not open the wait for a MAC; submitting the form does. A well-formed reply
    // that comes earlier must leave the address empty.
    s.action.handleReadBleNotification({ value: Array.from(Buffer.from(`3:{"mac_address":"${MAC}"}`)) });
    expect(s.action.macAddress).toBe('');
  });

  it('with an empty MAC is ignored, and the wait ends at 10 s with the failure text; a late reply is not taken', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    // The frame answers, but with an empty address. That counts as no answer: the form stays busy
    // and the 10 s wait runs to its end.
    frame.faults.emptyMac = true;
    await connected(frame);
    await submit();
    expect(s.view.busy).toBe(true);
    expect(s.action.macAddress).toBe('');
    await settle(10000);
    expect(s.view).toMatchObject({ busy: false, error: 'Setup failed. Please try again' });
    // This reply is valid but comes after the wait has closed, so taking it would restart an
    // exchange the user was told had failed.
    s.action.handleReadBleNotification({ value: Array.from(Buffer.from(`3:{"mac_address":"${MAC}"}`)) });
    expect(s.action.macAddress).toBe('');
    // With the fault removed, a second submit on the same link goes through to registration, so
    // the timeout leaves nothing behind that blocks a retry.
    frame.faults = {};
    await submit();
    expect(s.create).toHaveBeenCalledTimes(1);
  });

  it('a second reply is ignored while the first one\'s writes run', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    await connected(frame);
    await s.action.handleConnectConfig('HomeNet', PASS);
    const reply = { value: Array.from(Buffer.from(`3:{"mac_address":"${MAC}"}`)) };
    s.action.handleReadBleNotification(reply);
    // Sent with no `await` after the first reply, so it arrives while the writes that reply
    // started are still under way. Accepting it would change the MAC and send a second endpoint
    // message.
    s.action.handleReadBleNotification({ value: Array.from(Buffer.from('3:{"mac_address":"11:22:33:44:55:66"}')) });
    await settle();
    expect(s.action.macAddress).toBe(MAC);
    expect(texts(frame).filter((t) => t.startsWith('5:'))).toHaveLength(1);
  });
});

describe('the SETUP reply', () => {
  it.each([
    ['another MAC', '11:22:33:44:55:66'],
    ['the MAC in another case', MAC.toLowerCase()],
  ])('naming %s is ignored', async (_case, replyMac) => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    // The MAC reply carries the real address and the SETUP reply this one. The two are compared
    // exactly, so even a difference in case leaves the registration waiting.
    frame.faults.replyMac = replyMac;
    await connected(frame);
    await submit();
    expect(s.create).not.toHaveBeenCalled();
    expect(s.view.busy).toBe(true);
  });

  it('40 s after the write still registers; the form left its busy state at 30 s', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    // The reply comes 10 s after the form's own 30 s limit. That limit only frees the form and
    // shows no error; it does not end the wait for the reply.
    frame.faults.setupReplyAfterMs = 40000;
    await connected(frame);
    await submit();
    await settle(29999);
    expect(s.view.busy).toBe(true);
    await settle(1);
    expect(s.view).toMatchObject({ busy: false, error: '' });
    await settle(10000);
    expect(s.create).toHaveBeenCalledTimes(1);
    expect(s.navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('a second reply or a submit while registering creates nothing more', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    let answer: (v: unknown) => void = () => undefined;
    // Holds the server's answer back until the test calls `answer`, which keeps the registration
    // open while the second reply and the second submit arrive.
    s.create.mockImplementation(() => new Promise((r) => (answer = r)) as never);
    await connected(frame);
    await submit();
    expect(s.create).toHaveBeenCalledTimes(1);
    s.action.handleReadBleNotification({ value: Array.from(Buffer.from(`2:{"mac_address":"${MAC}"}`)) });
    await s.action.handleConnectConfig('HomeNet', PASS);
    await settle();
    answer({ status: 200, data: { device: { id: 'dev-9', uuid: MAC } } });
    await settle();
    // The frame is registered by now, and a repeated reply must still not create it again.
    s.action.handleReadBleNotification({ value: Array.from(Buffer.from(`2:{"mac_address":"${MAC}"}`)) });
    await settle();
    expect(s.create).toHaveBeenCalledTimes(1);
    expect(s.store.getState().frame.list).toHaveLength(1);
  });
});

describe('failures on the way', () => {
  it.each([
    ['the notifications cannot start', 'startNotification'],
    ['the MAC request write fails', 'write'],
  ] as const)('%s: the failure text, the form usable again', async (_case, method) => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    await connected(frame);
    // Set after the connection is up, so the failure falls within the submit. For `write`, the
    // first call from here on is the MAC request.
    jest.spyOn(fakeCentral(), method).mockRejectedValueOnce(new Error('GATT error'));
    await submit();
    expect(s.view).toMatchObject({ status: SetupStatus.ERR_CONNECTING, error: 'Setup failed. Please try again', busy: false });
    expect(errorsOf(events.ERR_BLE_SEND_INFO_SETUP)).toHaveLength(1);
    // The 10 s wait for the MAC must not outlive the failure, or it could later act on a form that
    // is already in use again.
    expect(s.action.timerGetAddress).toBeUndefined();
  });

  it('a failed endpoint write stops before SETUP and says so', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    await connected(frame);
    // The real method is taken before the spy replaces it, so that the other messages still reach
    // the frame.
    const real = fakeCentral().write.bind(fakeCentral());
    // The first byte of a message is its command digit, so this rejects the endpoint message alone
    // and lets the MAC request through.
    jest.spyOn(fakeCentral(), 'write').mockImplementation((id, svc, ch, value, max) =>
      value[0] === '5'.charCodeAt(0) ? Promise.reject(new Error('GATT error')) : real(id, svc, ch, value, max),
    );
    await submit();
    expect(texts(frame).some((t) => t.startsWith('2:'))).toBe(false);
    expect(s.view).toMatchObject({ status: SetupStatus.ERR_CONNECTING, error: 'Setup failed. Please try again', busy: false });
  });

  it('a SETUP message longer than one write is refused, never sent cut', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    await connected(frame);
    // 600 characters of password alone exceed the 512 bytes allowed for one write. The message is
    // refused as a whole, as a cut one would not be readable JSON.
    await submit('HomeNet', 'x'.repeat(600));
    expect(texts(frame).some((t) => t.startsWith('2:'))).toBe(false);
    expect(s.view).toMatchObject({ error: 'Setup failed. Please try again', busy: false });
    expect(errorsOf(events.ERR_BLE_SEND_INFO_SETUP)).toHaveLength(1);
  });

  it('keeps a failure text that is already shown', async () => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    await connected(frame);
    // Puts a text on the view just before the write fails, as a link lost in the middle would. The
    // general failure text must not cover this more exact one.
    jest.spyOn(fakeCentral(), 'write').mockImplementation(async () => {
      s.view.error = 'Frame was disconnected';
      throw new Error('gone');
    });
    await submit();
    expect(s.view.error).toBe('Frame was disconnected');
  });

  it.each([
    ['with its message', { status: 400, message: 'Device already exists' }, 'Device already exists'],
    ['without one', { status: 500 }, 'Something went wrong'],
  ])('the server failing %s shows it on the form; a retry registers', async (_case, failure, text) => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    // Rejects one call only, so the second submit gets the spy's usual answer. The server's own
    // message is preferred, and the general text stands in when there is none.
    s.create.mockRejectedValueOnce(failure);
    await connected(frame);
    await submit();
    expect(s.view).toMatchObject({ error: text, busy: false, modal: true });
    expect(errorsOf(events.ERR_CREATE_DEVICE)).toHaveLength(1);
    expect(s.navigation.popToTop).not.toHaveBeenCalled();
    await submit();
    expect(s.create).toHaveBeenCalledTimes(2);
    expect(s.navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  // A missing device and a malformed one are told apart: the first just frees the form, the second
  // also shows an error. In neither case is anything stored or the screen left.
  it.each([
    ['without a device changes nothing but the busy state', { message: 'ok' }, ''],
    ['whose device is a text keeps the form and says so', { device: 'created' }, 'Something went wrong'],
    ['whose device is a list keeps the form and says so', { device: [1, 2] }, 'Something went wrong'],
  ])('a 200 reply %s', async (_case, data, text) => {
    open();
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
    s.create.mockResolvedValueOnce({ status: 200, data } as never);
    await connected(frame);
    await submit();
    expect(s.view).toMatchObject({ busy: false, error: text, modal: true });
    expect(s.store.getState().frame.list).toHaveLength(0);
    expect(s.navigation.popToTop).not.toHaveBeenCalled();
  });
});

describe('the QR completion', () => {
  it('tells the frame its owner and id after the registration, then leaves', async () => {
    open('qr');
    const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe K7Q2' });
    await s.action.scanBle('K7Q2');
    await settle(500);
    await submit();
    // This message has to be the last one, because the id it carries exists only once the server
    // has registered the frame.
    expect(texts(frame).at(-1)).toBe('4:{"owner":"user-1","device_id":"dev-9"}');
    expect(frame.completed).toEqual({ owner: 'user-1', device_id: 'dev-9' });
    expect(named(events.BLE_SEND_INFO_COMPLETE_SETUP_SUCCESS)).toBe(1);
    expect(s.navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('a failed completion keeps the frame registered and the link open, and the screen stays', async () => {
    open('qr');
    s.radio.addFrame({ mac: MAC, name: 'Zibframe K7Q2' });
    await s.action.scanBle('K7Q2');
    await settle(500);
    const real = fakeCentral().write.bind(fakeCentral());
    // Only the completion message, which starts with "4", fails; the registration before it has
    // already succeeded and is not undone.
    jest.spyOn(fakeCentral(), 'write').mockImplementation((id, svc, ch, value, max) =>
      value[0] === '4'.charCodeAt(0) ? Promise.reject(new Error('GATT error')) : real(id, svc, ch, value, max),
    );
    await submit();
    expect(s.store.getState().frame.list).toHaveLength(1);
    // The failed write ends in the same error handling as a failed registration, which is why it
    // is logged as `ERR_CREATE_DEVICE`, here with the error's own text.
    expect(s.view).toMatchObject({ modal: false, error: 'GATT error', busy: false });
    expect(errorsOf(events.ERR_CREATE_DEVICE)).toHaveLength(1);
    expect(s.action.connectedPeripheral.id).toBe(MAC);
    expect(s.navigation.popToTop).not.toHaveBeenCalled();
  });
});

it('a closed view leaves no timer running', async () => {
  open();
  const frame = s.radio.addFrame({ mac: MAC, name: 'Zibframe-1' });
  frame.faults.connectNeverCompletes = true;
  void s.action.connect(asPeripheral(frame));
  await settle();
  // Without this the connection timeout would fire within the 30 s below and turn the status into
  // `ERR_CONNECTING`.
  s.action.dispose();
  await settle(30000);
  expect(s.view.status).toBe(SetupStatus.CONNECTING);
});
