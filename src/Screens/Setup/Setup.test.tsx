// The set-up screen with the application store, a real stack under it, the global
// overlay, the simulated frame radio behind the central and the fake camera.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { fakeCamera, fakePermissions, fakeRadio, installFakes } from '../../../test/fakePlatform';
import { openOver } from '../FrameDetail/detailTestKit';
import { blePort } from '../../platform/ble';
import { UnavailableCentral } from '../../platform/ble/unavailable';
import { navigationRef, RouteName } from '../../navigation';
import { DeviceApi } from '../../services/api';
import { clearFrames, hidePopupAction, setSetupType, setWifi, store } from '../../state';
import { renderWithProviders } from '../../../test/render';
import { createPeripheral, SETUP_TYPES } from '../../records';
import { StatusStep } from './Components/StatusStep';
import { SetupStatusQR } from './setupTypes';
import { DEVICE_REPLY, settle } from './setupTestKit';
import { Setup } from './Setup';

/**
 * The simulated frame's address, which the card repeats after "Series:" and the stored frame
 * carries as uuid.
 */
const MAC = 'AA:BB:CC:DD:EE:FF';
let create: jest.SpyInstance;

beforeEach(() => {
  installFakes();
  jest.useFakeTimers();
  // The store is the application's own and outlives a test, so popup, frames and Wi-Fi are put
  // back here. The saved network has no password, which the form test types in.
  act(() => {
    store.dispatch(hidePopupAction());
    store.dispatch(clearFrames());
    store.dispatch(setWifi({ name: 'HomeNet', password: '' }));
  });
  // This promise stays pending, so nothing that waits for the configuration reply runs during a
  // test.
  jest.spyOn(DeviceApi, 'getConfigFrame').mockImplementation(() => new Promise(() => undefined) as never);
  // Echoes the name and uuid it was called with, so the frame that lands in the store shows what
  // the screen really sent.
  create = jest
    .spyOn(DeviceApi, 'create')
    .mockImplementation((_t, _fa, _fd, _m, name, uuid) => Promise.resolve({ status: 200, data: DEVICE_REPLY(uuid, name) }) as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The mode is set before mounting because Setup reads it from the store on its first render.
 */
async function open(mode: SETUP_TYPES) {
  act(() => {
    store.dispatch(setSetupType(mode));
  });
  await openOver(RouteName.SETUP, Setup, {});
  await act(() => settle());
}

/**
 * Presses and then lets the promises that the press started finish inside act, so the next line
 * sees the updated screen.
 */
const tap = async (node: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(node);
  await act(() => settle());
};
/**
 * Throws when the dialog is closed, so checks for a closed dialog use queryByTestId instead.
 */
const modal = () => within(screen.getByTestId('modal-content'));
/**
 * Reads the store at each call, so a popup changed in between is seen.
 */
const popup = () => store.getState().app.popup;

describe('the mode switch', () => {
  it('opens on the QR code with "Manual"; the list mode, once chosen, is where the next opening starts', async () => {
    await open(SETUP_TYPES.QR_CODE);
    expect(screen.getByRole('header', { name: 'Connect Frame' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Manual' }));
    expect(store.getState().setup.type).toBe(SETUP_TYPES.MANUALLY);
    expect(screen.getByRole('button', { name: 'Scan QR' })).toBeTruthy();
    expect(screen.getByText('Connect a Frame')).toBeTruthy();
    // Switching to the list unmounts the QR view and the camera with it.
    expect(fakeCamera().mounted).toBe(false);
    await tap(screen.getByRole('button', { name: 'Scan QR' }));
    expect(store.getState().setup.type).toBe(SETUP_TYPES.QR_CODE);
    expect(fakeCamera().mounted).toBe(true);
  });

  it('a web build without a radio says that set-up needs the phone app', async () => {
    // Must come before open, since Setup asks the port for its availability while rendering.
    blePort.set(new UnavailableCentral());
    await open(SETUP_TYPES.MANUALLY);
    expect(screen.getByText('Setting up a frame needs the Lumora phone app.')).toBeTruthy();
    // The early return draws the header without its right-hand button, so there is no way to
    // switch modes.
    expect(screen.queryByRole('button', { name: 'Scan QR' })).toBeNull();
  });
});

describe('the list flow', () => {
  beforeEach(() => {
    // The weaker frame is added first, which lets the tests tell order of discovery from order of
    // signal.
    fakeRadio().addFrame({ mac: '11:11:11:11:11:11', name: 'Zibframe-1111', rssi: -90 });
    fakeRadio().addFrame({ mac: MAC, name: 'Zibframe-EEFF', rssi: -60 });
  });

  it('scans only when asked; the spinner stands in for the button until the scan ends', async () => {
    await open(SETUP_TYPES.MANUALLY);
    // A full second without a press shows that mounting the list does not start a scan, unlike the
    // QR view.
    await act(() => settle(1000));
    expect(screen.queryByRole('button', { name: 'Zibframe-EEFF' })).toBeNull();
    await tap(screen.getByRole('button', { name: 'Scan again' }));
    // Long enough for both frames to be seen, yet far inside the 20 s scan, so the spinner still
    // shows.
    await act(() => settle(200));
    expect(screen.getByLabelText('Scanning')).toBeTruthy();
    // The rows come in the order found: -90 stands before -60, so strength does not sort them.
    expect(screen.getAllByRole('button', { name: /^Zibframe-/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Zibframe-1111',
      'Zibframe-EEFF',
    ]);
    // Passes the whole scan time, after which the button returns.
    await act(() => settle(20000));
    expect(screen.queryByLabelText('Scanning')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scan again' })).toBeTruthy();
  });

  it('the second row connects the second frame; the card names it and goes on to the Wi-Fi form', async () => {
    await open(SETUP_TYPES.MANUALLY);
    await tap(screen.getByRole('button', { name: 'Scan again' }));
    await act(() => settle(200));
    await tap(screen.getByRole('button', { name: 'Zibframe-EEFF' }));
    expect(modal().getByText('Connected')).toBeTruthy();
    expect(modal().getByText('Zibframe-EEFF')).toBeTruthy();
    expect(modal().getByText(`Series:${MAC}`)).toBeTruthy();
    await tap(modal().getByRole('button', { name: 'CONNECT TO WIFI NETWORK' }));
    // Filled from the network saved in the store by beforeEach.
    expect(modal().getByLabelText('Wifi').props.value).toBe('HomeNet');
    fireEvent.changeText(modal().getByLabelText('Password'), 'pw-12345');
    await tap(modal().getByRole('button', { name: 'CONNECT' }));
    // Leaves time for the messages to and from the frame and for the registration that follows the
    // last reply.
    await act(() => settle(100));
    expect(create).toHaveBeenCalledTimes(1);
    expect(store.getState().frame.list[0]).toMatchObject({ uuid: MAC, name: 'Zibframe-EEFF' });
    expect(store.getState().app.toast).toMatchObject({ visible: true, message: 'Successful connection.' });
    // The set-up screen was opened over HOME, so popping to the top ends there.
    expect(navigationRef.getCurrentRoute()?.name).toBe('HOME');
  });

  it('TRY AGAIN hides the modal, empties the list and scans again', async () => {
    // The frame is still found by the scan, but its connection stays open-ended, which leads to
    // the timeout.
    fakeRadio().frame(MAC).faults.connectNeverCompletes = true;
    await open(SETUP_TYPES.MANUALLY);
    await tap(screen.getByRole('button', { name: 'Scan again' }));
    await act(() => settle(200));
    await tap(screen.getByRole('button', { name: 'Zibframe-EEFF' }));
    // Exactly the connection limit of 30 s.
    await act(() => settle(30000));
    expect(modal().getByText('Please try again.')).toBeTruthy();
    await tap(modal().getByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.queryByTestId('modal-content')).toBeNull();
    expect(screen.getByLabelText('Scanning')).toBeTruthy();
    // The new scan has reset the list, and no frame has been reported since.
    expect(screen.queryByRole('button', { name: 'Zibframe-EEFF' })).toBeNull();
  });

  it('the backdrop keeps the step and the status: the next connect shows the modal at that step', async () => {
    await open(SETUP_TYPES.MANUALLY);
    await tap(screen.getByRole('button', { name: 'Scan again' }));
    await act(() => settle(200));
    await tap(screen.getByRole('button', { name: 'Zibframe-EEFF' }));
    await tap(modal().getByRole('button', { name: 'CONNECT TO WIFI NETWORK' }));
    // The backdrop's label. Its handler hides the dialog and leaves currentStep at 1.
    await tap(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('modal-content')).toBeNull();
    // Connecting shows the dialog again without touching the step, so the form appears and not the
    // card.
    await tap(screen.getByRole('button', { name: 'Zibframe-EEFF' }));
    expect(modal().getByRole('header', { name: 'Setup Wifi' })).toBeTruthy();
  });

  it('a disconnection while the Wi-Fi form shows brings back the card with its text', async () => {
    await open(SETUP_TYPES.MANUALLY);
    await tap(screen.getByRole('button', { name: 'Scan again' }));
    await act(() => settle(200));
    await tap(screen.getByRole('button', { name: 'Zibframe-EEFF' }));
    await tap(modal().getByRole('button', { name: 'CONNECT TO WIFI NETWORK' }));
    // Dropping the link updates React state from outside a press, hence the act around it.
    act(() => fakeRadio().dropLink(MAC));
    await act(() => settle());
    expect(modal().getByText('Frame was disconnected')).toBeTruthy();
    expect(modal().getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
  });
});

describe('the status card', () => {
  const peripheral = createPeripheral({ id: MAC, name: 'Zibframe-EEFF' });
  // The columns are status, frame details shown, button shown and title. CONNECTING is the one
  // state with details but no button.
  it.each([
    [SetupStatusQR.NONE, false, false, null],
    [SetupStatusQR.FIND, false, false, 'Finding Your Device...'],
    [SetupStatusQR.CONNECTING, true, false, 'Connecting ...'],
    [SetupStatusQR.CONNECTED, true, true, 'Connected'],
    [SetupStatusQR.ERR_CONNECTING, true, true, 'Frame was disconnected'],
  ])('in state %s: frame shown %s, button %s', (status, info, button, title) => {
    renderWithProviders(
      <StatusStep withFind status={status} selected={peripheral} error="Frame was disconnected" onContinue={jest.fn()} onTryAgain={jest.fn()} />,
      { navigation: false },
    );
    expect(!!screen.queryByText(`Series:${MAC}`)).toBe(info);
    expect(!!screen.queryByText('Zibframe-EEFF')).toBe(info);
    expect(screen.queryAllByRole('button')).toHaveLength(button ? 1 : 0);
    // NONE has no title to look for, so its row skips this check.
    if (title) expect(screen.getByText(title)).toBeTruthy();
  });

  // withFind is left out here, so the FIND entry is missing from the card's list.
  it('the list flow has no FIND entry: its card shows nothing for it', () => {
    renderWithProviders(
      <StatusStep status={SetupStatusQR.FIND} selected={peripheral} error="" onContinue={jest.fn()} onTryAgain={jest.fn()} />,
      { navigation: false },
    );
    expect(screen.queryByText('Finding Your Device...')).toBeNull();
  });
});

describe('the QR flow', () => {
  beforeEach(() => {
    // The name contains K7Q2, the text that the tests below show to the camera.
    fakeRadio().addFrame({ mac: MAC, name: 'Zibframe K7Q2' });
  });

  it('with Bluetooth off shows the popup at once, over the scanner', async () => {
    // Set before open because the QR view scans once on mounting, and that scan raises the popup.
    fakeRadio().adapterState = 'PoweredOff';
    await open(SETUP_TYPES.QR_CODE);
    expect(popup()).toMatchObject({ visible: true, title: 'Bluetooth Turned Off' });
    expect(fakeCamera().mounted).toBe(true);
  });

  it('a read opens the modal at "Finding Your Device..." and hides the scanner; the found frame connects', async () => {
    // With an advert only every 5 s, the finding state lasts long enough to be checked.
    fakeRadio().advertiseEveryMs = 5000;
    await open(SETUP_TYPES.QR_CODE);
    expect(screen.getByText(' Scan the QR Code shown when you turn on the frame')).toBeTruthy();
    act(() => fakeCamera().show([{ type: 'qr', data: 'K7Q2' }]));
    await act(() => settle());
    expect(modal().getByText('Finding Your Device...')).toBeTruthy();
    // FIND shows no frame details, since no frame has been chosen yet.
    expect(modal().queryByText('Series:')).toBeNull();
    expect(fakeCamera().mounted).toBe(false);
    // Brings the next advert, whose name matches, and with it the connection.
    await act(() => settle(5000));
    expect(modal().getByText('Connected')).toBeTruthy();
    expect(modal().getByText(`Series:${MAC}`)).toBeTruthy();
  });

  it('a read with Bluetooth off: the popup, the camera paused for 30 s, then one timeout', async () => {
    await open(SETUP_TYPES.QR_CODE);
    fakeRadio().adapterState = 'PoweredOff';
    // Hides any popup before the read, so the one checked below comes from the read itself.
    act(() => store.dispatch(hidePopupAction()));
    // Spied on after opening, so that only calls from here on count.
    const stopScan = jest.spyOn(blePort.get(), 'stopScan');
    act(() => fakeCamera().show([{ type: 'qr', data: 'K7Q2' }]));
    await act(() => settle());
    expect(popup()?.visible).toBe(true);
    expect(screen.getByLabelText('camera paused')).toBeTruthy();
    // A second read during the pause must not start a wait of its own; the single stopScan at the
    // end proves it.
    act(() => fakeCamera().show([{ type: 'qr', data: 'K7Q2' }]));
    // Still short of the 30 s pause; the last 1000 ms below carries it over.
    await act(() => settle(29000));
    expect(screen.getByLabelText('camera paused')).toBeTruthy();
    await act(() => settle(1000));
    expect(screen.getByLabelText('camera active')).toBeTruthy();
    expect(stopScan).toHaveBeenCalledTimes(1);
  });

  // The three ways out all run the QR view's backToScanner, which hides the dialog and mounts the
  // scanner again.
  it.each([
    ['TRY AGAIN', 'try'],
    ['the backdrop', 'backdrop'],
    ['the Wi-Fi form\'s cancel', 'cancel'],
  ])('%s brings the scanner back, active', async (_case, how) => {
    if (how === 'try') fakeRadio().frame(MAC).faults.connectNeverCompletes = true;
    await open(SETUP_TYPES.QR_CODE);
    act(() => fakeCamera().show([{ type: 'qr', data: 'K7Q2' }]));
    await act(() => settle(200));
    if (how === 'try') {
      // Runs into the connection timeout, since TRY AGAIN is offered only on a failed card.
      await act(() => settle(30000));
      await tap(modal().getByRole('button', { name: 'TRY AGAIN' }));
    } else if (how === 'backdrop') {
      await tap(screen.getByLabelText('Close'));
    } else {
      await tap(modal().getByRole('button', { name: 'CONNECT TO WIFI NETWORK' }));
      await tap(modal().getByRole('button', { name: 'CANCEL' }));
    }
    expect(screen.queryByTestId('modal-content')).toBeNull();
    expect(screen.getByLabelText('camera active')).toBeTruthy();
  });

  it('without the camera permission: no hint, the no-access panel, and its button opens the settings', async () => {
    // Both are needed for a refusal: the camera itself has no access, and asking for it is
    // answered with denied.
    fakeCamera().granted = false;
    fakePermissions().answers.CAMERA = 'denied';
    await open(SETUP_TYPES.QR_CODE);
    expect(screen.queryByText(' Scan the QR Code shown when you turn on the frame')).toBeNull();
    expect(screen.getByText('Lumora app has no access to camera')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'OPEN SETTINGS' }));
    expect(fakePermissions().settingsOpened).toBe(1);
  });
});
