/*
 * Runs AppAction.initApp against a local HTTP API server and in-memory platform fakes, then checks
 * the session in the store, the Authorization header, the requests sent, the toast, the splash and
 * the start status. The server and the loaded modules are shared by the whole file, so what they
 * carry over is cleared before each test. A typical test gets a token pair from session, passes it
 * to setup for a new store and AppAction, then starts the app. session must come before the start,
 * because it empties the request log that the assertions count.
 */
import { startApiServer, type ApiServer } from '../../peers/api';
import { fakeReporter } from '../../test/fakePlatform';
import { routeThroughNode } from '../../test/nodeHttp';
import type { Persistor } from 'redux-persist';

import { FakeKeyValue } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import type { FakeSplash } from '../platform/splash/fake';
import type { Auth } from '../records';

// Loaded after the API server is up: the API objects read its address at load.
let api: ApiServer;
/**
 * The typeof imports are types only, so they load nothing; the modules are first evaluated by the
 * require calls in beforeAll.
 */
let mod: {
  AppAction: typeof import('./AppAction').AppAction;
  startStatus: typeof import('./AppAction').startStatus;
  NetworkingConfig: typeof import('./http').NetworkingConfig;
  httpClient: typeof import('./http').httpClient;
  makeStore: typeof import('../state').makeStore;
  setUser: typeof import('../state').setUser;
  splashPort: typeof import('../platform/splash').splashPort;
  afterStart: typeof import('./logging').afterStart;
  resetStart: typeof import('./logging/afterStart').resetStart;
};

beforeAll(async () => {
  api = await startApiServer({ mqttUrl: 'mqtt://127.0.0.1:1', mqttPassword: 'local-only' });
  process.env.EXPO_PUBLIC_API_URL = api.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  mod = {
    ...require('./AppAction'),
    ...require('./http'),
    ...require('../state'),
    ...require('../platform/splash'),
    ...require('./logging/afterStart'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  routeThroughNode(mod.httpClient);
  // Keeps the case with an unanswered renewal short: the client gives up after half a second.
  mod.httpClient.timeout = 500;
});
afterAll(() => api.close());
// The log is emptied in place, so whoever holds the same array sees it empty too. Without the
// header reset, a bearer set by one test would still be there when the next one starts.
beforeEach(() => {
  api.faults.clear();
  api.requests.length = 0;
  mod.NetworkingConfig.putCommonHeaderWithToken(undefined);
});

/**
 * Gets a token pair that the server really issued, so a later renewal or profile request can
 * succeed with it.
 */
async function session(): Promise<Auth> {
  const res = await fetchJson('post', '/v1/auth/anonymous-login');
  return { accessToken: res.data.access_token, refreshToken: res.data.refresh_token };
}

async function fetchJson(method: 'post', path: string) {
  const res = await mod.httpClient.request<{ data: { access_token: string; refresh_token: string } }>({
    method,
    url: `${api.url}${path}`,
    data: {},
  });
  // Drops this helper's own login from the log; otherwise a test expecting no anonymous login
  // would count it.
  api.requests.length = 0;
  // This is the whole reply body, whose own data member holds the tokens; hence session reads
  // res.data.access_token.
  return res.data;
}

async function setup(saved?: Auth) {
  const { store, persistor } = mod.makeStore({
    timeout: 0,
    keyValue: new FakeKeyValue(),
    secureStore: new FakeSecureStore(),
  });
  // The restore has to finish before the dispatch below, so that the saved tokens land in a
  // settled state.
  await restored(persistor);
  // The reporter's lists keep growing across tests, so the current lengths mark where this test
  // begins. With 3 messages already there, events reads from index 3.
  eventsFrom = fakeReporter().messages.length;
  crumbsFrom = fakeReporter().breadcrumbs.length;
  if (saved) store.dispatch({ type: 'app/setAuth', payload: saved });
  const action = new mod.AppAction({ dispatch: store.dispatch });
  const splash = mod.splashPort.get() as FakeSplash;
  // The port may hand back a splash that an earlier test hid. Showing it again makes a later false
  // prove that this start hid it.
  splash.visible = true;
  return { store, action, splash };
}

const bearerNow = () => mod.NetworkingConfig.authHeader().Authorization ?? '';
/**
 * setup assigns these two although they are declared below it; that works because setup runs only
 * inside tests, after the whole module has been evaluated.
 */
let eventsFrom = 0;
let crumbsFrom = 0;
// What this test reported (the reporter fake lives for the whole file).
const events = () =>
  fakeReporter()
    .messages.slice(eventsFrom)
    .map((m) => m.message);
const crumbs = () =>
  fakeReporter()
    .breadcrumbs.slice(crumbsFrom)
    .map((b) => b.category);

/**
 * Checks once right after subscribing, since the restore may already be over and no further change
 * would come. Resolving again on later changes has no effect.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}
const requests = (path: string) => api.requests.filter((r) => r.path === `/v1${path}`);

describe('initApp', () => {
  test('with nothing saved it opens one anonymous session with no bearer', async () => {
    const { store, action, splash } = await setup();
    await action.initApp(undefined);

    const anon = requests('/auth/anonymous-login');
    expect(anon).toHaveLength(1);
    expect(anon[0].body).toBe('{}');
    expect(anon[0].headers.authorization ?? '').toBe('');
    const auth = store.getState().app.auth!;
    expect(auth.accessToken).toBeTruthy();
    expect(auth.refreshToken).toBeTruthy();
    // The store and the HTTP client hold the token separately, so both must have the new one.
    expect(bearerNow()).toBe(`Bearer ${auth.accessToken}`);
    expect(mod.startStatus.get()).toBe('done');
    expect(events()).toContain('init_app');
    expect(splash.visible).toBe(false);
  });

  test('with both tokens saved it renews with the refresh token as bearer', async () => {
    const saved = await session();
    const { store, action } = await setup(saved);
    await action.initApp(saved);

    const renewal = requests('/auth/refresh-token');
    expect(renewal).toHaveLength(1);
    expect(renewal[0].headers.authorization).toBe(`Bearer ${saved.refreshToken}`);
    expect(requests('/auth/anonymous-login')).toHaveLength(0);
    const next = store.getState().app.auth!;
    expect(next.refreshToken).not.toBe(saved.refreshToken);
    expect(bearerNow()).toBe(`Bearer ${next.accessToken}`);
    expect(mod.startStatus.get()).toBe('done');
  });

  test.each([
    [
      'an anonymous reply with only an access token',
      'POST /auth/anonymous-login',
      { access_token: 'only-one' },
    ],
    [
      'an anonymous reply with empty tokens',
      'POST /auth/anonymous-login',
      { access_token: '', refresh_token: '' },
    ],
    [
      'an anonymous reply with numeric tokens',
      'POST /auth/anonymous-login',
      { access_token: 1, refresh_token: 2 },
    ],
    ['a renewal without a refresh token', 'POST /auth/refresh-token', { access_token: 'a-new-one' }],
    [
      'a renewal with an object as token',
      'POST /auth/refresh-token',
      { access_token: {}, refresh_token: 'r' },
    ],
  ])('%s is a failed start: no session, the failure toast, a new attempt', async (_label, route, data) => {
    // Set before session runs, yet not used up by it: session calls only the anonymous login, and
    // it runs only for the rows whose fault is on the renewal route.
    api.faults.set(route, { status: 200, body: { data }, times: 1 });
    const saved = route.includes('refresh') ? await session() : undefined;
    const { store, action, splash } = await setup(saved);
    await action.initApp(saved);

    expect(store.getState().app.auth).toBeUndefined();
    expect(store.getState().app.toast).toMatchObject({
      visible: true,
      type: 'failed',
      position: 'top',
      title: 'Error',
    });
    expect(bearerNow()).toBe('');
    expect(mod.startStatus.get()).toBe('stopped');
    expect(events()).not.toContain('init_app');
    expect(splash.visible).toBe(false);
  });

  test('a start that cannot read the saved tokens opens no new session, and a new attempt reads them again', async () => {
    const saved = await session();
    const kv = new FakeKeyValue();
    const secure = new FakeSecureStore();
    // Both stores share the same two fakes, so the second one stands for the app being started
    // again on the same phone.
    const first = mod.makeStore({ timeout: 0, keyValue: kv, secureStore: secure });
    await restored(first.persistor);
    first.store.dispatch({ type: 'app/setAuth', payload: saved });
    // Forces the pending writes out, so the tokens are in storage before the second store looks
    // for them.
    await first.persistor.flush();

    secure.failReads = true;
    const second = mod.makeStore({ timeout: 0, keyValue: kv, secureStore: secure });
    await restored(second.persistor);
    const action = new mod.AppAction({ dispatch: second.store.dispatch, savedSession: second.savedSession });
    await action.initApp(second.store.getState().app.auth);
    expect(requests('/auth/anonymous-login')).toHaveLength(0);
    expect(mod.startStatus.get()).toBe('stopped');
    expect(second.store.getState().app.toast).toMatchObject({ visible: true, type: 'failed' });
    // If the failed start had queued a write that removes the tokens, this would carry it out
    // before the check below.
    await second.persistor.flush();
    // The stored value is JSON text, so the expected string includes the quotes.
    expect(secure.entries.get('auth.refreshToken')).toBe(JSON.stringify(saved.refreshToken));

    secure.failReads = false;
    // The same AppAction and store are used again, without another restart, so the refresh token
    // in the renewal must come from a new read.
    await action.initApp(second.store.getState().app.auth);
    const renewal = requests('/auth/refresh-token');
    expect(renewal).toHaveLength(1);
    expect(renewal[0].headers.authorization).toBe(`Bearer ${saved.refreshToken}`);
    expect(mod.startStatus.get()).toBe('done');
    expect(second.store.getState().app.auth?.accessToken).toBeTruthy();
  });

  test.each([
    ['the renewal answered with 401', { status: 401 }, 'Injected fault'],
    ['the renewal not answered', { noReply: true }, 'Something went wrong. Please try again.'],
  ])('%s clears the session and shows the failure toast at the top', async (_case, fault, message) => {
    const saved = await session();
    const { store, action, splash } = await setup(saved);
    // Gives the start a user to clear; without it the undefined check below would pass trivially.
    store.dispatch(mod.setUser({ id: 'u1', email: 'a@b.c', username: 'A', avatarUrl: '' }));
    api.faults.set('POST /auth/refresh-token', { ...fault, times: 1 });
    await action.initApp(saved);

    const { auth, user, toast } = store.getState().app;
    expect(auth).toBeUndefined();
    expect(user).toBeUndefined();
    expect(toast).toMatchObject({ visible: true, type: 'failed', position: 'top', title: 'Error', message });
    expect(bearerNow()).toBe('');
    expect(mod.startStatus.get()).toBe('stopped');
    expect(events()).not.toContain('init_app');
    expect(splash.visible).toBe(false);
  });

  // With no refresh token there is nothing to renew with, so the access token is tested by asking
  // for the profile, which also fills in the user.
  test('a lone saved access token is kept when the server still takes it', async () => {
    const { accessToken } = await session();
    const saved = { accessToken };
    const { store, action } = await setup(saved);
    await action.initApp(saved);

    const profile = requests('/auth/profile');
    expect(profile).toHaveLength(1);
    expect(profile[0].headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(store.getState().app.auth).toEqual(saved);
    expect(store.getState().app.user?.id).toBeTruthy();
    expect(mod.startStatus.get()).toBe('done');
  });

  test('a lone saved access token the server refuses is cleared, with the toast and a new attempt', async () => {
    const saved = { accessToken: 'stale' };
    const { store, action } = await setup(saved);
    await action.initApp(saved);

    expect(store.getState().app.auth).toBeUndefined();
    expect(store.getState().app.toast).toMatchObject({ visible: true, position: 'top', title: 'Error' });
    // Other breadcrumbs may be present and the order is not checked.
    expect(crumbs()).toEqual(expect.arrayContaining(['err_get_profile_to_verify_token', 'err_init_app']));
    expect(mod.startStatus.get()).toBe('stopped');
  });

  // The crash reporter's SDK waits for the start's end (or a long cap), failed starts too.
  test.each([
    ['reaches MAIN', undefined],
    ['stops short of it', { accessToken: 'stale' }],
  ])('a start that %s lets the crash reporter load', async (_name, saved) => {
    // Starts in earlier tests have already ended, so without the reset the wait below could be
    // over before this start runs.
    mod.resetStart();
    const { action } = await setup(saved);
    let open = false;
    // The cap of 60 seconds is far beyond the 1.1 seconds waited below, so only the end of the
    // start can set open in time.
    void mod.afterStart(60_000).then(() => (open = true));
    await action.initApp(saved);
    await new Promise((r) => setTimeout(r, 1100));
    expect(open).toBe(true);
  });

  test('no token reaches the reporter', async () => {
    const saved = await session();
    const { action } = await setup(saved);
    await action.initApp(saved);
    // Everything reported is searched as one text, so a token nested deep in some report is found
    // too.
    const reported = JSON.stringify(fakeReporter().allReported());
    expect(reported).not.toContain(saved.accessToken);
    expect(reported).not.toContain(saved.refreshToken);
  });
});
