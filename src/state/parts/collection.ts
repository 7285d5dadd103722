import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { CollectionType, createFilterNft, FIRST_PAGE, type Collection, type FilterNft, type NFT } from '../../records';
import { accountSignedOut } from '../account';

export interface CollectionState {
  list: Collection[];
  isShowFilter: boolean;
  filters: FilterNft;
}

// The store's lists start at page 0 with more to load, unlike a new Collection.
function initialEntry(type: CollectionType, isFetched?: boolean): Collection {
  return { type, nfts: [], total: 0, page: 0, isLoading: false, isLoadMore: true, isFetched };
}

export function initialCollectionState(): CollectionState {
  return {
    list: [
      initialEntry(CollectionType.Default),
      initialEntry(CollectionType.Marketplace),
      initialEntry(CollectionType.Search, false),
      initialEntry(CollectionType.Owned),
    ],
    isShowFilter: false,
    filters: createFilterNft(),
  };
}

type Typed<T = object> = { type: CollectionType } & T;

// Each caller names one of the four lists; an unknown type changes nothing.
function withEntry(state: CollectionState, type: CollectionType, change: (entry: Collection) => void): void {
  // The entry found is part of the draft, so what the callback assigns to it ends up in the new
  // state.
  const entry = state.list.find((c) => c.type === type);
  if (entry) change(entry);
}

const collectionSlice = createSlice({
  name: 'collection',
  initialState: initialCollectionState,
  reducers: {
    showFilter(state) {
      state.isShowFilter = true;
    },
    hideFilter(state) {
      state.isShowFilter = false;
    },
    applyFilter(state, action: PayloadAction<FilterNft>) {
      state.filters = action.payload;
      state.isShowFilter = false;
    },
    // Back to the whole feed: no marketplace and no order, the keyword kept; the drawer stays.
    clearFilter(state) {
      state.filters.marketplace = '';
      state.filters.sortBy = '';
    },
    setLoading(state, action: PayloadAction<Typed<{ isLoading: boolean }>>) {
      withEntry(state, action.payload.type, (e) => {
        e.isLoading = action.payload.isLoading;
      });
    },
    setLoadMore(state, action: PayloadAction<Typed<{ isLoadMore: boolean }>>) {
      withEntry(state, action.payload.type, (e) => {
        e.isLoadMore = action.payload.isLoadMore;
      });
    },
    clearCollectionData(state, action: PayloadAction<Typed>) {
      withEntry(state, action.payload.type, (e) => {
        e.page = FIRST_PAGE;
        e.nfts = [];
        e.isFetched = false;
        e.isLoading = false;
        e.isLoadMore = true;
      });
    },
    setCollectionData(state, action: PayloadAction<Typed<{ nfts: NFT[] }>>) {
      withEntry(state, action.payload.type, (e) => {
        e.page = FIRST_PAGE;
        e.nfts = action.payload.nfts;
        e.isFetched = true;
      });
    },
    // The entry counts its own pages; a page number in the payload is ignored.
    setMoreCollectionData(state, action: PayloadAction<Typed<{ nfts: NFT[]; page?: number }>>) {
      withEntry(state, action.payload.type, (e) => {
        e.page += 1;
        e.nfts.push(...action.payload.nfts);
      });
    },
    // A list's NFTs saved apart, read after the first screen was drawn (the storage hands
    // them over only while the list still holds what the restore left in it).
    laterListRestored(state, action: PayloadAction<Typed<{ nfts: NFT[] }>>) {
      withEntry(state, action.payload.type, (e) => {
        e.nfts = action.payload.nfts;
      });
    },
    setKeyword(state, action: PayloadAction<{ keyword: string }>) {
      state.filters.keyword = action.payload.keyword;
    },
  },
  // The owned list is the account's wallets' NFTs and the search is the account's own:
  // both start over, with the keyword. The feeds and the filter choices are the phone's.
  extraReducers: (builder) => {
    builder.addCase(accountSignedOut, (state) => {
      state.list = state.list.map((entry) =>
        entry.type === CollectionType.Owned || entry.type === CollectionType.Search
          ? initialEntry(entry.type, entry.type === CollectionType.Search ? false : undefined)
          : entry,
      );
      state.filters.keyword = '';
      state.isShowFilter = false;
    });
  },
});

const {
  showFilter,
  hideFilter,
  applyFilter,
  clearFilter,
  setLoading,
  setLoadMore,
  clearCollectionData,
  setCollectionData,
  setMoreCollectionData,
  laterListRestored,
  setKeyword,
} = collectionSlice.actions;
export {
  showFilter,
  hideFilter,
  applyFilter,
  clearFilter,
  setLoading,
  setLoadMore,
  clearCollectionData,
  setCollectionData,
  setMoreCollectionData,
  laterListRestored,
  setKeyword,
};
export const collectionPartReducer = collectionSlice.reducer;
