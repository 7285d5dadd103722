/*
 * Gives the theme its fixed flexbox, size, transform and overlay styles, the same for every theme
 * unless a theme's own builder patches the group.
 */
import { lazyStyles } from './lazyStyles';
import type { ThemeVariables } from './Variables';

// Reads nothing from the variables; the argument keeps the builder shape uniform.
export default function Layout(_variables?: ThemeVariables) {
  // In both directions the HCenter names centre vertically and the VCenter names horizontally:
  // rowHCenter sets alignItems across a row, colHCenter sets justifyContent down a column. The
  // scroll entries use flexGrow so that content fills a short container yet may still outgrow it.
  // In a style array a later transform replaces an earlier one, so mirror and rotate90 together
  // give only the last.
  return lazyStyles({
    column: { flexDirection: 'column' },
    columnReverse: { flexDirection: 'column-reverse' },
    colCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
    colVCenter: { flexDirection: 'column', alignItems: 'center' },
    colHCenter: { flexDirection: 'column', justifyContent: 'center' },
    row: { flexDirection: 'row' },
    rowReverse: { flexDirection: 'row-reverse' },
    rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    rowVCenter: { flexDirection: 'row', justifyContent: 'center' },
    rowHCenter: { flexDirection: 'row', alignItems: 'center' },
    center: { alignItems: 'center', justifyContent: 'center' },
    alignItemsCenter: { alignItems: 'center' },
    alignItemsStart: { alignItems: 'flex-start' },
    alignItemsEnd: { alignItems: 'flex-end' },
    alignItemsStretch: { alignItems: 'stretch' },
    justifyContentEnd: { justifyContent: 'flex-end' },
    justifyContentCenter: { justifyContent: 'center' },
    justifyContentAround: { justifyContent: 'space-around' },
    justifyContentBetween: { justifyContent: 'space-between' },
    scrollSpaceAround: { flexGrow: 1, justifyContent: 'space-around' },
    scrollSpaceBetween: { flexGrow: 1, justifyContent: 'space-between' },
    selfStretch: { alignSelf: 'stretch' },
    fill: { flex: 1 },
    fullSize: { width: '100%', height: '100%' },
    fullWidth: { width: '100%' },
    fullHeight: { height: '100%' },
    mirror: { transform: [{ scaleX: -1 }] },
    rotate90: { transform: [{ rotate: '90deg' }] },
    rotate90Inverse: { transform: [{ rotate: '-90deg' }] },
    overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 1000 },
  });
}

export type ThemeLayout = ReturnType<typeof Layout>;
