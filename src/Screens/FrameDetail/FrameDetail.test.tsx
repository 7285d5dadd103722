// Frame detail with the application store, a real stack and the global overlay; what
// the screen sends is read where it reaches the app's one MQTT client.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeFrame, fakeNft } from '../../../test/factories';
import { FrameCommands } from '../../frame_link/FrameCommands';
import { navigationRef, RouteName } from '../../navigation';
import type { Frame } from '../../records';
import { DeviceApi } from '../../services/api';
import Images from '../../theme/Images';
import { store, updateFrame } from '../../state';
import { currentRoute, OWNER, openOver, resetStore, watchPublished, type Published } from './detailTestKit';
import { svgPaints } from '../../../test/paints';
import { FrameDetail } from './FrameDetail';

/**
 * Renewed before each test. Opening the screen already publishes one message, so tests on other
 * commands filter by code or expect that first entry.
 */
let sent: Published[];
/**
 * Kept at this level so that a test can check its calls or give it another answer.
 */
let deleteDevice: jest.SpyInstance;

/**
 * The colon belongs to the prefix, so that one code can't match a longer one beginning with the
 * same digits. Returns the raw text, code included.
 */
const ofCommand = (code: number) =>
  sent.filter((p) => p.message.startsWith(`${code}:`)).map((p) => p.message);
/**
 * Passed to queries for elements of the tab that isn't showing, as that tab is still mounted but
 * marked aria-hidden.
 */
const hidden = { includeHiddenElements: true };

/**
 * The frame is given twice, in the store and in the route's params. Tests that change the store
 * can thereby tell which of the two the screen draws from.
 */
async function open(frame: Frame, params: object = {}, others: Frame[] = []) {
  resetStore([frame, ...others], frame.id);
  await openOver(RouteName.FRAME_DETAIL, FrameDetail, { frame, ...params });
}

/**
 * These are functions and not stored elements, so each use finds the element as it is after the
 * latest render.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const sleepButton = () => screen.getByRole('button', { name: 'Sleep' });
const playing = () => within(screen.getByTestId('playing-tab'));

// The fake timers must come before the screen mounts, since the control tip's timeout starts then.
beforeEach(() => {
  jest.useFakeTimers();
  sent = watchPublished();
  // A promise that never settles: the request stays under way for the whole test, so what a test
  // sees can't depend on the server's answer.
  deleteDevice = jest
    .spyOn(DeviceApi, 'deleteDevice')
    .mockImplementation(() => new Promise(() => undefined) as never);
  // Left pending as well, so no answer from the server replaces the frames that the test put into
  // the store.
  jest.spyOn(DeviceApi, 'getList').mockImplementation(() => new Promise(() => undefined) as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the two tabs', () => {
  test('both are created at once: MOVE_CENTER goes out once on the Playing tab, and stays once across switches', async () => {
    const frame = fakeFrame();
    await open(frame);
    expect(tab('Playing').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('playing-tab').props['aria-hidden']).toBeUndefined();
    expect(screen.getByTestId('control-tab', hidden).props['aria-hidden']).toBe(true);
    // The hidden tab takes no room and can't be seen, but it isn't unmounted; that is why its
    // first message goes out before it is ever shown.
    expect(StyleSheet.flatten(screen.getByTestId('control-tab', hidden).props.style)).toMatchObject({
      height: 0,
      opacity: 0,
    });
    fireEvent.press(tab('Control'));
    fireEvent.press(tab('Playing'));
    // The whole list is compared. If switching mounted the Control tab again, a second move_center
    // would show up here.
    expect(ofCommand(FrameCommands.SEND_CONTROL_EVENT)).toEqual(['10:{"data":{"type":"move_center"}}']);
    expect(sent[0].topic).toBe(frame.faChannel);
  });

  test('a hidden tab keeps its state and timers: the tip hides after 4 s behind the Playing tab, the menu stays open behind Control', async () => {
    await open(fakeFrame());
    expect(screen.getByTestId('control-tip', hidden)).toBeTruthy();
    // 3999 ms and then 1 ms more: the tip is still there just before the limit and gone at 4000,
    // although its tab was never visible.
    await act(async () => {
      jest.advanceTimersByTime(3999);
    });
    expect(screen.getByTestId('control-tip', hidden)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('control-tip', hidden)).toBeNull();

    // The menu's open state is kept inside the Playing tab, so finding it again after two switches
    // shows that the tab wasn't rebuilt.
    fireEvent.press(screen.getByRole('button', { name: 'Frame menu' }));
    fireEvent.press(tab('Control'));
    expect(screen.getByTestId('playing-tab', hidden).props['aria-hidden']).toBe(true);
    fireEvent.press(tab('Playing'));
    expect(screen.getByRole('menuitem', { name: 'Edit frame' })).toBeTruthy();
  });

  test('initTab 1 opens on Control; opened again with initTab 1 it turns to Control, with 0 or none it stays', async () => {
    const frame = fakeFrame();
    await open(frame, { initTab: 1 });
    expect(tab('Control').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(tab('Playing'));
    // setParams changes the params of the screen already mounted. The tab must therefore react to
    // a new initTab, while a value of 0 leaves the user's choice alone.
    await act(async () => navigationRef.setParams({ frame, initTab: 0 } as never));
    expect(tab('Playing').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => navigationRef.setParams({ frame } as never));
    expect(tab('Playing').props.accessibilityState).toMatchObject({ selected: true });
    // The param goes from 0 to 1 while Playing is selected, and this change must turn the screen
    // to Control.
    await act(async () => navigationRef.setParams({ frame, initTab: 1 } as never));
    expect(tab('Control').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('each tap on the Sleep button sends screen_on_off once more and leaves the tab as it was', async () => {
    const frame = fakeFrame({ isOnline: false });
    await open(frame);
    fireEvent.press(sleepButton());
    fireEvent.press(sleepButton());
    // The message is the same both times: the app sends a toggle and doesn't track whether the
    // frame's screen is on. The frame is offline here, which doesn't hold the command back.
    expect(ofCommand(FrameCommands.SEND_EXPAND_KEY_EVENT)).toEqual([
      '11:{"event":"screen_on_off"}',
      '11:{"event":"screen_on_off"}',
    ]);
    expect(tab('Playing').props.accessibilityState).toMatchObject({ selected: true });
    // Sleep is an action beside the two tabs, never one of them.
    expect(screen.getAllByRole('tab').map((n) => n.props.accessibilityLabel)).toEqual(['Playing', 'Control']);
  });
});

describe('the Playing tab', () => {
  // The modes are 1 for left, 0 for reset and 2 for right.
  test.each([
    ['Rotate left', '16:{"mode":1}'],
    ['Reset rotation', '16:{"mode":0}'],
    ['Rotate right', '16:{"mode":2}'],
  ])('%s sends %s on every tap, offline too', async (label, message) => {
    const frame = fakeFrame({ isOnline: false });
    await open(frame);
    fireEvent.press(playing().getByRole('button', { name: label }));
    fireEvent.press(playing().getByRole('button', { name: label }));
    // Two taps must give two equal messages on the frame's channel; a repeated mode isn't
    // swallowed as already set.
    expect(sent.filter((p) => p.message.startsWith('16:'))).toEqual([
      { topic: frame.faChannel, message },
      { topic: frame.faChannel, message },
    ]);
  });

  test('the preview: window width − 32 wide, 9/16 of the window high; the NFT through the image service at 600 × 600', async () => {
    const nft = fakeNft({ name: 'Tidal #4', image: 'https://img.example.com/tidal.png' });
    await open(fakeFrame({ castingNFT: nft, isOnline: true }));
    const { width } = Dimensions.get('window');
    // Both sizes come from the window's width: in a window 400 wide the box is 368 by 225. The
    // height is taken from the full 400 and not from the reduced width.
    expect(StyleSheet.flatten(screen.getByTestId('preview-box').props.style)).toMatchObject({
      width: width - 32,
      height: (width * 9) / 16,
    });
    // The source is searched as text, so the test depends on the size and the picture's address
    // but not on the rest of the image service's URL.
    const source = JSON.stringify(screen.getByTestId('preview-image').props.source);
    expect(source).toContain('/600x600/smart/');
    expect(source).toContain('img.example.com/tidal.png');
    expect(screen.getByTestId('playing-name').props.children).toBe('Tidal #4');
    expect(within(screen.getByTestId('online-chip')).getByText('Online')).toBeTruthy();
    // The picture's label is built from the NFT's name, and the tap opens the info modal because
    // there is an NFT to show.
    fireEvent.press(screen.getByRole('button', { name: 'Tidal #4 details' }));
    expect(screen.getByText('NFT Detail')).toBeTruthy();
  });

  test('with nothing playing: the frame picture, an empty name line, and a tap on the preview opens nothing', async () => {
    await open(fakeFrame({ isOnline: false }));
    // expo-image hands its view the source as a list.
    expect(JSON.stringify(screen.getByTestId('preview-image').props.source)).toBe(
      JSON.stringify([Images().frame]),
    );
    // The name line stays in place with an empty text; it isn't left out.
    expect(screen.getByTestId('playing-name').props.children).toBe('');
    expect(within(screen.getByTestId('online-chip')).getByText('Offline')).toBeTruthy();
    // The tap does reach the picture's handler, which opens the info modal only if an NFT is
    // playing.
    fireEvent.press(screen.getByTestId('preview-picture'));
    expect(screen.queryByText('NFT Detail')).toBeNull();
  });

  test('the tab follows the store: the online flag, the playing NFT and the name change at once', async () => {
    const frame = fakeFrame({ isOnline: false });
    await open(frame);
    // Just the store changes here. The route's params still hold the old record, with its old name
    // and offline flag, so a screen drawing from them would fail the checks below.
    act(() => {
      store.dispatch(
        updateFrame({ id: frame.id, isOnline: true, name: 'Hallway', castingNFT: fakeNft({ name: 'Dune' }) }),
      );
    });
    expect(within(screen.getByTestId('online-chip')).getByText('Online')).toBeTruthy();
    expect(screen.getByTestId('playing-name').props.children).toBe('Dune');
    expect(playing().getByRole('header', { name: 'Hallway' })).toBeTruthy();
  });

  // The two rows take different ways: the first opens the cast screen on top, the second goes back
  // to HOME, the screen lying under this one.
  test.each([
    ['from the frames list', {}, RouteName.CHANGE_NFT],
    ['from the gallery', { fromGallery: true }, 'HOME'],
  ])('"Cast another art" %s', async (_how, params, expected) => {
    const frame = fakeFrame();
    await open(frame, params);
    fireEvent.press(screen.getByRole('button', { name: 'Cast another art' }));
    expect(currentRoute()?.name).toBe(expected);
    // The cast screen must be handed the record as it is in the store.
    if (expected === RouteName.CHANGE_NFT)
      expect(currentRoute()?.params).toEqual({ frame: store.getState().frame.list[0] });
  });

  // Runs with and without fromGallery, because unlike "Cast another art" this row opens the cast
  // screen in both cases.
  test.each([[{}], [{ fromGallery: true }]])(
    '"Preview zib art" opens the cast screen in preview mode (%j)',
    async (params) => {
      const frame = fakeFrame();
      await open(frame, params);
      fireEvent.press(screen.getByRole('button', { name: 'Preview zib art' }));
      expect(currentRoute()).toMatchObject({
        name: RouteName.CHANGE_NFT,
        params: { frame, isPreview: true },
      });
    },
  );
});

describe('the menu and the removal', () => {
  test('a shared frame has no menu; rotation and Sleep still work', async () => {
    await open(fakeFrame({ isShared: true }));
    expect(screen.queryByRole('button', { name: 'Frame menu' })).toBeNull();
    fireEvent.press(playing().getByRole('button', { name: 'Rotate left' }));
    fireEvent.press(sleepButton());
    // Code 10 is the Control tab's message on mounting, then come the rotation and Sleep in the
    // order of the taps. Sharing removes the menu and not these controls.
    expect(sent.map((p) => p.message.split(':')[0])).toEqual(['10', '16', '11']);
  });

  test('the menu: its three items; Edit frame and Share Frame open their screens and close it; a tap outside closes it', async () => {
    const frame = fakeFrame();
    await open(frame);
    const menuButton = () => screen.getByRole('button', { name: 'Frame menu' });
    fireEvent.press(menuButton());
    expect(screen.getAllByRole('menuitem').map((n) => n.props.accessibilityLabel)).toEqual([
      'Edit frame',
      'Remove',
      'Share Frame',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByTestId('dropdown-box')).toBeNull();
    // The same button opens and closes the menu, so two taps end with it closed.
    fireEvent.press(menuButton());
    fireEvent.press(menuButton());
    expect(screen.queryByTestId('dropdown-box')).toBeNull();

    fireEvent.press(menuButton());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Edit frame' }));
    expect(currentRoute()).toMatchObject({ name: RouteName.FRAME_SETTING, params: { frame } });
    // Going back uncovers the same mounted screen, so the menu is gone because its item closed it,
    // not because the state started afresh.
    await act(async () => navigationRef.goBack());
    expect(screen.queryByTestId('dropdown-box')).toBeNull();
    fireEvent.press(menuButton());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share Frame' }));
    expect(currentRoute()).toMatchObject({ name: RouteName.SHARE_DEVICE, params: { frame } });
  });

  // The box is #202025, so an icon painted in that colour would be invisible on it. Each item must
  // contain white and must not contain the box's colour.
  test('every menu icon is drawn in white on the menu’s dark box', async () => {
    await open(fakeFrame());
    fireEvent.press(screen.getByRole('button', { name: 'Frame menu' }));
    expect(screen.getByTestId('dropdown-box')).toHaveStyle({ backgroundColor: '#202025' });
    for (const item of screen.getAllByRole('menuitem')) {
      const paints = svgPaints(item);
      // The label is put on both sides of the comparison so that a failure names the item whose
      // icon is wrong.
      expect({ item: item.props.accessibilityLabel, paints }).toEqual({
        item: item.props.accessibilityLabel,
        paints: expect.arrayContaining(['#ffffff']),
      });
      expect(paints).not.toContain('#202025');
    }
  });

  test('Remove, then Cancel: the popup closes, the menu stays open, nothing is sent', async () => {
    await open(fakeFrame());
    fireEvent.press(screen.getByRole('button', { name: 'Frame menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(
      screen.getByText('Do you really want to delete this device? This process cannot be undone.'),
    ).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    // The popup's state is in the application store, so its closing is checked there; the menu's
    // state is the tab's own and is unaffected by Cancel.
    expect(store.getState().app.popup).toBeUndefined();
    expect(screen.getByTestId('dropdown-box')).toBeTruthy();
    expect(deleteDevice).not.toHaveBeenCalled();
    expect(ofCommand(FrameCommands.REMOVE_DEVICE)).toEqual([]);
  });

  test('DELETE while the server is unreachable: REMOVE_DEVICE with the owner’s id goes out at once, the screen goes back, the list keeps the frame', async () => {
    // Holds the reject function of the pending request. The promise is created when deleteDevice
    // is called, so refuse does nothing before DELETE is pressed.
    let refuse: (e: unknown) => void = () => undefined;
    deleteDevice.mockImplementation(() => new Promise((_, reject) => (refuse = reject)) as never);
    const frame = fakeFrame({ id: 'frame-77' });
    await open(frame);
    fireEvent.press(screen.getByRole('button', { name: 'Frame menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    // The async act also lets promise callbacks started by the press run before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    });
    // From here to the route check the request is still unanswered, which shows that the message
    // to the frame, the popup and the way back don't wait for it.
    expect(deleteDevice).toHaveBeenCalledWith('frame-77');
    expect(sent.filter((p) => p.message.startsWith('17:'))).toEqual([
      { topic: frame.faChannel, message: `17:{"device_id":"frame-77","owner":"${OWNER.id}"}` },
    ]);
    expect(store.getState().app.popup).toBeUndefined();
    expect(currentRoute()?.name).toBe('HOME');
    // The refusal arrives after the screen has been left. The frame then stays in the list, since
    // the server hasn't deleted it, even though REMOVE_DEVICE has already gone out to the frame.
    await act(async () => refuse(new Error('Network Error')));
    expect(store.getState().frame.list.map((f) => f.id)).toEqual(['frame-77']);
  });
});
