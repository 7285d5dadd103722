/*
 * Builds one object of shared component styles from a theme's colours and sizes and its already
 * built layout, gutter and font tables. Two helpers make the button and card section sheets, and
 * the main builder nests them beside small sheets for headers, modals, text and borders. Flat
 * single-purpose styles and the touch margins are then added to that same object, so a caller can
 * read both Common.button.fill and Common.colorPrimary. Nothing is cached here: each call builds
 * anew from what it is given.
 */
import { Dimensions, Platform, TextStyle, ViewStyle } from 'react-native';
import { lazyStyles } from './lazyStyles';
import type { ThemeVariables } from './Variables';
import type { ThemeLayout } from './Layout';
import type { ThemeGutters } from './Gutters';
import type { ThemeFonts } from './Fonts';
import type { ThemeImages } from './Images';

// Read once at load: later window size changes do not move the sheet limit.
const WINDOW_HEIGHT = Dimensions.get('window').height;

/**
 * The merged variable groups plus the four tables built from them. buildTheme calls Common before
 * it applies a theme's builders, so a builder that patches Fonts changes the result's Fonts but
 * not the text styles copied from it here.
 */
export interface CommonParams extends ThemeVariables {
  Layout: ThemeLayout;
  Gutters: ThemeGutters;
  Fonts: ThemeFonts;
  Images: ThemeImages;
}

function buttonStyles({ Colors, MetricsSizes, Layout, Gutters, Fonts }: CommonParams) {
  // Held outside the sheet because entries of one object literal cannot refer to each other.
  // Height and background follow the spreads so that they win over any value copied from the
  // layout and gutter tables.
  const base: ViewStyle = {
    ...Layout.fullWidth,
    ...Layout.center,
    ...Gutters._8HPadding,
    height: MetricsSizes._44,
    backgroundColor: Colors.primary,
  };
  // outline, fill and fillDisabled carry the whole base; rounded and outlineDisabled hold only
  // their own properties and need another style beside them for width, height and centring. In
  // outline the spread must come first, or the base's primary background would replace the
  // transparent one.
  return lazyStyles({
    wrapper: { height: MetricsSizes._44 },
    base,
    rounded: { borderRadius: MetricsSizes._4 },
    outline: {
      ...base,
      backgroundColor: Colors.transparent,
      borderWidth: MetricsSizes._2,
      borderColor: Colors.primary,
    },
    fill: { ...base, backgroundColor: Colors.primary },
    outlineDisabled: {
      borderRadius: MetricsSizes._4,
      backgroundColor: Colors.iron,
      borderWidth: MetricsSizes._2,
      borderColor: Colors.edward,
    },
    fillDisabled: { ...base, backgroundColor: Colors.iron, borderColor: Colors.iron },
    titleOutlineColor: { color: Colors.edward },
    titleFillColor: { color: Colors.edward },
    title: { ...Fonts.textTiny800 },
  });
}

function cardSectionStyles({ Colors, MetricsSizes, Layout, Gutters, Fonts }: CommonParams) {
  const base: ViewStyle = {
    ...Layout.rowHCenter,
    ...Gutters._16Padding,
    backgroundColor: Colors.white,
  };
  // blur sets no font of its own: placed after title in a style array it changes the colour and
  // keeps title's size and margin.
  return lazyStyles({
    base,
    rounded: { ...base, borderRadius: MetricsSizes._12 },
    title: { ...Fonts.textSmall, ...Gutters._14LMargin, color: Colors.primary },
    blur: { color: Colors.edward, ...Gutters._14LMargin },
  });
}

export default function Common(params: CommonParams) {
  const { Colors, MetricsSizes, Fonts } = params;
  const bg = (backgroundColor: string): ViewStyle => ({ backgroundColor });
  const fg = (color: string): TextStyle => ({ color });
  // Each entry is a sheet of its own, so its names may repeat in another one. The modal height
  // limit is a number, not a percentage: a window 800 high at load gives 560.
  const tables = {
    button: buttonStyles(params),
    cardSection: cardSectionStyles(params),
    header: lazyStyles({
      btnBack: { height: MetricsSizes._20, width: MetricsSizes._28, marginLeft: -MetricsSizes._4 },
    }),
    modal: lazyStyles({
      center: { flex: 1 },
      bottom: { justifyContent: 'flex-end', margin: 0 },
      content: {
        width: '100%',
        backgroundColor: Colors.white,
        borderTopLeftRadius: MetricsSizes._16,
        borderTopRightRadius: MetricsSizes._16,
        // A view drawn in the sheet (the time picker's white box) keeps the rounded corners.
        overflow: 'hidden',
        maxHeight: WINDOW_HEIGHT * 0.7,
      },
    }),
    text: lazyStyles({
      error: { ...Fonts.textTiny14, color: Colors.error, lineHeight: MetricsSizes._20 },
      alightRight: { textAlign: 'right' },
      alightCenter: { textAlign: 'center' },
    }),
    border: lazyStyles({
      radiusBase: { borderRadius: MetricsSizes._6 },
      radius4: { borderRadius: MetricsSizes._4 },
      radiusButton6: { borderRadius: MetricsSizes._6 },
      radiusView6: { borderRadius: MetricsSizes._6 },
      radiusView12: { borderRadius: MetricsSizes._12 },
      radiusView24: { borderRadius: MetricsSizes._24 },
      radiusView32: { borderRadius: MetricsSizes._32 },
      radiusView16: { borderRadius: MetricsSizes._16 },
    }),
  };
  // Passing tables as the second argument adds these names to that very object. A flat style named
  // like a nested table, such as text or border, would therefore replace the whole table.
  const flat = lazyStyles(
    {
      backgroundPrimary: bg(Colors.inputBackground),
      backgroundPri: bg(Colors.primary),
      backgroundSecondPrimary: bg(Colors.primary),
      backgroundReset: bg(Colors.transparent),
      backgroundColorWhite: bg(Colors.white),
      backgroundColorIron: bg(Colors.iron),
      backgroundColorPunch: bg(Colors.punch),
      backgroundColorEdward: bg(Colors.edward),
      backgroundColorAlto: bg(Colors.alto),
      backgroundColorTips: bg(Colors.tipBackground),
      backgroundColorNevada: bg(Colors.nevada),
      backgroundColorToast: bg(Colors.white),
      backgroundColorSuccess: bg(Colors.success),
      backgroundColorMouse: bg(Colors.mouseBackground),
      backgroundColorDisabled: bg(Colors.disabled),
      backgroundModal: bg(Colors.modalBackground),
      colorDenim: fg(Colors.denim),
      colorAdward: fg(Colors.edward),
      colorPrimary: fg(Colors.primary),
      colorPunch: fg(Colors.punch),
      colorNevada: fg(Colors.nevada),
      colorWhite: fg(Colors.white),
      colorIron: fg(Colors.iron),
      colorSuccess: fg(Colors.success),
      colorEcho: fg(Colors.echo),
      colorText: fg(Colors.text),
      cardShadow: {
        elevation: 1,
        shadowColor: Colors.edward,
        shadowOffset: { width: MetricsSizes._4, height: MetricsSizes._8 },
        shadowOpacity: 0.1,
        shadowRadius: MetricsSizes._6,
      },
      textInput: { borderWidth: 1, borderColor: Colors.iron, borderRadius: MetricsSizes._6 },
      // For a text field whose box shows the focus: no ring of the browser's own inside it.
      // Only a browser draws one ("none" is a CSS value the phone's styles do not take).
      noFocusRing: Platform.OS === 'web' ? { outlineStyle: 'none' as ViewStyle['outlineStyle'] } : {},
    },
    tables,
  );
  // Assigned in place, as a spread into a new object would read each lazy style and compile them
  // all at once on the web.
  return Object.assign(flat, {
    // Touch margins for tappable controls, not drawing styles.
    hitSlop: {
      top: MetricsSizes._24,
      bottom: MetricsSizes._24,
      left: MetricsSizes._24,
      right: MetricsSizes._24,
    },
    hitSlop6: {
      top: MetricsSizes._6,
      bottom: MetricsSizes._6,
      left: MetricsSizes._6,
      right: MetricsSizes._6,
    },
  });
}

export type ThemeCommon = ReturnType<typeof Common>;
