// A frame that leaves Bluetooth at any stage of the set-up, and a new connection made
// within the wait that stage had running: the new connection inherits none of the old
// one's waits, and a late reply of the dropped link registers nothing.
import { Buffer } from 'buffer';

import { fakeCentral, installFakes } from '../../../test/fakePlatform';
import * as link from '../../frame_link/useMQTT';
import { createPeripheral } from '../../records';
import type { SimBleFrame, SetupStage } from '../../../peers/ble/frame';
import { DEVICE_REPLY, makeSetup, settle } from './setupTestKit';
import { SetupStatus } from './setupTypes';

const MAC = 'AA:BB:CC:DD:EE:FF';
const CODE = 'K7Q2';
type Flow = 'list' | 'qr';
let s: ReturnType<typeof makeSetup>;
let frame: SimBleFrame;

beforeEach(() => {
  installFakes();
  jest.useFakeTimers();
  // The constructor spreads this result, so undefined gives createConfigSetup an empty object.
  jest.spyOn(link, 'getConfigMQTT').mockReturnValue(undefined);
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so the waits are cleared on the clock that
  // set them. The optional calls cover a test that fails before open() has assigned s.
  s?.action.dispose();
  s?.detach();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(flow: Flow) {
  s = makeSetup(flow);
  frame = s.radio.addFrame({ mac: MAC, name: `Zibframe ${CODE}` });
}

// As the user does it: the list flow scans and taps the row, the QR flow reads the code.
async function connectAgain(flow: Flow): Promise<void> {
  if (flow === 'qr') {
    // No connect call follows here: with a name set, handleDiscoverPeripheral connects by itself
    // on the first sighting whose local name contains the code.
    await s.action.scanBle(CODE);
    await settle(200);
  } else {
    // Without a name, a sighting only fills the list, so the connect has to come from the row.
    await s.action.scanBle();
    await settle(100);
    const row = s.view.list.find((p) => p.id === MAC);
    if (!row) throw new Error('the frame is not listed');
    await s.action.connect(row);
    await settle();
  }
}

async function submit(): Promise<void> {
  await s.action.handleConnectConfig('HomeNet', 'pw-drop-1');
  await settle();
}

/**
 * It carries the frame's own MAC, so the MAC comparison alone would let it through.
 */
const setupReply = () => ({ value: Array.from(Buffer.from(`2:{"mac_address":"${MAC}"}`)) });
const dropped = { step: 0, status: SetupStatus.ERR_CONNECTING, error: 'Frame was disconnected', busy: false };
const usable = { status: SetupStatus.CONNECTED, error: '', busy: false };

describe.each<Flow>(['list', 'qr'])('in the %s flow', (flow) => {
  // Columns: title, the stage at which the frame drops, whether the Wi-Fi form is submitted first,
  // and the length in ms of the wait then running.
  it.each<[string, SetupStage, boolean, number]>([
    ['right after connecting', 'connect', false, 30000],
    ['during the MAC wait', 'mac', true, 10000],
    ['after the SETUP write', 'setup', true, 30000],
  ])('a drop %s, then a new connection within that wait: a usable form, no text, and the set-up completes', async (_stage, at, submitted, wait) => {
    open(flow);
    frame.faults.disconnectAt = at;
    await connectAgain(flow);
    if (submitted) await submit();
    expect(s.view).toMatchObject(dropped);

    frame.faults = {};
    // Reconnecting halfway leaves the old deadline ahead. With 10000, the new connection is made
    // after about 5000 ms, and the full 10000 below runs well past the old expiry.
    await settle(wait / 2);
    await connectAgain(flow);
    expect(s.view).toMatchObject(usable);
    // The dropped connection's wait would have ended by now.
    await settle(wait);
    // A connect timeout left over would show "Please try again." here, and a MAC wait left over
    // would show the set-up failure text.
    expect(s.view).toMatchObject(usable);

    s.view.step = 1;
    await submit();
    // Counted over both connections: the dropped attempt must not have registered anything.
    expect(s.create).toHaveBeenCalledTimes(1);
    expect(s.navigation.popToTop).toHaveBeenCalledTimes(1);
    if (flow === 'qr') expect(frame.completed).toEqual({ owner: 'user-1', device_id: 'dev-9' });
  });

  it('a late SETUP reply of the dropped link registers nothing for the new connection', async () => {
    open(flow);
    frame.faults.disconnectAt = 'setup';
    await connectAgain(flow);
    await submit();
    frame.faults = {};
    // While the new connection is being made, and once it is up.
    const again = s.action.connect(createPeripheral({ id: MAC, name: frame.name }));
    // connect() ends the old waits before its first await, so the SETUP gate is already shut. The
    // MAC learned in the first attempt is still held and matches, which leaves that gate as the
    // only thing refusing this reply.
    s.action.handleReadBleNotification(setupReply());
    await again;
    await settle();
    expect(s.view).toMatchObject(usable);
    s.action.handleReadBleNotification(setupReply());
    // Notifications on again, the frame's MAC still awaited.
    frame.faults.noMacReply = true;
    // Submitting opens the MAC gate only. With no MAC reply, handleSetup never runs and no SETUP
    // wait is set.
    await submit();
    s.radio.notifyRaw(MAC, setupReply().value);
    await settle(1000);
    expect(s.create).not.toHaveBeenCalled();
    // Still waiting for the MAC: 1000 ms is short of that wait, and no registration ran to clear
    // the busy state.
    expect(s.view.busy).toBe(true);
  });

  it('a drop while the server registers the frame: the set-up still ends once, with the frame listed', async () => {
    open(flow);
    let answer: (reply: unknown) => void = () => undefined;
    // Holds createDevice at its await until the test calls answer.
    s.create.mockImplementation(() => new Promise((r) => (answer = r)) as never);
    await connectAgain(flow);
    await submit();
    expect(s.create).toHaveBeenCalledTimes(1);
    s.radio.dropLink(MAC);
    await settle();
    expect(s.view).toMatchObject(dropped);

    await connectAgain(flow);
    expect(s.view).toMatchObject(usable);
    // The link count has moved on since the request began, but a successful reply is handled
    // regardless of it; only error texts depend on the link.
    answer({ status: 200, data: DEVICE_REPLY(MAC, frame.name ?? '') });
    await settle();
    expect(s.store.getState().frame.list.map((f) => f.uuid)).toEqual([MAC]);
    expect(s.navigation.popToTop).toHaveBeenCalledTimes(1);
    // The frame that was registered hears its owner, over the link made since.
    if (flow === 'qr') expect(frame.completed).toEqual({ owner: 'user-1', device_id: 'dev-9' });
  });
});

describe('one connect per chosen frame', () => {
  it('the scan started at opening seeing the named frame while the named scan starts: one connect', async () => {
    open('qr');
    // Two counts: this one includes calls that return early for a linked frame, the next only
    // connects that reach the radio.
    const calls = jest.spyOn(s.action, 'connect');
    const central = jest.spyOn(fakeCentral(), 'connect');
    await s.action.scanBle();
    await settle(10);
    // The opening scan's sighting lands while the named scan is still being started.
    const named = s.action.scanBle(CODE);
    // scanBle stores the name before its first await, so this sighting already matches. When the
    // named scan resumes, it finds the match and returns without scanning again.
    s.action.handleDiscoverPeripheral({ id: MAC, rssi: -60, advertising: { localName: `Zibframe ${CODE}` } });
    await named;
    await settle(500);
    expect(calls).toHaveBeenCalledTimes(1);
    expect(central).toHaveBeenCalledTimes(1);
    expect(s.view.status).toBe(SetupStatus.CONNECTED);
  });

  // The last column is the step expected afterwards: connecting to an already linked frame
  // restores status, error and dialog but leaves the step as the user left it.
  it.each<[string, Flow, () => void, number]>([
    ['closed by the backdrop on the Wi-Fi form', 'list', () => ((s.view.step = 1), (s.view.modal = false)), 1],
    ['after the Wi-Fi form\'s cancel', 'list', () => ((s.view.step = 0), (s.view.modal = false), (s.view.status = SetupStatus.NONE)), 0],
    ['read again after the Wi-Fi form\'s cancel', 'qr', () => ((s.view.step = 0), (s.view.modal = false), (s.view.status = SetupStatus.NONE)), 0],
  ])('the linked frame chosen again, %s (%s flow): the dialog at its step, the link as it is, no second connect', async (_case, flow, leave, step) => {
    open(flow);
    await connectAgain(flow);
    leave();
    // Spied on only after the first connection, so any call counted is a second one.
    const central = jest.spyOn(fakeCentral(), 'connect');
    await connectAgain(flow);
    expect(central).not.toHaveBeenCalled();
    expect(s.view).toMatchObject({ modal: true, step, status: SetupStatus.CONNECTED, error: '' });
  });
});
