/*
 * Runs the search screen inside a real navigator and store, with the search request and frame
 * messages mocked, to check what survives a visit and when the detail sheet is drawn. The position
 * in the stack matters: Tab is at index 0, and returning there empties the Search list, while
 * returning to CHANGE_NFT at index 1 does not. Tests fill the list by dispatching or through a
 * mocked answer, then read the store or the screen. Real timers are used, so the search wait
 * really passes.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { FrameMqttController } from '../../frame_link/FrameMqttController';
import { navigationRef } from '../../navigation';
import { CollectionType, createFilterNft, createNFT, type Frame } from '../../records';
import { SSOApi } from '../../services/api';
import {
  applyFilter,
  makeStore,
  setCollectionData,
  setCurrentNft,
  setFrames,
  setKeyword,
  setShowNftInfo,
  type AppStore,
  type RootState,
} from '../../state';
import { fakeFrame, fakeNft } from '../../../test/factories';
import { installFakes } from '../../../test/fakePlatform';
import { renderWithProviders } from '../../../test/render';
import { SEARCH_PLACEHOLDER } from './SearchHeader';
import { SearchNft } from './SearchNft';

const Stack = createNativeStackNavigator();

// Stands for the gallery under the stack: it shows whether it would draw the shared sheet.
function Tabs() {
  const shown = useSelector((s: RootState) => s.currentNft.isShowedInfoNFT);
  return <Text>{shown ? 'tabs sheet flag set' : 'tabs'}</Text>;
}
/**
 * Takes the place of the cast-another-art screen; it draws nothing, so whatever is found on screen
 * comes from elsewhere.
 */
const Other = () => null;

/**
 * The default store is made anew on each call, so tests do not share state. Pass one in to have
 * state in place before the first render.
 */
function renderSearch({ frames = [] as Frame[], store = makeStore({ timeout: 0 }).store } = {}) {
  store.dispatch(setFrames({ list: frames, total: frames.length }));
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Tab" component={Tabs} />
      <Stack.Screen name="SEARCH_NFT" component={SearchNft} />
      <Stack.Screen name="CHANGE_NFT" component={Other} />
    </Stack.Navigator>,
    { store },
  );
  return store;
}

const go = (name: string) => act(() => navigationRef.navigate(name as never));
const back = () => act(() => navigationRef.goBack());
/**
 * Reads the list from the store, not the screen, so it can be checked after the screen has gone.
 */
const searchEntry = (store: AppStore) =>
  store.getState().collection.list.find((c) => c.type === CollectionType.Search)!;
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), text);
/**
 * Builds an answer in the shape the search reads; tokens('A', 'B') gives the ids t0 and t1.
 */
const tokens = (...names: string[]) => ({
  status: 200,
  data: {
    tokens: names.map((name, i) => ({ id: `t${i}`, name, type: 3, description: '', display_url: '' })),
  },
});

/**
 * Gives timers due within 50 ms the chance to run inside act, so that their state updates do not
 * land outside it.
 */
const settleGrid = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  installFakes();
  // Must come before the new spies, or it would remove them too.
  jest.restoreAllMocks();
  jest.spyOn(FrameMqttController.prototype, 'send').mockImplementation(() => undefined);
  // By default a search stays unanswered, so the list changes only where a test fills it or mocks
  // an answer.
  jest.spyOn(SSOApi, 'explore').mockReturnValue(new Promise(() => undefined) as never);
});

describe('the search list across visits', () => {
  afterEach(settleGrid);

  // Leaving empties the list well before the 450 ms wait ends, so the late results arrive after
  // the clearing and stay.
  test('a wait still running when the user leaves still searches, and its results fill the list', async () => {
    jest.mocked(SSOApi.explore).mockResolvedValue(tokens('Late') as never);
    const store = renderSearch();
    await go('SEARCH_NFT');
    type('late');
    await back();
    // The wait has only just begun, so the search seen below must come from the timer that
    // outlived the screen.
    expect(SSOApi.explore).not.toHaveBeenCalled();
    // waitFor polls for up to a second by default, which covers the 450 ms wait and the answer.
    await waitFor(() => expect(searchEntry(store).nfts.map((n) => n.name)).toEqual(['Late']));
    expect(SSOApi.explore).toHaveBeenCalledWith({ limit: 20, page: 1, keywords: 'late' });
  });

  // The filter is applied before the screen opens, so its first render already holds it. The
  // request names the sort choice sort_by, where the filter record says sortBy.
  test('the search follows the applied filter choices', async () => {
    const store = renderSearch();
    store.dispatch(applyFilter(createFilterNft({ marketplace: 'fxhash', sortBy: 'newest' })));
    await go('SEARCH_NFT');
    type('sea');
    await waitFor(() => expect(SSOApi.explore).toHaveBeenCalled());
    expect(SSOApi.explore).toHaveBeenCalledWith({
      limit: 20,
      page: 1,
      keywords: 'sea',
      marketplace: 'fxhash',
      sort_by: 'newest',
    });
  });

  test('going back to the tabs empties the list; the next visit opens on the prompt', async () => {
    const store = renderSearch();
    await go('SEARCH_NFT');
    expect(screen.getByText('Search NFT by name, artist, collection...')).toBeTruthy();
    // Fills the store directly, with no typing, so no wait is pending that could refill the list
    // after the clearing.
    act(() => {
      store.dispatch(setKeyword({ keyword: 'wave' }));
      store.dispatch(setCollectionData({ type: CollectionType.Search, nfts: [fakeNft({ name: 'Wave' })] }));
    });
    expect(await screen.findByRole('button', { name: 'Wave' })).toBeTruthy();
    await back();
    // The screen may be gone before it sees the new stack state; it clears on the next tick then.
    await waitFor(() =>
      expect(searchEntry(store)).toMatchObject({ nfts: [], page: 1, isFetched: false, isLoadMore: true }),
    );
    // The clearing touches the list alone; the keyword belongs to the filters and stays.
    expect(store.getState().collection.filters.keyword).toBe('wave');
    await go('SEARCH_NFT');
    expect(screen.getByText('Search NFT by name, artist, collection...')).toBeTruthy();
  });

  // The stack here is Tab, CHANGE_NFT, SEARCH_NFT. Going back leaves index 1, so neither the
  // effect nor the check after unmounting sees index 0, and the results stay.
  test('going back to the cast-another-art screen keeps the results for the next visit', async () => {
    const store = renderSearch();
    await go('CHANGE_NFT');
    await go('SEARCH_NFT');
    act(() => {
      store.dispatch(setCollectionData({ type: CollectionType.Search, nfts: [fakeNft({ name: 'Kept' })] }));
    });
    await back();
    expect(navigationRef.getCurrentRoute()?.name).toBe('CHANGE_NFT');
    expect(searchEntry(store).nfts.map((n) => n.name)).toEqual(['Kept']);
    await go('SEARCH_NFT');
    expect(await screen.findByRole('button', { name: 'Kept' })).toBeTruthy();
  });

  test('a pull-to-refresh on a fresh screen, with an empty input, repeats the stored keyword', async () => {
    const store = makeStore({ timeout: 0 }).store;
    // Set before the first render, as if left by an earlier visit; the input itself starts empty.
    store.dispatch(setKeyword({ keyword: 'tides' }));
    renderSearch({ store });
    await go('SEARCH_NFT');
    // Calls the handler directly in place of the pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(SSOApi.explore).toHaveBeenCalledWith({ limit: 20, page: 1, keywords: 'tides' });
  });

  test('the filter button opens the drawer', async () => {
    const store = renderSearch();
    await go('SEARCH_NFT');
    fireEvent.press(screen.getByRole('button', { name: 'Filter NFTs' }));
    expect(store.getState().collection.isShowFilter).toBe(true);
  });

  test('the back button goes back', async () => {
    renderSearch();
    await go('SEARCH_NFT');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Tab'));
  });
});

describe('the detail sheet', () => {
  afterEach(settleGrid);

  // The two NFTs differ in collection name, so finding "Stills" in the sheet shows it holds the
  // pressed result and not the one on the frame.
  test('a result without generatorUrl opens the sheet with it, even when the frame plays another NFT', async () => {
    const playing = fakeNft({ collectionName: 'Playing' });
    const store = renderSearch({ frames: [fakeFrame({ castingNFT: playing, isOnline: true })] });
    await go('SEARCH_NFT');
    act(() => {
      store.dispatch(
        setCollectionData({
          type: CollectionType.Search,
          nfts: [fakeNft({ name: 'Still', generatorUrl: '', collectionName: 'Stills' })],
        }),
      );
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Still' }));
    expect(within(screen.getByTestId('nft-info')).getByText('Stills')).toBeTruthy();
    // Closing through the backdrop must also lower the flag in the store, since other screens read
    // the same one.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(store.getState().currentNft.isShowedInfoNFT).toBe(false);
  });

  // The search screen stays mounted under CHANGE_NFT but has lost focus, so it draws no sheet
  // although the flag is set. Going back gives it focus again, and the flag still set in the store
  // opens the sheet with the shared NFT.
  test('a covered screen draws no sheet; the screen in front does, and the other opens it on return', async () => {
    const store = renderSearch();
    await go('SEARCH_NFT');
    await go('CHANGE_NFT');
    act(() => {
      store.dispatch(setCurrentNft(createNFT({ collectionName: 'Shared' })));
      store.dispatch(setShowNftInfo(true));
    });
    expect(screen.queryByTestId('nft-info')).toBeNull();
    await back();
    expect(within(screen.getByTestId('nft-info')).getByText('Shared')).toBeTruthy();
  });
});
