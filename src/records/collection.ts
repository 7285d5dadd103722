import { field } from './fields';
import type { NFT } from './nft';

export enum CollectionType {
  Owned = 'Owned',
  Default = 'Default',
  Marketplace = 'Marketplace',
  Search = 'Search',
}

export interface Collection {
  type: CollectionType;
  nfts: NFT[];
  total: number;
  // Last page loaded.
  page: number;
  isLoading: boolean;
  // More pages may follow.
  isLoadMore: boolean;
  // A first load has completed (the search list reads it).
  isFetched?: boolean;
}

export function createCollection(p?: Partial<Collection>): Collection {
  return {
    type: field(p, 'type', CollectionType.Owned),
    nfts: field(p, 'nfts', []),
    total: field(p, 'total', 0),
    page: field(p, 'page', 1),
    isLoading: field(p, 'isLoading', false),
    isLoadMore: field(p, 'isLoadMore', false),
    isFetched: field(p, 'isFetched', false),
  };
}
