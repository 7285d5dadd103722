/*
 * Generates one small style for each pairing of a spacing size with a margin, padding or spacing
 * suffix. With 16 sizes and 16 suffixes that makes 256 entries, such as _8HPadding, which is {
 * paddingHorizontal: 8 }.
 */
import type { ViewStyle } from 'react-native';
import type { ThemeVariables, ThemeMetricsSizes } from './Variables';

// Suffix order is the order in which each size's styles are generated.
const GUTTER_PROPS = {
  Margin: (v: number): ViewStyle => ({ margin: v }),
  BMargin: (v: number): ViewStyle => ({ marginBottom: v }),
  TMargin: (v: number): ViewStyle => ({ marginTop: v }),
  RMargin: (v: number): ViewStyle => ({ marginRight: v }),
  LMargin: (v: number): ViewStyle => ({ marginLeft: v }),
  VMargin: (v: number): ViewStyle => ({ marginVertical: v }),
  HMargin: (v: number): ViewStyle => ({ marginHorizontal: v }),
  Padding: (v: number): ViewStyle => ({ padding: v }),
  BPadding: (v: number): ViewStyle => ({ paddingBottom: v }),
  TPadding: (v: number): ViewStyle => ({ paddingTop: v }),
  RPadding: (v: number): ViewStyle => ({ paddingRight: v }),
  LPadding: (v: number): ViewStyle => ({ paddingLeft: v }),
  VPadding: (v: number): ViewStyle => ({ paddingVertical: v }),
  HPadding: (v: number): ViewStyle => ({ paddingHorizontal: v }),
  // H stands for height here, unlike the horizontal H in HMargin and HPadding: _16HSpacing is {
  // height: 16 }.
  HSpacing: (v: number): ViewStyle => ({ height: v }),
  WSpacing: (v: number): ViewStyle => ({ width: v }),
};

export const GUTTER_SUFFIXES = Object.keys(GUTTER_PROPS) as (keyof typeof GUTTER_PROPS)[];

export type ThemeGutters = {
  /**
   * The key type is the same size and suffix product that the loop builds, so a misspelt name
   * fails to compile.
   */
  [K in `${keyof ThemeMetricsSizes & string}${keyof typeof GUTTER_PROPS}`]: ViewStyle;
};

export default function Gutters({ MetricsSizes }: ThemeVariables): ThemeGutters {
  const out: Record<string, ViewStyle> = {};
  for (const [key, value] of Object.entries(MetricsSizes)) {
    for (const suffix of GUTTER_SUFFIXES) {
      out[`${key}${suffix}`] = GUTTER_PROPS[suffix](value);
    }
  }
  // The cast is needed because keys assembled at run time are plain strings to the compiler.
  return out as ThemeGutters;
}
