/*
 * Runs both MainAction loaders over HTTP against a local API server and a real store, so the
 * request, the parsing and the dispatch are tested as one path. The modules are required only once
 * the server's address is in the environment. signedIn then builds a fresh store for each test,
 * puts an anonymous session's token in the shared header and seeds one wallet. Faults set on a
 * route change what it answers, and they are cleared before the next test.
 */
import type { Persistor } from 'redux-persist';

import { startApiServer, type ApiServer } from '../../peers/api';
import { fakeReporter } from '../../test/fakePlatform';
import { routeThroughNode } from '../../test/nodeHttp';
import { FakeKeyValue } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { createWallet } from '../records';

// Loaded after the API server is up: the API objects read its address at load.
let api: ApiServer;
let MainAction: typeof import('./MainAction').MainAction;
let state: typeof import('../state');
let http: typeof import('./http');

beforeAll(async () => {
  api = await startApiServer({ mqttUrl: 'mqtt://127.0.0.1:1', mqttPassword: 'local-only' });
  process.env.EXPO_PUBLIC_API_URL = api.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ MainAction } = require('./MainAction'));
  state = require('../state');
  http = require('./http');
  /* eslint-enable @typescript-eslint/no-require-imports */
  routeThroughNode(http.httpClient);
});
afterAll(() => api.close());
beforeEach(() => api.faults.clear());

/**
 * The direct check after subscribing covers a persistor that has already finished, which might
 * never notify again. Calling resolve a second time has no effect.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}

async function signedIn() {
  const { store, persistor } = state.makeStore({
    timeout: 0,
    keyValue: new FakeKeyValue(),
    secureStore: new FakeSecureStore(),
  });
  await restored(persistor);
  const reply = await http.httpClient.post<{ data: { access_token: string } }>(
    `${api.url}/v1/auth/anonymous-login`,
    {},
  );
  http.NetworkingConfig.putCommonHeaderWithToken(reply.data.data.access_token);
  // This wallet exists only in the store, not on the server, so a successful load must replace it
  // with an empty list and a failed one must leave it.
  const saved = createWallet({ id: 'w0', address: '0xsaved', userId: 'u0' });
  store.dispatch(state.setWallets([saved]));
  return { store, saved, action: new MainAction({ dispatch: store.dispatch }) };
}

const crumbs = () => fakeReporter().breadcrumbs.map((b) => b.category);

describe('MainAction', () => {
  test('loads the profile and the wallet list into the store', async () => {
    const { store, action } = await signedIn();
    await Promise.all([action.getProfile(), action.getListWallet()]);
    expect(store.getState().app.user?.id).toBeTruthy();
    // The new account has no wallets: the list follows the server.
    expect(store.getState().wallet.list).toEqual([]);
  });

  test.each([
    ['a failed wallet request', 'GET /user-wallet/list', { status: 500 }, 'err_get_wallets'],
    [
      'a wallet reply without user_wallets',
      'GET /user-wallet/list',
      { status: 200, body: { data: {} } },
      'err_get_wallets',
    ],
    ['a failed profile request', 'GET /auth/profile', { status: 500 }, 'err_get_profile'],
  ])('%s is only logged; the store keeps what it had', async (_case, route, fault, event) => {
    const { store, saved, action } = await signedIn();
    const userBefore = store.getState().app.user;
    api.faults.set(route, fault);
    // Both loaders catch their own errors, so this resolves even when one route is faulted.
    await Promise.all([action.getProfile(), action.getListWallet()]);
    // The route text picks the check: both wallet rows compare the list, and the profile row
    // compares the user.
    if (route.includes('wallet')) expect(store.getState().wallet.list).toEqual([saved]);
    else expect(store.getState().app.user).toEqual(userBefore);
    expect(store.getState().app.toast.visible).toBe(false);
    expect(crumbs()).toContain(event);
  });
});
