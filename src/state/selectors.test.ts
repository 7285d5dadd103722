/*
 * Runs the selectors on hand-built root states, without a store. Each test fills in only the parts
 * it needs and compares the results, by identity where the stored object itself or a cached one
 * must be returned. Much of the weight lies on missing data: no chosen frame, a choice that is no
 * longer listed, or no user, Wi-Fi, frame or collection to find.
 */
import { fakeFrame, fakeNft, fakeUser, fakeWallet } from '../../test/factories';
import { CollectionType, createCollection, type Frame } from '../records';
import { initialAppState } from './parts/app';
import { initialCollectionState } from './parts/collection';
import { initialCurrentNftState } from './parts/currentNft';
import { initialFrameState } from './parts/frame';
import { initialSetupState } from './parts/setup';
import { initialThemeState } from './parts/theme';
import { initialWalletState } from './parts/wallet';
import {
  castingframeSelector,
  castingNFTSelector,
  collectionByTypeSelector,
  currentCastingNft,
  frameWithIdSelector,
  needConnectWalletSelector,
  needConnectWalletsSelector,
  userSelector,
  walletAddressesSelector,
  wifiSelector,
} from './selectors';
import type { RootState } from './store';

/**
 * Persisted parts carry this key in RootState, so the built states need it to match the type.
 * currentNft goes without it.
 */
const persisted = { _persist: { version: -1, rehydrated: true } };

/**
 * Overrides are spread after the initial values, so a field given as undefined replaces its
 * initial value. The frame total is not adjusted to the list; the selectors tested here don't read
 * it.
 */
function stateWith(over: { frames?: Frame[]; castingFrameId?: string; app?: Partial<RootState['app']>; wallets?: RootState['wallet']['list'] } = {}): RootState {
  return {
    theme: { ...initialThemeState, ...persisted },
    app: { ...initialAppState(), ...over.app, ...persisted },
    frame: { ...initialFrameState, list: over.frames ?? [], castingFrameId: over.castingFrameId ?? '', ...persisted },
    wallet: { ...initialWalletState, list: over.wallets ?? [], ...persisted },
    collection: { ...initialCollectionState(), ...persisted },
    currentNft: initialCurrentNftState,
    setup: { ...initialSetupState, ...persisted },
  };
}

const X = fakeNft({ id: 'X' });
const Y = fakeNft({ id: 'Y' });

describe('casting selectors', () => {
  const A = fakeFrame({ id: 'A', castingNFT: X });
  const B = fakeFrame({ id: 'B' });
  const Bplaying = fakeFrame({ id: 'B', castingNFT: Y });

  // The last three columns are the expected casting frame, its NFT, and the NFT that counts as
  // playing. They part ways when B is chosen but plays nothing: castingNFTSelector gives
  // undefined, while currentCastingNft falls back to X from the first frame. The same fallback
  // applies to the choice 'gone', for which there is no casting frame at all.
  test.each<[string, Frame[], string, Frame | undefined, object | undefined, object | undefined]>([
    ['no choice: the first frame', [A, B], '', A, X, X],
    ['the chosen frame, playing nothing', [A, B], 'B', B, undefined, X],
    ['the chosen frame, playing', [A, Bplaying], 'B', Bplaying, Y, Y],
    ['a choice no longer listed', [A, B], 'gone', undefined, undefined, X],
    ['an empty list, no choice', [], '', undefined, undefined, undefined],
    ['an empty list, a choice', [], 'A', undefined, undefined, undefined],
  ])('%s', (_label, frames, castingFrameId, frame, castingNft, playing) => {
    const state = stateWith({ frames, castingFrameId });
    expect(castingframeSelector(state)).toBe(frame);
    expect(castingNFTSelector(state)).toBe(castingNft);
    expect(currentCastingNft()(state)).toBe(playing);
  });

  test('memoised: the same inputs give the same result object', () => {
    const state = stateWith({ frames: [A, B] });
    // The second state is a new object with a changed app part, but its frame part is the same
    // reference, so the selector's inputs are unchanged.
    expect(castingframeSelector(state)).toBe(castingframeSelector({ ...state, app: { ...state.app, loading: true } }));
  });
});

describe('stand-ins for what the store lacks', () => {
  test.each([
    ['userSelector with no user', userSelector(), { id: '', email: '', username: '', avatarUrl: '' }],
    ['wifiSelector with no Wi-Fi', wifiSelector(), { name: '', password: '' }],
  ])('%s', (_label, selector, expected) => {
    const state = stateWith({ app: { wifi: undefined as never } });
    expect(selector(state)).toEqual(expected);
    // A factory's selector hands out one stand-in, so screens do not redraw for nothing.
    expect(selector(state)).toBe(selector(state));
  });

  test('userSelector gives the stored user', () => {
    const user = fakeUser();
    expect(userSelector()(stateWith({ app: { user } }))).toBe(user);
  });

  test('frameWithIdSelector finds by id, or gives a new Frame', () => {
    const A = fakeFrame({ id: 'A' });
    const state = stateWith({ frames: [A] });
    expect(frameWithIdSelector('A')(state)).toBe(A);
    // The new Frame has an empty id, not the one asked for, so a caller can tell from the id that
    // nothing was found.
    expect(frameWithIdSelector('nope')(state)).toMatchObject({ id: '', isOnline: false, wakeupStart: -1 });
  });

  test('collectionByTypeSelector finds the four store lists, else a new Collection', () => {
    const state = stateWith();
    for (const type of Object.values(CollectionType)) {
      expect(collectionByTypeSelector(type)(state)).toMatchObject({ type, page: 0, isLoadMore: true });
    }
    // Compared by value, since the selector builds its own Collection when no list matches.
    expect(collectionByTypeSelector('Other' as CollectionType)(state)).toEqual(createCollection());
  });
});

describe('wallet selectors', () => {
  test.each([
    ['no wallets', [], [], true],
    ['two wallets', [fakeWallet({ address: '0x1' }), fakeWallet({ address: '0x2' })], ['0x1', '0x2'], false],
  ])('%s', (_label, wallets, addresses, needConnect) => {
    const state = stateWith({ wallets });
    expect(walletAddressesSelector()(state)).toEqual(addresses);
    expect(needConnectWalletsSelector()(state)).toBe(needConnect);
    expect(needConnectWalletSelector()(state)).toBe(needConnect);
  });

  test('each factory call gives a new selector', () => {
    // Each selector has its own cache. A component has to keep the one it made across renders, or
    // the addresses come back as a new array each time.
    expect(walletAddressesSelector()).not.toBe(walletAddressesSelector());
  });
});
