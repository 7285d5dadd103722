/*
 * Checks how typing turns into search requests, driving the whole search screen on a fake clock.
 * Each test opens the screen over a stub first route, types through the labelled input and moves
 * the clock by hand, then looks at the calls to the mocked SSOApi.explore. The clean-up depends on
 * its order, because unmounting the screen starts a timer of its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FrameMqttController } from '../../frame_link/FrameMqttController';
import { navigationRef } from '../../navigation';
import { SSOApi } from '../../services/api';
import { makeStore } from '../../state';
import { installFakes } from '../../../test/fakePlatform';
import { renderWithProviders } from '../../../test/render';
import { SEARCH_PLACEHOLDER, SEARCH_WAIT_MS } from './SearchHeader';
import { SearchNft } from './SearchNft';

// The wait runs on a fake clock; kept apart from the screen's other tests, whose
// navigator must not inherit timers scheduled on it.
const Stack = createNativeStackNavigator();
const Tabs = () => null;

function renderSearch() {
  const { store } = makeStore({ timeout: 0 });
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Tab" component={Tabs} />
      <Stack.Screen name="SEARCH_NFT" component={SearchNft} />
    </Stack.Navigator>,
    { store },
  );
  // The stack starts on its first route, Tab, so the search screen has to be opened.
  act(() => navigationRef.navigate('SEARCH_NFT' as never));
  return store;
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  installFakes();
  // Restoring first drops the spies of the previous test, so call counts start from zero.
  jest.restoreAllMocks();
  jest.useFakeTimers();
  jest.spyOn(FrameMqttController.prototype, 'send').mockImplementation(() => undefined);
  // The request never settles: these tests look at what is asked, not at results.
  jest.spyOn(SSOApi, 'explore').mockReturnValue(new Promise(() => undefined) as never);
});

afterEach(() => {
  // Pending waits fire while the tree is still mounted and the clock still fake; the real clock
  // comes back last.
  act(() => jest.runOnlyPendingTimers());
  cleanup();
  jest.useRealTimers();
});

describe('typing a search', () => {
  // Changes fall at 0, 400 and 800 ms, each cancelling the wait before it. At 1200 nothing has
  // been asked; the last 50 ms reach 1250, which is 800 + 450.
  test('a burst of typing asks one search, for the last text, 450 ms after the last change', () => {
    const store = renderSearch();
    for (const text of ['a', 'ab', 'abc']) {
      type(text);
      wait(SEARCH_WAIT_MS - 50);
    }
    expect(SSOApi.explore).not.toHaveBeenCalled();
    wait(50);
    expect(SSOApi.explore).toHaveBeenCalledTimes(1);
    expect(SSOApi.explore).toHaveBeenCalledWith({ limit: 20, page: 1, keywords: 'abc' });
    expect(store.getState().collection.filters.keyword).toBe('abc');
  });

  // An empty text is a search like any other, not skipped, so two calls are expected in this
  // order.
  test('clearing the input asks a search for the empty text', () => {
    renderSearch();
    type('night');
    wait(SEARCH_WAIT_MS);
    type('');
    wait(SEARCH_WAIT_MS);
    expect(jest.mocked(SSOApi.explore).mock.calls.map(([p]) => p.keywords)).toEqual(['night', '']);
  });
});
