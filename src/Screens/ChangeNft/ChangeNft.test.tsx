/*
 * Tests the casting screen in preview and normal mode, inside a real stack navigator and over a
 * real store. Commands to the frame are caught at the controller's send method and gathered in one
 * shared array, which is emptied before each test and from which requests are counted and payloads
 * read. The frame's answer is played by marking it online in the store. A cast that should go
 * through therefore needs this order: open, answer, type, cast.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { decode } from 'js-base64';
import React from 'react';

import { FrameCommands } from '../../frame_link/FrameCommands';
import { FrameMqttController } from '../../frame_link/FrameMqttController';
import { navigationRef, RouteName } from '../../navigation';
import type { MainStackParamList } from '../../navigation/types';
import { CollectionType, type Frame } from '../../records';
import { SSOApi } from '../../services/api';
import { makeStore, setCollectionData, setFrames, updateFrame, type AppStore } from '../../state';
import { fakeFrame } from '../../../test/factories';
import { fakeReporter, installFakes } from '../../../test/fakePlatform';
import { renderWithProviders } from '../../../test/render';
import { ChangeNft } from './ChangeNft';
import { PAGE_PREFIX } from './picturePage';

/**
 * HOME and OTHER are added to the app's own route types for these tests.
 */
const Stack = createNativeStackNavigator<MainStackParamList & { HOME: undefined; OTHER: undefined }>();
/**
 * Draws nothing; it only gives the focus somewhere else to go.
 */
const Other = () => null;

let sent: { command: number; topic: string | undefined; payload: unknown }[];
/**
 * Counts from the start of the test, so a later phase is judged by the new total or by a
 * difference.
 */
const iotas = () => sent.filter((s) => s.command === FrameCommands.IOTA).length;
const opened = () => sent.filter((s) => s.command === FrameCommands.OPEN_URL).map((s) => s.payload);

/**
 * The store is filled before rendering, so the screen finds its frame there and an empty
 * Marketplace list. Starting on HOME gives the back button a target. Leaving out isPreview gives
 * normal mode.
 */
async function open(frame: Frame, isPreview?: boolean): Promise<AppStore> {
  const { store } = makeStore({ timeout: 0 });
  store.dispatch(setFrames({ list: [frame], total: 1 }));
  store.dispatch(setCollectionData({ type: CollectionType.Marketplace, nfts: [] }));
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="HOME" component={Other} />
      <Stack.Screen name="CHANGE_NFT" component={ChangeNft} />
      <Stack.Screen name="SEARCH_NFT" component={Other} />
      <Stack.Screen name="OTHER" component={Other} />
    </Stack.Navigator>,
    { store },
  );
  await act(async () => navigationRef.navigate(RouteName.CHANGE_NFT, { frame, isPreview }));
  return store;
}

/**
 * Asking the frame marks it offline, so this has to come after the screen opens, and again after a
 * change of focus if the frame is to count as online.
 */
const answer = (store: AppStore, frame: Frame) =>
  act(() => {
    store.dispatch(updateFrame({ ...frame, isOnline: true }));
  });
const typeUrl = (text: string) => fireEvent.changeText(screen.getByLabelText('Enter url'), text);
const cast = () => fireEvent.press(screen.getByRole('button', { name: 'Cast URL' }));
/**
 * The prefix matches both frame_cast_nft and frame_can_not_cast_nft, so an unwanted event of
 * either kind would show up in the compared list.
 */
const castEvents = () =>
  fakeReporter()
    .breadcrumbs.filter((b) => b.category?.startsWith('frame_ca'))
    .map((b) => [b.category, b.data]);

beforeEach(() => {
  installFakes();
  // Has to come before the spies below, which it would otherwise remove.
  jest.restoreAllMocks();
  sent = [];
  // Set on the prototype, so it catches the commands of whichever controller instance the screen
  // uses.
  jest.spyOn(FrameMqttController.prototype, 'send').mockImplementation((command, topic, payload) => {
    sent.push({ command, topic, payload });
  });
  // A promise that does not settle keeps this request pending, so no reply changes the screen in
  // the middle of a test.
  jest.spyOn(SSOApi, 'explore').mockReturnValue(new Promise(() => undefined) as never);
});

describe('preview mode', () => {
  test('asks the frame on opening and on each loss and gain of focus, marking it offline each time', async () => {
    // Starts online, so the offline state checked below can only come from opening the screen.
    const frame = fakeFrame({ isOnline: true });
    const store = await open(frame, true);
    expect(iotas()).toBe(1);
    expect(sent[0].topic).toBe(frame.faChannel);
    expect(store.getState().frame.list[0].isOnline).toBe(false);

    // Brings the frame back online first; without this, the offline check after leaving would pass
    // even if leaving changed nothing.
    answer(store, frame);
    await act(async () => navigationRef.navigate('OTHER' as never));
    expect(iotas()).toBe(2);
    expect(store.getState().frame.list[0].isOnline).toBe(false);
    // Coming back asks once more, so the total goes from 2 to 3.
    await act(async () => navigationRef.goBack());
    expect(iotas()).toBe(3);
  });

  test('casting before the frame has answered shows the offline toast and sends nothing', async () => {
    // The record passed in says online, yet opening the screen marks the frame offline and no
    // answer follows. The cast is thus judged by the state in the store, not by the record in the
    // route.
    const frame = fakeFrame({ name: 'Hall', isOnline: true });
    const store = await open(frame, true);
    typeUrl('https://art.example.test/page');
    cast();
    expect(opened()).toEqual([]);
    expect(store.getState().app.toast).toMatchObject({
      visible: true,
      position: 'top',
      title: 'Error',
      message: 'Hall is offline',
    });
  });

  // The last column is a check rather than a fixed text because a picture is sent as an encoded
  // page, which has to be decoded before its image tag can be found. Three blanks go out
  // unchanged; only an empty field is refused.
  test.each([
    ['a web page', 'https://art.example.test/page', (url: string) => url === 'https://art.example.test/page'],
    ['blanks only', '   ', (url: string) => url === '   '],
    [
      'a picture, as the page that shows it',
      'https://img.example.test/a.jpg',
      (url: string) =>
        url.startsWith(PAGE_PREFIX) &&
        decode(url.slice(PAGE_PREFIX.length)).includes('<img src="https://img.example.test/a.jpg"'),
    ],
  ])(
    'an online frame is sent %s, with an empty casting_nft, and the field keeps its text',
    async (_n, text, ok) => {
      const frame = fakeFrame();
      const store = await open(frame, true);
      answer(store, frame);
      typeUrl(text);
      cast();
      const [payload] = opened() as { url: string; casting_nft: string }[];
      expect(ok(payload.url)).toBe(true);
      // Object.keys follows insertion order, so this fixes the order of the two fields as well as
      // their names.
      expect(Object.keys(payload)).toEqual(['url', 'casting_nft']);
      expect(payload.casting_nft).toBe('');
      // The cast must be the last command sent, and on the frame's own channel.
      expect(sent.at(-1)?.topic).toBe(frame.faChannel);
      expect(castEvents()).toEqual([['frame_cast_nft', { faChannel: frame.faChannel, url: payload.url }]]);
      expect(screen.getByLabelText('Enter url').props.value).toBe(text);
      // Casting from a URL leaves the stored castingNFT unset, and the check after it shows that
      // the screen stays open.
      expect(store.getState().frame.list[0].castingNFT).toBeUndefined();
      expect(navigationRef.getCurrentRoute()?.name).toBe('CHANGE_NFT');
    },
  );

  test('an empty field sends nothing and only logs that it could not cast, with an empty url', async () => {
    const frame = fakeFrame();
    const store = await open(frame, true);
    // With the frame online, the empty field alone is left as the reason for sending nothing, and
    // it brings no toast.
    answer(store, frame);
    cast();
    expect(opened()).toEqual([]);
    expect(castEvents()).toEqual([['frame_can_not_cast_nft', { faChannel: frame.faChannel, url: '' }]]);
    expect(store.getState().app.toast.visible).toBe(false);
  });

  test('shows its title and goes back from the exit icon', async () => {
    await open(fakeFrame(), true);
    expect(screen.getByRole('header', { name: 'Preview zib art' })).toBeTruthy();
    expect(screen.getByText('Play from URL')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The route may change only some time after the press, so the check is repeated until it
    // holds.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HOME'));
  });
});

describe('normal mode', () => {
  // Waits 50 ms of real time inside act, so late updates of the grid are handled here rather than
  // during the next test.
  const settleGrid = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  afterEach(settleGrid);

  test('the collection tabs under "Cast another NFT"; the search icon opens the search', async () => {
    await open(fakeFrame());
    expect(screen.getByRole('header', { name: 'Cast another NFT' })).toBeTruthy();
    // The list may appear after the first render, so this waits for it, while the tab below is
    // then read at once.
    expect(await screen.findByTestId('nft-list-Marketplace')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Owned' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search NFTs' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SEARCH_NFT'));
  });

  test('opening the search and coming back asks the frame on leaving and on returning', async () => {
    await open(fakeFrame());
    await screen.findByTestId('nft-list-Marketplace');
    // The screen asks, and so does the shown Marketplace list on its own.
    const atOpen = iotas();
    await act(async () => navigationRef.navigate('SEARCH_NFT' as never));
    // Taken before going back, so it holds only the requests made on leaving.
    const onLeaving = iotas() - atOpen;
    await act(async () => navigationRef.goBack());
    // With two requests in each phase the totals run 2, 4, 6, so this gives 6 - 2 - 2 = 2.
    const onReturning = iotas() - atOpen - onLeaving;
    expect([atOpen, onLeaving, onReturning]).toEqual([2, 2, 2]);
  });
});
