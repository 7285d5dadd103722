// The Profile tab in a stack beside the routes its rows open, with the application store
// and the logout endpoint answered by a spy.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { isolatedStore } from '../../../test/isolatedStore';
import { renderWithProviders } from '../../../test/render';
import { Config } from '../../config';
import { navigationRef, RouteName } from '../../navigation';
import { createFrame, createNFT, createWallet, CollectionType } from '../../records';
import { SSOApi } from '../../services/api';
import { NetworkingConfig } from '../../services/http';
import { setAuth, type AppStore, setCollectionData, setFrames, setUser, setWallets } from '../../state';
import { Profile } from './Profile';
import { TAP_WINDOW_MS, useSevenTaps } from './useSevenTaps';
import { shownEmail, versionText } from './versionText';

const Stack = createNativeStackNavigator();
const OTHER_ROUTES = [
  RouteName.AUTH,
  RouteName.WALLETS,
  RouteName.ADD_WALLET_V2,
  RouteName.WEBPAGE,
  RouteName.EDIT_PROFILE,
  RouteName.QR_RECEIVE_DEVICE,
];
const USER = { id: 'u1', email: 'ada@example.com', username: 'ada', avatarUrl: '' };
/**
 * wallet(1) gives id w1 and an address of 0x followed by forty 1s. Keep n to a single digit: 12
 * would be repeated to eighty digits.
 */
const wallet = (n: number) => createWallet({ id: `w${n}`, address: `0x${String(n).repeat(40)}`, userId: 'u1' });
const frame = (id: string) => createFrame({ id, name: id });

/**
 * Both are replaced for each test: the spy in beforeEach, the store in open(). A test that reads
 * the store must call open() first.
 */
let store: AppStore;
let logout: jest.SpyInstance;

/**
 * Fills the store before rendering, so the first draw already has the account. The bearer is set
 * by a separate call because NetworkingConfig is filled apart from the store. Each option defaults
 * on its own: open({ wallets: [] }) still has three frames and the user.
 */
function open({ wallets = [wallet(1), wallet(2)], frames = [frame('a'), frame('b'), frame('c')], user = USER } = {}) {
  store = isolatedStore().store;
  store.dispatch(setUser(user));
  store.dispatch(setAuth({ accessToken: 'access-1', refreshToken: 'refresh-1' }));
  store.dispatch(setFrames({ list: frames, total: frames.length }));
  store.dispatch(setWallets(wallets));
  NetworkingConfig.putCommonHeaderWithToken('access-1');
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ProfileTab" component={Profile} />
      {OTHER_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name}>
          {() => <Text>{`route ${name}`}</Text>}
        </Stack.Screen>
      ))}
    </Stack.Navigator>,
    { store },
  );
}

const version = () => screen.getByRole('button', { name: /^Version: / });
const currentRoute = () => navigationRef.getCurrentRoute();

/**
 * Looks the version line up again for each press and gives each press its own act, so what one tap
 * sets off settles before the next. No timer is advanced here, so the taps stay inside one window
 * unless a test calls wait.
 */
async function tap(times: number) {
  for (let i = 0; i < times; i += 1)
    await act(async () => {
      fireEvent.press(version());
    });
}
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// The fake clock must be in place before the screen mounts, so that wait controls the timers the
// tap counter starts.
beforeEach(() => {
  jest.useFakeTimers();
  logout = jest.spyOn(SSOApi, 'logout').mockImplementation(() => Promise.resolve({ status: 200 }) as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the texts', () => {
  // The settings are passed in as an argument, so ENV can vary without touching the real Config.
  // Of these three, only production leaves its name out of the line.
  test.each([
    ['production', 'Version: 1.2.0 (45)'],
    ['staging', 'Version: staging-1.2.0 (45)'],
    ['development', 'Version: development-1.2.0 (45)'],
  ])('the version line with ENV %s reads %j', (ENV, text) => {
    expect(versionText({ ENV, APP_VERSION: '1.2.0', APP_BUILD_NUMBER: '45' })).toBe(text);
  });

  // The second argument of shownEmail is the domain that counts as anonymous. An empty address
  // stays empty and does not turn into "Anonymous".
  test.each([
    ['ada@example.com', 'ada@example.com'],
    ['anon-7@anonymous.local', 'Anonymous'],
    ['', ''],
  ])('the e-mail %j shows as %j', (email, shown) => {
    expect(shownEmail(email, 'anonymous.local')).toBe(shown);
  });

  test('the header shows the user and the counts of frames and wallets', () => {
    open();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByText('ada')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    // The numbers come from the defaults of open(): frames a, b and c, and wallets 1 and 2.
    expect(screen.getByText('Owner: 3 frames • 2 wallets connected')).toBeTruthy();
    expect(version()).toHaveTextContent(versionText(Config));
  });

  test('an account of the anonymous domain shows as Anonymous, with zero counts', () => {
    open({ wallets: [], frames: [], user: { ...USER, email: `x1@${Config.ANONYMOUS_EMAIL_DOMAIN}` } });
    expect(screen.getByText('Anonymous')).toBeTruthy();
    expect(screen.getByText('Owner: 0 frames • 0 wallets connected')).toBeTruthy();
  });
});

describe('the menu', () => {
  // The same row has two targets: an empty wallet list leads to adding a wallet, while a single
  // wallet is enough to open the list.
  test.each([
    ['no wallets', [], RouteName.ADD_WALLET_V2],
    ['one wallet', [wallet(1)], RouteName.WALLETS],
  ])('with %s, "Wallets" opens the right screen', async (_, wallets, route) => {
    open({ wallets });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Wallets' })));
    expect(currentRoute()?.name).toBe(route);
  });

  // Two rows share the WEBPAGE route and differ only in the url they pass, so the parameters are
  // compared as well as the name.
  test.each([
    ['Edit profile', RouteName.EDIT_PROFILE, undefined],
    ['QR Connect', RouteName.QR_RECEIVE_DEVICE, undefined],
    ['Privacy policy', RouteName.WEBPAGE, { url: Config.LINK_POLICY }],
    ['Visit website', RouteName.WEBPAGE, { url: Config.LINK_WEBSITE }],
  ])('"%s" opens %s', async (title, route, params) => {
    open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
  });

  test('"Contact us" hands the contact link to the phone; a failure is not reported', async () => {
    // The rejection makes the row's own catch do the work. The link leaves the app without
    // navigating, so the current route must still be ProfileTab.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Contact us' })));
    expect(openURL).toHaveBeenCalledWith(Config.CONTACT_US);
    expect(currentRoute()?.name).toBe('ProfileTab');
  });
});

describe('sign-out by seven taps on the version line', () => {
  test('seven taps within 7 s sign out: session, frames, wallets and owned NFTs cleared, no bearer, AUTH shows', async () => {
    open();
    // One NFT goes into Owned and one into Marketplace, so the checks below can tell clearing the
    // account's list from clearing the whole collection.
    store.dispatch(setCollectionData({ type: CollectionType.Owned, nfts: [createNFT({ id: 'n1' })] }));
    store.dispatch(setCollectionData({ type: CollectionType.Marketplace, nfts: [createNFT({ id: 'm1' })] }));
    await tap(6);
    expect(logout).not.toHaveBeenCalled();
    await tap(1);
    expect(logout).toHaveBeenCalledTimes(1);
    const state = store.getState();
    expect(state.app.auth).toBeUndefined();
    expect(state.app.user).toBeUndefined();
    expect(state.frame.list).toEqual([]);
    expect(state.wallet.list).toEqual([]);
    const nfts = (type: CollectionType) => state.collection.list.find((c) => c.type === type)?.nfts.map((n) => n.id);
    expect(nfts(CollectionType.Owned)).toEqual([]);
    expect(nfts(CollectionType.Marketplace)).toEqual(['m1']);
    expect(NetworkingConfig.authHeader().Authorization).toBe('');
    // The whole route list is compared, not just the current route: AUTH must be the only entry,
    // so no step back leads to the old profile.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([RouteName.AUTH]);
  });

  test('the logout request carries the bearer that was in force', async () => {
    let sentWith: string | undefined;
    // The header is read at the moment of the call. ProfileAction.logout starts the request before
    // it clears the token; with those steps swapped, sentWith would be an empty string.
    logout.mockImplementation(() => {
      sentWith = NetworkingConfig.authHeader().Authorization;
      return Promise.resolve({ status: 200 });
    });
    open();
    await tap(7);
    expect(sentWith).toBe('Bearer access-1');
  });

  test('six taps, a pause past the window, then one tap: no sign-out', async () => {
    open();
    await tap(6);
    await wait(TAP_WINDOW_MS + 1);
    await tap(1);
    expect(logout).not.toHaveBeenCalled();
    expect(store.getState().app.auth).toBeDefined();
    // The count restarted at that tap: six more make seven.
    await tap(6);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // The hook runs without the screen, because a real sign-out leaves no version line to tap again.
  // Nine calls fire once, at the seventh; the eighth and ninth fall in the same window. Once
  // TAP_WINDOW_MS has passed, seven more calls bring the total to two.
  test('an eighth tap inside the window does nothing more; after the window seven more count again', () => {
    const onSeventh = jest.fn();
    const { result } = renderHook(() => useSevenTaps(onSeventh));
    for (let i = 0; i < 9; i += 1) result.current();
    expect(onSeventh).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(TAP_WINDOW_MS));
    for (let i = 0; i < 7; i += 1) result.current();
    expect(onSeventh).toHaveBeenCalledTimes(2);
  });

  test('a failing logout request still signs out locally', async () => {
    // The request rejects with a plain object, not an Error. logout swallows it and never waits
    // for it, so the local part runs whatever the answer.
    logout.mockImplementation(() => Promise.reject({ kind: 'no-reply', method: 'POST', url: '/auth/logout' }));
    open();
    await tap(7);
    expect(store.getState().app.auth).toBeUndefined();
    expect(currentRoute()?.name).toBe(RouteName.AUTH);
  });
});
