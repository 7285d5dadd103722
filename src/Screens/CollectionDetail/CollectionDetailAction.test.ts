/*
 * Runs CollectionDetailAction against a store from makeStore while spies answer for SSOApi, then
 * judges the result by the list entries, the queries sent and the error breadcrumbs. Each test
 * gets its own store from setUp, but two things outlive a test: the fake reporter, which is
 * cleared before each one, and the action module's set of lists with a further page under way. A
 * test that asks for a further page must therefore let that request end, or later tests on the
 * same list would be refused.
 */
import { CollectionType, createFilterNft, type Collection } from '../../records';
import { SSOApi } from '../../services/api';
import { makeStore } from '../../state';
import { fakeReporter } from '../../../test/fakePlatform';
import { CollectionDetailAction } from './CollectionDetailAction';

/**
 * The part of a server answer that the action and its parsers read; data is optional so that
 * broken replies can be built as well.
 */
type Reply = { status: number; data?: unknown };

/**
 * The name sits inside metadata as JSON text, so an owned NFT shows its id as its name only after
 * the parser has decoded that text.
 */
const item = (id: string) => ({ id, contract_type: 'ERC721', metadata: JSON.stringify({ name: id }) });
/**
 * Called without ids it gives an empty nfts array, the one form of answer that makes the action
 * ask again.
 */
const owned = (...ids: string[]): Reply => ({
  status: 200,
  data: { nfts: ids.map(item), total: ids.length },
});
const token = (id: string, type = 0) => ({ id, name: id, type, description: '', display_url: '' });
/**
 * Called without ids it gives an empty tokens array, which is a valid page and not an error.
 */
const page = (...ids: string[]): Reply => ({ status: 200, data: { tokens: ids.map((id) => token(id)) } });
/**
 * One shared object, so a test can check by identity that the very same failure comes out.
 */
const httpFailure = { status: 500, message: 'Server error' };

/**
 * The action made here has no filters; tests that need some build their own on the same store.
 */
function setUp() {
  const { store } = makeStore({ timeout: 0 });
  const action = new CollectionDetailAction({ dispatch: store.dispatch });
  // Reads the store anew on each call. An entry fetched before a dispatch may be out of date, so
  // the tests call this again after every change they check.
  const entry = (type: CollectionType): Collection =>
    store.getState().collection.list.find((c) => c.type === type)!;
  const names = (type: CollectionType) => entry(type).nfts.map((n) => n.name);
  // Categories of the error breadcrumbs in the order they were logged; an empty array means that
  // nothing failed.
  const errors = () =>
    fakeReporter()
      .breadcrumbs.filter((b) => b.type === 'error')
      .map((b) => b.category);
  return { store, action, entry, names, errors };
}

// A promise with its settle functions, to answer requests in a chosen order.
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Puts the real SSOApi methods back, so a spy and its call count never reach the next test.
  jest.restoreAllMocks();
  fakeReporter().clear();
});

describe('owned NFTs', () => {
  test('no wallet addresses: an empty list that counts as fetched, without a request', async () => {
    const { action, entry } = setUp();
    const getNFTs = jest.spyOn(SSOApi, 'getNFTs');
    await action.getMyNFTs(entry(CollectionType.Owned), []);
    // With no addresses Promise.all settles over an empty array, and the empty result is still
    // stored, which is what marks the list as fetched.
    expect(getNFTs).not.toHaveBeenCalled();
    expect(entry(CollectionType.Owned)).toMatchObject({
      nfts: [],
      isFetched: true,
      page: 1,
      isLoading: false,
      isLoadMore: false,
    });
  });

  test('lists join in the order their requests complete, each kept together in the server order', async () => {
    const { action, entry, names } = setUp();
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const getNFTs = jest
      .spyOn(SSOApi, 'getNFTs')
      .mockImplementation((address) => (address === '0xA' ? first.promise : second.promise) as never);
    const done = action.getMyNFTs(entry(CollectionType.Owned), ['0xA', '0xB']);
    // Checked without awaiting: both flags are dispatched before the action's first await.
    expect(entry(CollectionType.Owned)).toMatchObject({ isLoading: true, isLoadMore: false });
    // The second wallet answers first. All wallets push into one shared array as they finish, so
    // b1 and b2 land ahead of a1 and a2 although 0xA was asked first.
    second.resolve(owned('b1', 'b2'));
    await Promise.resolve();
    first.resolve(owned('a1', 'a2'));
    await done;
    // The requests go out in address order, since map starts them all before any answer arrives.
    // 100 is OWNED_LIMIT.
    expect(getNFTs.mock.calls).toEqual([
      ['0xA', 100],
      ['0xB', 100],
    ]);
    expect(names(CollectionType.Owned)).toEqual(['b1', 'b2', 'a1', 'a2']);
    expect(entry(CollectionType.Owned)).toMatchObject({ isFetched: true, page: 1, isLoading: false });
  });

  test('one failed wallet keeps the former list, stops paging and logs once', async () => {
    const { store, action, entry, names, errors } = setUp();
    // Seeds the list directly through the reducer, so the test can tell a kept list from an
    // emptied one.
    store.dispatch({
      type: 'collection/setCollectionData',
      payload: { type: CollectionType.Owned, nfts: [{ id: 'old', name: 'old' }] },
    });
    jest
      .spyOn(SSOApi, 'getNFTs')
      .mockImplementation(
        (address) =>
          (address === '0xA' ? Promise.reject(httpFailure) : Promise.resolve(owned('b1'))) as never,
      );
    await action.getMyNFTs(entry(CollectionType.Owned), ['0xA', '0xB']);
    // Promise.all rejects on the first failure, so the store update is skipped and the b1 that did
    // arrive is dropped with it.
    expect(names(CollectionType.Owned)).toEqual(['old']);
    expect(entry(CollectionType.Owned)).toMatchObject({ isLoading: false, isLoadMore: false });
    expect(errors()).toEqual(['err_get_detail_collection']);
  });
});

describe('retry of an empty owned answer', () => {
  // Fake timers keep the waits of one second between tries from taking real time. They are set for
  // this group only and undone after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function runFor(ms: number) {
    // The async form also lets promise callbacks run between timers; without that the loop would
    // not get from an answer to its next wait.
    await jest.advanceTimersByTimeAsync(ms);
  }

  test('a wallet that stays empty costs 5 requests 1000 ms apart; the other wallet alone shows', async () => {
    const { action, entry, names } = setUp();
    const getNFTs = jest
      .spyOn(SSOApi, 'getNFTs')
      .mockImplementation(
        (address) => Promise.resolve(address === '0xEMPTY' ? owned() : owned('b1')) as never,
      );
    const done = action.getMyNFTs(entry(CollectionType.Owned), ['0xEMPTY', '0xB']);
    const emptyCalls = () => getNFTs.mock.calls.filter(([a]) => a === '0xEMPTY').length;
    // Moves no time, but lets the first answers be handled so that the first wait is set.
    await runFor(0);
    expect(emptyCalls()).toBe(1);
    // Request n goes out (n - 1) * 1000 ms after the start. For n = 2, 999 ms still shows one call
    // and one more millisecond shows the second. The loop ends at 4000 ms with five calls.
    for (let n = 2; n <= 5; n += 1) {
      await runFor(999);
      expect(emptyCalls()).toBe(n - 1);
      await runFor(1);
      expect(emptyCalls()).toBe(n);
    }
    // 0xB answered long ago, but the list is stored only when every wallet is done, so the slow
    // one keeps the loading flag up.
    expect(entry(CollectionType.Owned).isLoading).toBe(true);
    // The fifth empty answer is waited out too, then the list completes without a sixth request.
    await runFor(1000);
    await done;
    expect(emptyCalls()).toBe(5);
    // The exhausted retry yields undefined, which adds no NFTs and raises no error, so 0xEMPTY
    // does not spoil the list of 0xB.
    expect(names(CollectionType.Owned)).toEqual(['b1']);
    expect(entry(CollectionType.Owned).isLoading).toBe(false);
  });

  test.each([
    ['a list with NFTs', owned('x')],
    ['a reply without data', { status: 200 }],
    ['a reply without nfts', { status: 200, data: {} }],
  ])('%s is returned at once', async (_name, reply) => {
    const { action } = setUp();
    const getNFTs = jest.spyOn(SSOApi, 'getNFTs').mockResolvedValue(reply as never);
    // The clock is not advanced here, so a reply that caused a wait would hang until the test
    // times out. Only an nfts array of length 0 counts as empty; missing data or nfts does not.
    await expect(action.retryGetCollections('0xA')).resolves.toBe(reply);
    expect(getNFTs).toHaveBeenCalledTimes(1);
  });

  test('an answer with NFTs after empty ones ends the retry', async () => {
    const { action } = setUp();
    const getNFTs = jest
      .spyOn(SSOApi, 'getNFTs')
      .mockResolvedValueOnce(owned() as never)
      .mockResolvedValueOnce(owned('late') as never);
    // Not awaited yet: the retry is waiting on the fake clock, which the next step has to move
    // first.
    const result = action.retryGetCollections('0xA');
    await runFor(1000);
    await expect(result).resolves.toEqual(owned('late'));
    expect(getNFTs).toHaveBeenCalledTimes(2);
  });

  test('a failed request is not tried again', async () => {
    const { action } = setUp();
    const getNFTs = jest.spyOn(SSOApi, 'getNFTs').mockRejectedValue(httpFailure as never);
    // The retry loop has no catch, so the rejection leaves it on the first try; getMyNFTs is the
    // one that catches and logs it.
    await expect(action.retryGetCollections('0xA')).rejects.toBe(httpFailure);
    expect(getNFTs).toHaveBeenCalledTimes(1);
  });
});

describe('feed and search flags', () => {
  const M = CollectionType.Marketplace;
  const S = CollectionType.Search;
  // Each case names the list, the call to make, the reply or 'fail', the flags expected afterwards
  // and the names then in the list.
  type Run = (a: CollectionDetailAction, e: Collection) => Promise<void>;
  // Each list starts holding one NFT on page 1.
  const cases: [string, CollectionType, Run, Reply | 'fail', object, string[]][] = [
    [
      'first feed page',
      M,
      (a, e) => a.getMarketplaceNfts(e),
      page('m1', 'm2'),
      { page: 1, isLoadMore: true, isFetched: true },
      ['m1', 'm2'],
    ],
    [
      'failed first feed page keeps the list',
      M,
      (a, e) => a.getMarketplaceNfts(e),
      'fail',
      { page: 1, isLoadMore: false },
      ['old'],
    ],
    [
      'feed reply without tokens',
      M,
      (a, e) => a.getMarketplaceNfts(e),
      { status: 200, data: {} },
      { isLoadMore: false },
      ['old'],
    ],
    [
      'next feed page appends',
      M,
      (a, e) => a.getMoreMarketplaceNfts(e),
      page('m3'),
      { page: 2, isLoadMore: true },
      ['old', 'm3'],
    ],
    [
      'empty next page counts and keeps paging on',
      M,
      (a, e) => a.getMoreMarketplaceNfts(e),
      page(),
      { page: 2, isLoadMore: true },
      ['old'],
    ],
    [
      'next page without tokens stops paging',
      M,
      (a, e) => a.getMoreMarketplaceNfts(e),
      { status: 200, data: {} },
      { page: 1, isLoadMore: false },
      ['old'],
    ],
    [
      'first search page',
      S,
      (a, e) => a.search(e, 'tidal'),
      page('s1'),
      { page: 1, isLoadMore: true, isFetched: true },
      ['s1'],
    ],
    [
      'failed search leaves it empty and fetched',
      S,
      (a, e) => a.search(e, 'tidal'),
      'fail',
      { page: 1, isLoadMore: false, isFetched: true },
      [],
    ],
    [
      'next search page appends',
      S,
      (a, e) => a.searchMore(e, 'tidal'),
      page('s2'),
      { page: 2, isLoadMore: true },
      ['old', 's2'],
    ],
    [
      'failed next search page stops paging',
      S,
      (a, e) => a.searchMore(e, 'tidal'),
      'fail',
      { page: 1, isLoadMore: false },
      ['old'],
    ],
  ];

  test.each(cases)('%s', async (_name, type, run, reply, flags, expected) => {
    const { store, action, entry, names, errors } = setUp();
    store.dispatch({
      type: 'collection/setCollectionData',
      payload: { type, nfts: [{ id: 'old', name: 'old' }] },
    });
    const explore = jest
      .spyOn(SSOApi, 'explore')
      .mockImplementation(
        () => (reply === 'fail' ? Promise.reject(httpFailure) : Promise.resolve(reply)) as never,
      );
    // The entry is read after the seeding, so it holds page 1 and a further page asks for page 2.
    // The stored page rises only when that answer is added, so failures leave it at 1.
    await run(action, entry(type));
    expect(names(type)).toEqual(expected);
    expect(entry(type)).toMatchObject({ ...flags, isLoading: false });
    // A reply without tokens ends in the same catch as a failed request and is logged too. An
    // empty tokens array is truthy, so the empty next page logs nothing.
    const logged = reply === 'fail' || !(reply.data as { tokens?: unknown }).tokens;
    expect(errors()).toEqual(logged ? ['err_get_detail_collection'] : []);
    expect(explore).toHaveBeenCalledTimes(1);
  });

  // The further-page calls read only the page of the entry they are given and ask for the one
  // after it: page 2 gives a query for page 3. The empty search text is still sent, because
  // exploreParams leaves a keyword out only when it is undefined.
  test.each([
    ['feed', (a: CollectionDetailAction, e: Collection) => a.getMarketplaceNfts(e), { limit: 20, page: 1 }],
    [
      'feed page 3',
      (a: CollectionDetailAction, e: Collection) => a.getMoreMarketplaceNfts({ ...e, page: 2 }),
      { limit: 20, page: 3 },
    ],
    [
      'search of the empty text',
      (a: CollectionDetailAction, e: Collection) => a.search(e, ''),
      { limit: 20, page: 1, keywords: '' },
    ],
    [
      'search page 2',
      (a: CollectionDetailAction, e: Collection) => a.searchMore({ ...e, page: 1 }, 'night'),
      { limit: 20, page: 2, keywords: 'night' },
    ],
  ])('%s asks explore with its query', async (_name, run, params) => {
    const { action, entry } = setUp();
    const explore = jest.spyOn(SSOApi, 'explore').mockResolvedValue(page() as never);
    // The Marketplace entry serves the search rows too, since each method sets its own list type
    // and does not take it from the entry.
    await run(action, entry(CollectionType.Marketplace));
    expect(explore).toHaveBeenCalledWith(params);
  });

  // The stored keyword 'old' differs from the argument 'night', so a query built from the wrong
  // one would show. The feed rows expect no keyword at all.
  const applied = createFilterNft({ marketplace: 'opensea', sortBy: 'newest', keyword: 'old' });
  test.each([
    [
      'feed',
      applied,
      (a: CollectionDetailAction, e: Collection) => a.getMarketplaceNfts(e),
      { limit: 20, page: 1, marketplace: 'opensea', sort_by: 'newest' },
    ],
    [
      'feed page 2',
      applied,
      (a: CollectionDetailAction, e: Collection) => a.getMoreMarketplaceNfts({ ...e, page: 1 }),
      { limit: 20, page: 2, marketplace: 'opensea', sort_by: 'newest' },
    ],
    [
      'search (the keyword argument, not the stored one)',
      applied,
      (a: CollectionDetailAction, e: Collection) => a.search(e, 'night'),
      { limit: 20, page: 1, keywords: 'night', marketplace: 'opensea', sort_by: 'newest' },
    ],
    [
      'search page 2',
      applied,
      (a: CollectionDetailAction, e: Collection) => a.searchMore({ ...e, page: 1 }, 'night'),
      { limit: 20, page: 2, keywords: 'night', marketplace: 'opensea', sort_by: 'newest' },
    ],
    [
      'feed with only a sort order',
      createFilterNft({ sortBy: 'most_cast' }),
      (a: CollectionDetailAction, e: Collection) => a.getMarketplaceNfts(e),
      { limit: 20, page: 1, sort_by: 'most_cast' },
    ],
    [
      'search with nothing applied',
      createFilterNft(),
      (a: CollectionDetailAction, e: Collection) => a.search(e, 'x'),
      { limit: 20, page: 1, keywords: 'x' },
    ],
  ])('with applied filters, %s adds only the non-empty choices', async (_name, filters, run, params) => {
    const { store, entry } = setUp();
    // Filters are fixed when an action is constructed, so every row needs an action of its own;
    // changed choices do not reach an existing one.
    const action = new CollectionDetailAction({ dispatch: store.dispatch, filters });
    const explore = jest.spyOn(SSOApi, 'explore').mockResolvedValue(page() as never);
    await run(action, entry(CollectionType.Marketplace));
    expect(explore).toHaveBeenCalledWith(params);
  });

  test('search empties the list and stores the keyword before it asks', async () => {
    const { store, action, entry } = setUp();
    store.dispatch({ type: 'collection/setCollectionData', payload: { type: S, nfts: [{ id: 'x' }] } });
    const answer = deferred<Reply>();
    jest.spyOn(SSOApi, 'explore').mockReturnValue(answer.promise as never);
    // Left pending on purpose. Everything checked before the answer is dispatched synchronously,
    // ahead of the request's await: the emptied list, the keyword and both flags.
    const done = action.search(entry(S), 'night');
    // isFetched is already true here because storing the empty list sets it, not because an answer
    // came.
    expect(entry(S)).toMatchObject({ nfts: [], isFetched: true, isLoading: true, isLoadMore: true, page: 1 });
    expect(store.getState().collection.filters.keyword).toBe('night');
    answer.resolve(page('n1'));
    await done;
  });

  test('a second request for a further page is refused while one is under way', async () => {
    const { action, entry, names } = setUp();
    const answer = deferred<Reply>();
    const explore = jest.spyOn(SSOApi, 'explore').mockReturnValue(answer.promise as never);
    const first = action.getMoreMarketplaceNfts(entry(M));
    // Can be awaited while the first answer is still open, because the refused call returns at
    // once without a request or a dispatch.
    await action.getMoreMarketplaceNfts(entry(M));
    answer.resolve(page('m1'));
    // Letting the first call end also takes the list out of the shared set, so later further-page
    // requests are accepted again.
    await first;
    expect(explore).toHaveBeenCalledTimes(1);
    expect(names(M)).toEqual(['m1']);
  });
});

describe('default collection', () => {
  test('loads, showing as loading until its request ends', async () => {
    const { action, entry, names } = setUp();
    const answer = deferred<Reply>();
    jest.spyOn(SSOApi, 'getDefaultNFTs').mockReturnValue(answer.promise as never);
    const done = action.getDefaultCollection(entry(CollectionType.Default));
    expect(entry(CollectionType.Default).isLoading).toBe(true);
    // The default list is read by the same parser as the owned one, so the same reply builder
    // serves both.
    answer.resolve(owned('d1', 'd2'));
    await done;
    expect(names(CollectionType.Default)).toEqual(['d1', 'd2']);
    expect(entry(CollectionType.Default)).toMatchObject({ isLoading: false, isFetched: true, page: 1 });
  });

  test('a failure keeps the former list and leaves paging as it was', async () => {
    const { action, entry, errors } = setUp();
    jest.spyOn(SSOApi, 'getDefaultNFTs').mockRejectedValue(httpFailure as never);
    await action.getDefaultCollection(entry(CollectionType.Default));
    // Unlike the other loads, this one touches only the loading flag when it fails: isLoadMore
    // keeps its starting value of true, and isFetched stays unset because no list was stored.
    expect(entry(CollectionType.Default)).toMatchObject({
      nfts: [],
      isLoading: false,
      isLoadMore: true,
      isFetched: undefined,
    });
    expect(errors()).toEqual(['err_get_detail_default_collections']);
  });
});
