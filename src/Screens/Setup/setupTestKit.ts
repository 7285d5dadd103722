// Test helpers for the set-up exchange (imported by tests only): a view whose setters
// keep their values as the screen's state would, the controller of either flow wired
// to the simulated radio, and the server's device creation answered by a spy.
import { fakeCentral, fakeRadio } from '../../../test/fakePlatform';
import { attachSetupHandlers } from '../../frame_link/bleEvents';
import { createPeripheral, FrameType, type Peripheral } from '../../records';
import { DeviceApi } from '../../services/api';
import { makeStore } from '../../state';
import { BleSetupAction } from './BleSetupAction';
import { QrSetupAction } from './QrSetupAction';
import type { AnySetupStatus, SetupComponent } from './setupTypes';

export interface ViewState {
  status: AnySetupStatus;
  step: number;
  modal: boolean;
  error: string;
  busy: boolean;
  scanning: boolean;
  list: Peripheral[];
  selected: Peripheral;
}

/**
 * The setters write straight into the returned view, without a React render, so a test can read a
 * change as soon as the controller has made it.
 */
export function makeView(): { view: ViewState; component: SetupComponent } {
  const view: ViewState = {
    status: 'none' as AnySetupStatus,
    step: 0,
    modal: false,
    error: '',
    busy: false,
    scanning: false,
    list: [],
    selected: createPeripheral(),
  };
  const component: SetupComponent = {
    setList: (list) => (view.list = list),
    setCurrentStep: (step) => (view.step = step),
    setSetupStatus: (status) => (view.status = status),
    setSelectedPer: (p) => (view.selected = p),
    setShowModal: (shown) => (view.modal = shown),
    // As with a React state setter, the error may be an updater that receives the current text and
    // returns the next one.
    setError: (e) => (view.error = typeof e === 'function' ? e(view.error) : e),
    setLoading: (busy) => (view.busy = busy),
    setScanning: (scanning) => (view.scanning = scanning),
  };
  return { view, component };
}

/**
 * The reply in the server's field names, with metadata as JSON text inside the JSON. Both channels
 * come from the MAC: 'AB' gives 1/fa/AB and 1/fd/AB.
 */
export const DEVICE_REPLY = (mac: string, name: string, id = 'dev-9') => ({
  device: {
    id,
    uuid: mac,
    name,
    device_type: '1',
    fa_channel: `1/fa/${mac}`,
    fd_channel: `1/fd/${mac}`,
    metadata: JSON.stringify({ wifi_name: 'HomeNet' }),
    shared: [],
  },
  message: 'Device created',
});

/**
 * Builds one flow's controller with its handlers already attached; the caller ends that with
 * detach. Timers the controller starts are not ended by detach, so tests clear or dispose of them
 * separately.
 */
export function makeSetup(kind: 'list' | 'qr' = 'list', userId = 'user-1') {
  const { view, component } = makeView();
  const navigation = { popToTop: jest.fn() };
  const { store } = makeStore({ timeout: 0 });
  const input = { component, dispatch: store.dispatch, navigation, deviceType: FrameType, userId };
  const action = kind === 'list' ? new BleSetupAction(input) : new QrSetupAction(input);
  const detach = attachSetupHandlers(action.addListeners(), fakeCentral());
  // Echoes the name and uuid of the request in the reply, so a test can tell which values were
  // sent. The spy sits on the shared DeviceApi and lasts until the mocks are restored.
  const create = jest
    .spyOn(DeviceApi, 'create')
    .mockImplementation((_t, _fa, _fd, _m, name, uuid) => Promise.resolve({ status: 200, data: DEVICE_REPLY(uuid, name) }) as never);
  return { action, view, navigation, store, radio: fakeRadio(), detach, create };
}

// Lets the radio's answers and events (timers of 0 ms and promise steps) run.
export async function settle(ms = 0): Promise<void> {
  // One round is not enough, because an answer may set another 0 ms timer or promise step; 60
  // rounds let such chains run out. Needs Jest's fake timers.
  const drain = async () => {
    for (let i = 0; i < 60; i++) await jest.advanceTimersByTimeAsync(0);
  };
  // Steps already under way finish first, so the timers they set count within the ms that follow;
  // the second drain runs what those timers started.
  await drain();
  if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
  await drain();
}
