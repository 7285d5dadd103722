// The phone's central over an injected manager that answers as react-native-ble-plx
// does: monitor errors only through the listener, notifications on with no word of it
// but the characteristic's flag, and iOS's "Unknown" state until CoreBluetooth reports.
import { Buffer } from 'buffer';
import type { Characteristic, State, Subscription } from 'react-native-ble-plx';

import { fakeReporter, installFakes } from '../../../test/fakePlatform';
import { attachSetupHandlers } from '../../frame_link/bleEvents';
import { Bluetooth } from '../../frame_link/Bluetooth';
import * as mqttLink from '../../frame_link/useMQTT';
import { createPeripheral } from '../../records';
import { makeSetup, settle } from '../../Screens/Setup/setupTestKit';
import { SetupStatus } from '../../Screens/Setup/setupTypes';
import { events } from '../../services/logging';
import { blePort } from './index';
import { NOTIFY_POLL_MS, NOTIFY_POLLS, PlxCentral, STATE_WAIT_MS } from './real';

const MAC = 'AA:BB:CC:DD:EE:FF';
/**
 * Lower case on purpose: the fake hands it back as TX-CHAR, so the flag is found only by a
 * comparison that ignores case.
 */
const TX = 'tx-char';
type Listener = (error: Error | null, c: { value: string | null } | null) => void;

// One frame behind the library: it answers the MAC request once its notifications are on.
class FakeManager {
  current: State = 'PoweredOn' as State;
  stateListeners = new Set<(s: State) => void>();
  /**
   * Removed monitors stay in the list with their flag set, so a test can see which start made
   * which and whether it was ended.
   */
  monitors: { listener: Listener; removed: boolean }[] = [];
  // The monitor fails, as the library reports it: through the listener.
  monitorError: Error | null = null;
  // When the characteristic's flag turns on, after the monitor started; null: never.
  notifyingAfterMs: number | null = 0;
  /**
   * One flag for the whole fake, never turned off again: a second start finds it on at its first
   * look.
   */
  notifying = false;
  monitored = '';
  writes: string[] = [];
  /**
   * Monitor, flag and writes in one sequence, so that a test can compare their order.
   */
  log: string[] = [];

  setState(state: string): void {
    this.current = state as State;
    this.stateListeners.forEach((l) => l(this.current));
  }

  async connectToDevice() {
    return {};
  }
  onDeviceDisconnected(): Subscription {
    return { remove: () => undefined };
  }
  async discoverAllServicesAndCharacteristicsForDevice() {
    return {};
  }
  async requestMTUForDevice() {
    return { mtu: 512 };
  }
  monitorCharacteristicForDevice(_id: string, _s: string, uuid: string, listener: Listener): Subscription {
    const monitor = { listener, removed: false };
    this.monitored = uuid;
    this.monitors.push(monitor);
    this.log.push('monitor');
    if (this.monitorError) {
      const error = this.monitorError;
      // Fails a microtask later, after the subscription has been returned and while the start
      // still waits. The flag stays off in this case.
      void Promise.resolve().then(() => listener(error, null));
    } else if (this.notifyingAfterMs !== null) {
      // A timer even for 0 ms: the start's first look comes before it and finds the flag off, so
      // the look at 50 ms is the one that succeeds.
      setTimeout(() => {
        this.notifying = true;
        this.log.push('notifying');
      }, this.notifyingAfterMs);
    }
    return { remove: () => (monitor.removed = true) };
  }
  async characteristicsForDevice(): Promise<Characteristic[]> {
    // The library gives UUIDs in its own case.
    return [{ uuid: this.monitored.toUpperCase(), isNotifying: this.notifying } as unknown as Characteristic];
  }
  async writeCharacteristicWithResponseForDevice(_id: string, _s: string, _c: string, base64: string) {
    const text = Buffer.from(base64, 'base64').toString('utf8');
    this.writes.push(text);
    this.log.push(`write ${text}`);
    // A fast frame: the reply comes at once, lost unless notifications are on.
    if (text.startsWith('3:') && this.notifying) {
      const reply = Buffer.from(`3:{"mac_address":"${MAC}"}`).toString('base64');
      // The reply goes out before the write resolves, and only to monitors not removed; a listener
      // added after the write would miss it.
      this.monitors.filter((m) => !m.removed).forEach((m) => m.listener(null, { value: reply }));
    }
    return {};
  }
  async state(): Promise<State> {
    return this.current;
  }
  onStateChange(listener: (s: State) => void, emitCurrent = false): Subscription {
    this.stateListeners.add(listener);
    // Emitted a microtask later, so the central already holds its subscription when the listener
    // runs and can remove it.
    if (emitCurrent) void Promise.resolve().then(() => listener(this.current));
    return { remove: () => this.stateListeners.delete(listener) };
  }
}

let manager: FakeManager;
let central: PlxCentral;

// With fake timers the polls and the state wait pass only when a test moves the clock. The
// injected factory keeps the native manager from being built, and setting the port lets code that
// goes through blePort reach this same central.
beforeEach(() => {
  installFakes();
  jest.useFakeTimers();
  jest.spyOn(mqttLink, 'getConfigMQTT').mockReturnValue(undefined);
  manager = new FakeManager();
  central = new PlxCentral(() => manager as never);
  blePort.set(central);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes off the handlers that makeSetup attached and puts them on the central under test. The new
 * detach overrides the old one in the result, so a test's s.detach() frees the right handlers.
 */
function openOnPhone() {
  const s = makeSetup('list');
  s.detach();
  const detach = attachSetupHandlers(s.action.addListeners(), central);
  return { ...s, detach };
}

describe('starting the notifications', () => {
  it('a monitor that the library fails fails the start at once: the text, ERR_CONNECTING, busy off, no MAC request', async () => {
    const s = openOnPhone();
    manager.monitorError = new Error('Characteristic tx-char notify change failed');
    await s.action.connect(createPeripheral({ id: MAC, name: 'Zibframe-1' }));
    await settle();
    // Shows that connecting worked, so the error below can come only from the later step.
    expect(s.view.status).toBe(SetupStatus.CONNECTED);
    await s.action.handleConnectConfig('HomeNet', 'pw-1');
    await settle();
    expect(s.view).toMatchObject({ status: SetupStatus.ERR_CONNECTING, error: 'Setup failed. Please try again', busy: false });
    expect(manager.writes).toEqual([]);
    const reported = fakeReporter().messages.map((m) => m.message);
    expect(reported).not.toContain(events.BLE_START_NOTIFICATION_SUCCESS);
    expect(fakeReporter().breadcrumbs.filter((b) => b.type === 'error' && b.category === events.ERR_BLE_SEND_INFO_SETUP)).toHaveLength(1);
    s.action.dispose();
    s.detach();
  });

  it.each([
    ['confirmed at once', 0],
    ['confirmed after 300 ms', 300],
  ])('the MAC request goes out only once the notifications are on (%s), so a fast reply is taken', async (_case, after) => {
    const s = openOnPhone();
    manager.notifyingAfterMs = after;
    await s.action.connect(createPeripheral({ id: MAC, name: 'Zibframe-1' }));
    await settle();
    // Not awaited: the start needs the clock to move, which happens only in the settle below.
    void s.action.handleConnectConfig('HomeNet', 'pw-1');
    await settle(after + NOTIFY_POLL_MS);
    // Without this check a missing entry would give -1, which is below any write's index, and the
    // next line would pass.
    expect(manager.log.indexOf('notifying')).toBeGreaterThan(-1);
    expect(manager.log.indexOf('notifying')).toBeLessThan(manager.log.findIndex((l) => l.startsWith('write 3:')));
    expect(s.action.macAddress).toBe(MAC);
    s.action.dispose();
    s.detach();
  });

  it('with no word from the stack the start goes on after its last look', async () => {
    manager.notifyingAfterMs = null;
    let done = false;
    void central.startNotification(MAC, 'svc', TX).then(() => (done = true));
    // 40 looks 50 ms apart end after 2000 ms. At 38 × 50 = 1900 ms the start still waits; 150 ms
    // more brings the clock to 2050, past the end.
    await settle(NOTIFY_POLL_MS * (NOTIFY_POLLS - 2));
    expect(done).toBe(false);
    await settle(NOTIFY_POLL_MS * 3);
    expect(done).toBe(true);
  });

  it('a second start replaces the first monitor, so no notification arrives twice', async () => {
    // The start and the clock run side by side, since awaiting the start alone would never finish
    // under fake timers.
    await Promise.all([central.startNotification(MAC, 'svc', TX), settle(NOTIFY_POLL_MS)]);
    await Promise.all([central.startNotification(MAC, 'svc', TX), settle(NOTIFY_POLL_MS)]);
    expect(manager.monitors.map((m) => m.removed)).toEqual([true, false]);
  });
});

describe('the adapter state', () => {
  it.each([
    ['reported on at 400 ms', [[400, 'PoweredOn']], 'PoweredOn', true],
    ['reported off', [[100, 'PoweredOff']], 'PoweredOff', false],
    ['never reported', [], 'Unknown', false],
  ] as const)('iOS answering "Unknown" first: waits for the first definite state, %s', async (_case, steps, state, on) => {
    manager.current = 'Unknown' as State;
    for (const [ms, next] of steps) setTimeout(() => manager.setState(next), ms);
    let answer: string | undefined;
    let turnedOn: boolean | undefined;
    void central.state().then((a) => (answer = a));
    void Bluetooth.isTurnedOn().then((a) => (turnedOn = a));
    // One millisecond before the cap, at 2999 ms, a radio that never reports has given no answer
    // yet; the next millisecond ends the wait with the last state seen, "Unknown", which counts as
    // not turned on.
    await settle(STATE_WAIT_MS - 1);
    if (steps.length === 0) expect(answer).toBeUndefined();
    await settle(1);
    expect(answer).toBe(state);
    expect(turnedOn).toBe(on);
    // Each wait must remove its listener, whether a definite state or the cap ended it.
    expect(manager.stateListeners.size).toBe(0);
  });

  // The wait is only for unsettled states; here the first reading is returned, so the promise can
  // be awaited without moving the clock.
  it('a definite state is answered at once, with no listener', async () => {
    const listen = jest.spyOn(manager, 'onStateChange');
    await expect(central.state()).resolves.toBe('PoweredOn');
    expect(listen).not.toHaveBeenCalled();
  });
});
