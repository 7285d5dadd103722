import { createContext } from 'react';

import { CollectionType } from '../../../records';

// The collection tabs, in their order; the first is shown first.
export const COLLECTION_TABS = [CollectionType.Marketplace, CollectionType.Owned, CollectionType.Default];

// What the browser's collection tabs give the grid of each tab (TabList.web.tsx).
export interface TabScroll {
  // Room above the grid's content: the header and the tab bar lie over it.
  inset: number;
  // The grid's scroll offset, as it scrolls.
  onScroll: (y: number) => void;
}

export const TabScrollContext = createContext<TabScroll | null>(null);
