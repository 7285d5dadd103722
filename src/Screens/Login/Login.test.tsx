// The sign-in screen with the application store, a root stack holding it and the main
// stack's name, and the two sign-in endpoints answered by spies.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { fakeReporter } from '../../../test/fakePlatform';
import { isolatedStore } from '../../../test/isolatedStore';
import { renderWithProviders } from '../../../test/render';
import { navigationRef, RouteName } from '../../navigation';
import { SSOApi } from '../../services/api';
import { NetworkingConfig } from '../../services/http';
import { clearAuth, type AppStore } from '../../state';
import { Login } from './Login';

const Stack = createNativeStackNavigator();
/**
 * Named as the endpoint sends them; the store holds them as `accessToken` and `refreshToken`. The
 * two values differ, so swapped tokens would be noticed, and they are distinctive enough to search
 * for in the reporter's text.
 */
const SESSION = { access_token: 'access-after-otp', refresh_token: 'refresh-after-otp' };
/**
 * The body defaults to an empty object because `loginAction` never reads the reply; only the code
 * check needs data.
 */
const ok = (data: unknown = {}) => Promise.resolve({ status: 200, data }) as never;

let login: jest.SpyInstance;
let verify: jest.SpyInstance;
let store: AppStore;

/**
 * No navigation is needed: the sign-in screen is the first in the stack, so it is the one shown.
 * MAIN is registered only so that the reset after a sign-in has somewhere to land.
 */
function open() {
  store = isolatedStore().store;
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={RouteName.LOGIN} component={Login} />
      <Stack.Screen name={RouteName.MAIN}>{() => <Text>main stack</Text>}</Stack.Screen>
    </Stack.Navigator>,
    { store },
  );
}

/**
 * The async act waits for the spied endpoint's promise and the state changes after it, so the next
 * line sees the finished screen.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
// One act per second: each step's timer is started by the render that the last step caused.
async function seconds(n: number) {
  for (let i = 0; i < n; i += 1)
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
}
/**
 * Gives null once the resend link has taken the countdown's place, so the same helper serves for
 * both presence and absence.
 */
const countdown = () => screen.queryByText(/^Resend code:/);

/**
 * The default address has capitals so that lower-casing shows up in the assertions. With a login
 * spy that rejects, this helper ends on the e-mail step instead.
 */
async function toCodeStep(email = 'Ada@Example.com') {
  await type('Your Email', email);
  await press('GET STARTED');
}

beforeEach(() => {
  // Set before any render, so that the countdown's timers are started on the fake clock.
  jest.useFakeTimers();
  login = jest.spyOn(SSOApi, 'login').mockImplementation(() => ok());
  verify = jest.spyOn(SSOApi, 'verifyOtp').mockImplementation(() => ok(SESSION));
  // The token header lives outside the store, so a new store does not reset it. Without this line,
  // the header of a test that signed in would still be there when a later one expects an empty
  // `Authorization`.
  NetworkingConfig.putCommonHeaderWithToken(undefined);
  fakeReporter().clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the e-mail step', () => {
  // The blank is not trimmed away before the check: an otherwise valid address followed by a space
  // is refused.
  test.each([
    ['an empty field', ''],
    ['a trailing blank', 'ada@example.com '],
    ['a domain without a dot', 'ada@example'],
  ])('%s shows the invalid-e-mail message and sends nothing', async (_, email) => {
    open();
    await type('Your Email', email);
    await press('GET STARTED');
    expect(screen.getByText('This email does not exist. Please input again.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    // Typing clears the message.
    await type('Your Email', 'a');
    expect(screen.queryByText('This email does not exist. Please input again.')).toBeNull();
  });

  test('a valid address is sent lower-cased; the code step shows it as typed, with the countdown from 60', async () => {
    open();
    expect(screen.getByText('Experience art in a whole new way')).toBeTruthy();
    await toCodeStep();
    expect(login).toHaveBeenCalledWith('ada@example.com');
    expect(screen.getByText('Enter verification code')).toBeTruthy();
    expect(screen.getByText('We just send a code to Ada@Example.com')).toBeTruthy();
    expect(countdown()).toHaveTextContent('Resend code:  60s');
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeTruthy();
    // The screen lower-cases the address before it calls `loginAction`, so the reporter gets that
    // form while the sheet shows the typed one.
    expect(fakeReporter().user).toEqual({ email: 'ada@example.com' });
  });

  test('a failed request shows the general failure under the field and keeps the step', async () => {
    open();
    // The same helper is used with a failing request: the press goes through, but the step does
    // not change.
    login.mockImplementation(() => Promise.reject({ status: 500 }));
    await toCodeStep();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Experience art in a whole new way')).toBeTruthy();
    expect(fakeReporter().breadcrumbs).toContainEqual(expect.objectContaining({ type: 'error', category: 'err_login' }));
    // `loginAction` lowers the flag in its `finally`, so a failure must not leave the app loading.
    expect(store.getState().app.loading).toBe(false);
  });
});

describe('the countdown and resend', () => {
  test('steps once a second; after 60 s the link replaces it, and a tap asks again and restarts it', async () => {
    open();
    await toCodeStep();
    await seconds(1);
    expect(countdown()).toHaveTextContent('Resend code:  59s');
    // The count runs 60, then 59 after one second, then 1 after 58 more. The link must still be
    // absent at 1 and appear with the sixtieth second.
    await seconds(58);
    expect(countdown()).toHaveTextContent('Resend code:  1s');
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
    await seconds(1);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
    expect(countdown()).toBeNull();

    await press('Resend code');
    // One call from GET STARTED and one from the link.
    expect(login).toHaveBeenCalledTimes(2);
    expect(login).toHaveBeenLastCalledWith('ada@example.com');
    expect(countdown()).toHaveTextContent('Resend code:  60s');
    await seconds(1);
    expect(countdown()).toHaveTextContent('Resend code:  59s');
  });

  test('a failed resend keeps the countdown; its message shows only back on the e-mail step', async () => {
    open();
    await toCodeStep();
    await seconds(60);
    // Swapped only now, because the first request has to succeed to reach the code step.
    login.mockImplementation(() => Promise.reject({ status: 503 }));
    await press('Resend code');
    // The screen restarts the count before it sends, and a failure does not undo that: the user
    // waits the full 60 seconds again.
    expect(countdown()).toHaveTextContent('Resend code:  60s');
    // `loginAction` puts its failure in the e-mail field's error, and that field is not drawn on
    // the code step. The text is kept and appears when the user goes back.
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    await press('Change email?');
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  test('"Change email?" keeps the address; a new request after the link showed counts from 60 again', async () => {
    open();
    await toCodeStep();
    await type('Entry code', '12');
    await seconds(60);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
    await press('Change email?');
    expect(screen.getByLabelText('Your Email').props.value).toBe('Ada@Example.com');
    // Leaving the step stops the timer.
    await seconds(5);

    await type('Your Email', 'grace@example.com');
    await press('GET STARTED');
    expect(login).toHaveBeenLastCalledWith('grace@example.com');
    // Going back had set the counter to 0 with the link still marked available; the successful
    // request puts both right.
    expect(countdown()).toHaveTextContent('Resend code:  60s');
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
    // The `12` typed earlier is gone, since it belonged to the code of the former address.
    expect(screen.getByLabelText('Entry code').props.value).toBe('');
  });
});

describe('the code step', () => {
  // Three, five and no characters are all refused before any request. `%j` prints the quotes, so
  // the empty case stays readable in the test's name.
  test.each(['123', '12345', ''])('the code %j shows the invalid-code message and sends nothing', async (code) => {
    open();
    await toCodeStep();
    await type('Entry code', code);
    await press('CONFIRM');
    expect(screen.getByText('Invalid OTP. Please input again.')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
    await type('Entry code', '1');
    expect(screen.queryByText('Invalid OTP. Please input again.')).toBeNull();
  });

  test('four characters with a letter are sent with the lower-cased address; the session is stored and MAIN shows', async () => {
    open();
    await toCodeStep();
    // The letter shows that the check does not insist on digits, although the field brings up a
    // number pad.
    await type('Entry code', '12a4');
    await press('CONFIRM');
    expect(verify).toHaveBeenCalledWith('ada@example.com', '12a4');
    expect(store.getState().app.auth).toEqual({ accessToken: SESSION.access_token, refreshToken: SESSION.refresh_token });
    expect(NetworkingConfig.authHeader().Authorization).toBe(`Bearer ${SESSION.access_token}`);
    expect(screen.getByText('main stack')).toBeTruthy();
    // The root holds MAIN alone, so a back gesture cannot return to the sign-in.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([RouteName.MAIN]);
    expect(store.getState().app.loading).toBe(false);
  });

  // An empty object parses to no tokens, which `verifyOTPAction` turns into an error of its own.
  // So replies with status 200 end in the same `catch` as a refused code.
  test.each([
    ['a refused code', () => Promise.reject({ status: 400, errorMessage: 'The code is not valid' })],
    ['a reply without a session', () => ok({})],
    ['a reply that is not an object', () => ok('nope')],
  ])('%s shows the general failure under the code field and stores nothing', async (_, reply) => {
    open();
    await toCodeStep();
    verify.mockImplementation(reply);
    await type('Entry code', '4321');
    await press('CONFIRM');
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Enter verification code')).toBeTruthy();
    // Store and header are checked separately, because they are set by separate calls.
    expect(store.getState().app.auth).toBeUndefined();
    expect(NetworkingConfig.authHeader().Authorization).toBe('');
    expect(fakeReporter().breadcrumbs).toContainEqual(
      expect.objectContaining({ type: 'error', category: 'err_verify_otp' }),
    );
  });

  test('neither the code nor the tokens reach the reporter', async () => {
    open();
    act(() => {
      store.dispatch(clearAuth());
    });
    await toCodeStep();
    // Only the first attempt is refused; the second falls back to the successful reply. One run
    // thus covers what is reported on failure and on success, when the tokens come in.
    verify.mockImplementationOnce(() => Promise.reject({ status: 400 }));
    await type('Entry code', '9876');
    await press('CONFIRM');
    await type('Entry code', '5678');
    await press('CONFIRM');
    const reported = JSON.stringify(fakeReporter().allReported());
    // Proves that the sign-in events were recorded; on an empty report the search for secrets
    // would pass without meaning anything.
    expect(reported).toContain('enter_with_otp');
    for (const secret of ['9876', '5678', SESSION.access_token, SESSION.refresh_token])
      expect(reported).not.toContain(secret);
  });
});

describe('closing the keyboard', () => {
  // A tap ends as a responder release on the nearest view that takes touches.
  const tap = (element: ReturnType<typeof screen.getByText>) =>
    act(async () => {
      fireEvent(element, 'responderRelease');
    });

  test('a tap on the title or the description of either step closes it; a tap in the field does not', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    open();
    await tap(screen.getByText('Experience art in a whole new way'));
    await tap(screen.getByText('Setup account and start casting your art.'));
    expect(dismiss).toHaveBeenCalledTimes(2);
    // The count stays at two: the view around the field takes the release itself, so it does not
    // reach the sheet.
    await tap(screen.getByLabelText('Your Email'));
    expect(dismiss).toHaveBeenCalledTimes(2);

    await toCodeStep('ada@example.com');
    // Submitting the address closes the keyboard as well, so that call is dropped before the taps
    // on the second step are counted.
    dismiss.mockClear();
    await tap(screen.getByText('Enter verification code'));
    await tap(screen.getByText('We just send a code to ada@example.com'));
    await tap(screen.getByLabelText('Entry code'));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
