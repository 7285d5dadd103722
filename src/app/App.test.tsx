import { act, render, screen, waitFor } from '@testing-library/react-native';
import { format } from 'node:util';
import React from 'react';

import { startApiServer, type ApiServer } from '../../peers/api';
import { fakeReporter } from '../../test/fakePlatform';
import { routeThroughNode } from '../../test/nodeHttp';
import { navigateAndSimpleReset, RouteName } from '../navigation';

// The libraries' own jest set-ups for their native parts.
import 'react-native-gesture-handler/jestSetup';

// Native insets never arrive under jest; the library's own mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Under jest the font file never finishes loading (its asset is not downloadable).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

// The app is loaded after the API server is up: the API objects read its address at load.
let api: ApiServer;
let App: typeof import('./App').default;
let state: typeof import('../state');

beforeAll(async () => {
  api = await startApiServer({ mqttUrl: 'mqtt://127.0.0.1:1', mqttPassword: 'local-only' });
  process.env.EXPO_PUBLIC_API_URL = api.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  state = require('../state');
  routeThroughNode(require('../services/http').httpClient);
  App = require('./App').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(() => api.close());

// The whole app starts here against a real server: a screen loaded on first use, or the
// tab view it lands in, may update between two awaited steps of the test (more so on a
// busy machine), and React notes the update outside act. Those notes are expected here;
// any other error still fails the test.
const OUTSIDE_ACT = /^An update to \w+ inside a test was not wrapped in act/;
beforeEach(() => {
  const write = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!OUTSIDE_ACT.test(format(...args))) write(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

const calls = (path: string) => api.requests.filter((r) => r.path === `/v1${path}`);
const anonymousLogins = () => calls('/auth/anonymous-login');

test('the app starts once, light, and names the Gallery tab when MAIN shows', async () => {
  // A dark theme saved by an earlier run, in the same store the app will restore from.
  const earlier = state.makeStore({ timeout: 0 });
  await waitFor(() => expect(earlier.persistor.getState().bootstrapped).toBe(true));
  earlier.store.dispatch(state.changeTheme({ darkMode: true }));
  await earlier.persistor.flush();
  earlier.persistor.pause();

  // Built before the first render: built inside it under jest, its restore never ends.
  state.store.getState();
  const view = render(<App />);
  // Nothing of the app's own is drawn before the saved state is restored: the safe-area
  // provider stands empty.
  const before = view.toJSON();
  expect(before && !Array.isArray(before) ? before.children : before).toBeNull();

  // On the phone a tab is a selected button (a "tab" only on the web).
  expect(
    await screen.findByRole('button', { name: 'Gallery', selected: true }, { timeout: 5000 }),
  ).toBeTruthy();
  // The other two tabs stand beside it.
  for (const label of ['Frames', 'Profile']) {
    expect(screen.getByRole('button', { name: label, selected: false })).toBeTruthy();
  }

  expect(state.store.getState().theme.darkMode).toBe(false);
  const names = fakeReporter().messages.map((m) => m.message);
  expect(names).toContain('current_screen: Gallery');

  // Drawing the root again does not start the session again.
  view.rerender(<App />);
  await act(async () => {});
  await waitFor(() => expect(names).toContain('init_app'));
  expect(anonymousLogins()).toHaveLength(1);
  expect(fakeReporter().messages.filter((m) => m.message === 'init_app')).toHaveLength(1);

  // The Frames tab was built with the main stack: its opening load ran unopened.
  await waitFor(() => expect(api.requests.some((r) => r.path.startsWith('/v1/device/list'))).toBe(true));
  // Each new mount of the main stack loads the profile and the wallets again.
  await waitFor(() => expect(calls('/user-wallet/list')).toHaveLength(1));
  expect(calls('/auth/profile')).toHaveLength(1);
  await act(async () => navigateAndSimpleReset(RouteName.MAIN));
  await waitFor(() => expect(calls('/user-wallet/list')).toHaveLength(2));
  await waitFor(() => expect(calls('/auth/profile')).toHaveLength(2));
  expect(anonymousLogins()).toHaveLength(1);
}, 20000);
