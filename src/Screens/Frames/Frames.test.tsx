// The Frames tab with the application store (the global popup dispatches there), the
// in-memory MQTT broker standing in for the link and the frames, and the device
// endpoints answered by spies.
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { fakeReporter } from '../../../test/fakePlatform';
import { renderWithProviders } from '../../../test/render';
import { setDrawnAtOnce } from '../../components/drawLater';
import { Overlay } from '../../components/Overlay';
import { FrameCommands } from '../../frame_link/FrameCommands';
import { mqttPort } from '../../platform/mqtt';
import { FakeMqttBroker } from '../../platform/mqtt/fake';
import { DeviceApi } from '../../services/api';
import { resetStart, startEnded } from '../../services/logging/afterStart';
import { hidePopupAction, setFrames, setUser, store } from '../../state';
import Images from '../../theme/Images';
import { FrameAction } from './FrameAction';
import { Frames } from './Frames';

/**
 * One broker serves all the tests here and is set on the port before anything renders, so the link
 * finds it at its first connect. Its record of published messages outlives a test, which is why
 * beforeEach empties it.
 */
const broker = new FakeMqttBroker();
mqttPort.set(broker);

/**
 * The id comes back in expected values below: as the owner in the REMOVE_DEVICE message and as the
 * second argument of unShareDevice.
 */
const USER = { id: 'user-1', email: 'ada@example.com', username: 'ada', avatarUrl: '' };
const SETTINGS = {
  api_endpoint: 'http://api.local/v1',
  mqtt_endpoint: 'broker.local',
  mqtt_port: 1883,
  mqtt_username: 'app-user',
  mqtt_password: 'broker-pass',
};

type Raw = { id: string; name: string; mac: string; wifi?: string };
/**
 * Builds a device as the server sends it, with metadata as a JSON string for the parser to read.
 * The mac ends both topics: AA:00:00:00:00:01 gives 1/fa/AA:00:00:00:00:01, where commands are
 * looked for, and 1/fd/AA:00:00:00:00:01, where answer() delivers. The default Wi-Fi name applies
 * only when wifi is left out, so an empty string stays empty.
 */
const device = ({ id, name, mac, wifi = 'HomeNet' }: Raw) => ({
  id,
  uuid: mac,
  name,
  device_type: '1',
  fa_channel: `1/fa/${mac}`,
  fd_channel: `1/fd/${mac}`,
  metadata: JSON.stringify({ wifi_name: wifi, wifi_pass: 'secret', firmware_version: '0100' }),
  shared: [],
});
const OWN_A = device({ id: 'own-a', name: 'Living room', mac: 'AA:00:00:00:00:01' });
const OWN_B = device({ id: 'own-b', name: 'Studio', mac: 'AA:00:00:00:00:02', wifi: '' });
const SHARED = device({ id: 'shared-c', name: 'Gallery wall', mac: 'AA:00:00:00:00:03' });

/**
 * The cast to never lets the one helper stand as the return value of any endpoint spy, whatever
 * reply type that endpoint declares.
 */
const ok = (data: unknown) => Promise.resolve({ status: 200, data }) as never;

let getList: jest.SpyInstance;
let getShared: jest.SpyInstance;

/**
 * Sets what the next load will get; a list already on screen does not change until something loads
 * again. The default total follows the own list passed in, so serve([OWN_A], []) answers a total
 * of 1. The spies must exist first, so it cannot be called before beforeEach has made them.
 */
function serve(own = [OWN_A, OWN_B], shared = [SHARED], total = own.length) {
  getList.mockImplementation(() => ok({ devices: own, total }));
  getShared.mockImplementation(() => ok({ devices: shared }));
}

/**
 * A message is the command number, a colon and a JSON body, as in 17:{"device_id":...}. Matching
 * the colon too keeps a one-digit command such as 1 from also counting messages of 11 or 17.
 */
const published = (command: number, topic?: string) =>
  broker.published.filter((p) => p.message.startsWith(`${command}:`) && (topic === undefined || p.topic === topic));

// The simulated frame's state reply on its fd topic.
function answer(mac: string, castingNft = '') {
  // Delivery runs the card's listener and its dispatch within this call, so act lets the re-render
  // finish and a test can check the card on the next line. casting_nft is a string inside the
  // JSON: callers pass an NFT already stringified, or an empty string for a frame that plays none.
  act(() => {
    broker.deliver(
      `1/fd/${mac}`,
      `${FrameCommands.IOTA}:${JSON.stringify({ device_name: 'Zibframe', wifi_ssid: 'HomeNet', wifi_psk: 'x', casting_nft: castingNft })}`,
    );
  });
}

/**
 * The async form of act also lets promises and effects released by the timers settle before it
 * returns, which a plain timer advance would not wait for.
 */
const tick = (ms = 1000) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The cards share button labels and status texts, so a query on the whole screen would find
 * several matches; this one looks inside a single card.
 */
const card = (id: string) => within(screen.getByTestId(`frame-card-${id}`));
/**
 * Gives the cards in the order they are drawn. getAllByTestId throws when no card is there, so an
 * empty list has to be checked another way, as the pull test does through the store.
 */
const frameIds = () => screen.getAllByTestId(/^frame-card-/).map((n) => String(n.props.testID));

async function open(): Promise<void> {
  renderWithProviders(
    <>
      <Frames />
      <Overlay />
    </>,
    { store, navigation: false },
  );
  // Lets the replies that are already resolved reach the store and the screen before the clock
  // moves.
  await act(async () => {});
  // One poll: the link is up from here on.
  await tick();
}

beforeAll(() => {
  // Set once for the file, since no test varies the connection settings.
  jest.spyOn(DeviceApi, 'getConfigFrame').mockImplementation(() => ok(SETTINGS));
});

beforeEach(() => {
  // Must come before the render, so that the timers the link starts belong to the fake clock that
  // tick() moves.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  getList = jest.spyOn(DeviceApi, 'getList');
  getShared = jest.spyOn(DeviceApi, 'getSharedDevices');
  serve();
  // Empties the array in place, so the broker goes on recording into the same one that published()
  // reads.
  broker.published.length = 0;
  // The store is the application's own and keeps its state between tests: without this reset a
  // test would start with the frames or the open popup of the one before.
  act(() => {
    store.dispatch(setUser(USER));
    store.dispatch(setFrames({ list: [], total: 0 }));
    store.dispatch(hidePopupAction());
  });
});

afterEach(() => {
  getList.mockRestore();
  getShared.mockRestore();
  jest.useRealTimers();
});

describe('the list', () => {
  test('shared frames stand first; "Co-control" with leave, "Owned" with trash; the header counts the listed frames', async () => {
    // The server's total is set well above the two own frames it lists, to tell the two counts
    // apart: the store's total is 25 plus 1 shared, so 26, while the header counts the 3 cards
    // listed.
    serve([OWN_A, OWN_B], [SHARED], 25);
    await open();
    expect(getList).toHaveBeenCalledWith(1, 20);
    expect(getShared).toHaveBeenCalledTimes(1);
    expect(frameIds()).toEqual(['frame-card-shared-c', 'frame-card-own-a', 'frame-card-own-b']);
    expect(store.getState().frame.total).toBe(26);
    expect(screen.getByText('(3)')).toBeTruthy();
    expect(screen.getByText('Select frame to control')).toBeTruthy();

    expect(card('shared-c').getByText('Co-control')).toBeTruthy();
    expect(card('shared-c').getByRole('button', { name: 'Leave frame' })).toBeTruthy();
    expect(card('shared-c').queryByRole('button', { name: 'Delete frame' })).toBeNull();
    expect(card('own-a').getByText('Owned')).toBeTruthy();
    expect(card('own-a').getByRole('button', { name: 'Delete frame' })).toBeTruthy();
    expect(card('own-a').queryByRole('button', { name: 'Leave frame' })).toBeNull();
  });

  test('the Wi-Fi line shows only with a Wi-Fi name', async () => {
    await open();
    expect(card('own-a').getByText('HomeNet')).toBeTruthy();
    expect(card('own-a').getByTestId('frame-item-wifi')).toBeTruthy();
    expect(card('own-b').queryByTestId('frame-item-wifi')).toBeNull();
  });

  test('while the first load runs the loading card shows; an empty answer shows the no-frame text', async () => {
    // Replaced by the promise's own resolve only when the load calls getList, so it does nothing
    // until open() has run. The shared reply is in at once, yet the load waits for both.
    let finish: (v: unknown) => void = () => {};
    getList.mockImplementation(() => new Promise((resolve) => (finish = resolve)) as never);
    getShared.mockImplementation(() => ok({}));
    await open();
    expect(screen.getByText('Frames may take a couple of minute to load.')).toBeTruthy();
    expect(screen.queryByText('All frames')).toBeNull();
    await act(async () => finish({ status: 200, data: { devices: [], total: 0 } }));
    expect(screen.queryByText('Frames may take a couple of minute to load.')).toBeNull();
    expect(screen.getByText('Oops! You don’t have any Lumora frame.\nAdd new frame now.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Connect a frame' })).toBeTruthy();
  });

  test('a failed load is logged and keeps the previous list; a shared reply without a list gives no shared frames', async () => {
    await open();
    getList.mockImplementation(() => Promise.reject(new Error('down')) as never);
    // Called without a component, so no loading or refreshing flag moves. getListFrames catches
    // the rejection itself; the call therefore resolves, and the three frames of the first load
    // stay in the store.
    await act(() => new FrameAction({ dispatch: store.dispatch }).getListFrames());
    expect(frameIds()).toHaveLength(3);
    expect(fakeReporter().breadcrumbs).toContainEqual(expect.objectContaining({ category: 'err_get_list_frame' }));

    serve([OWN_A], []);
    // Replaces the shared half of the serve() above with a reply that has no devices field. The
    // load takes that as no shared frames, whereas the same gap in the own reply would make it
    // throw and keep the old list.
    getShared.mockImplementation(() => ok({}));
    await act(() => new FrameAction({ dispatch: store.dispatch }).getListFrames());
    expect(frameIds()).toEqual(['frame-card-own-a']);
  });
});

describe('behind the Gallery at start', () => {
  // The tab as the tab navigator builds it at start: mounted, not in front.
  const listeners = new Map<string, () => void>();
  // Only the two navigation members this set-up offers: never in front, and listeners kept by
  // event name so that a test can fire one by hand. A second listener for the same event would
  // replace the first.
  const behind = {
    isFocused: () => false,
    addListener: (name: string, listener: () => void) => {
      listeners.set(name, listener);
      return () => listeners.delete(name);
    },
  } as never;

  // Runs after the outer beforeEach. The start counts as not ended and drawing is no longer
  // immediate, the two conditions the list waits on here.
  beforeEach(() => {
    resetStart();
    setDrawnAtOnce(false);
  });
  // The other tests never call startEnded, yet expect their cards right after open(), so immediate
  // drawing has to be switched back on.
  afterEach(() => setDrawnAtOnce(true));

  async function openBehind(): Promise<void> {
    renderWithProviders(
      <NavigationContext.Provider value={behind}>
        <Frames />
      </NavigationContext.Provider>,
      { store, navigation: false },
    );
    await act(async () => {});
    await tick();
  }

  test('its list waits for the start to end, its requests and the link do not; the cards then ask their frames', async () => {
    await openBehind();
    expect(getList).toHaveBeenCalledWith(1, 20);
    expect(getShared).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('frames-list')).toBeNull();
    // The cards are what asks the frames, and none is mounted yet, so nothing goes out even after
    // the tick.
    expect(published(FrameCommands.IOTA)).toHaveLength(0);

    act(() => startEnded());
    await tick();
    expect(frameIds()).toEqual(['frame-card-shared-c', 'frame-card-own-a', 'frame-card-own-b']);
    expect(published(FrameCommands.IOTA)).toHaveLength(3);
    answer('AA:00:00:00:00:01');
    expect(card('own-a').getByText('Online')).toBeTruthy();
  });

  test('turning to the tab draws it at once', async () => {
    await openBehind();
    // No startEnded and no tick here: the focus event alone must draw the list. The three requests
    // go out in the same step because the link is already up when the cards mount.
    act(() => listeners.get('focus')?.());
    expect(screen.getByTestId('frames-list')).toBeTruthy();
    expect(published(FrameCommands.IOTA)).toHaveLength(3);
  });
});

describe('online state', () => {
  test('each card asks its frame when the link comes up, and its IOTA reply marks it online', async () => {
    await open();
    // Sorted, so the check does not depend on the order in which the cards send.
    expect(published(FrameCommands.IOTA).map((p) => p.topic).sort()).toEqual([
      '1/fa/AA:00:00:00:00:01',
      '1/fa/AA:00:00:00:00:02',
      '1/fa/AA:00:00:00:00:03',
    ]);
    expect(card('own-a').getByText('Offline')).toBeTruthy();
    answer('AA:00:00:00:00:01');
    expect(card('own-a').getByText('Online')).toBeTruthy();
    expect(card('own-b').getByText('Offline')).toBeTruthy();
    // A screen reader speaks the card's texts in the order they stand.
    expect(card('own-a').getByRole('button', { name: 'Living room, Online, HomeNet' })).toBeTruthy();
  });

  test('a card asks again each time the link comes back, and a reload without pull asks nothing', async () => {
    await open();
    answer('AA:00:00:00:00:01');
    broker.published.length = 0;

    // A load without pull replaces the records under the open cards.
    await act(() => new FrameAction({ dispatch: store.dispatch }).getListFrames());
    await tick();
    // The loaded record carries no online mark, so the earlier reply is lost. The card keeps its
    // id and stays mounted, and the connected flag has not turned, so its effect does not run and
    // nothing is asked.
    expect(card('own-a').getByText('Offline')).toBeTruthy();
    expect(published(FrameCommands.IOTA)).toHaveLength(0);

    // The flag has to turn false and then true again for the cards to ask; the tick after each
    // change gives the link time to notice it. Going down sends nothing, coming up sends one
    // request per card.
    act(() => broker.goDown());
    await tick();
    expect(published(FrameCommands.IOTA)).toHaveLength(0);
    act(() => broker.goUp());
    await tick();
    expect(published(FrameCommands.IOTA).map((p) => p.topic).sort()).toEqual([
      '1/fa/AA:00:00:00:00:01',
      '1/fa/AA:00:00:00:00:02',
      '1/fa/AA:00:00:00:00:03',
    ]);
    answer('AA:00:00:00:00:01');
    expect(card('own-a').getByText('Online')).toBeTruthy();
  });

  // A frame playing on answers the same, once a second: nothing for the store to do.
  test('a reply the same as the stored record reaches no store subscriber; one that differs does', async () => {
    await open();
    const nft = JSON.stringify({ id: 'nft-1', name: 'Tidal #1', image: 'https://img.example.com/1.png' });
    // This first reply does change the record, from offline to online with an NFT, so the counting
    // starts only after it.
    answer('AA:00:00:00:00:01', nft);
    let notices = 0;
    const stop = store.subscribe(() => notices++);
    // The first repeat is compared with the stored record and remembered as a match; the second
    // can then stop at the identity check, if the link hands on the same reply object.
    answer('AA:00:00:00:00:01', nft);
    answer('AA:00:00:00:00:01', nft);
    expect(notices).toBe(0);
    answer('AA:00:00:00:00:01', '');
    expect(notices).toBe(1);
    stop();
    expect(card('own-a').getByText('Online')).toBeTruthy();
  });

  test('an IOTA reply with an empty casting_nft brings the default picture back', async () => {
    await open();
    const nft = { id: 'nft-1', name: 'Tidal #1', image: 'https://img.example.com/1.png' };
    answer('AA:00:00:00:00:01', JSON.stringify(nft));
    expect(store.getState().frame.list.find((f) => f.id === 'own-a')?.castingNFT?.name).toBe('Tidal #1');
    expect(JSON.stringify(card('own-a').getByTestId('frame-item-picture').props.source)).toContain('http');
    answer('AA:00:00:00:00:01', '');
    // The reply is merged with its absent fields included, which is what clears an NFT that is no
    // longer playing.
    expect(store.getState().frame.list.find((f) => f.id === 'own-a')?.castingNFT).toBeUndefined();
    // expo-image hands its view the source as a list.
    expect(JSON.stringify(card('own-a').getByTestId('frame-item-picture').props.source)).toBe(
      JSON.stringify([Images().defaultImg]),
    );
    expect(card('own-a').getByText('Online')).toBeTruthy();
  });

  test('an NFT without a picture address shows the default picture, not an empty address', async () => {
    await open();
    answer('AA:00:00:00:00:01', JSON.stringify({ id: 'nft-2', name: 'Untitled', image: '' }));
    expect(store.getState().frame.list.find((f) => f.id === 'own-a')?.castingNFT?.name).toBe('Untitled');
    expect(JSON.stringify(card('own-a').getByTestId('frame-item-picture').props.source)).toBe(
      JSON.stringify([Images().defaultImg]),
    );
  });

  test('a tap asks the frame again (offline until it answers) and chooses it as the casting frame', async () => {
    await open();
    answer('AA:00:00:00:00:01');
    broker.published.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Living room' }));
    // Exactly one request: the link did not turn, so only the tapped card asks.
    expect(published(FrameCommands.IOTA).map((p) => p.topic)).toEqual(['1/fa/AA:00:00:00:00:01']);
    expect(card('own-a').getByText('Offline')).toBeTruthy();
    expect(store.getState().frame.castingFrameId).toBe('own-a');
    answer('AA:00:00:00:00:01');
    expect(card('own-a').getByText('Online')).toBeTruthy();
  });

  test('after a pull every card shows offline until its frame answers', async () => {
    await open();
    answer('AA:00:00:00:00:01');
    answer('AA:00:00:00:00:02');
    answer('AA:00:00:00:00:03');
    expect(screen.getAllByText('Online')).toHaveLength(3);
    broker.published.length = 0;
    // The server answers the pull a moment later.
    getList.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, data: { devices: [OWN_A, OWN_B], total: 2 } }), 200)) as never,
    );
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The pull empties the list first, which closes every card.
    expect(screen.queryAllByText('Online')).toHaveLength(0);
    expect(store.getState().frame.list).toEqual([]);
    // Moves the clock by just the 200 ms the own list takes, so the reload finishes here and not
    // before.
    await tick(200);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(getList).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByText('Online')).toHaveLength(0);
    expect(screen.getAllByText('Offline')).toHaveLength(3);
    // The new cards ask at once, the link being up.
    expect(published(FrameCommands.IOTA)).toHaveLength(3);
    answer('AA:00:00:00:00:02');
    expect(card('own-b').getByText('Online')).toBeTruthy();
    expect(card('own-a').getByText('Offline')).toBeTruthy();
    expect(card('shared-c').getByText('Offline')).toBeTruthy();
  });

  test('the power button sends screen_on_off on the frame topic', async () => {
    await open();
    fireEvent.press(card('own-b').getByRole('button', { name: 'Screen on or off' }));
    expect(published(FrameCommands.SEND_EXPAND_KEY_EVENT).map((p) => [p.topic, p.message])).toEqual([
      ['1/fa/AA:00:00:00:00:02', '11:{"event":"screen_on_off"}'],
    ]);
  });
});

describe('delete and leave', () => {
  test('delete sends REMOVE_DEVICE at once, even when the server refuses, and does not reload', async () => {
    // Holds the server's answer back, so the message and the closed popup can be checked while the
    // delete is still pending.
    let refuse: (e: unknown) => void = () => {};
    const del = jest
      .spyOn(DeviceApi, 'deleteDevice')
      .mockImplementation(() => new Promise((_, reject) => (refuse = reject)) as never);
    await open();
    fireEvent.press(card('own-a').getByRole('button', { name: 'Delete frame' }));
    expect(screen.getByText('Do you really want to delete this device? This process cannot be undone.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    expect(store.getState().app.popup).toBeUndefined();
    expect(del).toHaveBeenCalledWith('own-a');
    // Sent before the server has answered.
    expect(published(FrameCommands.REMOVE_DEVICE).map((p) => [p.topic, p.message])).toEqual([
      ['1/fa/AA:00:00:00:00:01', '17:{"device_id":"own-a","owner":"user-1"}'],
    ]);
    await act(async () => refuse({ status: 500, message: 'Server error' }));
    expect(getList).toHaveBeenCalledTimes(1);
    expect(frameIds()).toHaveLength(3);
    del.mockRestore();
  });

  test('a delete that the server confirms with a result reloads the list; one without a result does not', async () => {
    // The request succeeds but result is false; only a result of exactly true leads to a reload.
    const del = jest.spyOn(DeviceApi, 'deleteDevice').mockImplementation(() => ok({ result: false }));
    await open();
    fireEvent.press(card('own-a').getByRole('button', { name: 'Delete frame' }));
    fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    await act(async () => {});
    expect(getList).toHaveBeenCalledTimes(1);

    del.mockImplementation(() => ok({ result: true }));
    serve([OWN_B], [SHARED]);
    fireEvent.press(card('own-a').getByRole('button', { name: 'Delete frame' }));
    fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    // The reload is not awaited by deleteFrame and empties the list first. Until the new cards are
    // drawn frameIds() throws or gives the old list, and waitFor tries again.
    await waitFor(() => expect(frameIds()).toEqual(['frame-card-shared-c', 'frame-card-own-b']));
    expect(getList).toHaveBeenCalledTimes(2);
    del.mockRestore();
  });

  test('cancel closes the popup and sends nothing', async () => {
    const del = jest.spyOn(DeviceApi, 'deleteDevice');
    await open();
    fireEvent.press(card('own-a').getByRole('button', { name: 'Delete frame' }));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(store.getState().app.popup).toBeUndefined();
    expect(del).not.toHaveBeenCalled();
    expect(published(FrameCommands.REMOVE_DEVICE)).toHaveLength(0);
    del.mockRestore();
  });

  test('leave un-shares with the frame and user ids, then reloads; a failed leave keeps the list', async () => {
    // An empty users list is enough: leaveShare reloads on any reply whose data is neither null
    // nor undefined.
    const unShare = jest.spyOn(DeviceApi, 'unShareDevice').mockImplementation(() => ok({ users: [] }));
    await open();
    fireEvent.press(card('shared-c').getByRole('button', { name: 'Leave frame' }));
    expect(screen.getByText('Do you really want to leave this device? This process cannot be undone.')).toBeTruthy();
    // Set before the press, since the reload that follows the leave reads these lists.
    serve([OWN_A, OWN_B], []);
    fireEvent.press(screen.getByRole('button', { name: 'LEAVE' }));
    expect(unShare).toHaveBeenCalledWith('shared-c', 'user-1');
    await waitFor(() => expect(frameIds()).toEqual(['frame-card-own-a', 'frame-card-own-b']));
    expect(published(FrameCommands.REMOVE_DEVICE)).toHaveLength(0);

    unShare.mockImplementation(() => Promise.reject(new Error('refused')) as never);
    // The first leave took the shared frame off the screen; serving it again and pulling brings
    // back a card to leave.
    serve([OWN_A, OWN_B], [SHARED]);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    fireEvent.press(card('shared-c').getByRole('button', { name: 'Leave frame' }));
    fireEvent.press(screen.getByRole('button', { name: 'LEAVE' }));
    await act(async () => {});
    // One load at opening, one after the successful leave and one from the pull; the refused leave
    // adds none.
    expect(getList).toHaveBeenCalledTimes(3);
    expect(frameIds()).toHaveLength(3);
    unShare.mockRestore();
  });
});
