// The camera scanner over the fake camera: what a read hands on, the 30-step pause,
// and the panel without a camera.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeCamera, fakeReporter, installFakes } from '../../../test/fakePlatform';
import { renderWithProviders } from '../../../test/render';
import { events } from '../../services/logging';
import { QrCode } from './QrCode';

/**
 * Fresh mocks are assigned before each test, so call counts never carry over from one test to the
 * next.
 */
let onScanSuccess: jest.Mock;
let onTimeout: jest.Mock;
let onTurnOnCamera: jest.Mock;

// Fakes and fake timers go in before anything renders, because the component takes its camera from
// the port while rendering and its pause runs on setInterval.
beforeEach(() => {
  installFakes();
  jest.useFakeTimers();
  onScanSuccess = jest.fn();
  onTimeout = jest.fn();
  onTurnOnCamera = jest.fn();
});
// Real timers come back after each test, so a countdown still pending on the fake clock cannot run
// on into later tests.
afterEach(() => jest.useRealTimers());

/**
 * Mounts the scanner in its default form. The empty async act lets the promises for the permission
 * and the back camera settle, so callers start from the answered state.
 */
async function show() {
  const view = renderWithProviders(<QrCode onScanSuccess={onScanSuccess} onTimeout={onTimeout} onTurnOnCamera={onTurnOnCamera} />, {
    navigation: false,
  });
  await act(async () => undefined);
  return view;
}
/**
 * The synchronous act flushes the redraw, so the paused or active label can be checked right after
 * a read.
 */
const read = (...codes: { type: string; data: string }[]) => act(() => fakeCamera().show(codes));
/**
 * One unit equals one step of the countdown, whose interval is 1000 ms. The async form also lets
 * pending promises run between ticks.
 */
const seconds = (n: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });

it('hands on the first code of a result only, and logs each result', async () => {
  await show();
  // Two codes arrive in one result; only the first is handed on, and only the first appears in the
  // debug line.
  read({ type: 'qr', data: 'K7Q2' }, { type: 'qr', data: 'OTHER' });
  expect(onScanSuccess.mock.calls).toEqual([['K7Q2']]);
  expect(fakeReporter().breadcrumbs.find((b) => b.level === 'debug')?.category).toBe('barcode {"type":"qr","data":"K7Q2"}');
});

it('logs a Wi-Fi code without its password, and hands on the text as read', async () => {
  // The password holds an escaped semicolon, so a filter that stopped at the first ";" would leave
  // "pa55" in the log. The last check looks for both halves for that reason.
  const code = 'WIFI:T:WPA;S:home;P:r0uter\\;pa55;;';
  // Throwing makes the same read go through both log calls, the debug line and the error entry, so
  // the filtering is checked in each. The handler itself still receives the unfiltered text.
  onScanSuccess.mockImplementation(() => {
    throw new Error('no');
  });
  await show();
  read({ type: 'qr', data: code });
  expect(onScanSuccess.mock.calls).toEqual([[code]]);
  const crumbs = fakeReporter().breadcrumbs;
  expect(crumbs.find((b) => b.level === 'debug')?.category).toBe('barcode {"type":"qr","data":"WIFI:T:WPA;S:home;P:[Filtered];;"}');
  expect(crumbs.find((b) => b.category === events.ERR_CAN_NOT_PROGRESS_QR_CODE)?.data).toEqual({
    error: 'Can not process barcode [{"type":"qr","data":"WIFI:T:WPA;S:home;P:[Filtered];;"}]',
  });
  expect(JSON.stringify(fakeReporter().allReported())).not.toMatch(/r0uter|pa55/);
});

// An empty array leaves no first code, and an empty string fails the check on its data. Neither
// reaches the handler, so no pause starts and the camera stays active.
it.each([
  ['an empty result', []],
  ['a code with an empty value', [{ type: 'qr', data: '' }]],
])('ignores %s', async (_case, codes) => {
  await show();
  act(() => fakeCamera().show(codes));
  expect(onScanSuccess).not.toHaveBeenCalled();
  expect(screen.getByLabelText('camera active')).toBeTruthy();
});

it('pauses for 30 steps of a second, taking nothing meanwhile, then reads the same code again', async () => {
  await show();
  read({ type: 'qr', data: 'K7Q2' });
  // The second read falls inside the pause and is dropped, though it equals the first; what blocks
  // it is the pause, not a comparison of codes.
  read({ type: 'qr', data: 'K7Q2' });
  expect(onScanSuccess).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('camera paused')).toBeTruthy();
  // The count starts at 30, so after 29 ticks it stands at 1 and the pause holds. The next tick
  // takes it to 0, which reactivates the camera and calls onTimeout once.
  await seconds(29);
  expect(onTimeout).not.toHaveBeenCalled();
  await seconds(1);
  expect(onTimeout).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('camera active')).toBeTruthy();
  // The same text is accepted again because no earlier code is remembered. The new read starts
  // another full count of 30, and its end brings the second onTimeout.
  read({ type: 'qr', data: 'K7Q2' });
  expect(onScanSuccess).toHaveBeenCalledTimes(2);
  await seconds(30);
  expect(onTimeout).toHaveBeenCalledTimes(2);
});

// The handler runs before the scanner marks itself paused, so when it throws no countdown starts
// and the next result can be tried at once.
it('a read that cannot be handed on is logged with the whole result and leaves the camera on', async () => {
  onScanSuccess.mockImplementation(() => {
    throw new Error('no');
  });
  await show();
  read({ type: 'qr', data: 'K7Q2' });
  const logged = fakeReporter().breadcrumbs.find((b) => b.category === events.ERR_CAN_NOT_PROGRESS_QR_CODE);
  expect(logged?.data).toEqual({ error: 'Can not process barcode [{"type":"qr","data":"K7Q2"}]' });
  expect(screen.getByLabelText('camera active')).toBeTruthy();
});

it('a scanner closed during its pause ends its countdown; shown anew it asks again and starts fresh', async () => {
  const view = await show();
  read({ type: 'qr', data: 'K7Q2' });
  // Unmounting clears the interval. Without that, the 30 seconds that follow would still end in a
  // call to onTimeout for a screen that is gone.
  view.unmount();
  await seconds(30);
  expect(onTimeout).not.toHaveBeenCalled();
  await show();
  // Permission is requested once per mount, so two mounts make two requests; the new instance also
  // starts active rather than inheriting the pause.
  expect(fakeCamera().permissionRequests).toBe(2);
  expect(screen.getByLabelText('camera active')).toBeTruthy();
});

// The first two cases are arranged before mounting and the third happens after it, as the camera
// opens. All end in the same panel, since the scanner needs both the permission and a back camera.
it.each([
  ['the permission is refused', () => (fakeCamera().granted = false), () => undefined],
  ['the phone has no back camera', () => (fakeCamera().backCamera = false), () => undefined],
  ['the camera finds no back camera as it opens', () => undefined, () => act(() => fakeCamera().failToOpen())],
])('when %s: the no-access panel, whose button asks the screen', async (_case, arrange, opened) => {
  arrange();
  await show();
  opened();
  expect(screen.queryByTestId('qr-camera')).toBeNull();
  expect(screen.getByText('Lumora app has no access to camera')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OPEN SETTINGS' }));
  expect(onTurnOnCamera).toHaveBeenCalledTimes(1);
});

describe('the share screen’s form of the scanner', () => {
  test('busy alone until the permission is answered, then the camera without the hint', async () => {
    // Holds the promise's resolver once the component asks, so the test decides when the
    // permission is answered and can look at the screen while it is pending.
    let answer: (granted: boolean) => void = () => undefined;
    jest.spyOn(fakeCamera(), 'requestPermission').mockImplementation(() => new Promise((r) => (answer = r)));
    renderWithProviders(
      <QrCode onScanSuccess={onScanSuccess} onTimeout={onTimeout} onTurnOnCamera={onTurnOnCamera} showHint={false} busyWhileAsking />,
      { navigation: false },
    );
    expect(screen.getByLabelText('Asking for the camera')).toBeTruthy();
    expect(screen.queryByText('Lumora app has no access to camera')).toBeNull();
    // Resolving inside an async act lets the promise's callback set its state and redraw before
    // the checks below.
    await act(async () => answer(true));
    expect(screen.queryByLabelText('Asking for the camera')).toBeNull();
    expect(screen.getByLabelText('camera active')).toBeTruthy();
    expect(screen.queryByText(' Scan the QR Code shown when you turn on the frame')).toBeNull();
  });

  // Without busyWhileAsking a pending answer looks the same as a refusal: permission starts out
  // false, so the panel shows until the grant arrives.
  test('the set-up form shows the no-access panel while asking, and the hint once granted', async () => {
    let answer: (granted: boolean) => void = () => undefined;
    jest.spyOn(fakeCamera(), 'requestPermission').mockImplementation(() => new Promise((r) => (answer = r)));
    renderWithProviders(<QrCode onScanSuccess={onScanSuccess} onTimeout={onTimeout} onTurnOnCamera={onTurnOnCamera} />, {
      navigation: false,
    });
    expect(screen.getByText('Lumora app has no access to camera')).toBeTruthy();
    await act(async () => answer(true));
    expect(screen.getByText(' Scan the QR Code shown when you turn on the frame')).toBeTruthy();
  });
});
