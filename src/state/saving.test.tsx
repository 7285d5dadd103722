/*
 * Drives the store through saves and restarts over fake key-value and secure stores, then compares
 * what comes back with what was dispatched. A restart is a second store built over the same two
 * fakes, so anything it knows must have passed through them. Data goes from a dispatch through
 * `flush` into the fakes' entries, returns when the next store bootstraps, and for the Default,
 * Owned and Search lists returns only after `restoreLater`. Each scenario therefore flushes before
 * it starts again, and awaits `restoreLater` before expecting those lists. The suite on batched
 * frame writes runs on fake timers, the others on real ones.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeFrame, fakeNft, fakeUser, fakeWallet } from '../../test/factories';
import { FakeKeyValue } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { CollectionType, SETUP_TYPES } from '../records';
import { accountSignedOut } from './account';
import {
  addWallet,
  appendFrame,
  applyFilter,
  changeTheme,
  clearAuth,
  clearFrames,
  initialAppState,
  initialCollectionState,
  makeStore,
  RestoreGate,
  setAuth,
  setCastingFrameId,
  setCastingNFT,
  setCollectionData,
  setCurrentNft,
  setFrames,
  setLoading,
  setSetupType,
  setShowNftInfo,
  setUser,
  setWifi,
  showLoading,
  showPopupAction,
  showToast,
  restoreSavedLater,
  updateFrame,
  type RootState,
} from './index';

/**
 * The raw dumps are searched for these as substrings, so each is distinctive and none is contained
 * in another. The two Wi-Fi passwords differ because they have different fates: the app's own
 * comes back after a restart, the frame's must be found in neither store.
 */
const ACCESS = 'access-token-3f9c';
const REFRESH = 'refresh-token-77aa';
const WIFI_PASSWORD = 'wifi-secret-pw';
const FRAME_WIFI_PASSWORD = 'frame-wifi-secret';

type Built = ReturnType<typeof makeStore>;

/**
 * Waits on the persistor's own `bootstrapped` flag, not on a delay, and unsubscribes once it is
 * set so that later notifications do nothing.
 */
function until(persistor: Built['persistor']): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // The persistor may be bootstrapped already, and then no further notification need come;
    // without this call the promise could hang. It stands after the subscription because `check`
    // uses `unsubscribe`.
    check();
  });
}

/**
 * Calling this twice with the same pair of fakes is what the tests mean by a restart. It resolves
 * at bootstrap, which is before the lists kept apart are read, so a caller that needs those also
 * awaits `restoreLater`.
 */
async function boot(kv: FakeKeyValue, secure: FakeSecureStore): Promise<Built> {
  const built = makeStore({ keyValue: kv, secureStore: secure, timeout: 0 });
  await until(built.persistor);
  return built;
}

// Drops redux-persist's bookkeeping so states compare by their fields alone.
function fields(state: RootState) {
  return Object.fromEntries(
    Object.entries(state).map(([part, value]) => {
      // The bookkeeping key sits inside each part, not at the root, so it is taken out part by
      // part: `{ app: { user, _persist } }` becomes `{ app: { user } }`.
      const { _persist: _ignored, ...rest } = value as unknown as Record<string, unknown>;
      return [part, rest];
    }),
  );
}

/**
 * Gives the stored text itself, not the restored state, so a secret shows up wherever it was
 * written. The newline keeps two neighbouring secure values from joining into a false match.
 */
function everyRawText(kv: FakeKeyValue, secure: FakeSecureStore) {
  return { kv: kv.dump(), secure: [...secure.entries.values()].join('\n') };
}

describe('saving and restoring', () => {
  let kv: FakeKeyValue;
  let secure: FakeSecureStore;
  // A new pair for each test, or the entries of one test would be restored as saved data in the
  // next.
  beforeEach(() => {
    kv = new FakeKeyValue();
    secure = new FakeSecureStore();
  });

  test('a fresh start restores nothing and opens with the initial state', async () => {
    const { store } = await boot(kv, secure);
    expect(store.getState().app).toMatchObject(initialAppState());
    // Comparing arrays fixes the order of the parts as well as their names, so adding or
    // reordering a part has to be reflected here.
    expect(Object.keys(store.getState())).toEqual(['theme', 'app', 'frame', 'wallet', 'collection', 'currentNft', 'setup']);
  });

  test('a restart restores exactly the saved fields, and no secret ever reaches the key-value store', async () => {
    const first = await boot(kv, secure);
    const d = first.store.dispatch;
    const nft = fakeNft({ id: 'playing' });
    // The frame's password is supplied twice, here inside the metadata and later through
    // `updateFrame`, because saving has to drop it from both places.
    const frame = fakeFrame({ id: 'F1', metadata: { wifiName: 'Home', wifiPass: FRAME_WIFI_PASSWORD, firmwareVersion: '0101' } });
    // The order counts: the frame has to be listed before it can be updated or chosen, and
    // `setCastingNFT` names no frame, so F1 is chosen just before it. The NFT is later expected on
    // F1.
    const steps = [
      changeTheme({ theme: 'night', darkMode: true }),
      setAuth({ accessToken: ACCESS, refreshToken: REFRESH }),
      setUser(fakeUser({ id: 'u1' })),
      setWifi({ name: 'Home', password: WIFI_PASSWORD }),
      appendFrame(frame),
      updateFrame({ id: 'F1', isOnline: true, wifiName: 'Home', wifiPass: FRAME_WIFI_PASSWORD }),
      setCastingFrameId('F1'),
      setCastingNFT({ nft }),
      addWallet(fakeWallet({ address: '0xabc' })),
      setCollectionData({ type: CollectionType.Owned, nfts: [nft] }),
      setLoading({ type: CollectionType.Search, isLoading: true }),
      applyFilter({ marketplace: 'opensea', sortBy: 'newest', keyword: 'sq' }),
      setSetupType(SETUP_TYPES.MANUALLY),
      // Not saved:
      showLoading(),
      showToast({ title: 'hi', message: 'there' }),
      showPopupAction({ visible: true, title: 'p', message: 'm', buttons: [] }),
      setCurrentNft(nft),
      setShowNftInfo(true),
    ];
    // Flushing and searching after each step catches a secret that reaches the key-value store
    // only briefly. A single look at the end would miss one that a later step had overwritten.
    for (const step of steps) {
      d(step);
      await first.persistor.flush();
      const raw = everyRawText(kv, secure);
      for (const secret of [ACCESS, REFRESH, WIFI_PASSWORD, FRAME_WIFI_PASSWORD]) expect(raw.kv).not.toContain(secret);
    }
    const before = first.store.getState();
    // Unlike the app's Wi-Fi password, the frame's is not moved to the secure store; it lasts only
    // as long as the running store.
    expect(everyRawText(kv, secure).secure).not.toContain(FRAME_WIFI_PASSWORD);

    const { store, restoreLater } = await boot(kv, secure);
    await restoreLater();
    const after = store.getState();
    // The expected frame is the one in memory less both copies of the password, so losing any
    // other field of it on the way fails the comparison.
    const { wifiPass: _own, ...savedFrame } = before.frame.list[0];
    const { wifiPass: _meta, ...savedMeta } = before.frame.list[0].metadata;
    // For `app`, only user, auth and wifi are taken from the earlier run; the loading state, toast
    // and popup must be back at their initial values. `toEqual` passes over keys that hold
    // undefined, so an absent `nft` and an undefined one both match.
    expect(fields(after)).toEqual({
      theme: fields(before).theme,
      app: { ...initialAppState(), user: before.app.user, auth: before.app.auth, wifi: before.app.wifi },
      frame: { list: [{ ...savedFrame, metadata: savedMeta }], total: 1, castingFrameId: 'F1' },
      wallet: fields(before).wallet,
      collection: fields(before).collection,
      currentNft: { isShowedInfoNFT: false },
      setup: { type: SETUP_TYPES.MANUALLY },
    });
    // The restored frame comes back as it stood: online and playing, until asked again.
    expect(after.frame.list[0]).toMatchObject({ isOnline: true, metadata: { wifiName: 'Home' } });
    expect(after.frame.list[0].castingNFT).toEqual(nft);
    expect(after.frame.list[0].metadata.wifiPass).toBeUndefined();
    expect(after.frame.list[0].wifiPass).toBeUndefined();
    // A list saved mid-load comes back loading.
    expect(after.collection.list.find((c) => c.type === CollectionType.Search)?.isLoading).toBe(true);
    expect(after.app.auth).toEqual({ accessToken: ACCESS, refreshToken: REFRESH });
    expect(after.app.wifi).toEqual({ name: 'Home', password: WIFI_PASSWORD });
  });

  test('after clearAuth and a restart no token is left anywhere', async () => {
    const first = await boot(kv, secure);
    first.store.dispatch(setAuth({ accessToken: ACCESS, refreshToken: REFRESH }));
    first.store.dispatch(setUser(fakeUser()));
    first.store.dispatch(setWifi({ name: 'Home', password: WIFI_PASSWORD }));
    await first.persistor.flush();
    // Shows that the token was stored in the first place; without this, finding none after the
    // sign-out would prove nothing.
    expect(everyRawText(kv, secure).secure).toContain(ACCESS);

    first.store.dispatch(clearAuth());
    await first.persistor.flush();

    const { store } = await boot(kv, secure);
    expect(store.getState().app.auth).toBeUndefined();
    expect(store.getState().app.user).toBeUndefined();
    // The search comes after the second start, so it also covers whatever that start may have
    // written.
    const raw = everyRawText(kv, secure);
    for (const token of [ACCESS, REFRESH]) {
      expect(raw.kv).not.toContain(token);
      expect(raw.secure).not.toContain(token);
    }
    // The Wi-Fi credentials are not part of the session.
    expect(store.getState().app.wifi).toEqual({ name: 'Home', password: WIFI_PASSWORD });
  });

  // The timeline is tokens at 0 ms, user at about 5 ms, flush at about 10 ms, while a secure write
  // takes at least 30 ms. The second change therefore arrives while the first save is still
  // waiting. If that first save finished last with its older data, the user would be missing after
  // the restart.
  test('a quick write is never overtaken by an earlier one waiting on the secure store', async () => {
    const slow = new FakeSecureStore();
    // The original method is bound before it is replaced; calling `slow.setItemAsync` from inside
    // the replacement would call itself without end. Only writes are slowed, reads are not.
    const setSecret = slow.setItemAsync.bind(slow);
    slow.setItemAsync = (name, value) => new Promise((r) => setTimeout(r, 30)).then(() => setSecret(name, value));
    const first = await boot(kv, slow);
    first.store.dispatch(setAuth({ accessToken: ACCESS, refreshToken: REFRESH }));
    // The pause lets the first save begin before the next change; dispatched together, the two
    // could be saved as one and there would be no order to test.
    await new Promise((r) => setTimeout(r, 5));
    first.store.dispatch(setUser(fakeUser({ id: 'late' })));
    await new Promise((r) => setTimeout(r, 5));
    await first.persistor.flush();

    const { store } = await boot(kv, slow);
    expect(store.getState().app.user?.id).toBe('late');
    expect(store.getState().app.auth).toEqual({ accessToken: ACCESS, refreshToken: REFRESH });
  });

  // Each run is one app start; the secure store must end up holding the last value of
  // each secret, however the changes fall across restarts. A secret no run set (the
  // initial empty Wi-Fi password) is never written.
  const noWifi = {};
  // In each row the outer array holds the app starts and the inner arrays the actions dispatched
  // in each. Secrets are stored as JSON text, so `a2` is expected as `"a2"` with its quotes, and
  // an empty password as a pair of quotes, which is an entry and not an absence. In the row
  // without a refresh token, `r1` comes from the first run and must be deleted by the second,
  // which never set it. The empty run in the last row is a start with no change, which must not
  // stop the later sign-out from clearing both tokens.
  test.each<[string, Parameters<Built['store']['dispatch']>[0][][], Record<string, string>]>([
    ['a renewed session', [[setAuth({ accessToken: 'a1', refreshToken: 'r1' }), setAuth({ accessToken: 'a2', refreshToken: 'r2' })]], { ...noWifi, 'auth.accessToken': '"a2"', 'auth.refreshToken': '"r2"' }],
    ['a renewal in the next run', [[setAuth({ accessToken: 'a1', refreshToken: 'r1' })], [setAuth({ accessToken: 'a2', refreshToken: 'r2' })]], { ...noWifi, 'auth.accessToken': '"a2"', 'auth.refreshToken': '"r2"' }],
    ['signed out, then the same session again', [[setAuth({ accessToken: 'a1' })], [clearAuth(), setAuth({ accessToken: 'a1' })]], { ...noWifi, 'auth.accessToken': '"a1"' }],
    ['a session without a refresh token', [[setAuth({ accessToken: 'a1', refreshToken: 'r1' })], [setAuth({ accessToken: 'a2' })]], { ...noWifi, 'auth.accessToken': '"a2"' }],
    ['a new Wi-Fi password, then an empty one', [[setWifi({ name: 'A', password: 'p1' })], [setWifi({ name: 'B', password: 'p2' }), setWifi({ name: 'C', password: '' })]], { 'wifi.password': '""' }],
    ['signed out in a later run', [[setAuth({ accessToken: 'a1', refreshToken: 'r1' })], [], [clearAuth()]], noWifi],
  ])('the secure store holds the last secrets: %s', async (_label, runs, expected) => {
    for (const actions of runs) {
      const { store, persistor } = await boot(kv, secure);
      for (const action of actions) store.dispatch(action);
      await persistor.flush();
    }
    // The whole map is compared, so a secret left over from an earlier run fails just as a wrong
    // value does.
    expect(Object.fromEntries(secure.entries)).toEqual(expected);
  });

  // An empty string is falsy, so a plain truthiness check anywhere between saving and restoring
  // would turn this password into a missing one.
  test('an empty Wi-Fi password comes back as empty, not absent', async () => {
    const first = await boot(kv, secure);
    first.store.dispatch(setWifi({ name: 'Open', password: '' }));
    await first.persistor.flush();
    const { store } = await boot(kv, secure);
    expect(store.getState().app.wifi).toEqual({ name: 'Open', password: '' });
  });

  describe('an unreadable saved entry leaves its part at the initial values', () => {
    // Gives each part that is about to be damaged a value other than its initial one; otherwise a
    // fallback could not be told from a successful restore.
    async function savedEverything() {
      const first = await boot(kv, secure);
      first.store.dispatch(changeTheme({ theme: 'night' }));
      first.store.dispatch(setAuth({ accessToken: ACCESS }));
      first.store.dispatch(setSetupType(SETUP_TYPES.MANUALLY));
      first.store.dispatch(setCollectionData({ type: CollectionType.Owned, nfts: [fakeNft()] }));
      await first.persistor.flush();
    }

    // Each row damages one entry after a good save and names the part that must fall back. The
    // last row damages a secret in the secure store, yet all of `app` returns to its initial
    // values, not just the token.
    test.each<[string, (kv: FakeKeyValue, secure: FakeSecureStore) => void, keyof RootState]>([
      ['not JSON', (k) => k.entries.set('persist:theme', '{not json'), 'theme'],
      ['JSON of the wrong shape', (k) => k.entries.set('persist:setup', '{"type":"sideways"}'), 'setup'],
      ['a list that is not a list', (k) => k.entries.set('persist:collection', '{"list":{"a":1}}'), 'collection'],
      ['a read that fails', (k) => k.failingReads.add('persist:app'), 'app'],
      ['a secret that is not JSON', (_k, s) => s.entries.set('auth.accessToken', 'raw'), 'app'],
    ])('%s', async (_label, corrupt, part) => {
      await savedEverything();
      corrupt(kv, secure);
      const { store } = await boot(kv, secure);
      // This reference store is read straight away, over empty fakes, so its state is the initial
      // one with nothing restored into it.
      const initial = makeStore({ keyValue: new FakeKeyValue(), secureStore: new FakeSecureStore(), timeout: 0 }).store.getState();
      expect(fields(store.getState())[part]).toEqual(fields(initial)[part]);
      // The other parts still come back.
      if (part !== 'setup') expect(store.getState().setup.type).toBe(SETUP_TYPES.MANUALLY);
      // The damaged part is left out of its own check; the theme row, for instance, expects the
      // initial theme and not `night`.
      if (part !== 'theme') expect(store.getState().theme.theme).toBe('night');
    });

    test('a saved collection missing a list keeps the initial entry for it', async () => {
      // Saved lists are matched by type, not by position: Owned is the first and only one saved,
      // yet it comes out fourth, with its page 4, while the other three keep page 0.
      kv.entries.set('persist:collection', JSON.stringify({ list: [{ type: 'Owned', nfts: [], page: 4 }] }));
      const { store } = await boot(kv, secure);
      expect(store.getState().collection.list.map((c) => [c.type, c.page])).toEqual([
        ['Default', 0],
        ['Marketplace', 0],
        ['Search', 0],
        ['Owned', 4],
      ]);
      expect(initialCollectionState().list).toHaveLength(4);
    });

    test('the gate still opens over a corrupt entry', async () => {
      kv.entries.set('persist:app', '\u0000garbage');
      const built = makeStore({ keyValue: kv, secureStore: secure, timeout: 0 });
      render(
        <RestoreGate persistor={built.persistor}>
          <Text>inside</Text>
        </RestoreGate>,
      );
      // Restoring is asynchronous, so the first render comes before it has ended and the children
      // must still be held back.
      expect(screen.queryByText('inside')).toBeNull();
      // Waiting inside `act` lets React apply the update that opens the gate before the next query
      // looks at the screen.
      await act(() => until(built.persistor));
      expect(screen.getByText('inside')).toBeTruthy();
    });
  });
});

describe('the frame part’s batched saving (the collection’s is the same)', () => {
  // The fake clock has to be in place before a store is made, so that the timers behind its
  // delayed writes can be moved by hand. Real timers are put back because other suites wait on
  // actual time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Records frame writes from the moment it is called and still passes every write on to the
  // store. The returned array is live: the wrapper keeps pushing to it, so a test starts a new
  // count by emptying it, not by replacing it.
  const frameWrites = (kv: FakeKeyValue) => {
    const writes: string[] = [];
    const set = kv.setItem.bind(kv);
    kv.setItem = (key, value) => {
      if (key === 'persist:frame') writes.push(value);
      return set(key, value);
    };
    return writes;
  };

  async function booted(kv: FakeKeyValue) {
    const built = makeStore({ keyValue: kv, secureStore: new FakeSecureStore(), timeout: 0 });
    // Under fake timers time moves only when told to. Advancing by zero runs what is already due
    // and lets pending promises settle, and the assertion below confirms that this was enough to
    // finish restoring.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(built.persistor.getState().bootstrapped).toBe(true);
    return built;
  }

  const frames = Array.from({ length: 5 }, (_, i) => fakeFrame({ id: `F${i}` }));

  test('replies from every frame within a second are written once, with the last of them; an unchanged reply writes nothing', async () => {
    const kv = new FakeKeyValue();
    const { store } = await booted(kv);
    store.dispatch(setFrames({ list: frames, total: frames.length }));
    // Lets the save of the initial five frames finish before counting begins, so that it is not
    // taken for one of the replies' writes.
    await jest.advanceTimersByTimeAsync(5000);
    const writes = frameWrites(kv);
    // Each frame answers once a second, the five spread over it.
    for (let second = 0; second < 3; second++) {
      // Five replies 200 ms apart fill one second, so three rounds make fifteen changes over three
      // seconds.
      for (const f of frames) {
        store.dispatch(updateFrame({ id: f.id, isOnline: true, version: `v${second}` }));
        await jest.advanceTimersByTimeAsync(200);
      }
    }
    await jest.advanceTimersByTimeAsync(2000);
    // Fifteen changes may cost at most four writes, about one for each second and one for what is
    // left at the end. The last must hold `v2` for all five frames, which shows that batching
    // drops no final value.
    expect(writes.length).toBeLessThanOrEqual(4);
    expect(JSON.parse(writes[writes.length - 1]).list.map((f: { version: string }) => f.version)).toEqual(frames.map(() => 'v2'));
    writes.length = 0;
    // These replies repeat the values already held, so there is nothing to save even after five
    // more seconds.
    for (const f of frames) store.dispatch(updateFrame({ id: f.id, isOnline: true, version: 'v2' }));
    await jest.advanceTimersByTimeAsync(5000);
    expect(writes).toEqual([]);
  });

  test('a flush writes what is pending at once', async () => {
    const kv = new FakeKeyValue();
    const { store, persistor } = await booted(kv);
    const writes = frameWrites(kv);
    store.dispatch(setFrames({ list: frames, total: frames.length }));
    store.dispatch(clearFrames());
    // The clock is not advanced after the dispatches, so the write has to come from the flush and
    // not from a timer. It carries the state after both changes, the emptied list.
    await persistor.flush();
    expect(JSON.parse(writes[writes.length - 1])).toMatchObject({ list: [], total: 0 });
  });
});

describe('a returning user’s start', () => {
  test('writes nothing back that it restored unchanged; a later change is written', async () => {
    const kv = new FakeKeyValue();
    const secure = new FakeSecureStore();
    const first = await boot(kv, secure);
    const nfts = Array.from({ length: 50 }, (_, i) => fakeNft({ id: `n${i}` }));
    for (const step of [
      setAuth({ accessToken: ACCESS, refreshToken: REFRESH }),
      setUser(fakeUser({ id: 'u1' })),
      setFrames({ list: [fakeFrame({ id: 'F1' })], total: 1 }),
      setCollectionData({ type: CollectionType.Default, nfts }),
    ])
      first.store.dispatch(step);
    await first.persistor.flush();

    const writes: string[] = [];
    // The spies go in after the first run has saved, so only writes of the second start are
    // recorded. The two stores name their methods differently, and the `in` filter picks those
    // each one has, inherited ones included.
    for (const target of [kv, secure] as const) {
      const names = ['setItem', 'removeItem', 'setItemAsync', 'deleteItemAsync'].filter((n) => n in target);
      for (const name of names) {
        // Bound to its store because it is called later as a bare function and would otherwise
        // lose `this`.
        const original = (target as unknown as Record<string, (k: string, v?: string) => Promise<void>>)[name].bind(target);
        (target as unknown as Record<string, unknown>)[name] = (k: string, v?: string) => {
          writes.push(`${name} ${k}`);
          return original(k, v);
        };
      }
    }
    const again = await boot(kv, secure);
    await again.persistor.flush();
    // The Default list's NFTs are read after the first screen, and written back neither
    // before nor after.
    expect(again.store.getState().collection.list[0].nfts).toEqual([]);
    await again.restoreLater();
    expect(again.store.getState().collection.list[0].nfts).toHaveLength(50);
    // Frame and collection writes are batched over about a second, so this waits a little longer;
    // a delayed write back would otherwise slip past the check.
    await new Promise((r) => setTimeout(r, 1100));
    await again.persistor.flush();
    expect(writes).toEqual([]);

    // Whether the NFT info is shown is not saved, so of these two changes only the setup type may
    // lead to a write, and to exactly one.
    again.store.dispatch(setShowNftInfo(true));
    again.store.dispatch(setSetupType(SETUP_TYPES.MANUALLY));
    await again.persistor.flush();
    expect(writes).toEqual(['setItem persist:setup']);
  });
});

describe('the lists the first screen does not draw, read after it', () => {
  const listOf = (built: Built, type: CollectionType) =>
    built.store.getState().collection.list.find((c) => c.type === type)!.nfts;
  // The ids are distinctive so that searching an entry's text for `"d0"`, quotes included, tells
  // whether the Default list is stored in it.
  const defaults = Array.from({ length: 3 }, (_, i) => fakeNft({ id: `d${i}` }));
  const owned = [fakeNft({ id: 'owned-by-a' })];

  // A first run that saved the Default and owned lists and the Marketplace feed.
  async function saved() {
    const kv = new FakeKeyValue();
    const secure = new FakeSecureStore();
    const first = await boot(kv, secure);
    first.store.dispatch(setCollectionData({ type: CollectionType.Default, nfts: defaults }));
    first.store.dispatch(setCollectionData({ type: CollectionType.Owned, nfts: owned }));
    first.store.dispatch(setCollectionData({ type: CollectionType.Marketplace, nfts: [fakeNft({ id: 'm1' })] }));
    await first.persistor.flush();
    return { kv, secure };
  }

  test('the first screen has the feed at once; the other lists come after, each from its own entry', async () => {
    const { kv, secure } = await saved();
    // The Default list has an entry of its own, which is a bare array of NFTs, while the main
    // collection entry holds none of them.
    expect(JSON.parse(kv.entries.get('persist:collection.Default')!)).toHaveLength(3);
    expect(kv.entries.get('persist:collection')).not.toContain('"d0"');
    const again = await boot(kv, secure);
    expect(listOf(again, CollectionType.Marketplace).map((n) => n.id)).toEqual(['m1']);
    expect(listOf(again, CollectionType.Default)).toEqual([]);
    // The action is dispatched ahead of the direct call, and the lists must still match exactly
    // what was saved, neither doubled nor emptied.
    again.store.dispatch(restoreSavedLater());
    await again.restoreLater();
    expect(listOf(again, CollectionType.Default)).toEqual(defaults);
    expect(listOf(again, CollectionType.Owned)).toEqual(owned);
  });

  // Each action falls between bootstrap and the late read, and the last column names the lists
  // that may still be filled. Loading the Default list with no NFTs leaves it looking just as it
  // did, yet it counts as a change, so the three saved NFTs must not return. Setting only the
  // loading flag does not count, so both lists are filled.
  test.each<[string, (built: Built) => void, CollectionType[]]>([
    // The feeds are the phone's; the owned list goes with the account.
    ['a sign-out', (b) => b.store.dispatch(accountSignedOut()), [CollectionType.Default]],
    ['a load of the Default list', (b) => b.store.dispatch(setCollectionData({ type: CollectionType.Default, nfts: [] })), [CollectionType.Owned]],
    ['a list only loading', (b) => b.store.dispatch(setLoading({ type: CollectionType.Default, isLoading: true })), [CollectionType.Default, CollectionType.Owned]],
  ])('after %s before they are read, only what it left as restored is filled', async (_case, meanwhile, filled) => {
    const { kv, secure } = await saved();
    const again = await boot(kv, secure);
    meanwhile(again);
    await again.restoreLater();
    expect(listOf(again, CollectionType.Default)).toEqual(filled.includes(CollectionType.Default) ? defaults : []);
    expect(listOf(again, CollectionType.Owned)).toEqual(filled.includes(CollectionType.Owned) ? owned : []);
    // What changed is saved, the rest kept as it was.
    await again.persistor.flush();
    // A third start shows that the entries agree with memory: a list that was changed stays
    // changed, and one filled late was not lost by the flush.
    const third = await boot(kv, secure);
    await third.restoreLater();
    expect(listOf(third, CollectionType.Default)).toEqual(listOf(again, CollectionType.Default));
    expect(listOf(third, CollectionType.Owned)).toEqual(listOf(again, CollectionType.Owned));
  });

  test('a restart before they are read, after other changes were saved, keeps them', async () => {
    const { kv, secure } = await saved();
    const again = await boot(kv, secure);
    // At this point the Default list is empty in memory only because it has not been read yet. If
    // saving the feed wrote that emptiness to the list's own entry, the three saved NFTs would be
    // gone at the next start.
    again.store.dispatch(setCollectionData({ type: CollectionType.Marketplace, nfts: [fakeNft({ id: 'm2' })] }));
    again.store.dispatch(applyFilter({ marketplace: 'opensea', sortBy: '', keyword: '' }));
    await again.persistor.flush();
    const third = await boot(kv, secure);
    await third.restoreLater();
    expect(listOf(third, CollectionType.Marketplace).map((n) => n.id)).toEqual(['m2']);
    expect(listOf(third, CollectionType.Default)).toEqual(defaults);
  });

  // The rows are text cut off midway, valid JSON that is not an array, and an array whose second
  // NFT is malformed. In the last one the good `d0` is not kept either: one refused NFT leaves the
  // whole list empty.
  test.each([
    ['not JSON', '[{"id":'],
    ['no list', '{"id":"d0"}'],
    ['an NFT its schema refuses', JSON.stringify([{ id: 'd0' }, { id: { deep: 1 } }])],
  ])('a saved list that is %s stays empty, and is not written over until it changes', async (_case, text) => {
    const { kv, secure } = await saved();
    kv.entries.set('persist:collection.Default', text);
    const again = await boot(kv, secure);
    await again.restoreLater();
    expect(listOf(again, CollectionType.Default)).toEqual([]);
    expect(listOf(again, CollectionType.Owned)).toEqual(owned);
    await again.persistor.flush();
    // The flush must leave the unreadable text exactly as it was, since the empty list in memory
    // comes from a failed read and not from a change.
    expect(kv.entries.get('persist:collection.Default')).toBe(text);
  });

  test('with a store for large entries (the browser’s IndexedDB), the lists apart go there alone', async () => {
    const kv = new FakeKeyValue();
    const large = new FakeKeyValue();
    const secure = new FakeSecureStore();
    const open = async () => {
      const built = makeStore({ keyValue: kv, largeKeyValue: large, secureStore: secure, timeout: 0 });
      await until(built.persistor);
      return built;
    };
    const first = await open();
    first.store.dispatch(setCollectionData({ type: CollectionType.Default, nfts: defaults }));
    await first.persistor.flush();
    // Only the Default list was given data, yet Owned and Search have entries too. Marketplace is
    // not among them, because the feed stays in the main entry for the first screen.
    const apart = ['persist:collection.Default', 'persist:collection.Owned', 'persist:collection.Search'];
    expect([...large.entries.keys()].sort()).toEqual(apart);
    expect([...kv.entries.keys()].filter((k) => apart.includes(k))).toEqual([]);
    expect(kv.dump()).not.toContain('"d0"');
    const again = await open();
    await again.restoreLater();
    expect(listOf(again, CollectionType.Default)).toEqual(defaults);
  });

  test('a collection saved before the lists were apart is read whole at once, and saved apart at its next change', async () => {
    const kv = new FakeKeyValue();
    const secure = new FakeSecureStore();
    // Builds a single entry with the NFTs inside the list itself and no separate entries, so the
    // Default list has to be there right after bootstrap, without `restoreLater`.
    const lists = initialCollectionState().list.map((c) => (c.type === CollectionType.Default ? { ...c, nfts: defaults } : c));
    kv.entries.set('persist:collection', JSON.stringify({ list: lists, isShowFilter: false }));
    const again = await boot(kv, secure);
    expect(listOf(again, CollectionType.Default)).toEqual(defaults);
    // The change is to Marketplace, not to the Default list, so it also shows that the Default
    // NFTs move to their own entry when another list changes, and that the third start finds them
    // there.
    again.store.dispatch(setCollectionData({ type: CollectionType.Marketplace, nfts: [fakeNft({ id: 'm3' })] }));
    await again.persistor.flush();
    expect(kv.entries.get('persist:collection')).not.toContain('"d0"');
    const third = await boot(kv, secure);
    await third.restoreLater();
    expect(listOf(third, CollectionType.Default)).toEqual(defaults);
  });
});
