/*
 * Builds the theme's text styles from its font sizes, text colour and line heights, and names the
 * one font family they share. A small factory lays size, weight, family and line height over a
 * common base, and the resulting table goes through lazyStyles. Colours are fixed when the table
 * is built, so another colour set needs another call, which buildTheme makes for each theme it
 * builds.
 */
import type { TextStyle } from 'react-native';
import { lazyStyles } from './lazyStyles';
import type { ThemeVariables } from './Variables';

/**
 * appFonts registers the typeface file under this same constant, so the styles and the loaded font
 * cannot drift apart when the name changes.
 */
export const FONT_FAMILY = 'BandeinsStrangeVariable';

// One variable typeface serves every weight name.
export const FontFamily = {
  Black: FONT_FAMILY,
  ExtraBold: FONT_FAMILY,
  Bold: FONT_FAMILY,
  SemiBold: FONT_FAMILY,
  Medium: FONT_FAMILY,
  Regular: FONT_FAMILY,
  Light: FONT_FAMILY,
  ExtraLight: FONT_FAMILY,
  Thin: FONT_FAMILY,
};

export default function Fonts({ FontSize, Colors, MetricsSizes }: ThemeVariables) {
  // The colour comes from the merged variables: under default_dark it is white, and every style
  // produced by make inherits that.
  const textBase: TextStyle = { color: Colors.text, fontWeight: '400' };
  // Later spreads win, so the given weight replaces the base's 400. A family or line height left
  // out adds no key at all, rather than an undefined one: textLarge has neither and falls back to
  // the platform's own font and spacing.
  const make = (
    fontSize: number,
    fontWeight: TextStyle['fontWeight'],
    fontFamily?: string,
    lineHeight?: number,
  ): TextStyle => ({
    ...textBase,
    fontSize,
    fontWeight,
    ...(fontFamily ? { fontFamily } : null),
    ...(lineHeight !== undefined ? { lineHeight } : null),
  });
  // All nine names give the same family, so F.Light and F.Bold differ in nothing; the weight an
  // entry asks for is its second argument.
  const F = FontFamily;
  const M = MetricsSizes;
  // The small, regular and large titles double a size from the scale. headline sets its colour
  // after the spread to override the base's. The alignment and underline entries carry no font and
  // are meant to sit beside one that does.
  return lazyStyles({
    textBase,
    textTiny: make(FontSize._12, '400', F.Light),
    textTiny500: make(FontSize._12, '500', F.Light),
    textTiny800: make(FontSize._12, '800', F.Light),
    textTiny14: make(FontSize._14, '400', F.Light),
    textTiny14800: make(FontSize._14, '800', F.Light),
    textSmall: make(FontSize._16, '400', F.Light),
    textSmall500: make(FontSize._16, '500', F.Light),
    textSmall18500: make(FontSize._18, '500', F.Light),
    textSmall700: make(FontSize._16, '700', F.Light),
    textRegular: make(FontSize._20, '400', F.ExtraLight),
    textRegular500: make(FontSize._20, '400', F.Medium, M._28),
    textRegular700: make(FontSize._20, '700', F.ExtraLight),
    textLarge: make(FontSize._40, '400'),
    titleTiny: make(FontSize._12, 'bold'),
    titleSmall: make(FontSize._16 * 2, 'bold'),
    titleRegular: make(FontSize._20 * 2, 'bold'),
    titleLarge: make(FontSize._40 * 2, 'bold'),
    textCenter: { textAlign: 'center' },
    textJustify: { textAlign: 'justify' },
    textLeft: { textAlign: 'left' },
    textRight: { textAlign: 'right' },
    textUnderline: { textDecorationLine: 'underline' },
    header: make(FontSize._16, '500', F.Medium),
    header18: make(FontSize._18, '500', F.Medium, M._28),
    header20: make(FontSize._20, '500', F.Medium, M._28),
    header18700: make(FontSize._18, '700', F.Medium, M._28),
    caption: make(FontSize._12, '400', F.Light),
    captionRegular: make(FontSize._12, '400', F.Regular),
    headline: { ...make(FontSize._14, '400', F.Regular), color: Colors.nevada },
    buttonL: make(FontSize._12, '800', F.ExtraBold, M._24),
    body12Regular: make(FontSize._12, '400', F.Regular, M._16),
    body12Bold: make(FontSize._12, '700', F.Bold, M._16),
    body14Regular: make(FontSize._14, '400', F.Regular, M._20),
    body14Bold: make(FontSize._14, '700', F.Bold, M._24),
    body16Regular: make(FontSize._16, '400', F.Regular, M._24),
    body16Bold: make(FontSize._16, '700', F.Bold, M._24),
    body18Medium: make(FontSize._18, '500', F.Medium, M._28),
    body18Bold: make(FontSize._18, '700', F.Bold, M._28),
    body20Bold: make(FontSize._20, '700', F.Bold, M._28),
    tiny12Regular: make(FontSize._12, '400', F.Regular, M._16),
    tiny12Bold: make(FontSize._12, '700', F.Bold, M._20),
    tiny10Regular: make(FontSize._10, '400', F.Regular, M._16),
  });
}

export type ThemeFonts = ReturnType<typeof Fonts>;
