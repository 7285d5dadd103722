import { field } from './fields';

export interface FilterNft {
  // A `value` of LIST_MARKETPLACE.
  marketplace: string;
  // A `value` of LIST_FILTER_BY.
  sortBy: string;
  keyword: string;
}

export function createFilterNft(p?: Partial<FilterNft>): FilterNft {
  return {
    marketplace: field(p, 'marketplace', ''),
    sortBy: field(p, 'sortBy', ''),
    keyword: field(p, 'keyword', ''),
  };
}
