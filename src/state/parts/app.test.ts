/*
 * Drives the app reducer with real action creators and checks the resulting state. The toast gets
 * the closest look: its defaults, its forced types and the rule that a new toast starts afresh.
 * The other tests check that an action sets its own field, and that clearing the session leaves
 * the Wi-Fi details alone.
 */
import { createToastState, createUser, createWifi } from '../../records';
import {
  appPartReducer,
  clearAuth,
  hideLoading,
  hidePopupAction,
  hideToast,
  initialAppState,
  setAuth,
  setUser,
  setWifi,
  showLoading,
  showPopupAction,
  showToast,
  showToastFailed,
  showToastSuccess,
  type AppState,
  type ToastPayload,
} from './app';

/**
 * Folds the actions over the state from left to right, so a test reads as a sequence of
 * dispatches.
 */
const run = (state: AppState, ...actions: Parameters<typeof appPartReducer>[1][]) =>
  actions.reduce(appPartReducer, state);

describe('app part', () => {
  test('starts with no session, user or popup, an empty Wi-Fi and the default toast', () => {
    // toEqual ignores undefined fields, so popup, auth and user need not be listed although the
    // initial state carries them as undefined keys.
    expect(appPartReducer(undefined, { type: '@@init' })).toEqual({
      loading: false,
      wifi: createWifi(),
      toast: createToastState(),
    });
  });

  // The toast expected from a title and message alone; the table rows below override just the
  // fields in which they differ.
  const base = { position: 'bottom', type: 'success', title: 'T', message: 'M', duration: 3000, visible: true };
  // Duration 0 and the empty strings are falsy, so they take the defaults just as missing fields
  // do. The casts to never let the empty strings past the type check. In the last two rows the
  // action's own type beats the one in the payload.
  test.each<[string, (p: ToastPayload) => { type: string; payload: ToastPayload }, ToastPayload, object]>([
    ['title and message only', showToast, { title: 'T', message: 'M' }, base],
    ['duration 0 falls back to 3000', showToast, { title: 'T', message: 'M', duration: 0 }, base],
    ['empty type and position fall back', showToast, { title: 'T', message: 'M', type: '' as never, position: '' as never }, base],
    ['given fields are kept', showToast, { title: 'T', message: 'M', type: 'failed', duration: 500, position: 'top' }, { ...base, type: 'failed', duration: 500, position: 'top' }],
    ['failed wins over a payload type', showToastFailed, { title: 'T', message: 'M', type: 'success' }, { ...base, type: 'failed' }],
    ['success wins over a payload type', showToastSuccess, { title: 'T', message: 'M', type: 'failed' }, base],
  ])('toast: %s', (_label, action, payload, expected) => {
    expect(appPartReducer(undefined, action(payload)).toast).toEqual(expected);
  });

  test('a new toast keeps nothing of the previous one, and carries extra payload fields', () => {
    const onPress = jest.fn();
    const state = run(
      initialAppState(),
      showToast({ title: 'Old', message: 'old', position: 'top', duration: 9000 }),
      showToast({ message: 'new', onPress }),
    );
    // The title is empty because the second payload has none and 'Old' is not carried over; for
    // the same reason position returns to bottom and duration from 9000 to 3000.
    expect(state.toast).toEqual({ ...base, title: '', message: 'new', onPress });
  });

  test('hideToast hides and keeps every other field', () => {
    const shown = run(initialAppState(), showToastFailed({ title: 'T', message: 'M', position: 'top', duration: 10 }));
    expect(run(shown, hideToast()).toast).toEqual({ ...shown.toast, visible: false });
  });

  // toMatchObject compares just the named fields, so these rows say nothing about the rest of the
  // state.
  test.each([
    ['showLoading', showLoading(), { loading: true }],
    ['hideLoading', hideLoading(), { loading: false }],
    ['setAuth', setAuth({ accessToken: 'a', refreshToken: 'r' }), { auth: { accessToken: 'a', refreshToken: 'r' } }],
    ['setUser', setUser(createUser({ id: 'u' })), { user: createUser({ id: 'u' }) }],
    ['setWifi', setWifi({ name: 'Home', password: 'pw' }), { wifi: { name: 'Home', password: 'pw' } }],
  ])('%s sets its field', (_label, action, expected) => {
    expect(run(initialAppState(), action)).toMatchObject(expected);
  });

  test('clearAuth removes the session and the user, and nothing else', () => {
    const before = run(initialAppState(), setAuth({ accessToken: 'a' }), setUser(createUser()), setWifi({ name: 'W', password: 'p' }));
    const after = run(before, clearAuth());
    expect(after.auth).toBeUndefined();
    expect(after.user).toBeUndefined();
    expect(after.wifi).toEqual({ name: 'W', password: 'p' });
  });

  test('the popup is shown and removed', () => {
    const popup = { visible: true, title: 'Hi', message: 'm', buttons: [{ title: 'OK', onPress: jest.fn() }] };
    const shown = run(initialAppState(), showPopupAction(popup));
    // toBe holds because the reducer stores the payload object itself, not a copy.
    expect(shown.popup).toBe(popup);
    expect(run(shown, hidePopupAction()).popup).toBeUndefined();
  });
});
