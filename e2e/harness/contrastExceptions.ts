import type { NodeResult } from 'axe-core';

import { Colors } from '../../src/theme/Variables';

type ColorName = keyof typeof Colors;

// Text colours the app's design fixes even where their contrast falls short of what
// the audit asks. Only these exact pairs are excused; any other contrast failure fails.
export type ContrastException = {
  text: ColorName;
  background: ColorName;
  // The contrast ratio the audit measures for the pair, to two places.
  ratio: number;
  where: string;
};

export const CONTRAST_EXCEPTIONS: ContrastException[] = [
  {
    text: 'edward',
    background: 'white',
    ratio: 2.26,
    where: 'inactive bottom-tab labels, "Offline", "Select art and cast" in the cast footer',
  },
  {
    text: 'success',
    background: 'white',
    ratio: 2.77,
    where: '"Online" on frame cards and in the cast-to sheet, "Casting" on an NFT card',
  },
  { text: 'edward', background: 'appBackground', ratio: 2.04, where: 'inactive collection tab labels' },
  { text: 'white', background: 'punch', ratio: 4.19, where: 'the filled DELETE button' },
  {
    text: 'echo',
    background: 'white',
    ratio: 2.04,
    where: 'the filter drawer’s MARKETPLACE and SORT BY headings',
  },
];

const hex = (c: string) => c.toLowerCase();

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

export function excusedContrast(node: NodeResult): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return CONTRAST_EXCEPTIONS.some(
    (e) =>
      hex(Colors[e.text]) === hex(data.fgColor!) &&
      hex(Colors[e.background]) === hex(data.bgColor!) &&
      Math.abs((data.contrastRatio ?? 0) - e.ratio) < 0.01,
  );
}
