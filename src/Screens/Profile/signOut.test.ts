// Signing out on a shared phone: account A leaves, account B signs in, and nothing of A
// shows, acts or is kept: not its wallet-app session, not its part of the store, not a
// load of its that answers late, not its name in the crash reports.
import { fakeReporter, fakeWalletConnect, installFakes } from '../../../test/fakePlatform';
import { isolatedStore } from '../../../test/isolatedStore';
import { FakeKeyValue } from '../../platform/keyValue/fake';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { attachWalletSession } from '../../platform/walletConnect/appSession';
import { FakeWalletConnectClient } from '../../platform/walletConnect/fake';
import { secureSessionStore, SESSION_NAME } from '../../platform/walletConnect/sessionStore';
import { secureStorePort } from '../../platform/secureStore';
import { CollectionType, createFrame, createNFT, createUser, createWallet, type NFT } from '../../records';
import { ANONYMOUS_REPORT_USER, AppAction } from '../../services/AppAction';
import { SSOApi } from '../../services/api';
import { NetworkingConfig } from '../../services/http';
import { MainAction } from '../../services/MainAction';
import {
  applyFilter,
  changeTheme,
  makeStore,
  setAuth,
  setCastingFrameId,
  setCastingNFT,
  setCollectionData,
  setCurrentNft,
  setFrames,
  setKeyword,
  setShowNftInfo,
  setUser,
  setWallets,
  setWifi,
  type AppStore,
} from '../../state';
import {
  CollectionDetailAction,
  OWNED_RETRY_MS,
  OWNED_TRIES,
} from '../CollectionDetail/CollectionDetailAction';
import { ProfileAction } from './ProfileAction';

/**
 * A is the account that leaves. The two addresses differ in every digit after 0x, so a mix-up
 * between A's and B's wallets cannot pass unseen.
 */
const A = createUser({ id: 'user-a', email: 'a@example.com', username: 'Ada' });
const A_WALLET = `0x${'a'.repeat(40)}`;
const B_WALLET = `0x${'b'.repeat(40)}`;
const nft = (id: string, contractAddress = ''): NFT => createNFT({ id, name: id, contractAddress });
/**
 * Builds a reply as the service sends it, not as the store keeps it: metadata is a JSON string
 * with the name inside. ownedReply('b-1') carries one token whose id and name are both b-1.
 */
const ownedReply = (...ids: string[]) =>
  ({
    status: 200,
    data: {
      nfts: ids.map((id) => ({ id, contract_type: 'ERC721', metadata: JSON.stringify({ name: id }) })),
    },
  }) as never;

/**
 * The exclamation mark assumes the store has a list of this type; if not, the caller fails on its
 * first property read.
 */
const listOf = (store: AppStore, type: CollectionType) =>
  store.getState().collection.list.find((c) => c.type === type)!;
const ownedIds = (store: AppStore) => listOf(store, CollectionType.Owned).nfts.map((n) => n.id);

let store: AppStore;
let client: FakeWalletConnectClient;
let detach: () => void;

// Account A as it stands after a while on the phone.
function signedInAsA(target: AppStore) {
  // Fills both kinds of state on purpose: what belongs to the account, such as tokens, wallets,
  // frames and searches, and what belongs to the phone, such as Wi-Fi, theme and feeds. Tests can
  // then check that the first goes and the second stays.
  target.dispatch(setAuth({ accessToken: 'access-a', refreshToken: 'refresh-a' }));
  target.dispatch(setUser(A));
  target.dispatch(setWifi({ name: 'HomeNet', password: 'wifi-pass' }));
  target.dispatch(changeTheme({ theme: 'default', darkMode: true }));
  target.dispatch(setFrames({ list: [createFrame({ id: 'f1', name: 'Hall' })], total: 1 }));
  target.dispatch(setCastingFrameId('f1'));
  target.dispatch(setCastingNFT({ nft: nft('playing') }));
  target.dispatch(setWallets([createWallet({ id: 'w1', address: A_WALLET, userId: A.id })]));
  target.dispatch(setCollectionData({ type: CollectionType.Owned, nfts: [nft('owned-1', A_WALLET)] }));
  target.dispatch(setCollectionData({ type: CollectionType.Search, nfts: [nft('found-1')] }));
  target.dispatch(setKeyword({ keyword: 'ada search' }));
  target.dispatch(setCollectionData({ type: CollectionType.Marketplace, nfts: [nft('market-1')] }));
  target.dispatch(setCollectionData({ type: CollectionType.Default, nfts: [nft('default-1')] }));
  // The keyword sits among the filter choices, yet it is the account's: signing out must empty it
  // while marketplace and sortBy survive.
  target.dispatch(applyFilter({ marketplace: 'fxhash', sortBy: 'newest', keyword: 'ada search' }));
  target.dispatch(setCurrentNft(nft('shown')));
  target.dispatch(setShowNftInfo(true));
  // The bearer is set by its own call, separate from the dispatches above, so it has to be checked
  // separately after the sign-out too.
  NetworkingConfig.putCommonHeaderWithToken('access-a');
}

// A's wallet app has a session open, saved in the secure store.
async function walletSessionOpen(secure = secureStorePort.get() as FakeSecureStore) {
  const sessionStore = secureSessionStore(secure);
  client = fakeWalletConnect().factory({
    bridge: 'http://bridge.invalid',
    clientMeta: { name: 'Lumora', description: '', url: '', icons: [] },
    modal: { open: () => undefined, close: () => undefined },
    sessionStore,
  }) as FakeWalletConnectClient;
  // Not awaited, because the approval that answers it comes on the next line.
  void client.connect();
  client.approve([A_WALLET]);
  await sessionStore.save({ connected: true, accounts: [A_WALLET], key: 'k'.repeat(64) });
  // Registers the client as the app's open session, which lets the sign-out reach it. The returned
  // function is kept for afterEach to call.
  detach = attachWalletSession(client, sessionStore);
  return secure;
}

/**
 * Lets pending promise callbacks run. The sign-out starts ending the wallet session without
 * waiting for it, so tests must flush before they look at the client or the secure store. It needs
 * real timers: under Jest's fake ones setImmediate would not fire by itself.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  installFakes();
  store = isolatedStore().store;
  // Both endpoints succeed by default. deleteAccount clears the account only after its reply,
  // while logout clears it without waiting, so the reply matters to just one of them.
  jest.spyOn(SSOApi, 'logout').mockImplementation(() => Promise.resolve({ status: 200 }) as never);
  jest.spyOn(SSOApi, 'deleteAccount').mockImplementation(() => Promise.resolve({ status: 200 }) as never);
});
afterEach(() => {
  detach?.();
  jest.restoreAllMocks();
  // The retry-loop test switches to fake timers; the tests after it need the real ones back.
  jest.useRealTimers();
});

/**
 * Both ways out must leave the same state, so the block below runs once for each. The const
 * assertion keeps each pair a tuple, which lets TypeScript see the second item as a function.
 */
const ways = [
  ['logout', (action: ProfileAction) => action.logout()],
  ['deleteAccount', (action: ProfileAction) => action.deleteAccount()],
] as const;

describe.each(ways)('%s', (_, signOut) => {
  test("clears every account part and keeps the phone's: theme, Wi-Fi, the feeds and the filter choices", async () => {
    signedInAsA(store);
    await signOut(new ProfileAction({ component: {}, dispatch: store.dispatch }));
    const state = store.getState();
    expect(state.app).toMatchObject({
      auth: undefined,
      user: undefined,
      wifi: { name: 'HomeNet', password: 'wifi-pass' },
    });
    expect(state.theme.darkMode).toBe(true);
    expect(state.frame).toMatchObject({ list: [], total: 0, castingFrameId: '' });
    expect(state.wallet.list).toEqual([]);
    expect(state.currentNft).toMatchObject({ nft: undefined, isShowedInfoNFT: false });
    // Owned must go back to its starting point, not just lose its NFTs: page 0 with isLoadMore
    // true lets the next account load from the beginning.
    expect(listOf(store, CollectionType.Owned)).toMatchObject({
      nfts: [],
      page: 0,
      isLoadMore: true,
      isLoading: false,
    });
    // The two lists differ at rest: isFetched is undefined for Owned but false for Search, so each
    // is checked for its own value.
    expect(listOf(store, CollectionType.Owned).isFetched).toBeUndefined();
    expect(listOf(store, CollectionType.Search)).toMatchObject({ nfts: [], page: 0, isFetched: false });
    expect(state.collection.filters).toEqual({ marketplace: 'fxhash', sortBy: 'newest', keyword: '' });
    expect(listOf(store, CollectionType.Marketplace).nfts.map((n) => n.id)).toEqual(['market-1']);
    expect(listOf(store, CollectionType.Default).nfts.map((n) => n.id)).toEqual(['default-1']);
    expect(NetworkingConfig.authHeader().Authorization).toBe('');
  });

  test('nothing of the account is left in the saved copies', async () => {
    const keyValue = new FakeKeyValue();
    const secure = new FakeSecureStore();
    const saved = makeStore({ timeout: 0, keyValue, secureStore: secure });
    // Waits until the saved state has been read back, so that the sign-in below is not mixed with
    // the restore. The flag is checked first because a subscription only hears of later changes.
    await new Promise<void>((resolve) => {
      if (saved.persistor.getState().bootstrapped) resolve();
      else saved.persistor.subscribe(() => saved.persistor.getState().bootstrapped && resolve());
    });
    signedInAsA(saved.store);
    await saved.persistor.flush();
    // Proves that the address really was written. Without this, finding nothing after the sign-out
    // would prove nothing.
    expect(keyValue.dump()).toContain(A_WALLET);
    await signOut(new ProfileAction({ component: {}, dispatch: saved.store.dispatch }));
    await saved.persistor.flush();
    const plain = keyValue.dump();
    // One trace for each kind of data: wallet address, owned NFT, search result, keyword, NFT
    // being cast and e-mail. The Wi-Fi name checked afterwards shows that the copy was not simply
    // wiped whole.
    for (const trace of [A_WALLET, 'owned-1', 'found-1', 'ada search', 'playing', A.email])
      expect(plain).not.toContain(trace);
    expect(plain).toContain('HomeNet');
    // Entries whose key starts with auth live in the secure store, so the plain dump above cannot
    // show whether they are gone.
    expect([...secure.entries.keys()].filter((k) => k.startsWith('auth'))).toEqual([]);
  });

  test('ends the wallet-app session (the wallet is told) and removes it from the secure store', async () => {
    signedInAsA(store);
    const secure = await walletSessionOpen();
    expect(secure.entries.has(SESSION_NAME)).toBe(true);
    await signOut(new ProfileAction({ component: {}, dispatch: store.dispatch }));
    await flush();
    expect(client.killed).toBe(1);
    expect(client.accounts()).toEqual([]);
    expect(secure.entries.has(SESSION_NAME)).toBe(false);
  });

  test('offline, the session is still removed here; signing out goes on', async () => {
    signedInAsA(store);
    const secure = await walletSessionOpen();
    // The wallet cannot be told, yet the saved record must still go, and the failure must not hold
    // up the rest of the sign-out.
    jest.spyOn(client, 'killSession').mockRejectedValue(new Error('Network request failed'));
    await signOut(new ProfileAction({ component: {}, dispatch: store.dispatch }));
    await flush();
    expect(secure.entries.has(SESSION_NAME)).toBe(false);
    expect(store.getState().app.auth).toBeUndefined();
  });

  test('with no client made yet, the saved session is removed all the same', async () => {
    signedInAsA(store);
    const secure = secureStorePort.get() as FakeSecureStore;
    // Only the record is saved; no client is made or attached in this test. Removing the session
    // must therefore not depend on having a client to close.
    await secureSessionStore(secure).save({ connected: true, accounts: [A_WALLET] });
    await signOut(new ProfileAction({ component: {}, dispatch: store.dispatch }));
    await flush();
    expect(secure.entries.has(SESSION_NAME)).toBe(false);
  });

  test('the crash reporter forgets the user', async () => {
    signedInAsA(store);
    // Set by hand, since signedInAsA does not touch the reporter. No flush is needed before the
    // check, because the reporter is cleared within the sign-out itself.
    fakeReporter().setUser({ id: A.id, email: A.email });
    await signOut(new ProfileAction({ component: {}, dispatch: store.dispatch }));
    expect(fakeReporter().user).toBeNull();
  });
});

// The failed request throws before signOutLocally is reached, so user, client and saved session
// all stay. deleteAccount logs the error instead of passing it on, which is why the call needs no
// catch here.
test('a refused account deletion clears nothing and keeps the wallet session', async () => {
  jest.spyOn(SSOApi, 'deleteAccount').mockRejectedValue({ status: 500, message: 'down' });
  signedInAsA(store);
  const secure = await walletSessionOpen();
  await new ProfileAction({ component: {}, dispatch: store.dispatch }).deleteAccount();
  expect(store.getState().app.user).toEqual(A);
  expect(client.killed).toBe(0);
  expect(secure.entries.has(SESSION_NAME)).toBe(true);
});

describe("A's loads that answer after the sign-out", () => {
  const signOut = () => new ProfileAction({ component: {}, dispatch: store.dispatch }).logout();
  // Sets only B's tokens and bearer. Lists are left as the sign-out made them, so anything of A's
  // that turns up later came from a late answer.
  const signInAsB = () => {
    store.dispatch(setAuth({ accessToken: 'access-b', refreshToken: 'refresh-b' }));
    NetworkingConfig.putCommonHeaderWithToken('access-b');
  };

  test("a held Owned request of A lands after B signed in: B's Owned tab shows only B's NFTs", async () => {
    signedInAsA(store);
    // Keeps the resolver of each request under its wallet address, so the test decides which reply
    // lands first. Here B's is released before A's, although A asked earlier.
    const held: Record<string, (reply: never) => void> = {};
    jest
      .spyOn(SSOApi, 'getNFTs')
      .mockImplementation(
        (address: string) => new Promise((resolve) => (held[address] = resolve as (reply: never) => void)),
      );
    const owned = () => listOf(store, CollectionType.Owned);
    // Started but not awaited: it can only finish once its held reply is released, near the end of
    // the test.
    const aLoad = new CollectionDetailAction({ dispatch: store.dispatch }).getMyNFTs(owned(), [A_WALLET]);
    expect(owned().isLoading).toBe(true);

    await signOut();
    signInAsB();
    const bLoad = new CollectionDetailAction({ dispatch: store.dispatch }).getMyNFTs(owned(), [B_WALLET]);
    held[B_WALLET](ownedReply('b-1'));
    await bLoad;
    expect(ownedIds(store)).toEqual(['b-1']);

    // A's reply comes last, when a plain write would replace B's list. The ids must stay b-1, and
    // the loading flags must stay as B's load left them.
    held[A_WALLET](ownedReply('a-late'));
    await aLoad;
    expect(ownedIds(store)).toEqual(['b-1']);
    expect(owned()).toMatchObject({ isLoading: false, isFetched: true });
  });

  test("when B's own load fails, B sees an empty Owned tab, not A's NFTs", async () => {
    signedInAsA(store);
    await signOut();
    signInAsB();
    // A failed load brings no list to replace the old one, so B sees just what the sign-out left
    // behind.
    jest.spyOn(SSOApi, 'getNFTs').mockRejectedValue({ status: 502 });
    await new CollectionDetailAction({ dispatch: store.dispatch }).getMyNFTs(
      listOf(store, CollectionType.Owned),
      [B_WALLET],
    );
    expect(ownedIds(store)).toEqual([]);
  });

  test("A's retry loop over an empty wallet stops at the sign-out and writes nothing", async () => {
    jest.useFakeTimers();
    signedInAsA(store);
    const getNFTs = jest
      .spyOn(SSOApi, 'getNFTs')
      .mockResolvedValue({ status: 200, data: { nfts: [] } } as never);
    const aLoad = new CollectionDetailAction({ dispatch: store.dispatch }).getMyNFTs(
      listOf(store, CollectionType.Owned),
      [A_WALLET],
    );
    // One request goes out at once and a second after one OWNED_RETRY_MS, which makes two. The
    // loop is then waiting for its next try when the sign-out comes.
    await jest.advanceTimersByTimeAsync(OWNED_RETRY_MS);
    expect(getNFTs).toHaveBeenCalledTimes(2);
    await signOut();
    signInAsB();
    // Puts an NFT in B's list, so that even an empty result written by A's loop would show. The
    // clock then runs for OWNED_TRIES full pauses, enough for every remaining try, and the count
    // must still be two.
    store.dispatch(setCollectionData({ type: CollectionType.Owned, nfts: [nft('b-1')] }));
    await jest.advanceTimersByTimeAsync(OWNED_RETRY_MS * OWNED_TRIES);
    await aLoad;
    expect(getNFTs).toHaveBeenCalledTimes(2);
    expect(ownedIds(store)).toEqual(['b-1']);
  });

  test("a late search of A does not fill B's results", async () => {
    signedInAsA(store);
    // Assigned only when the mocked explore is called, so the search must have started its request
    // before answer is used.
    let answer!: (reply: never) => void;
    jest
      .spyOn(SSOApi, 'explore')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    const search = new CollectionDetailAction({ dispatch: store.dispatch }).search(
      listOf(store, CollectionType.Search),
      'ada',
    );
    await signOut();
    signInAsB();
    answer({ status: 200, data: { tokens: [{ id: 'found-late', name: 'late' }] } } as never);
    await search;
    expect(listOf(store, CollectionType.Search)).toMatchObject({
      nfts: [],
      isFetched: false,
      isLoading: false,
    });
    expect(store.getState().collection.filters.keyword).toBe('');
  });

  test("A's profile and wallet list answering late name no one and list nothing", async () => {
    signedInAsA(store);
    let profile!: (reply: never) => void;
    let wallets!: (reply: never) => void;
    jest
      .spyOn(SSOApi, 'getProfile')
      .mockImplementation(() => new Promise((resolve) => (profile = resolve as never)));
    jest
      .spyOn(SSOApi, 'getListWallet')
      .mockImplementation(() => new Promise((resolve) => (wallets = resolve as never)));
    const main = new MainAction({ dispatch: store.dispatch });
    // Both requests leave while A is still signed in and are answered only after the sign-out.
    // Each reply is valid and complete, so it is the change of session, not bad data, that must
    // keep it out.
    const loads = Promise.all([main.getProfile(), main.getListWallet()]);
    await signOut();
    profile({ status: 200, data: { user: { id: A.id, email: A.email, username: A.username } } } as never);
    wallets({
      status: 200,
      data: { user_wallets: [{ id: 'w1', address: A_WALLET, user_id: A.id }] },
    } as never);
    await loads;
    expect(store.getState().app.user).toBeUndefined();
    expect(store.getState().wallet.list).toEqual([]);
    expect(fakeReporter().user).toBeNull();
  });
});

test('the anonymous session names the anonymous user to the reporter as soon as it opens', async () => {
  // The reporter starts with A's name, so the check shows that opening the anonymous session
  // replaces it and does not merely fill an empty place.
  fakeReporter().setUser({ id: A.id, email: A.email });
  jest
    .spyOn(SSOApi, 'anonymous')
    .mockResolvedValue({
      status: 200,
      data: { access_token: 'anon-access', refresh_token: 'anon-refresh' },
    } as never);
  await new AppAction({ dispatch: store.dispatch }).anonymousLogin();
  expect(fakeReporter().user).toEqual(ANONYMOUS_REPORT_USER);
});
