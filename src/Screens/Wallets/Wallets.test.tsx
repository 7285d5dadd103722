// The wallets list above a home screen, with the application store (the popup goes
// there) and the wallet endpoints answered by spies.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { fakeReporter } from '../../../test/fakePlatform';
import { renderWithProviders } from '../../../test/render';
import { Overlay } from '../../components/Overlay';
import { navigate, navigationRef, RouteName } from '../../navigation';
import { createWallet } from '../../records';
import { SSOApi } from '../../services/api';
import { hidePopupAction, setWallets, store } from '../../state';
import { Wallets } from './Wallets';

const Stack = createNativeStackNavigator();
const A = createWallet({ id: 'w1', address: '0x1111111111111111111111111111111111111111', userId: 'u1', status: 1 });
const B = createWallet({ id: 'w2', address: '0x2222222222222222222222222222222222222222', userId: 'u1', status: 1 });
/**
 * The wallet as the server words it, with user_id in place of userId, so that the replies pass
 * through the real parsing.
 */
const json = (w: typeof A) => ({ id: w.id, address: w.address, status: w.status, user_id: w.userId });
/**
 * The cast to never lets one helper answer endpoints with different reply types.
 */
const ok = (data: unknown) => Promise.resolve({ status: 200, data }) as never;

let disconnect: jest.SpyInstance;
let list: jest.SpyInstance;

/**
 * The store is shared by all the tests here, so each opening sets the wallets anew and closes a
 * popup left by an earlier test.
 */
async function open(wallets = [A, B]) {
  act(() => {
    store.dispatch(setWallets(wallets));
    store.dispatch(hidePopupAction());
  });
  // The popup is drawn outside the wallet rows, so Overlay is mounted beside the stack. Home comes
  // first to give goBack a place to return to.
  renderWithProviders(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Text>home</Text>}</Stack.Screen>
        <Stack.Screen name={RouteName.WALLETS} component={Wallets} />
        <Stack.Screen name={RouteName.ADD_WALLET_V2}>{() => <Text>wallet choice</Text>}</Stack.Screen>
      </Stack.Navigator>
      <Overlay />
    </>,
    { store },
  );
  await act(async () => navigate(RouteName.WALLETS));
}

/**
 * The async act lets the promises started by a press settle before the test goes on.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * The prefix "wallet-item-" is 12 characters long, so the slice leaves just the address. The
 * result follows the order of the rows on screen.
 */
const addresses = () => screen.queryAllByTestId(/^wallet-item-/).map((n) => String(n.props.testID).slice(12));
const route = () => navigationRef.getCurrentRoute()?.name;

/**
 * Takes the same two steps as a user, the trash button and then the confirmation, and checks the
 * wording of the popup in between.
 */
async function removeThroughPopup(wallet: typeof A) {
  await press(`Disconnect wallet ${wallet.address}`);
  expect(screen.getByText('Are you sure you want to disconnect?')).toBeTruthy();
  expect(screen.getByText('All your NFTs in this wallet will be removed from Collections.')).toBeTruthy();
  await press('DISCONNECT');
}

// Disconnecting succeeds unless a test says otherwise. The list spy has no answer of its own and
// would call the real method, so a test that refreshes must supply one.
beforeEach(() => {
  disconnect = jest.spyOn(SSOApi, 'disconnectWallet').mockImplementation(() => ok({ result: true }));
  list = jest.spyOn(SSOApi, 'getListWallet');
  fakeReporter().clear();
});
// Puts the real endpoint methods back, so an answer set in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the list', () => {
  test('heading with the count, a row per wallet in store order, the add icon opens the wallet choice', async () => {
    await open();
    expect(screen.getByText('Wallets')).toBeTruthy();
    expect(screen.getByRole('header', { name: /All Wallets/ })).toHaveTextContent('All Wallets (2)');
    expect(addresses()).toEqual([A.address, B.address]);
    await press('Add wallet');
    expect(route()).toBe(RouteName.ADD_WALLET_V2);
  });

  // The reply B, B, A must end as B, A: server order replaces the old list and a repeated address
  // counts once. The action passes on all three entries, so the repeat is dropped after it. The
  // rows use the address as their key, which must be unique.
  test('pull to refresh replaces the list from the server, one row per address', async () => {
    list.mockImplementation(() => ok({ user_wallets: [json(B), json(B), json(A)] }));
    await open([A]);
    // The handler is called directly, as no pull gesture is made here.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // A single call also shows that opening the screen requests no list.
    expect(list).toHaveBeenCalledTimes(1);
    expect(addresses()).toEqual([B.address, A.address]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Both ways into the action's catch: the request rejects, or a successful reply lacks
  // user_wallets and the action throws.
  test.each([
    ['fails', () => Promise.reject({ status: 500 })],
    ['has no list', () => ok({})],
  ])('a refresh that %s is logged and keeps the list', async (_, reply) => {
    list.mockImplementation(reply);
    await open();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(addresses()).toEqual([A.address, B.address]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(fakeReporter().breadcrumbs).toContainEqual(expect.objectContaining({ category: 'err_refresh_wallets' }));
  });

  // An empty array is a valid list and replaces the wallets, unlike a missing one, which counts as
  // a failure.
  test('an empty refresh shows the count 0', async () => {
    list.mockImplementation(() => ok({ user_wallets: [] }));
    await open();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByRole('header', { name: /All Wallets/ })).toHaveTextContent('All Wallets (0)');
  });
});

describe('disconnecting', () => {
  test('cancel closes the popup without a request', async () => {
    await open();
    await press(`Disconnect wallet ${A.address}`);
    await press('CANCEL');
    expect(screen.queryByText('Are you sure you want to disconnect?')).toBeNull();
    expect(disconnect).not.toHaveBeenCalled();
  });

  // With two wallets in the list the row reports that it was not the only one, so the screen does
  // not go back.
  test('removing one of two leaves the screen open with the count 1', async () => {
    await open();
    await removeThroughPopup(A);
    expect(disconnect).toHaveBeenCalledWith(A.address);
    expect(addresses()).toEqual([B.address]);
    expect(screen.getByRole('header', { name: /All Wallets/ })).toHaveTextContent('All Wallets (1)');
    expect(route()).toBe(RouteName.WALLETS);
    expect(fakeReporter().messages.map((m) => m.message)).toContain('wallet_disconnect');
  });

  test('removing the only wallet empties the store and goes back', async () => {
    await open([A]);
    await removeThroughPopup(A);
    expect(store.getState().wallet.list).toEqual([]);
    expect(route()).toBe('Home');
  });

  // The string 'true' is not the boolean true, so the wallet stays, but nothing was thrown and
  // nothing is logged. A rejected request is logged. In both cases the callback runs and the
  // screen closes, because that depends on the count before the request.
  test.each([
    ['a reply without a true result', () => ok({ result: 'true' }), false],
    ['a failed request', () => Promise.reject({ status: 500 }), true],
  ])('%s keeps the wallet; the only wallet still closes the screen', async (_, reply, logged) => {
    disconnect.mockImplementation(reply);
    await open([A]);
    await removeThroughPopup(A);
    expect(store.getState().wallet.list).toEqual([A]);
    expect(route()).toBe('Home');
    const errors = fakeReporter().breadcrumbs.filter((b) => b.category === 'err_disconnect_wallets');
    expect(errors.length > 0).toBe(logged);
    // The loading state must end after a failure too.
    expect(store.getState().app.loading).toBe(false);
  });
});
