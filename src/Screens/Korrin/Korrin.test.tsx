// The Korrin verification stacked on the wallet choice above a home screen, with the
// application store and the two verification endpoints answered by spies.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeReporter } from '../../../test/fakePlatform';
import { isolatedStore } from '../../../test/isolatedStore';
import { svgPaints } from '../../../test/paints';
import { renderWithProviders } from '../../../test/render';
import { navigate, navigationRef, RouteName } from '../../navigation';
import { clipboardPort } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { createWallet } from '../../records';
import { SSOApi } from '../../services/api';
import { setWallets, type AppStore } from '../../state';
import { Korrin } from './Korrin';
import { CODE_MAX_CHARS } from '../AddWallet/AddWalletAction';

const Stack = createNativeStackNavigator();
const ADDRESS = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';
const CODE = 'LUM-3F9A2C';
const USER_WALLET = { id: 'w9', address: ADDRESS, status: 1, user_id: 'u1' };
/**
 * The cast to `never` lets one helper answer either endpoint, since `never` fits whatever reply
 * type the spied method declares.
 */
const ok = (data: unknown) => Promise.resolve({ status: 200, data }) as never;
const EMPTY = 'Please enter wallet address first.';
const CANNOT = 'Cannot verify this wallet. Please try again.';

let store: AppStore;
let clipboard: FakeClipboard;
let submit: jest.SpyInstance;
let verify: jest.SpyInstance;

async function open() {
  // The store is kept in a variable outside the render so that assertions read the same state the
  // screen dispatches to.
  store = isolatedStore().store;
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home">{() => <Text>home</Text>}</Stack.Screen>
      <Stack.Screen name={RouteName.ADD_WALLET_V2}>{() => <Text>wallet choice</Text>}</Stack.Screen>
      <Stack.Screen name={RouteName.KORRIN} component={Korrin} />
    </Stack.Navigator>,
    { store },
  );
  // Two separate moves build the stack Home, wallet choice, Korrin. The wallet choice has to lie
  // in between, or the test of a verified code could not tell a return to Home from a single step
  // back.
  await act(async () => navigate(RouteName.ADD_WALLET_V2));
  await act(async () => navigate(RouteName.KORRIN));
}

/**
 * The async act lets a spied reply settle and the screen redraw before the helper returns, so a
 * test can assert right after it. `getByRole` throws unless exactly one button matches, so a press
 * also proves that the button is there.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const typeAddress = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText('Address'), text);
  });
/**
 * The query form gives an empty list where `getAllByRole` would throw, so a count can be asserted
 * in any state.
 */
const alerts = () => screen.queryAllByRole('alert').map((n) => n);
const errorShown = (text: string) => screen.queryByText(text) !== null;
/**
 * The order gives the step numbers: `step(1)` presses the label at index 0. The labels are the
 * headers' accessible names, so they must match the translated text.
 */
const STEP_LABELS = ['Enter your wallet address', 'Setup your OpenSea bio', 'Verify Connection'];
const step = (n: number) => press(STEP_LABELS[n - 1]);

beforeEach(() => {
  // A new clipboard per test starts with nothing copied and drops a `failWith` set by the test
  // before.
  clipboard = new FakeClipboard();
  clipboardPort.set(clipboard);
  // Both endpoints succeed unless a test swaps the implementation on these same spies, which works
  // before or after `open` as long as it comes before the press that sends.
  submit = jest.spyOn(SSOApi, 'connectWallet').mockImplementation(() => ok({ code: CODE }));
  verify = jest.spyOn(SSOApi, 'connectWalletV2').mockImplementation(() => ok({ user_wallet: USER_WALLET }));
  fakeReporter().clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the first step', () => {
  test('opens first, under the Korrin header; CONFIRM with no address asks for one and sends nothing', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Korrin' })).toBeTruthy();
    // The `expanded` state of a step's header tells which step is open, without relying on the
    // step's content.
    expect(screen.getByRole('button', { name: 'Enter your wallet address' }).props.accessibilityState.expanded).toBe(true);
    await press('CONFIRM');
    expect(errorShown(EMPTY)).toBe(true);
    expect(submit).not.toHaveBeenCalled();
    // Editing the address clears it.
    await typeAddress('0x');
    expect(errorShown(EMPTY)).toBe(false);
  });

  // With the refused case of `CODE_MAX_CHARS + 1` below, this keeps the bound at 600 or more:
  // lowering it under 600 fails here.
  test('a long code (600 characters) opens the second step', async () => {
    const long = 'K'.repeat(600);
    submit.mockImplementation(() => ok({ code: long }));
    await open();
    await typeAddress(ADDRESS);
    await press('CONFIRM');
    expect(screen.getByText(long)).toBeTruthy();
  });

  test('a submitted address opens the second step with the code', async () => {
    await open();
    await typeAddress(ADDRESS);
    await press('CONFIRM');
    // The address has mixed case, so this also fails if the screen changes the case before
    // sending.
    expect(submit).toHaveBeenCalledWith(ADDRESS);
    expect(screen.getByText('Set your OpenSea bio to the unique string below within 5 minutes to confirm ownership.')).toBeTruthy();
    expect(screen.getByText(CODE)).toBeTruthy();
    expect(fakeReporter().messages).toContainEqual(expect.objectContaining({ message: 'wallet_submit', extra: { address: ADDRESS } }));
    // The loading flag must be down again once the reply is in, or the app would go on showing
    // itself as busy.
    expect(store.getState().app.loading).toBe(false);
  });

  // The last column says whether an `err_connect_wallets` breadcrumb is expected. Only the
  // rejected request leaves one; the four replies that arrive with status 200 but no usable code
  // show the same message without it.
  test.each([
    ['fails', () => Promise.reject({ status: 500 }), true],
    ['has no code', () => ok({}), false],
    ['has an empty code', () => ok({ code: '' }), false],
    ['has a code that is not text', () => ok({ code: { html: '<b>' } }), false],
    ['has a code past the bound', () => ok({ code: 'K'.repeat(CODE_MAX_CHARS + 1) }), false],
  ])('a request that %s shows the failure in the first step', async (_, reply, logged) => {
    submit.mockImplementation(reply);
    await open();
    await typeAddress(ADDRESS);
    await press('CONFIRM');
    expect(errorShown(CANNOT)).toBe(true);
    // The address field belongs to the first step, so finding it shows that the failure did not
    // move the user on.
    expect(screen.getByLabelText('Address')).toBeTruthy();
    const errors = fakeReporter().breadcrumbs.filter((b) => b.category === 'err_connect_wallets');
    expect(errors.length > 0).toBe(logged);
    await typeAddress(`${ADDRESS}0`);
    expect(errorShown(CANNOT)).toBe(false);
  });
});

describe('moving between steps', () => {
  test.each([2, 3])('step %i opened by its header with no address shows only the request for one', async (n) => {
    await open();
    await step(n);
    // Exactly one alert: the message must not be repeated by the step that was asked for.
    expect(alerts()).toHaveLength(1);
    expect(errorShown(EMPTY)).toBe(true);
    // No step that offers CONFIRM is open, so nothing can be sent from this state.
    expect(screen.queryByRole('button', { name: 'CONFIRM' })).toBeNull();
  });

  test('a step opened with an address typed clears a server error', async () => {
    submit.mockImplementation(() => Promise.reject({ status: 500 }));
    await open();
    await typeAddress(ADDRESS);
    await press('CONFIRM');
    expect(errorShown(CANNOT)).toBe(true);
    // Going to the third step and back tells a cleared error from one that is merely out of sight
    // while another step is open.
    await step(3);
    await step(1);
    expect(errorShown(CANNOT)).toBe(false);
  });

  test('before CONFIRM the chip is empty; it copies the empty text, and a refused empty code fails the check', async () => {
    verify.mockImplementation(() => Promise.reject({ status: 400 }));
    await open();
    await typeAddress(ADDRESS);
    await step(2);
    // With no code yet, the chip's name is just these words; after a submit the code stands in
    // front of them, as in the later tests.
    await press('Copy code');
    expect(clipboard.copied).toEqual(['']);
    await press('CONFIRM');
    // The empty code is passed on to the endpoint, so it is the server's refusal that brings up
    // the message here.
    expect(verify).toHaveBeenCalledWith('');
    expect(errorShown(CANNOT)).toBe(true);
  });
});

test('the code chip’s copy mark shows on the grey chip', async () => {
  await open();
  await typeAddress(ADDRESS);
  await press('CONFIRM');
  const chip = screen.getByRole('button', { name: `${CODE} Copy code` });
  expect(chip).toHaveStyle({ backgroundColor: '#686A6C' });
  const paints = svgPaints(chip);
  // An empty list would pass the next check without proving anything, so the mark must first be
  // seen to paint something. The next check then rules out the chip's own grey, in which the mark
  // could not be seen.
  expect(paints.length).toBeGreaterThan(0);
  expect(paints).not.toContain('#686a6c');
});

describe('the check', () => {
  // Walks through the first two steps with good replies. Pressing the chip does two things at
  // once: it copies the code and opens the third step, and both are checked before a test goes on.
  async function toCheck() {
    await open();
    await typeAddress(ADDRESS);
    await press('CONFIRM');
    await press(`${CODE} Copy code`);
    expect(clipboard.current).toBe(CODE);
    expect(screen.getByText(/^After pasting the verification string/)).toBeTruthy();
  }

  test('a verified code adds the wallet and goes back past the wallet choice', async () => {
    await toCheck();
    await press('CONFIRM');
    expect(verify).toHaveBeenCalledWith(CODE);
    // The whole record is compared, so the reply's `user_id` has to arrive in the store as
    // `userId`.
    expect(store.getState().wallet.list).toEqual([createWallet({ id: 'w9', address: ADDRESS, status: 1, userId: 'u1' })]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // `arrayContaining` ignores order and extra entries, since `wallet_submit` was already
    // reported on the way here.
    expect(fakeReporter().messages.map((m) => m.message)).toEqual(
      expect.arrayContaining(['wallet_verify_bio', 'wallet_connect']),
    );
  });

  test('an address already in the store stays listed once', async () => {
    await toCheck();
    // The stored wallet has the same id and address as the one in the reply. Only the length is
    // asserted, so the test leaves open which of the two records is kept.
    act(() => {
      store.dispatch(setWallets([createWallet({ id: 'w9', address: ADDRESS })]));
    });
    await press('CONFIRM');
    expect(store.getState().wallet.list).toHaveLength(1);
  });

  // Three of the four replies arrive with status 200, yet each case must leave an
  // `err_connect_wallets` breadcrumb. This differs from the first step, where only a rejected
  // request does.
  test.each([
    ['fails', () => Promise.reject({ status: 400, errorMessage: 'not in bio' })],
    ['has no wallet', () => ok({ result: false })],
    ['has a wallet without an address', () => ok({ user_wallet: { id: 'w1' } })],
    ['has a wallet that is not an object', () => ok({ user_wallet: 'w1' })],
  ])('a check that %s shows the failure in the third step and links nothing', async (_, reply) => {
    verify.mockImplementation(reply);
    await toCheck();
    await press('CONFIRM');
    expect(errorShown(CANNOT)).toBe(true);
    expect(store.getState().wallet.list).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.KORRIN);
    expect(fakeReporter().breadcrumbs).toContainEqual(expect.objectContaining({ category: 'err_connect_wallets' }));
  });

  test('a clipboard that refuses still opens the check', async () => {
    await open();
    // The refusal is set before the chip is pressed. The copy is a convenience, so its failure
    // must not block the way to the third step.
    clipboard.failWith = new Error('denied');
    await typeAddress(ADDRESS);
    await press('CONFIRM');
    await press(`${CODE} Copy code`);
    expect(screen.getByText(/^After pasting the verification string/)).toBeTruthy();
  });
});
