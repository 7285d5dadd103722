// The wallet choice above a home screen, inside the wallet-connection provider over the
// fake client (the test plays the wallet app), with the wallet endpoints answered by spies.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { fakeWalletConnect } from '../../../test/fakePlatform';
import { isolatedStore } from '../../../test/isolatedStore';
import { renderWithProviders } from '../../../test/render';
import { goBack, navigate, navigationRef, RouteName } from '../../navigation';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { WalletConnectProvider } from '../../platform/walletConnect/provider';
import { createWallet } from '../../records';
import { WalletApi } from '../../services/api';
import { setWallets, type AppStore } from '../../state';
import { AddWalletV2 } from './AddWalletV2';
import { CustomQrcodeModal } from './Components/CustomQrcodeModal';
import { MESSAGE_MAX_CHARS } from './WalletAction';

/**
 * One navigator serves the whole file; open() mounts it anew inside fresh providers.
 */
const Stack = createNativeStackNavigator();
/**
 * Mixed case on purpose of comparison: the calls below are matched against this exact string, so
 * lower-casing the address on the way would fail them.
 */
const ADDRESS = '0x1234567890abcdef1234567890ABCDEF12345678';
const MESSAGE = 'Lumora — sign to connect ✓';
/**
 * The dash and the tick take three UTF-8 bytes apiece, so the 26 characters become 30 bytes, or 60
 * hex digits after 0x. Encoding by character code would give a different string.
 */
const MESSAGE_HEX = `0x${Buffer.from(MESSAGE, 'utf8').toString('hex')}`;
const SIGNATURE = `0x${'ab'.repeat(65)}`;
/**
 * Shapes a reply as WalletAction reads it, with the body under data. The cast to never lets one
 * helper fit the return type of either mocked endpoint.
 */
const ok = (data: unknown) => Promise.resolve({ status: 200, data }) as never;

/**
 * Set by open(), so toast() and the store checks work only after it has run.
 */
let store: AppStore;
let nonce: jest.SpyInstance;
let complete: jest.SpyInstance;
let openURL: jest.SpyInstance;

/**
 * Mounts the screens with a new store and new session storage, then goes to the choice from Home.
 * Home stays beneath it in the stack, which gives the goBack() calls somewhere to land.
 */
async function open() {
  store = isolatedStore().store;
  renderWithProviders(
    <WalletConnectProvider
      bridge="http://bridge.invalid"
      clientMeta={{ name: 'Lumora', description: '', url: '', icons: [] }}
      redirectUrl="lumora://"
      storage={new FakeSecureStore()}
      renderQrcodeModal={(props) => <CustomQrcodeModal {...props} />}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Text>home</Text>}</Stack.Screen>
        <Stack.Screen name={RouteName.ADD_WALLET_V2} component={AddWalletV2} />
        <Stack.Screen name={RouteName.KORRIN}>{() => <Text>korrin</Text>}</Stack.Screen>
        <Stack.Screen name={RouteName.WALLETS}>{() => <Text>wallets list</Text>}</Stack.Screen>
      </Stack.Navigator>
    </WalletConnectProvider>,
    { store },
  );
  await act(async () => navigate(RouteName.ADD_WALLET_V2));
}

/**
 * The async act also lets promise work begun by the press run before the test goes on.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const wallet = () => fakeWalletConnect().last;
const route = () => navigationRef.getCurrentRoute()?.name;
const toast = () => store.getState().app.toast;
const flush = () => act(async () => {});

/**
 * Ends with the flow waiting on the wallet: approval fills accounts, the effect in
 * ListWalletProvider passes the first one to connectMetaMaskWallet, and with the default replies
 * that stops at the signature request until the test calls sign() or decline().
 */
async function connectAndApprove(accounts = [ADDRESS]) {
  await press('Metamask');
  await act(async () => wallet().approve(accounts));
}

// The default replies are those of a successful link. A test that needs another answer overrides
// the same spy before approving, since approval is what triggers the first request.
beforeEach(() => {
  nonce = jest.spyOn(WalletApi, 'generateNonceMsg').mockImplementation(() => ok({ message: MESSAGE }));
  complete = jest
    .spyOn(WalletApi, 'completeConnect')
    .mockImplementation(() => ok({ user_wallet: { id: 'w1', address: ADDRESS, status: 1, user_id: 'u1' } }));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Puts the real functions back, which also drops the overrides a test made.
afterEach(() => jest.restoreAllMocks());

describe('the wallet choice', () => {
  test('the header, picture caption and three rows; Korrin opens its screen', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Connect wallet' })).toBeTruthy();
    for (const name of ['Metamask', 'Delegate Cash', 'Korrin'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    await press('Korrin');
    expect(route()).toBe(RouteName.KORRIN);
  });

  // Both rows share one connect handler, so the offer and the link must come out the same.
  test.each(['Metamask', 'Delegate Cash'])(
    '"%s" offers a session and opens the MetaMask app with its link at once',
    async (row) => {
      await open();
      await press(row);
      expect(wallet().connects).toBe(1);
      const link = openURL.mock.calls[0][0] as string;
      expect(link.startsWith('https://metamask.app.link/wc?uri=')).toBe(true);
      // The session link has its own query, so it must be percent-encoded inside this one;
      // unencoded, its part after the first & would be read as separate parameters and this
      // comparison would fail.
      expect(new URL(link).searchParams.get('uri')).toBe(wallet().uri);
      expect(new URL(link).searchParams.get('redirectUrl')).toBe('lumora://');
    },
  );
});

describe('the signed connection', () => {
  test('approve, sign the hex of the UTF-8 message, link: toast, wallet added, session ended, the list replaces the choice', async () => {
    await open();
    await connectAndApprove();
    expect(nonce).toHaveBeenCalledWith(ADDRESS);
    // Exact equality covers three things: a single request, the message ahead of the address, and
    // the address unchanged.
    expect(wallet().signRequests).toEqual([[MESSAGE_HEX, ADDRESS]]);
    await act(async () => wallet().sign(SIGNATURE));
    expect(complete).toHaveBeenCalledWith(ADDRESS, SIGNATURE);
    expect(toast()).toEqual(
      expect.objectContaining({
        visible: true,
        type: 'success',
        title: 'Success',
        message: 'Connect wallet',
        position: 'bottom',
        duration: 3000,
      }),
    );
    expect(store.getState().wallet.list).toEqual([
      createWallet({ id: 'w1', address: ADDRESS, status: 1, userId: 'u1' }),
    ]);
    expect(wallet().killed).toBe(1);
    expect(route()).toBe(RouteName.WALLETS);
    // The choice was replaced, not covered, so the stack is Home then the list, and one step back
    // skips the finished choice.
    await act(async () => goBack());
    expect(route()).toBe('Home');
  });

  test('a wallet already in the store stays listed once', async () => {
    await open();
    // Puts the wallet in before approval, with the same id and address that the server's reply
    // will carry.
    act(() => {
      store.dispatch(setWallets([createWallet({ id: 'w1', address: ADDRESS })]));
    });
    await connectAndApprove();
    await act(async () => wallet().sign(SIGNATURE));
    expect(store.getState().wallet.list).toHaveLength(1);
  });

  test('a declined signature shows the failure toast; nothing is linked and the session stays open', async () => {
    await open();
    await connectAndApprove();
    // The refusal lands in the catch of connectMetaMaskWallet, ahead of completeConnect and
    // killSession.
    await act(async () => wallet().decline());
    expect(toast()).toEqual(
      expect.objectContaining({ visible: true, type: 'failed', title: 'Failed', message: 'Connect wallet' }),
    );
    expect(complete).not.toHaveBeenCalled();
    expect(store.getState().wallet.list).toEqual([]);
    expect(wallet().killed).toBe(0);
    expect(route()).toBe(RouteName.ADD_WALLET_V2);
  });

  // The last column says how far the wallet gets: 'none' means it is not asked to sign, 'empty'
  // that it is asked and returns ''. All three give connectMetaMaskWallet a falsy value, on which
  // it returns without throwing.
  test.each([
    ['the server gives no message', () => nonce.mockImplementation(() => ok({})), 'none'],
    [
      'the message request fails',
      () => nonce.mockImplementation(() => Promise.reject({ status: 500 })),
      'none',
    ],
    ['the wallet answers with an empty signature', () => undefined, 'empty'],
  ])('when %s the flow stops quietly with the session open', async (_, arrange, answer) => {
    arrange();
    await open();
    await connectAndApprove();
    if (answer === 'none') expect(wallet().signRequests).toEqual([]);
    if (answer === 'empty') await act(async () => wallet().sign(''));
    // Lets leftover promise work finish, so the absences checked next are not merely early.
    await flush();
    expect(complete).not.toHaveBeenCalled();
    expect(toast().visible).toBe(false);
    expect(store.getState().wallet.list).toEqual([]);
    expect(wallet().killed).toBe(0);
    expect(route()).toBe(RouteName.ADD_WALLET_V2);
  });

  // A signature the server did not take is a refusal, never a quiet stop that might pass
  // for a wallet on its way.
  test.each([
    [
      'refuses the signature',
      () =>
        complete.mockImplementation(() =>
          Promise.reject({ status: 400, message: 'The signature does not prove this wallet' }),
        ),
    ],
    ['answers without a wallet', () => complete.mockImplementation(() => ok({}))],
  ])(
    'when the server %s the failure toast shows; nothing is linked and the session stays open',
    async (_, arrange) => {
      // Both replies become undefined inside completeConnect, a rejection through its catch and an
      // empty body through the failed parse; connectMetaMaskWallet then throws, which raises the
      // toast. The server's own text does not reach it.
      arrange();
      await open();
      await connectAndApprove();
      await act(async () => wallet().sign(SIGNATURE));
      await flush();
      expect(toast()).toEqual(
        expect.objectContaining({
          visible: true,
          type: 'failed',
          title: 'Failed',
          message: 'Connect wallet',
        }),
      );
      expect(store.getState().wallet.list).toEqual([]);
      expect(wallet().killed).toBe(0);
      expect(route()).toBe(RouteName.ADD_WALLET_V2);
    },
  );

  // A contract wallet's (ERC-1271) signature of two owners without 0x, a compact one:
  // each goes to the server as the wallet gave it, and the server decides.
  test.each([
    ['two owner signatures without 0x', 'cd'.repeat(130)],
    ['a compact 64-byte signature', `0x${'ef'.repeat(64)}`],
    ['a signature in capitals', `0x${'AB'.repeat(65)}`],
  ])('%s is handed to the server', async (_, signature) => {
    await open();
    await connectAndApprove();
    await act(async () => wallet().sign(signature));
    // The exact string is compared, so adding 0x, changing case or checking for 65 bytes on the
    // way would break a row.
    expect(complete).toHaveBeenCalledWith(ADDRESS, signature);
    expect(route()).toBe(RouteName.WALLETS);
  });

  test('a long server message (5400 characters) is sent for signing', async () => {
    // Nine characters times 600 is 5400, well under the bound of 65536.
    const long = 'Lumora ✓ '.repeat(600);
    nonce.mockImplementation(() => ok({ message: long }));
    await open();
    await connectAndApprove();
    expect(wallet().signRequests[0][0]).toBe(`0x${Buffer.from(long, 'utf8').toString('hex')}`);
  });

  test('a message past the bound shows the failure toast, never a quiet stop', async () => {
    // One past the bound, 65537; exactly 65536 would still pass. The length check sits outside the
    // try in generateNonceMsg, so its error reaches the caller's catch instead of turning into
    // undefined.
    nonce.mockImplementation(() => ok({ message: 'x'.repeat(MESSAGE_MAX_CHARS + 1) }));
    await open();
    await connectAndApprove();
    await flush();
    expect(wallet().signRequests).toEqual([]);
    expect(toast()).toEqual(expect.objectContaining({ visible: true, type: 'failed', title: 'Failed', message: 'Connect wallet' }));
  });

  test('a session left open is picked up when the choice opens again', async () => {
    // Applies to the first request alone; the second falls back to the usual message from
    // beforeEach.
    nonce.mockImplementationOnce(() => ok({}));
    await open();
    await connectAndApprove();
    await act(async () => goBack());
    expect(nonce).toHaveBeenCalledTimes(1);
    // No row is pressed this time: the provider above the navigator kept the session, and the
    // newly mounted list finds its accounts and starts the flow.
    await act(async () => navigate(RouteName.ADD_WALLET_V2));
    expect(nonce).toHaveBeenCalledTimes(2);
    // The first visit stopped before signing, so this one request belongs to the second.
    expect(wallet().signRequests).toHaveLength(1);
  });
});
