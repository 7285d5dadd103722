// A frame screen keeps to the frame it was opened for while list loads land: a load that
// comes late (its requests held here), a list that no longer holds the frame, and the
// reload after a deletion while another card is opened.
import 'react-native-gesture-handler/jestSetup';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { fakeFrame } from '../../../test/factories';
import { renderWithProviders } from '../../../test/render';
import { Overlay } from '../../components/Overlay';
import { FrameCommands } from '../../frame_link/FrameCommands';
import { navigationRef, RouteName } from '../../navigation';
import type { MainStackParamList } from '../../navigation/types';
import type { Frame } from '../../records';
import { DeviceApi } from '../../services/api';
import type { HttpSuccess } from '../../services/http';
import { hideToast, store, updateFrame } from '../../state';
import { ChangeNft } from '../ChangeNft/ChangeNft';
import { FrameAction } from '../Frames/FrameAction';
import { FrameSetting } from '../FrameSetting/FrameSetting';
import { currentRoute, openOver, OWNER, resetStore, watchPublished, type Published } from './detailTestKit';
import { FrameDetail } from './FrameDetail';

/**
 * Filled live by the spy from watchPublished, so a test reads whatever has been published up to
 * that point.
 */
let sent: Published[];

// The frames as the server lists them.
const deviceJson = (f: Frame) => ({
  id: f.id,
  name: f.name,
  uuid: f.uuid,
  device_type: f.type,
  fa_channel: f.faChannel,
  fd_channel: f.fdChannel,
});

/**
 * The resolver taken out of a promise, so that a test decides when the request is answered.
 */
type Held = { resolve: (reply: HttpSuccess) => void };

// Both list requests held until `land` answers them.
function holdListLoad() {
  // A no-op until the mocked request is made, which puts the real resolver here. So `land` reaches
  // only requests already under way: the load has to be started before it is called.
  const own: Held = { resolve: () => undefined };
  const shared: Held = { resolve: () => undefined };
  jest
    .spyOn(DeviceApi, 'getList')
    .mockImplementation(() => new Promise<HttpSuccess>((resolve) => (own.resolve = resolve)));
  jest
    .spyOn(DeviceApi, 'getSharedDevices')
    .mockImplementation(() => new Promise<HttpSuccess>((resolve) => (shared.resolve = resolve)));
  // The async act lets the store updates and renders that follow the replies finish before the
  // test goes on. With one argument the shared list is answered as empty.
  return (ownFrames: Frame[], sharedFrames: Frame[] = []) =>
    act(async () => {
      own.resolve({ status: 200, data: { devices: ownFrames.map(deviceJson), total: ownFrames.length } });
      shared.resolve({ status: 200, data: { devices: sharedFrames.map(deviceJson) } });
    });
}

/**
 * The colon belongs to the prefix: without it, command 1 would also match "11:" and "17:". Topic
 * and message stay paired, so one comparison checks both where a command went and what it carried.
 */
const toMessages = (command: number) =>
  sent.filter((p) => p.message.startsWith(`${command}:`)).map((p) => [p.topic, p.message]);
const routeNames = () => currentRoute()?.name;
const toast = () => store.getState().app.toast;

// Frame detail with its settings over it, both real screens.
const Stack = createNativeStackNavigator<MainStackParamList & { HOME: undefined }>();
/**
 * openOver puts a plain stub on the other frame routes. Here both screens are the real ones, so
 * two of them watch the same frame at once, the lower one mounted but out of focus.
 */
async function openStacked(params: { frame: Frame }) {
  renderWithProviders(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HOME" component={Home} />
        <Stack.Screen name={RouteName.FRAME_DETAIL} component={FrameDetail} />
        <Stack.Screen name={RouteName.FRAME_SETTING} component={FrameSetting} />
      </Stack.Navigator>
      <Overlay />
    </>,
    { store },
  );
  await act(async () => navigationRef.navigate(RouteName.FRAME_DETAIL, params));
  await act(async () => navigationRef.navigate(RouteName.FRAME_SETTING, params));
}
/**
 * Declared below openStacked, yet set by the time it is read, because openStacked runs inside a
 * test, after the whole module has been evaluated.
 */
const Home = () => null;

const livingRoom = fakeFrame({ id: 'living', name: 'Living room' });
const studio = fakeFrame({ id: 'studio', name: 'Studio' });
// Shared with the user by someone else: the server lists shared frames first.
const galleryWall = fakeFrame({ id: 'wall', name: 'Gallery wall', isShared: true });

beforeEach(() => {
  jest.useFakeTimers();
  sent = watchPublished();
  // The store is the application's own and outlives each test. resetStore closes the popup but
  // leaves the toast, so one left by an earlier test would still count as visible.
  act(() => {
    store.dispatch(hideToast());
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a late list load keeps each screen on its frame', () => {
  test('frame detail: the header, Rotate, Sleep and Remove stay with Studio', async () => {
    const land = holdListLoad();
    // The deletion is never answered, so the flow stops at the request and Studio is not taken off
    // the list by a reply.
    const deleteDevice = jest
      .spyOn(DeviceApi, 'deleteDevice')
      .mockImplementation(() => new Promise(() => undefined) as never);
    // Studio's position shifts during the test. It starts at index 1 of [Living room, Studio];
    // after the load the list is [Gallery wall, Living room, Studio], where index 1 is Living
    // room. A screen that held on to a position instead of the id would now command the wrong
    // frame.
    resetStore([livingRoom, studio], studio.id);
    // Kept without awaiting: it cannot finish until `land` answers the requests, and the screen
    // has to open in between.
    const load = new FrameAction({ dispatch: store.dispatch }).getListFrames();
    await openOver(RouteName.FRAME_DETAIL, FrameDetail, { frame: studio });
    await land([livingRoom, studio], [galleryWall]);
    await act(() => load);

    // Both tabs stay mounted, so the search is limited to the Playing tab.
    const playing = within(screen.getByTestId('playing-tab'));
    expect(playing.getByRole('header', { name: 'Studio' })).toBeTruthy();
    expect(store.getState().frame.castingFrameId).toBe(studio.id);
    fireEvent.press(playing.getByRole('button', { name: 'Rotate left' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sleep' }));
    fireEvent.press(screen.getByRole('button', { name: 'Frame menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    });
    // Compares every topic, however many messages opening the screen sent. It would also pass with
    // none, which the exact REMOVE_DEVICE check below rules out.
    expect(sent.map((p) => p.topic)).toEqual(Array(sent.length).fill(studio.faChannel));
    expect(toMessages(FrameCommands.REMOVE_DEVICE)).toEqual([
      [studio.faChannel, `17:{"device_id":"studio","owner":"${OWNER.id}"}`],
    ]);
    expect(deleteDevice).toHaveBeenCalledWith('studio');
  });

  test('frame settings: a rename after the load goes to Studio', async () => {
    const land = holdListLoad();
    jest.spyOn(DeviceApi, 'getConfigFrame').mockImplementation(() => new Promise(() => undefined) as never);
    const updateDevice = jest
      .spyOn(DeviceApi, 'updateDevice')
      .mockImplementation(() => Promise.resolve({ status: 200, data: {} }) as never);
    resetStore([livingRoom, studio], studio.id);
    const load = new FrameAction({ dispatch: store.dispatch }).getListFrames();
    // The route below is openOver's stub, so FrameSetting is the one real frame screen here.
    await openOver(RouteName.FRAME_SETTING, FrameSetting, { frame: studio }, [RouteName.FRAME_DETAIL]);
    await land([livingRoom, studio], [galleryWall]);
    await act(() => load);

    expect(screen.getByLabelText('Name').props.value).toBe('Studio');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Studio north');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    expect(updateDevice).toHaveBeenCalledWith('studio', undefined, undefined, undefined, 'Studio north');
    // The rename is found by id: it lands on the third entry and leaves the two before it as they
    // were. Shared frames come first in the merged list.
    expect(store.getState().frame.list.map((f) => f.name)).toEqual([
      'Gallery wall',
      'Living room',
      'Studio north',
    ]);
  });

  test('cast another art (preview): the URL goes to Studio', async () => {
    const land = holdListLoad();
    resetStore([livingRoom, studio], studio.id);
    const load = new FrameAction({ dispatch: store.dispatch }).getListFrames();
    await openOver(RouteName.CHANGE_NFT, ChangeNft, { frame: studio, isPreview: true }, [
      RouteName.FRAME_DETAIL,
    ]);
    await land([livingRoom, studio], [galleryWall]);
    await act(() => load);
    // The frame answers its IOTA.
    act(() => {
      // Dispatched by hand, since publishing is mocked and no frame is there to reply.
      store.dispatch(updateFrame({ id: studio.id, isOnline: true }));
    });
    fireEvent.changeText(screen.getByLabelText('Enter url'), 'https://art.example.com/piece');
    fireEvent.press(screen.getByRole('button', { name: 'Cast URL' }));
    expect(toMessages(FrameCommands.OPEN_URL)).toEqual([
      [studio.faChannel, '12:{"url":"https://art.example.com/piece","casting_nft":""}'],
    ]);
    // Casts from the collection tabs go to the casting choice: still Studio.
    expect(store.getState().frame.castingFrameId).toBe(studio.id);
  });
});

describe('a list without the open frame', () => {
  test('frame detail says so once and goes back; nothing is sent to another frame', async () => {
    resetStore([livingRoom, studio], studio.id);
    await openOver(RouteName.FRAME_DETAIL, FrameDetail, { frame: studio });
    const land = holdListLoad();
    const load = new FrameAction({ dispatch: store.dispatch }).getListFrames();
    // Studio is missing from a list of two, so isGone holds on the list's length alone, whatever
    // the casting choice is. The screen is in focus, so it shows the toast and goes back to HOME.
    await land([livingRoom], [galleryWall]);
    await act(() => load);
    expect(routeNames()).toBe('HOME');
    expect(toast()).toMatchObject({
      visible: true,
      type: 'failed',
      position: 'top',
      title: 'Studio',
      message: 'This frame is no longer in your frames.',
    });
    expect(sent.every((p) => p.topic === studio.faChannel)).toBe(true);
  });

  test('settings over frame detail: both go back, with one message; an empty loaded list counts', async () => {
    jest.spyOn(DeviceApi, 'getConfigFrame').mockImplementation(() => new Promise(() => undefined) as never);
    resetStore([studio], studio.id);
    // useOpenFrame remembers at module level which frame it has reported, and that is still
    // 'studio' after the test before. Mounting while Studio is listed clears it; otherwise no
    // toast would appear here.
    await openStacked({ frame: studio });
    const land = holdListLoad();
    // Each toast shown is a fresh record.
    const shown = new Set<object>();
    // The listener runs on every dispatch, and the Set compares by identity: one toast seen many
    // times counts once, while a second toast with the same text would add an entry.
    const unsubscribe = store.subscribe(() => {
      const t = store.getState().app.toast;
      if (t.visible) shown.add(t);
    });
    const load = new FrameAction({ dispatch: store.dispatch }).getListFrames();
    // With an empty list, isGone depends on the casting choice. A loaded list without Studio drops
    // that choice, so castingFrameId no longer equals 'studio' and the frame counts as gone.
    await land([]);
    await act(() => load);
    unsubscribe();
    // Reaching HOME takes two steps. Settings goes back first and reports the frame; frame detail
    // then comes into focus, finds it already reported, and goes back silently.
    expect(routeNames()).toBe('HOME');
    expect([...shown]).toEqual([
      expect.objectContaining({ title: 'Studio', message: 'This frame is no longer in your frames.' }),
    ]);
  });
});

describe('a deletion that lands while another card is opened', () => {
  test('the reload empties the list and brings it back: Studio stays open, chosen and silent', async () => {
    let confirm: (reply: HttpSuccess) => void = () => undefined;
    jest
      .spyOn(DeviceApi, 'deleteDevice')
      .mockImplementation(() => new Promise<HttpSuccess>((resolve) => (confirm = resolve)));
    resetStore([livingRoom, studio], livingRoom.id);
    // Living room deleted from the Frames tab; its reply is still on the way.
    const deletion = new FrameAction({ dispatch: store.dispatch }).deleteFrame(livingRoom.id);
    // Studio's card tapped: it becomes the choice and its screen opens.
    resetStore([livingRoom, studio], studio.id);
    await openOver(RouteName.FRAME_DETAIL, FrameDetail, { frame: studio });
    // Set up before the deletion is confirmed, because the reply is what starts the reload, and
    // its requests must be held to leave the list empty for the checks below.
    const land = holdListLoad();
    await act(async () => {
      confirm({ status: 200, data: { result: true } });
      // Settles although the list requests are still held, so deleteFrame does not wait for the
      // reload's replies.
      await deletion;
    });
    // Emptied for the reload: no verdict yet.
    expect(store.getState().frame.list).toEqual([]);
    // The list is empty, but castingFrameId is still 'studio', so isGone is false and the screen
    // stays. The header's name comes from the record useOpenFrame last saw.
    expect(routeNames()).toBe(RouteName.FRAME_DETAIL);
    expect(within(screen.getByTestId('playing-tab')).getByRole('header', { name: 'Studio' })).toBeTruthy();
    await land([studio], [galleryWall]);
    expect(store.getState().frame.list.map((f) => f.id)).toEqual(['wall', 'studio']);
    expect(store.getState().frame.castingFrameId).toBe(studio.id);
    expect(routeNames()).toBe(RouteName.FRAME_DETAIL);
    expect(toast().visible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Sleep' }));
    // Opening the screen may have published other messages before, so only the last one is
    // compared.
    expect(sent.at(-1)).toEqual({ topic: studio.faChannel, message: '11:{"event":"screen_on_off"}' });
  });
});
