// Fills the four NFT lists of the store's `collection` part from the API server and
// keeps their loading and paging flags. Failures go to the error log only.
import type { Dispatch } from '@reduxjs/toolkit';

import { CollectionType, FIRST_PAGE, type Collection, type FilterNft, type NFT } from '../../records';
import { SSOApi, type ExploreParams } from '../../services/api';
import { events, logError } from '../../services/logging';
import { Parser } from '../../services/Parser';
import {
  forCurrentAccount,
  setCollectionData,
  setKeyword,
  setLoading,
  setLoadMore,
  setMoreCollectionData,
  type AccountWork,
} from '../../state';

export const OWNED_LIMIT = 100;
export const PAGE_LIMIT = 20;
export const OWNED_TRIES = 5;
export const OWNED_RETRY_MS = 1000;

type Reply = { data?: unknown } | undefined;

function isEmptyOwnedReply(reply: Reply): boolean {
  const nfts = (reply?.data as { nfts?: unknown } | undefined)?.nfts;
  return Array.isArray(nfts) && nfts.length === 0;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Lists with a further-page request under way. A second end-reached signal for the same
// list would fetch and append the same page twice, so it is refused while one runs.
const pagesUnderWay = new Set<CollectionType>();

// The owned list and the search belong to the signed-in account: what they load after
// a sign-out is dropped. The feeds are the phone's and always land.
const ACCOUNT_LISTS = new Set([CollectionType.Owned, CollectionType.Search]);

// The feed and search query: the page, the keyword of a search, and the applied filter
// choices, each left out while it has no value.
export function exploreParams(page: number, keyword?: string, filters?: FilterNft): ExploreParams {
  const params: ExploreParams = { limit: PAGE_LIMIT, page };
  if (keyword !== undefined) params.keywords = keyword;
  if (filters?.marketplace) params.marketplace = filters.marketplace;
  if (filters?.sortBy) params.sort_by = filters.sortBy;
  return params;
}

export class CollectionDetailAction {
  private readonly dispatch: Dispatch;
  // The applied filter drawer choices that narrow and order the feed and the search.
  private readonly filters?: FilterNft;

  constructor({ dispatch, filters }: { dispatch: Dispatch; filters?: FilterNft }) {
    this.dispatch = dispatch;
    this.filters = filters;
  }

  async getMyNFTs(_entry: Collection, addresses: string[]): Promise<void> {
    const type = CollectionType.Owned;
    const account = forCurrentAccount(this.dispatch);
    const { dispatch } = account;
    dispatch(setLoading({ type, isLoading: true }));
    dispatch(setLoadMore({ type, isLoadMore: false }));
    try {
      // Each address's NFTs stay together; addresses join in the order they complete.
      const result: NFT[] = [];
      await Promise.all(
        addresses.map(async (address) => {
          const reply = await this.retryGetCollections(address, OWNED_TRIES, account);
          if (!account.current()) return;
          result.push(...(await Parser.parseMyNftCollectionV2(reply)));
        }),
      );
      dispatch(setCollectionData({ type, nfts: result }));
    } catch (error) {
      if (account.current()) logError(events.ERR_GET_DETAIL_COLLECTION, error);
      dispatch(setLoadMore({ type, isLoadMore: false }));
    } finally {
      dispatch(setLoading({ type, isLoading: false }));
    }
  }

  // An empty list may only mean the server has not indexed the wallet yet: ask again,
  // but never on behalf of an account that has signed out.
  async retryGetCollections(
    address: string,
    tries = OWNED_TRIES,
    account: Pick<AccountWork, 'current'> = forCurrentAccount(this.dispatch),
  ): Promise<Reply> {
    for (let left = tries; left > 0 && account.current(); left -= 1) {
      const reply = (await SSOApi.getNFTs(address, OWNED_LIMIT)) as Reply;
      if (!isEmptyOwnedReply(reply)) return reply;
      await wait(OWNED_RETRY_MS);
    }
    return undefined;
  }

  async search(_entry: Collection, keyword: string): Promise<void> {
    const type = CollectionType.Search;
    const { dispatch } = forCurrentAccount(this.dispatch);
    dispatch(setCollectionData({ type, nfts: [] }));
    dispatch(setKeyword({ keyword }));
    return this.firstPage(type, keyword);
  }

  searchMore(entry: Collection, keyword: string): Promise<void> {
    return this.nextPage(CollectionType.Search, entry, keyword);
  }

  getMarketplaceNfts(_entry: Collection): Promise<void> {
    return this.firstPage(CollectionType.Marketplace);
  }

  getMoreMarketplaceNfts(entry: Collection): Promise<void> {
    return this.nextPage(CollectionType.Marketplace, entry);
  }

  // New filter choices: the feed and a search already made start again from page 1.
  async reloadFiltered(marketplace: Collection, search: Collection, keyword: string): Promise<void> {
    const loads = [this.getMarketplaceNfts(marketplace)];
    if (search.isFetched) loads.push(this.search(search, keyword));
    await Promise.all(loads);
  }

  async getDefaultCollection(_entry: Collection): Promise<void> {
    const type = CollectionType.Default;
    this.dispatch(setLoading({ type, isLoading: true }));
    try {
      const reply = await SSOApi.getDefaultNFTs();
      this.dispatch(setCollectionData({ type, nfts: await Parser.parseMyNftCollectionV2(reply) }));
    } catch (error) {
      logError(events.ERR_GET_DETAIL_DEFAULT_COLLECTIONS, error);
    } finally {
      this.dispatch(setLoading({ type, isLoading: false }));
    }
  }

  // The first page of the feed, or of a search when a keyword is given.
  private async firstPage(type: CollectionType, keyword?: string): Promise<void> {
    const dispatch = this.dispatchFor(type);
    dispatch(setLoading({ type, isLoading: true }));
    dispatch(setLoadMore({ type, isLoadMore: true }));
    try {
      const reply = await SSOApi.explore(exploreParams(FIRST_PAGE, keyword, this.filters));
      dispatch(setCollectionData({ type, nfts: Parser.parseMarketplaceCollection(reply.data) }));
    } catch (error) {
      logError(events.ERR_GET_DETAIL_COLLECTION, error);
      dispatch(setLoadMore({ type, isLoadMore: false }));
    } finally {
      dispatch(setLoading({ type, isLoading: false }));
    }
  }

  private async nextPage(type: CollectionType, entry: Collection, keyword?: string): Promise<void> {
    if (pagesUnderWay.has(type)) return;
    pagesUnderWay.add(type);
    const dispatch = this.dispatchFor(type);
    dispatch(setLoading({ type, isLoading: true }));
    try {
      const reply = await SSOApi.explore(exploreParams(entry.page + 1, keyword, this.filters));
      dispatch(setMoreCollectionData({ type, nfts: Parser.parseMarketplaceCollection(reply.data) }));
    } catch (error) {
      logError(events.ERR_GET_DETAIL_COLLECTION, error);
      dispatch(setLoadMore({ type, isLoadMore: false }));
    } finally {
      pagesUnderWay.delete(type);
      dispatch(setLoading({ type, isLoading: false }));
    }
  }

  private dispatchFor(type: CollectionType): Dispatch {
    return ACCOUNT_LISTS.has(type) ? forCurrentAccount(this.dispatch).dispatch : this.dispatch;
  }
}

export default CollectionDetailAction;
