/*
 * Renders the NFT grid with a store, the providers and a stack navigator, and checks what it
 * shows, what it asks the server for and what it sends to a frame. Before each test the ways out
 * are replaced: the controller's `send` only records into the shared `sent` array, and the three
 * server calls return promises that never settle. A test that needs an answer puts one in before
 * it renders. Most tests fill the store, render, then press a card, fire a list event or dispatch,
 * and read the result from the screen, the store, `sent` or the recorded calls. Showing the list
 * already sends a message, so tests that check a tap empty `sent` just before it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { FrameCommands } from '../../../frame_link/FrameCommands';
import { FrameMqttController } from '../../../frame_link/FrameMqttController';
import { navigationRef } from '../../../navigation';
import { CollectionType, MarketplaceType, type Frame, type NFT } from '../../../records';
import { SSOApi } from '../../../services/api';
import {
  makeStore,
  setCastingNFT,
  setCollectionData,
  setFrames,
  setLoading,
  setWallets,
  type AppStore,
} from '../../../state';
import { fakeFrame, fakeNft, fakeWallet } from '../../../../test/factories';
import { installFakes } from '../../../../test/fakePlatform';
import { renderWithProviders } from '../../../../test/render';
import { nftJsonText } from './castNft';
import { NftList, rowsInWindow } from './NftList';
import { GRID_INSET } from './collectionTabs';

const Stack = createNativeStackNavigator();

/**
 * Stands in for the screens the list can lead to: the tests need only the route's name and the
 * change of focus, not its content.
 */
function Other() {
  return null;
}

// The list on a stack screen, so that it gains and loses focus as screens are pushed.
function renderList(type: CollectionType, store: AppStore) {
  // Made once per call, so the component stays the same type while its test re-renders; a new type
  // on each render would remount the list and repeat its first load.
  const Screen = () => <NftList type={type} />;
  // LIST comes first and is therefore the route shown at start. The two wallet routes must be
  // registered under these names, or the owned empty view's button would have nowhere to go.
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="LIST" component={Screen} />
      <Stack.Screen name="OTHER" component={Other} />
      <Stack.Screen name="WALLETS" component={Other} />
      <Stack.Screen name="ADD_WALLET_V2" component={Other} />
    </Stack.Navigator>,
    { store },
  );
}

/**
 * A successful answer with nothing in it: the load ends, as opposed to the pending default, and
 * leaves the list empty.
 */
const emptyPage = { status: 200, data: { tokens: [] } };
/**
 * One owned NFT whose metadata is JSON text holding just a name. It serves the reload test, which
 * counts requests and does not look at the cards.
 */
const emptyOwned = {
  status: 200,
  data: { nfts: [{ id: 'x', contract_type: 'ERC721', metadata: '{"name":"x"}' }] },
};

/**
 * The recorder pushes to whatever array this variable holds at the time, so a test may assign a
 * new empty one midway and see only what is sent from then on.
 */
let sent: { command: number; topic: string | undefined; payload: unknown }[];

/**
 * Both arguments are optional. A collection that is not given gets no dispatch at all, which
 * differs from one set to an empty list: the Search test relies on this to tell "not searched yet"
 * from "nothing found".
 */
function newStore({ frames = [] as Frame[], nfts = {} as Partial<Record<CollectionType, NFT[]>> } = {}) {
  const { store } = makeStore({ timeout: 0 });
  store.dispatch(setFrames({ list: frames, total: frames.length }));
  // `Object.entries` gives the keys back as plain strings, hence the cast to the collection type.
  for (const [type, list] of Object.entries(nfts))
    store.dispatch(setCollectionData({ type: type as CollectionType, nfts: list }));
  return store;
}

// The grid draws its next batch of cells 50 ms after an update. Let that batch land
// inside act, before the automatic cleanup yields to the timers and unmounts.
const settleGrid = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  // A fresh key-value store: nothing saved by an earlier test comes back.
  installFakes();
  // Has to run before the spies below are set, or it would take them off again. It also makes the
  // call counts start from zero: spying on a method that is still spied on returns the old mock
  // with its old calls.
  jest.restoreAllMocks();
  sent = [];
  // Set on the prototype, so it catches the call whichever controller instance makes it. Command,
  // topic and payload are kept as they arrive, after the code above `send` has built them.
  jest.spyOn(FrameMqttController.prototype, 'send').mockImplementation((command, topic, payload) => {
    sent.push({ command, topic, payload });
  });
  // Requests never answer unless a test says so: the list stays as the test set it.
  jest.spyOn(SSOApi, 'explore').mockReturnValue(new Promise(() => undefined) as never);
  jest.spyOn(SSOApi, 'getDefaultNFTs').mockReturnValue(new Promise(() => undefined) as never);
  jest.spyOn(SSOApi, 'getNFTs').mockReturnValue(new Promise(() => undefined) as never);
});

describe('loading and empty states', () => {
  afterEach(settleGrid);

  test.each([
    [CollectionType.Owned, 'Oops! You don’t have NFTs'],
    [CollectionType.Marketplace, 'No NFT found'],
    [CollectionType.Default, 'No NFT found'],
  ])('%s: empty and not loading shows "%s"', async (type, message) => {
    // Spying again on the same method returns the spy from `beforeEach`, so this only swaps its
    // pending answer for a finished one. The owned row needs no answer here: without a wallet its
    // load completes by itself.
    jest.spyOn(SSOApi, 'explore').mockResolvedValue(emptyPage as never);
    jest.spyOn(SSOApi, 'getDefaultNFTs').mockResolvedValue({ status: 200, data: { nfts: [] } } as never);
    renderList(type, newStore());
    // Waits, because the empty message may appear only after the load has ended; the check for the
    // missing spinner is meaningful only from then on.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('nft-list-loading')).toBeNull();
  });

  test.each([CollectionType.Owned, CollectionType.Marketplace, CollectionType.Default])(
    '%s: while loading only the spinner shows, no empty view',
    async (type) => {
      // Owned needs an address to stay loading: with none it completes at once.
      const store = newStore();
      store.dispatch(setWallets([fakeWallet()]));
      renderList(type, store);
      expect(await screen.findByTestId('nft-list-loading')).toBeTruthy();
      expect(screen.queryByTestId('nft-list-empty')).toBeNull();
    },
  );

  // The feed's request stays pending, so the list is loading while it already holds one NFT: the
  // spinner must add to the cards, not replace them.
  test('a loading list keeps its NFTs with the spinner under them', async () => {
    const store = newStore({ nfts: { [CollectionType.Marketplace]: [fakeNft({ name: 'Kept' })] } });
    renderList(CollectionType.Marketplace, store);
    expect(await screen.findByTestId('nft-list-loading')).toBeTruthy();
    expect(screen.getByText('Kept')).toBeTruthy();
  });

  test.each([
    ['before any search', false, 'Search NFT by name, artist, collection...'],
    ['after a search without result', true, 'No NFT found'],
  ])('Search %s: its message shows and nothing loads by itself', (_name, fetched, message) => {
    const store = newStore();
    // Setting an empty result is what marks the search as done; without this dispatch the same
    // empty list shows the hint on what to search for.
    if (fetched) store.dispatch(setCollectionData({ type: CollectionType.Search, nfts: [] }));
    renderList(CollectionType.Search, store);
    // Read at once, without waiting, since no load is expected to change the screen first.
    expect(screen.getByText(message)).toBeTruthy();
    expect(SSOApi.explore).not.toHaveBeenCalled();
  });

  test.each([
    ['no wallet', 0, 'ADD_WALLET_V2'],
    ['a wallet', 1, 'WALLETS'],
  ])('the owned empty view with %s leads to its route', async (_name, wallets, route) => {
    // An answer without an `nfts` field must count as an empty list, so that the row with a wallet
    // also reaches the empty view and its button.
    jest.spyOn(SSOApi, 'getNFTs').mockResolvedValue({ status: 200, data: {} } as never);
    const store = newStore();
    store.dispatch(setWallets(Array.from({ length: wallets }, () => fakeWallet())));
    renderList(CollectionType.Owned, store);
    fireEvent.press(await screen.findByRole('button', { name: 'CONNECT WALLET NOW' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });
});

describe('badges', () => {
  afterEach(settleGrid);

  // The default and owned badges ignore the NFT's type. The other lists look it up by number and
  // fall back to the plain label: 7 is a number outside the table, and "1" is text, so both end as
  // Marketplace.
  test.each([
    [CollectionType.Default, undefined, 'Default'],
    [CollectionType.Owned, undefined, 'Owned'],
    [CollectionType.Marketplace, MarketplaceType.FxHash, 'Fxhash'],
    [CollectionType.Marketplace, MarketplaceType.ArtBlock, 'Art Blocks'],
    [CollectionType.Marketplace, MarketplaceType.Lumora, 'Lumora'],
    [CollectionType.Search, MarketplaceType.Opensea, 'Opensea'],
    [CollectionType.Marketplace, 7 as MarketplaceType, 'Marketplace'],
    [CollectionType.Search, undefined, 'Marketplace'],
    // Only the table's own numbers name a marketplace.
    [CollectionType.Marketplace, '1' as unknown as MarketplaceType, 'Marketplace'],
    [CollectionType.Marketplace, 'toString' as unknown as MarketplaceType, 'Marketplace'],
    [CollectionType.Search, 'constructor' as unknown as MarketplaceType, 'Marketplace'],
    [CollectionType.Marketplace, '__proto__' as unknown as MarketplaceType, 'Marketplace'],
  ])('%s list, NFT type %p: "%s"', (type, nftType, label) => {
    const store = newStore({ nfts: { [type]: [fakeNft({ name: 'Art', type: nftType })] } });
    // With an address the owned load stays under way; with none it would empty the list.
    store.dispatch(setWallets([fakeWallet()]));
    renderList(type, store);
    // The cards come from the store on the first render, and the pending requests leave them
    // there, so no wait is needed.
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Art, Tap to cast, ${label}` })).toBeTruthy();
  });
});

describe('the grid follows the window', () => {
  // Taken while the tests are being declared, before one of them has resized anything, so it holds
  // the size to go back to.
  const start = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(start)));
  afterEach(settleGrid);

  const resize = (width: number, height: number) =>
    act(() => Dimensions.set({ ...start, window: { ...start.window, width, height } }));
  // The card's style is a nested array with the width in one of its parts; flattening merges it
  // into one object that can be read.
  const widthOf = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style).width;

  test('two cards and their gaps fill the width after every resize', async () => {
    await resize(390, 844);
    renderList(
      CollectionType.Marketplace,
      newStore({ nfts: { [CollectionType.Marketplace]: [fakeNft({ name: 'A' }), fakeNft({ name: 'B' })] } }),
    );
    // The card width is the window less 48 for the gaps, halved: (390 - 48) / 2 = 171. The grid
    // itself takes the full 390.
    expect(widthOf('A')).toBe(171);
    expect(StyleSheet.flatten(screen.getByTestId('nft-list-Marketplace').props.style).width).toBe(390);

    // A rotation, then a narrow split screen.
    await resize(844, 390);
    // (844 - 48) / 2 = 398, on the list that is already mounted: the width must follow the window
    // without a new render from the test.
    expect(widthOf('A')).toBe(398);
    expect(StyleSheet.flatten(screen.getByTestId('nft-list-Marketplace').props.style).width).toBe(844);
    await resize(320, 600);
    // (320 - 48) / 2 = 136, read from the second card this time, so both columns are covered.
    expect(widthOf('B')).toBe(136);
  });
});

describe('casting from a list', () => {
  afterEach(settleGrid);

  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  test('online frame: OPEN_URL with the generator URL and the NFT as JSON text, then the card shows Casting', () => {
    const frame = fakeFrame({ isOnline: true });
    const nft = fakeNft({ name: 'Wave', type: MarketplaceType.Lumora });
    const store = newStore({ frames: [frame], nfts: { [CollectionType.Marketplace]: [nft] } });
    renderList(CollectionType.Marketplace, store);
    // The first show asked the frame for its state, which marks it offline until it answers.
    act(() => store.dispatch({ type: 'frame/updateFrame', payload: { id: frame.id, isOnline: true } }));
    // Drops the state request sent by the first show, so the comparison below proves that the tap
    // sends exactly one message.
    sent = [];
    tap('Wave');
    expect(sent).toEqual([
      {
        command: FrameCommands.OPEN_URL,
        topic: frame.faChannel,
        payload: { url: nft.generatorUrl, casting_nft: nftJsonText(nft) },
      },
    ]);
    // The keys are compared as an ordered list, and JSON text keeps the order in which they were
    // written: adding, renaming or moving a field in the message fails here.
    expect(Object.keys(JSON.parse(nftJsonText(nft)))).toEqual([
      'id',
      'name',
      'artist',
      'description',
      'image',
      'generatorUrl',
      'collectionName',
      'tokenID',
      'contractType',
      'contractAddress',
      'type',
    ]);
    // The store marks the NFT as playing straight from the tap; no answer from the frame is
    // simulated.
    expect(store.getState().frame.list[0].castingNFT).toEqual(nft);
    expect(screen.getByText('Casting')).toBeTruthy();
    expect(screen.getByTestId('casting-check')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wave, Casting, Lumora' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('offline frame: the toast at the top names it and nothing is sent', () => {
    const frame = fakeFrame({ name: 'Hall frame', isOnline: true });
    const store = newStore({
      frames: [frame],
      nfts: { [CollectionType.Marketplace]: [fakeNft({ name: 'Wave' })] },
    });
    renderList(CollectionType.Marketplace, store);
    sent = [];
    // Right after the first show the frame counts as offline until it answers.
    tap('Wave');
    expect(sent).toEqual([]);
    expect(store.getState().app.toast).toMatchObject({
      visible: true,
      position: 'top',
      title: 'Error',
      message: 'Hall frame is offline',
    });
    // A refused cast leaves no trace: the frame gets no playing NFT, and the detail sheet does not
    // open in its place.
    expect(store.getState().frame.list[0].castingNFT).toBeUndefined();
    expect(store.getState().currentNft.isShowedInfoNFT).toBe(false);
  });

  test.each([
    ['an NFT without generatorUrl, even with a frame online', [fakeFrame({ isOnline: true })], ''],
    ['a user without frames', [], 'https://art.example.com/x'],
  ])('%s opens the detail sheet', (_name, frames, generatorUrl) => {
    const nft = fakeNft({ name: 'Still', generatorUrl });
    const store = newStore({ frames, nfts: { [CollectionType.Default]: [nft] } });
    renderList(CollectionType.Default, store);
    // Puts the frame back online, so that the missing URL alone decides the outcome; an offline
    // frame could lead to the toast instead. The row without frames has nothing to update.
    if (frames[0])
      act(() => store.dispatch({ type: 'frame/updateFrame', payload: { id: frames[0].id, isOnline: true } }));
    sent = [];
    tap('Still');
    expect(store.getState().currentNft).toEqual({ nft, isShowedInfoNFT: true });
    expect(sent).toEqual([]);
  });

  test('the casting mark follows the NFT the frame plays', () => {
    const [a, b] = [fakeNft({ name: 'A' }), fakeNft({ name: 'B' })];
    const store = newStore({ frames: [fakeFrame()], nfts: { [CollectionType.Default]: [a, b] } });
    renderList(CollectionType.Default, store);
    expect(screen.queryByText('Casting')).toBeNull();
    // The mark goes by the NFT's id, so the two fakes must have different ids. Afterwards B reads
    // Casting, and the one "Tap to cast" left belongs to A.
    act(() => store.dispatch(setCastingNFT({ nft: b })));
    expect(screen.getByRole('button', { name: 'B' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('button', { name: 'A' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getAllByText('Tap to cast')).toHaveLength(1);
  });
});

describe('when lists load and ask the frame', () => {
  afterEach(settleGrid);

  test('the owned list reloads only when the number of wallet addresses changes', async () => {
    const getNFTs = jest.spyOn(SSOApi, 'getNFTs').mockResolvedValue(emptyOwned as never);
    const store = newStore();
    const [w1, w2, w3] = [fakeWallet(), fakeWallet(), fakeWallet()];
    store.dispatch(setWallets([w1]));
    renderList(CollectionType.Owned, store);
    await waitFor(() => expect(getNFTs).toHaveBeenCalledTimes(1));
    // Same count, other address: no reload.
    act(() => store.dispatch(setWallets([w2])));
    // Lets pending effects and promises run, so that an unwanted reload would have been counted by
    // the next line.
    await act(async () => undefined);
    expect(getNFTs).toHaveBeenCalledTimes(1);
    act(() => store.dispatch(setWallets([w2, w3])));
    // One request goes out per address: 1 from the first show and 2 for the two wallets make 3.
    // Cutting off the first call leaves the reload's addresses, in wallet order.
    await waitFor(() => expect(getNFTs).toHaveBeenCalledTimes(3));
    expect(getNFTs.mock.calls.slice(1).map(([a]) => a)).toEqual([w2.address, w3.address]);
  });

  test('the frame to cast to is asked on first show and on each gain and loss of focus', async () => {
    const frame = fakeFrame({ isOnline: true });
    const store = newStore({ frames: [frame] });
    renderList(CollectionType.Default, store);
    // Counts only the state requests to this frame's own topic, from the first show on, since
    // `sent` is not emptied in this test.
    const iotas = () =>
      sent.filter((s) => s.command === FrameCommands.IOTA && s.topic === frame.faChannel).length;
    expect(iotas()).toBe(1);
    // Asking also marks the frame offline in the store, though it was put in as online; it stays
    // so until it answers, and here it does not.
    expect(store.getState().frame.list[0].isOnline).toBe(false);
    act(() => navigationRef.navigate('OTHER' as never));
    await waitFor(() => expect(iotas()).toBe(2));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(iotas()).toBe(3));
  });

  test('pages only while more may follow, and refreshes with a first-page load', async () => {
    const explore = jest.spyOn(SSOApi, 'explore').mockResolvedValue({
      status: 200,
      data: { tokens: [{ id: 't1', name: 'One', type: 0, description: '', display_url: '' }] },
    } as never);
    const store = newStore({ nfts: { [CollectionType.Marketplace]: [fakeNft()] } });
    renderList(CollectionType.Marketplace, store);
    // The first page must be finished before the end is reported, because a list that is still
    // loading its first page asks for no further one.
    await waitFor(() =>
      expect(store.getState().collection.list.find((c) => c.type === 'Marketplace')?.isLoading).toBe(false),
    );
    const endReached = () => fireEvent(screen.getByTestId('nft-list-Marketplace'), 'endReached');
    endReached();
    expect(explore).toHaveBeenLastCalledWith({ limit: 20, page: 2 });
    await waitFor(() =>
      expect(store.getState().collection.list.find((c) => c.type === 'Marketplace')?.page).toBe(2),
    );
    // Says by hand that nothing more follows. The second report of the end must then add no
    // request: the count stays at 2, for pages 1 and 2.
    act(() =>
      store.dispatch({ type: 'collection/setLoadMore', payload: { type: 'Marketplace', isLoadMore: false } }),
    );
    endReached();
    expect(explore).toHaveBeenCalledTimes(2);
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    // The async act waits for the reload and the store updates after it. The page is back at 1,
    // although the list had reached page 2.
    await act(async () => refresh.props.onRefresh());
    expect(explore).toHaveBeenLastCalledWith({ limit: 20, page: 1 });
  });

  test.each([
    ['the search list before any search', CollectionType.Search],
    ['the feed while its first page is under way', CollectionType.Marketplace],
  ])('an empty grid reporting its end asks for no further page: %s', (_name, type) => {
    const store = newStore();
    renderList(type, store);
    // Taken after the render, since the feed has its first page under way by then while the search
    // list has asked for nothing; only an increase would be wrong.
    const before = jest.mocked(SSOApi.explore).mock.calls.length;
    fireEvent(screen.getByTestId(`nft-list-${type}`), 'endReached');
    expect(SSOApi.explore).toHaveBeenCalledTimes(before);
  });

  test('the default list never pages', async () => {
    const store = newStore({ nfts: { [CollectionType.Default]: [fakeNft()] } });
    act(() => store.dispatch(setLoading({ type: CollectionType.Default, isLoading: false })));
    renderList(CollectionType.Default, store);
    // The list holds an NFT, so unlike the empty grids above this is a real end of content.
    // `explore` is the call that brings further pages.
    fireEvent(screen.getByTestId('nft-list-Default'), 'endReached');
    expect(SSOApi.explore).not.toHaveBeenCalled();
  });
});

// A row as the browser drew it: as tall as the card is wide and 74 more, the first at 16
// under the grid's top (113 in a tab, under the header and the tab bar).
const ROW_PITCH_BEYOND_WIDTH = 74;
/**
 * Rounded up, as a row that is only partly in view must be drawn too. For a 390 by 844 window with
 * a 49 high bar and the first row at 113: (795 - 113) / (171 + 74) is about 2.8, so 3 rows.
 */
const rowsReaching = (width: number, gridHeight: number, firstRowTop: number) =>
  Math.ceil((gridHeight - firstRowTop) / ((width - 48) / 2 + ROW_PITCH_BEYOND_WIDTH));

describe('a saved grid at start', () => {
  test('draws at first the rows that reach into the window, not the list default of ten', () => {
    const nfts = Array.from({ length: 200 }, (_, i) => fakeNft({ name: `N${i}` }));
    renderList(CollectionType.Default, newStore({ nfts: { [CollectionType.Default]: nfts } }));
    const { width, height } = Dimensions.get('window');
    // No frame plays anything here, so each drawn card shows this text once and the number of
    // texts is the number of cards.
    const drawn = screen.getAllByText('Tap to cast').length;
    // Two cards per row, hence the factor. The upper bound of 20 is ten rows of two, which is what
    // the list would draw without a row count of its own.
    expect(drawn).toBeGreaterThanOrEqual(2 * rowsReaching(width, height, 16));
    expect(drawn).toBeLessThan(20);
  });

  // Windows the browser drew a tab's grid in (the bottom tabs' bar 49 high): never fewer
  // rows than reach into the grid, and none more.
  test.each([
    [390, 844, 3],
    [320, 568, 2],
    [1280, 720, 1],
  ])('in a tab of a %i by %i window, %i rows', (width, height, rows) => {
    // Checks the table's own number against the measured row height first, then the code against
    // the table. `rowsInWindow` is given the inset alone, without the 16 above the first row.
    expect(rowsReaching(width, height - 49, GRID_INSET + 16)).toBe(rows);
    expect(rowsInWindow(width, height - 49, GRID_INSET)).toBe(rows);
  });
});
