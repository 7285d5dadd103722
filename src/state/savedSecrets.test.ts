// Restarts that go wrong (a secure store that fails or answers late, planted copies,
// parts that cannot be written out) never cost the saved session or its secrets.
import { fakeReporter } from '../../test/fakePlatform';
import { fakeFrame, fakeNft, fakeUser } from '../../test/factories';
import { FakeKeyValue } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { CollectionType } from '../records';
import {
  changeTheme,
  clearAuth,
  makeStore,
  setAuth,
  setCollectionData,
  setFrames,
  setUser,
  setWifi,
  type StoreOptions,
} from './index';
import { RESTORE_DEADLINE_MS } from './savedStorage';

const ACCESS = 'access-7c1e';
const REFRESH = 'refresh-90ab';
const WIFI_PASSWORD = 'home-wifi-pw';

type Built = ReturnType<typeof makeStore>;

/**
 * Resolves once the persistor reports the restore as done. The subscription comes first because
 * `check` uses `unsubscribe`, and the direct call afterwards covers a persistor that was already
 * bootstrapped and might never notify again.
 */
function restored(built: Built): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (built.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = built.persistor.subscribe(check);
    check();
  });
}

/**
 * Each call is one run of the app. Calling it again with the same two fakes acts as a restart,
 * since only what they hold carries over. `options` is spread last, so a caller can override the
 * zero time-out.
 */
async function boot(kv: FakeKeyValue, secure: FakeSecureStore, options: StoreOptions = {}): Promise<Built> {
  const built = makeStore({ keyValue: kv, secureStore: secure, timeout: 0, ...options });
  await restored(built);
  return built;
}

/**
 * On an empty store the secrets count as read, so setting them here is a change and gets written.
 * The flush must finish before the entries are copied, and the copy is a new Map, so later writes
 * or deletes in `secure` cannot alter what tests compare against.
 */
async function signedIn(kv: FakeKeyValue, secure: FakeSecureStore) {
  const first = await boot(kv, secure);
  first.store.dispatch(setAuth({ accessToken: ACCESS, refreshToken: REFRESH }));
  first.store.dispatch(setUser(fakeUser({ id: 'u1' })));
  first.store.dispatch(setWifi({ name: 'Home', password: WIFI_PASSWORD }));
  await first.persistor.flush();
  return new Map(secure.entries);
}

// What a failed start does to the session (Part of the start's failure path), and the
// usual writes of a running app.
async function aTroubledRun(built: Built) {
  // After a failed read the starting value of each token is undefined. Clearing leaves it
  // undefined, so no delete is sent to the secure store.
  built.store.dispatch(clearAuth());
  // The new user object differs by identity from the restored one, so the part really goes through
  // a save instead of being skipped as unchanged.
  built.store.dispatch(setUser(fakeUser({ id: 'u1' })));
  built.store.dispatch(changeTheme({ theme: 'night' }));
  await built.persistor.flush();
}

describe('a start that cannot read the secure store keeps the saved session', () => {
  let kv: FakeKeyValue;
  let secure: FakeSecureStore;
  beforeEach(() => {
    kv = new FakeKeyValue();
    secure = new FakeSecureStore();
  });

  test('a failing read: nothing is wiped, the rest of the part comes back, the next start is signed in', async () => {
    const saved = await signedIn(kv, secure);
    secure.failReads = true;
    const second = await boot(kv, secure);
    expect(second.store.getState().app.auth).toBeUndefined();
    // The user and the Wi-Fi name come from the key-value entry, which is still joined when the
    // secrets beside it cannot be read.
    expect(second.store.getState().app.user?.id).toBe('u1');
    expect(second.store.getState().app.wifi.name).toBe('Home');
    expect(second.savedSession.tokensUnread()).toBe(true);
    await aTroubledRun(second);
    expect(secure.entries).toEqual(saved);

    secure.failReads = false;
    const third = await boot(kv, secure);
    expect(third.store.getState().app.auth).toEqual({ accessToken: ACCESS, refreshToken: REFRESH });
    // The password returns too: the second run saved the same part without replacing the unread
    // password with its own starting value.
    expect(third.store.getState().app.wifi).toEqual({ name: 'Home', password: WIFI_PASSWORD });
  });

  test('reading again once the store answers gives the session; it is not written back', async () => {
    const saved = await signedIn(kv, secure);
    secure.failReads = true;
    const second = await boot(kv, secure);
    // A rejected reread changes no bookkeeping, so the tokens stay unread and the call can be
    // repeated.
    await expect(second.savedSession.rereadTokens()).rejects.toThrow();
    secure.failReads = false;
    const auth = await second.savedSession.rereadTokens();
    expect(auth).toEqual({ accessToken: ACCESS, refreshToken: REFRESH });
    expect(second.savedSession.tokensUnread()).toBe(false);
    // The spy sees only sets. A stray delete would show up in the comparison of entries below.
    const writes = jest.spyOn(secure, 'setItemAsync');
    // The reread recorded both tokens as known, so handing over equal strings gives no secret to
    // write even though the part itself has changed.
    second.store.dispatch(setAuth(auth));
    await second.persistor.flush();
    expect(writes).not.toHaveBeenCalled();
    expect(secure.entries).toEqual(saved);
    // Signing out after that is this run's own change, and is written.
    second.store.dispatch(clearAuth());
    // Here the known value is `access-7c1e` and the new one is undefined. They differ, so the
    // token is deleted.
    await second.persistor.flush();
    expect(secure.entries.has('auth.accessToken')).toBe(false);
  });

  test('a session this run sets after a failed read is written', async () => {
    await signedIn(kv, secure);
    secure.failReads = true;
    const second = await boot(kv, secure);
    second.store.dispatch(setAuth({ accessToken: 'new-access', refreshToken: 'new-refresh' }));
    await second.persistor.flush();
    // The starting value was undefined, so `new-access` counts as this run's change. The inner
    // quotes belong to the stored text, because secrets are kept as JSON.
    expect(secure.entries.get('auth.accessToken')).toBe('"new-access"');
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The stores answer only after `ms`, as a phone's secure store may on a cold start.
    function slowReads(store: { getItemAsync?: unknown; getItem?: unknown }, ms: number) {
      const key = 'getItemAsync' in store ? 'getItemAsync' : 'getItem';
      // Bound to the store, because the method is later called on its own and would otherwise lose
      // `this`.
      const read = (store as Record<string, (n: string) => Promise<string | null>>)[key].bind(store);
      (store as Record<string, unknown>)[key] = (name: string) =>
        new Promise((r) => setTimeout(r, ms)).then(() => read(name));
    }

    test.each([
      ['the secure store', (_kv: FakeKeyValue, s: FakeSecureStore) => slowReads(s, 60_000)],
      ['the key-value store', (k: FakeKeyValue) => slowReads(k, 60_000)],
    ])('a restore slower than the time-out: %s', async (_label, slow) => {
      // The first run needs the real clock, as nothing would advance a fake one while `signedIn`
      // is awaited. Reads are slowed only after it, so just the second start is late.
      jest.useRealTimers();
      const saved = await signedIn(kv, secure);
      jest.useFakeTimers();
      slow(kv, secure);
      // The app's own settings: the library's time-out and the storage's deadline.
      const second = makeStore({ keyValue: kv, secureStore: secure });
      const gate = restored(second);
      // At 8,000 ms the storage gives up, well before the 60,000 ms reads and the library's own
      // time-out at 12,000 ms. The deadline covers the whole part, so even an entry that arrived
      // in time is dropped when its secrets are late.
      await jest.advanceTimersByTimeAsync(RESTORE_DEADLINE_MS);
      await gate;
      expect(second.store.getState().app.auth).toBeUndefined();
      expect(second.savedSession.tokensUnread()).toBe(true);
      second.store.dispatch(clearAuth());
      second.store.dispatch(changeTheme({ theme: 'night' }));
      await jest.advanceTimersByTimeAsync(1);
      // The late answers come and are not taken.
      await jest.advanceTimersByTimeAsync(120_000);
      // The clock now stands at 128,001 ms, past the slowed reads, so their answers have arrived
      // and lost the race.
      expect(second.store.getState().app.auth).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(secure.entries).toEqual(saved);
    });
  });
});

describe('secrets come only from the secure store', () => {
  test('tokens and a Wi-Fi password planted in the key-value entry are ignored', async () => {
    const kv = new FakeKeyValue();
    const secure = new FakeSecureStore();
    // Nothing is put in the secure store, so a token or password in the state could only have come
    // from this entry.
    kv.entries.set(
      'persist:app',
      JSON.stringify({
        user: { id: 'u1' },
        auth: { accessToken: 'planted-access', refreshToken: 'planted-refresh' },
        wifi: { name: 'Cafe', password: 'planted-wifi' },
      }),
    );
    const { store } = await boot(kv, secure);
    expect(store.getState().app.auth).toBeUndefined();
    expect(store.getState().app.wifi).toEqual({ name: 'Cafe', password: '' });
    expect(JSON.stringify(store.getState())).not.toContain('planted');
  });

  test.each([['wifiPass'], ['wifi_pass'], ['wifi_psk'], ['password']])(
    'a saved frame whose metadata carries %s is stripped on restore and on save',
    async (name) => {
      const kv = new FakeKeyValue();
      const secure = new FakeSecureStore();
      // Two secrets are planted, one on the frame itself and one in its metadata under the name
      // being tested, so both places are checked together.
      const planted = { ...fakeFrame({ id: 'F1' }), wifiPass: 'own-secret' };
      (planted.metadata as unknown as Record<string, string>)[name] = 'meta-secret';
      kv.entries.set('persist:frame', JSON.stringify({ list: [planted], total: 1, castingFrameId: '' }));
      const first = await boot(kv, secure);
      expect(JSON.stringify(first.store.getState().frame)).not.toMatch(/own-secret|meta-secret/);
      // Stripping must take only the secret: the network name beside it stays.
      expect(first.store.getState().frame.list[0].metadata.wifiName).toBe('Home');

      // The restored list is already stripped, so the planted frame is dispatched again to test
      // the save path by itself.
      first.store.dispatch(setFrames({ list: [planted], total: 1 }));
      await first.persistor.flush();
      expect(kv.dump()).not.toMatch(/own-secret|meta-secret/);
    },
  );
});

describe('saving never throws out of its timer', () => {
  test('a part that cannot be written out is logged, keeps its last copy, and the others go on', async () => {
    const kv = new FakeKeyValue();
    const secure = new FakeSecureStore();
    const first = await boot(kv, secure);
    const nft = fakeNft({ id: 'kept' });
    first.store.dispatch(setCollectionData({ type: CollectionType.Owned, nfts: [nft] }));
    await first.persistor.flush();
    const before = kv.entries.get('persist:collection');

    const looped: Record<string, unknown> = { ...fakeNft({ id: 'looped' }) };
    // An object that contains itself makes `JSON.stringify` throw. That happens before the storage
    // records the new values as held or queues a write, so the earlier copy is untouched.
    looped.self = looped;
    first.store.dispatch(setCollectionData({ type: CollectionType.Owned, nfts: [looped as never] }));
    // Changed in the same flush as the failing part, to show that one failure does not hold up
    // another part.
    first.store.dispatch(changeTheme({ theme: 'night' }));
    await expect(first.persistor.flush()).resolves.not.toThrow();
    expect(kv.entries.get('persist:collection')).toBe(before);
    expect(JSON.parse(kv.entries.get('persist:theme')!).theme).toBe('night');
    expect(fakeReporter().breadcrumbs).toContainEqual(
      expect.objectContaining({ type: 'error', category: 'err_save_part' }),
    );
    // The owned list is saved under its own key, apart from the collection entry, so both texts
    // have to survive the failed save.
    expect(kv.entries.get('persist:collection.Owned')).toBe(JSON.stringify([nft]));
    const { store, restoreLater } = await boot(kv, secure);
    await restoreLater();
    expect(store.getState().collection.list.find((c) => c.type === CollectionType.Owned)?.nfts).toEqual([
      nft,
    ]);
  });
});
