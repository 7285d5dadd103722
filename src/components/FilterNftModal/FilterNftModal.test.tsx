/*
 * Draws the filter drawer over a store of its own, with the explore request stubbed, and checks
 * both places where a choice can live. The checked radios show the choices held in the component,
 * while the store's state shows the filters that were applied. Between the two stand Reset, APPLY
 * and the close button, and the arguments of the stubbed request show which lists each of them
 * loads again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { CollectionType, createFilterNft, type FilterNft } from '../../records';
import { SSOApi } from '../../services/api';
import {
  applyFilter,
  makeStore,
  setCollectionData,
  setKeyword,
  showFilter,
  type AppStore,
} from '../../state';
import { installFakes } from '../../../test/fakePlatform';
import { renderWithProviders } from '../../../test/render';
import { FilterNftModal } from './FilterNftModal';

/**
 * Applies the stored filter before showing the drawer, because applying one also hides it. With no
 * argument the store keeps its initial filters.
 */
function open(stored?: Partial<FilterNft>): AppStore {
  const { store } = makeStore({ timeout: 0 });
  if (stored) store.dispatch(applyFilter(createFilterNft(stored)));
  store.dispatch(showFilter());
  renderWithProviders(<FilterNftModal />, { store, navigation: false });
  return store;
}

// The names of the two checked choices: the marketplace tile and the sort line.
const chosen = () => screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);
/**
 * Changes only the component's own state; nothing is stored until APPLY.
 */
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
// The drawer leaves the screen once its panel has slid out.
const slideOut = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
const apply = () => fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));

beforeEach(() => {
  installFakes();
  // Runs before the new spy is set, so that the calls counted in a test are its own.
  jest.restoreAllMocks();
  // The promise never settles, so no answer can change the store during or after a test. The tests
  // look only at what was asked.
  jest.spyOn(SSOApi, 'explore').mockReturnValue(new Promise(() => undefined) as never);
});

describe('the choices the drawer opens on', () => {
  // Radios come in tree order, tile before sort line, and with no marketplace only the sort line
  // is checked. In the last row "nowhere" matches no tile and falls back to the first, Art block,
  // whereas an empty marketplace is never looked up and checks none.
  test.each([
    ['nothing stored: no marketplace, the first order', undefined, ['Mostcast']],
    ['a cleared filter, as saved after Reset: the same', { marketplace: '', sortBy: '' }, ['Mostcast']],
    ['an order applied with no marketplace: that order alone', { marketplace: '', sortBy: 'newest' }, ['Newest']],
    [
      'opensea and newest stored: those two',
      { marketplace: 'opensea', sortBy: 'newest' },
      ['Opensea', 'Newest'],
    ],
    [
      'an unknown marketplace with newest: the first marketplace and Newest',
      { marketplace: 'nowhere', sortBy: 'newest' },
      ['Art block', 'Newest'],
    ],
  ])('%s', (_name, stored, expected) => {
    open(stored);
    expect(chosen()).toEqual(expected);
  });

  test('with an empty stored sort, a change of the stored filters leaves the choices as they were', () => {
    const store = open({ marketplace: 'fxhash', sortBy: 'price_lowest' });
    choose('Opensea');
    act(() => {
      // The empty sort makes the drawer skip the whole stored filter, its marketplace included, so
      // "artblock" never shows. Applying hides the drawer, hence the showFilter after it.
      store.dispatch(applyFilter(createFilterNft({ marketplace: 'artblock', sortBy: '' })));
      store.dispatch(showFilter());
    });
    expect(chosen()).toEqual(['Opensea', 'Price: Lowest']);
  });

  test('a choice made without APPLY stays on screen until the stored filters change', () => {
    const store = open({ marketplace: 'fxhash', sortBy: 'price_lowest' });
    choose('Opensea');
    choose('Newest');
    expect(chosen()).toEqual(['Opensea', 'Newest']);
    act(() => {
      // The keyword is part of the filters object, so a new keyword makes a new object. The drawer
      // compares by identity, takes this as a change and puts the stored fxhash and lowest price
      // over the unsaved choices.
      store.dispatch(setKeyword({ keyword: 'moon' }));
    });
    expect(chosen()).toEqual(['Fxhash', 'Price: Lowest']);
  });
});

describe('reset, apply and close', () => {
  test('Reset takes the applied filter back: cleared and saved, the feed and a search made load unfiltered, the drawer stays', () => {
    const store = open({ marketplace: 'opensea', sortBy: 'newest' });
    act(() => {
      store.dispatch(setKeyword({ keyword: 'tides' }));
      // An empty result list still counts as a search made, and it is what brings the second
      // request below.
      store.dispatch(setCollectionData({ type: CollectionType.Search, nfts: [] }));
    });
    choose('Fxhash');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(chosen()).toEqual(['Mostcast']);
    // Only marketplace and order are cleared; the keyword belongs to the search and stays.
    expect(store.getState().collection.filters).toEqual({ marketplace: '', sortBy: '', keyword: 'tides' });
    expect(store.getState().collection.isShowFilter).toBe(true);
    // The feed comes first and carries no keyword, then the search with it. Neither asks for a
    // marketplace or an order.
    expect(jest.mocked(SSOApi.explore).mock.calls.map(([p]) => p)).toEqual([
      { limit: 20, page: 1 },
      { limit: 20, page: 1, keywords: 'tides' },
    ]);
  });

  test('Reset with nothing applied only resets the choices', () => {
    const store = open();
    choose('Opensea');
    choose('Newest');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(chosen()).toEqual(['Mostcast']);
    expect(store.getState().collection.filters).toEqual(createFilterNft());
    // With both stored fields empty Reset returns early, so there is no dispatch and no request.
    expect(SSOApi.explore).not.toHaveBeenCalled();
  });

  test('APPLY stores the choices with the keyword kept, closes, and reloads the feed and a search made', async () => {
    const store = open();
    act(() => {
      store.dispatch(setKeyword({ keyword: 'tides' }));
      store.dispatch(setCollectionData({ type: CollectionType.Search, nfts: [] }));
    });
    choose('Fxhash');
    choose('Price: Highest');
    apply();
    expect(store.getState().collection.filters).toEqual({
      marketplace: 'fxhash',
      sortBy: 'price_highest',
      keyword: 'tides',
    });
    // The stored flag drops at once, while the panel is still sliding out; that is why its absence
    // is checked only after the wait.
    expect(store.getState().collection.isShowFilter).toBe(false);
    const query = { limit: 20, page: 1, marketplace: 'fxhash', sort_by: 'price_highest' };
    expect(jest.mocked(SSOApi.explore).mock.calls.map(([p]) => p)).toEqual([
      query,
      { ...query, keywords: 'tides' },
    ]);
    await slideOut();
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
  });

  test('APPLY before any search reloads only the feed', () => {
    open();
    apply();
    // The order is sent though nobody touched it, since the drawer starts on the first sort line.
    // The empty marketplace is left out of the query.
    expect(SSOApi.explore).toHaveBeenCalledTimes(1);
    // No marketplace chosen: the whole feed, in the chosen order.
    expect(SSOApi.explore).toHaveBeenCalledWith({ limit: 20, page: 1, sort_by: 'most_cast' });
  });

  test('only the close button closes it: the back button does nothing, and it stores nothing', async () => {
    const store = open();
    choose('Opensea');
    // The handler is called directly, as the platform does for the back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(store.getState().collection.isShowFilter).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close filter' }));
    expect(store.getState().collection.isShowFilter).toBe(false);
    // Opensea was checked on screen but lived only in the component, so closing leaves the stored
    // filters at their defaults.
    expect(store.getState().collection.filters).toEqual(createFilterNft());
    await slideOut();
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    expect(SSOApi.explore).not.toHaveBeenCalled();
  });
});
