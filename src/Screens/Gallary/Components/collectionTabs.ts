import { createContext } from 'react';

import { CollectionType, HEADER_HEIGHT } from '../../../records';

// The collection tabs, in their order; the first is shown first.
export const COLLECTION_TABS = [CollectionType.Marketplace, CollectionType.Owned, CollectionType.Default];

// The tab bar under the header, and its line; the grids' content starts under both.
export const TAB_BAR_HEIGHT = 48;
export const TAB_BAR_LINE = 1;
export const GRID_INSET = HEADER_HEIGHT + TAB_BAR_HEIGHT + TAB_BAR_LINE;

// What the browser's collection tabs give the grid of each tab (TabList.web.tsx).
export interface TabScroll {
  // Room above the grid's content: the header and the tab bar lie over it.
  inset: number;
  // The grid's scroll offset, as it scrolls.
  onScroll: (y: number) => void;
}

export const TabScrollContext = createContext<TabScroll | null>(null);

// How far the header has slid up, from 0 to its height. It follows each scroll step of the
// grid shown, so it goes as the grid scrolls on and comes back as soon as it scrolls back,
// wherever the grid stands. Never further than that grid's offset (a grid at its top shows
// the whole header), or a gap would show above the grid's content.
export class HeaderSlide {
  private hidden = 0;
  private shown = 0;
  private readonly offsets: number[];

  constructor(
    private readonly height: number,
    tabs: number,
  ) {
    this.offsets = Array.from({ length: tabs }, () => 0);
  }

  // A grid scrolled to `y`; the slide after it.
  scrolled(tab: number, y: number): number {
    const delta = y - this.offsets[tab];
    this.offsets[tab] = y;
    if (tab === this.shown) this.hidden = Math.min(Math.max(this.hidden + delta, 0), this.height);
    return this.hidden;
  }

  // Another tab shown; the slide after it.
  show(tab: number): number {
    this.shown = tab;
    this.hidden = Math.min(this.hidden, Math.max(this.offsets[tab], 0));
    return this.hidden;
  }
}
