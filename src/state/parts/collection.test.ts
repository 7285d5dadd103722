/*
 * Drives the collection reducer with real actions and looks at the state that comes out. The cases
 * cover the filter drawer with its three filter fields, then the per-list actions, which must
 * change the list of the given type and no other. Paging is checked as a sequence, because the
 * page number and the joined NFTs depend on the order in which the loads arrive.
 */
import { fakeNft } from '../../../test/factories';
import { CollectionType, createFilterNft, FIRST_PAGE } from '../../records';
import {
  applyFilter,
  clearFilter,
  clearCollectionData,
  collectionPartReducer,
  hideFilter,
  initialCollectionState,
  setCollectionData,
  setKeyword,
  setLoading,
  setLoadMore,
  setMoreCollectionData,
  showFilter,
  type CollectionState,
} from './collection';

/**
 * Folds the actions from left to right over a new initial state, so a test sees only the end
 * result and inherits nothing from another test.
 */
const run = (...actions: Parameters<typeof collectionPartReducer>[1][]) =>
  actions.reduce(collectionPartReducer, initialCollectionState());
/**
 * The ! relies on the reducers keeping one entry for each type; they change entries but do not add
 * or remove them.
 */
const entry = (state: CollectionState, type: CollectionType) => state.list.find((c) => c.type === type)!;

describe('collection part', () => {
  test('starts with the four lists in order, at page 0 with more to load', () => {
    const s = initialCollectionState();
    // Only the search list starts with isFetched false; for the others it is undefined until a
    // first page or a clear sets it.
    expect(s.list.map((c) => [c.type, c.page, c.isLoadMore, c.isFetched])).toEqual([
      ['Default', 0, true, undefined],
      ['Marketplace', 0, true, undefined],
      ['Search', 0, true, false],
      ['Owned', 0, true, undefined],
    ]);
    expect(s).toMatchObject({ isShowFilter: false, filters: createFilterNft() });
  });

  test('the filter drawer opens, closes, and closes on applying a filter that replaces the old one', () => {
    expect(run(showFilter()).isShowFilter).toBe(true);
    expect(run(showFilter(), hideFilter()).isShowFilter).toBe(false);
    const filter = { marketplace: 'opensea', sortBy: 'newest', keyword: 'k' };
    // applyFilter stores its payload whole, so the keyword 'old' set before it gives way to 'k'.
    const s = run(setKeyword({ keyword: 'old' }), showFilter(), applyFilter(filter));
    expect(s).toMatchObject({ isShowFilter: false, filters: filter });
  });

  test('clearFilter empties the marketplace and the order, keeps the keyword and the open drawer', () => {
    // applyFilter closes the drawer, so it is opened a second time; otherwise the test could not
    // tell that clearFilter leaves it open.
    const s = run(showFilter(), applyFilter({ marketplace: 'fxhash', sortBy: 'newest', keyword: 'sq' }), showFilter(), clearFilter());
    expect(s).toMatchObject({ isShowFilter: true, filters: { marketplace: '', sortBy: '', keyword: 'sq' } });
  });

  test('setKeyword changes only the keyword', () => {
    const s = run(applyFilter({ marketplace: 'fxhash', sortBy: 'newest', keyword: '' }), setKeyword({ keyword: 'sq' }));
    expect(s.filters).toEqual({ marketplace: 'fxhash', sortBy: 'newest', keyword: 'sq' });
  });

  test.each([
    ['setLoading', setLoading({ type: CollectionType.Search, isLoading: true }), { isLoading: true }],
    ['setLoadMore', setLoadMore({ type: CollectionType.Search, isLoadMore: false }), { isLoadMore: false }],
  ])('%s touches only the named list', (_label, action, expected) => {
    const s = run(action);
    expect(entry(s, CollectionType.Search)).toMatchObject(expected);
    // Comparing the other three lists with their initial entries shows that the change reached the
    // matching entry alone.
    expect(s.list.filter((c) => c.type !== CollectionType.Search)).toEqual(initialCollectionState().list.filter((c) => c.type !== CollectionType.Search));
  });

  test('paging: a first page, then two more, in order; the payload page is ignored', () => {
    const [a, b, c] = [[fakeNft()], [fakeNft(), fakeNft()], [fakeNft()]];
    const s = run(
      setLoading({ type: CollectionType.Owned, isLoading: true }),
      setCollectionData({ type: CollectionType.Owned, nfts: a }),
      setMoreCollectionData({ type: CollectionType.Owned, nfts: b, page: 9 }),
      setMoreCollectionData({ type: CollectionType.Owned, nfts: c }),
    );
    // The first load puts the page at FIRST_PAGE, which is 1, and the two later loads add one
    // each: 1 + 1 + 1 = 3, not the 9 that was sent. isLoading is still true because loading NFTs
    // does not reset it; that takes setLoading or a clear.
    expect(entry(s, CollectionType.Owned)).toEqual({
      type: CollectionType.Owned,
      nfts: [...a, ...b, ...c],
      total: 0,
      page: 3,
      isLoading: true,
      isLoadMore: true,
      isFetched: true,
    });
  });

  test('clearCollectionData resets paging and flags but keeps total', () => {
    const loaded = run(setCollectionData({ type: CollectionType.Search, nfts: [fakeNft()] }), setLoadMore({ type: CollectionType.Search, isLoadMore: false }), setLoading({ type: CollectionType.Search, isLoading: true }));
    // No list action sets a total, so 7 is written into a copy of the state by hand to show that
    // the clear leaves it alone.
    const withTotal = { ...loaded, list: loaded.list.map((c) => ({ ...c, total: 7 })) };
    expect(entry(collectionPartReducer(withTotal, clearCollectionData({ type: CollectionType.Search })), CollectionType.Search)).toEqual({
      type: CollectionType.Search,
      nfts: [],
      total: 7,
      page: FIRST_PAGE,
      isLoading: false,
      isLoadMore: true,
      isFetched: false,
    });
  });

  test('an unknown type changes nothing', () => {
    const s = initialCollectionState();
    // The cast gets a type past the compiler that matches no entry, so withEntry never calls the
    // change.
    expect(collectionPartReducer(s, setCollectionData({ type: 'Elsewhere' as CollectionType, nfts: [fakeNft()] }))).toEqual(s);
  });
});
