// Frame settings with the application store, a real stack under it and the global
// overlay; the device endpoints answered by spies.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeFrame } from '../../../test/factories';
import { renderWithProviders } from '../../../test/render';
import { FrameCommands } from '../../frame_link/FrameCommands';
import { MqttManager } from '../../frame_link/MqttManager';
import { navigationRef, RouteName } from '../../navigation';
import { DeviceApi } from '../../services/api';
import { markBodyNotJson, NetworkingConfig } from '../../services/http';
import { store, updateFrame } from '../../state';
import { openOver, resetStore, watchPublished, type Published } from '../FrameDetail/detailTestKit';
import { FrameSetting } from './FrameSetting';
import { ModalWifi } from './ModalWifi';
import { SettingAction } from './SettingAction';

let sent: Published[];
/**
 * Kept outside beforeEach so that a test can give the same spy another reply, or restore the real
 * method.
 */
let updateDevice: jest.SpyInstance;
const frame = fakeFrame({ id: 'frame-9', name: 'Living room' });

const nameField = () => screen.getByLabelText('Name');
/**
 * queryByRole gives null where getByRole would throw; the button comes and goes, and its absence
 * is itself checked.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Save' });
/**
 * Looks the frame up in the store at each call, so it shows the record after the latest dispatch.
 */
const stored = () => store.getState().frame.list.find((f) => f.id === frame.id);

/**
 * Opens the frame route below the settings with the same parameters, so Back has a screen to
 * return to.
 */
async function open() {
  resetStore([frame], frame.id);
  await openOver(RouteName.FRAME_SETTING, FrameSetting, { frame }, [RouteName.FRAME_DETAIL]);
}

beforeEach(() => {
  jest.useFakeTimers();
  sent = watchPublished();
  // Never answered, so no configuration reply can change the frame in the middle of a test.
  jest.spyOn(DeviceApi, 'getConfigFrame').mockImplementation(() => new Promise(() => undefined) as never);
  updateDevice = jest
    .spyOn(DeviceApi, 'updateDevice')
    .mockImplementation(() => Promise.resolve({ status: 200, data: {} }) as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the name', () => {
  // Save depends on the text being non-empty and different from the stored name. Blanks are not
  // trimmed for this: '   ' is neither empty nor equal to 'Living room', so the button shows.
  test.each([
    ['empty', '', false],
    ['unchanged', 'Living room', false],
    ['only blanks', '   ', true],
    ['a new name', 'Hallway', true],
  ])('%s (%j): Save shown %s', async (_c, typed, shown) => {
    await open();
    fireEvent.changeText(nameField(), typed);
    expect(!!saveButton()).toBe(shown);
  });

  test('Save sends only the name, stores it with a success toast, and then disappears', async () => {
    await open();
    fireEvent.changeText(nameField(), 'Hallway');
    await act(async () => {
      fireEvent.press(saveButton()!);
    });
    // The three undefined arguments are the fields left alone; the name is the fifth.
    expect(updateDevice).toHaveBeenCalledWith('frame-9', undefined, undefined, undefined, 'Hallway');
    expect(stored()?.name).toBe('Hallway');
    expect(store.getState().app.toast).toMatchObject({
      visible: true,
      type: 'success',
      title: 'Success',
      message: 'Updated Successfully',
    });
    expect(store.getState().app.loading).toBe(false);
    // The stored name is now 'Hallway', the same as the field, so this is the "unchanged" case of
    // the table above.
    expect(saveButton()).toBeNull();
    // The route's own copy of the frame is renewed as well. Without that it would still carry
    // 'Living room' after the store had moved on.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ frame: { ...frame, name: 'Hallway' } });
  });

  // A failure that carries a message shows it as it is; one without, such as a timeout, falls back
  // to the general text.
  test.each([
    ['the server’s message', { status: 409, message: 'Name already taken' }, 'Name already taken'],
    ['the general text', { kind: 'no-reply', reason: 'timeout' }, 'Something went wrong. Please try again.'],
  ])('a failed rename shows %s and keeps the typed name and Save', async (_c, failure, message) => {
    updateDevice.mockImplementation(() => Promise.reject(failure) as never);
    await open();
    fireEvent.changeText(nameField(), 'Hallway');
    await act(async () => {
      fireEvent.press(saveButton()!);
    });
    expect(store.getState().app.toast).toMatchObject({
      visible: true,
      type: 'failed',
      title: 'Failed',
      message,
    });
    expect(store.getState().app.loading).toBe(false);
    // Nothing is stored before the server agrees. Stored and typed names therefore still differ,
    // which keeps Save on screen for another try.
    expect(stored()?.name).toBe('Living room');
    expect(nameField().props.value).toBe('Hallway');
    expect(saveButton()).toBeTruthy();
  });

  test('a rename answered 200 with a Wi-Fi portal’s page is a failure, not "Updated Successfully"', async () => {
    // Removes the stub from beforeEach so that the real updateDevice runs and the reply is faked
    // one layer lower, in `_put`. The check of the body lies on that path and would otherwise be
    // skipped.
    updateDevice.mockRestore();
    const put = jest.spyOn(NetworkingConfig, '_put').mockImplementation(async () => {
      const reply = { status: 200 };
      // The status alone says success; this mark is what tells the reply from a real one, so the
      // marked object itself has to be returned.
      markBodyNotJson(reply);
      return reply;
    });
    await open();
    fireEvent.changeText(nameField(), 'Hallway');
    await act(async () => {
      fireEvent.press(saveButton()!);
    });
    // One call shows that the request did go out through `_put` and was not repeated after the bad
    // reply.
    expect(put).toHaveBeenCalledTimes(1);
    expect(store.getState().app.toast).toMatchObject({
      type: 'failed',
      title: 'Failed',
      message: 'Something went wrong. Please try again.',
    });
    expect(stored()?.name).toBe('Living room');
    expect(saveButton()).toBeTruthy();
  });

  test('back always leads to the frame screen with the frame as now stored, below, not stacked again', async () => {
    await open();
    fireEvent.changeText(nameField(), 'Hallway');
    await act(async () => {
      fireEvent.press(saveButton()!);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    // This route was opened with the name 'Living room'. Finding 'Hallway' in its parameters means
    // that going back also handed it the saved frame.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: RouteName.FRAME_DETAIL,
      params: { frame: { name: 'Hallway' } },
    });
    // The full list of routes is compared, because a second frame screen pushed on top would have
    // the right name and parameters too.
    expect((navigationRef.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([
      'HOME',
      RouteName.FRAME_DETAIL,
    ]);
  });
});

describe('what the frame reported', () => {
  test('the Wi-Fi name shows read only; the firmware line only once the frame has reported its version', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Wifi' }).props.accessibilityValue).toEqual({ text: 'Home' });
    expect(screen.queryByText(/^Firmware/)).toBeNull();
    act(() => {
      store.dispatch(updateFrame({ id: frame.id, version: '1.4.2' }));
    });
    expect(screen.getByText('Firmware: v1.4.2')).toBeTruthy();
  });

  // Spied on without a replacement, registerListener would still work; the spy is there to prove
  // that it is not called.
  test('each time the link comes up it subscribes the reply topic without a listener and asks the frame, marking it offline', async () => {
    const subscribe = jest.spyOn(MqttManager, 'subscribe').mockImplementation(() => undefined);
    const register = jest.spyOn(MqttManager, 'registerListener');
    jest.spyOn(MqttManager, 'getStatusConnected').mockResolvedValue(true);
    // Does not use open(), because the frame has to start online for the final check to show a
    // change.
    resetStore([{ ...frame, isOnline: true }], frame.id);
    await openOver(RouteName.FRAME_SETTING, FrameSetting, { frame }, [RouteName.FRAME_DETAIL]);
    await act(async () => {
      // Fake time moves only when told to. This second lets the screen's delayed work run, and the
      // async act lets the promised connection status arrive.
      jest.advanceTimersByTime(1000);
    });
    expect(subscribe).toHaveBeenCalledWith(frame.fdChannel, 0);
    expect(register).not.toHaveBeenCalled();
    expect(sent).toEqual([{ topic: frame.faChannel, message: `${FrameCommands.IOTA}:{}` }]);
    // The frame counts as offline from the moment it is asked until it answers, and here no answer
    // comes.
    expect(stored()?.isOnline).toBe(false);
  });
});

describe('the Wi-Fi change', () => {
  test('ModalWifi starts with the frame’s network and an empty password, and hands both on', async () => {
    const onUpdate = jest.fn();
    renderWithProviders(
      <ModalWifi
        visible
        onPressOut={() => undefined}
        defaultWifi={{ name: 'HomeNet', password: 'old-secret' }}
        onUpdate={onUpdate}
        onCancel={() => undefined}
        isLoading={false}
        title="Change Wifi"
        titleConnectBtn="Change"
      />,
      { navigation: false },
    );
    expect(screen.getByDisplayValue('HomeNet')).toBeTruthy();
    // The old password is passed in through defaultWifi, yet must not appear in any field.
    expect(screen.queryByDisplayValue('old-secret')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Password'), 'new-secret');
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(onUpdate).toHaveBeenCalledWith('HomeNet', 'new-secret'));
  });

  // In the second row the request is rejected. updateWifi must catch that itself, or the await
  // below would fail the test; the stored network then stays 'Home'.
  test.each([
    ['stored', () => Promise.resolve({ status: 200, data: {} }), 'Hall-5G'],
    ['swallowed', () => Promise.reject(new Error('refused')), 'Home'],
  ])(
    'updateWifi: a reply is %s; the busy state ends and the modal hides either way',
    async (_c, reply, wifiName) => {
      jest.spyOn(DeviceApi, 'updateMetadata').mockImplementation(reply as never);
      resetStore([frame], frame.id);
      // Mock functions take the place of the screen's setters, so the action is tested without
      // rendering and its calls are recorded in order.
      const component = { setShowModalWifi: jest.fn(), setLoading: jest.fn(), setParams: jest.fn() };
      // The metadata is spread as well, so its other fields are sent along and the shared `frame`
      // record stays unchanged for later tests.
      const changed = {
        ...frame,
        metadata: { ...frame.metadata, wifiName: 'Hall-5G', wifiPass: 'new-secret' },
      };
      await new SettingAction({ component, dispatch: store.dispatch }).updateWifi(frame.id, changed);
      expect(DeviceApi.updateMetadata).toHaveBeenCalledWith(frame.id, changed.metadata);
      expect(stored()?.metadata.wifiName).toBe(wifiName);
      // Compares the whole call history: busy goes on once and off once, in that order, also after
      // a rejection.
      expect(component.setLoading.mock.calls).toEqual([[true], [false]]);
      expect(component.setShowModalWifi).toHaveBeenCalledWith(false);
    },
  );
});
