/** Default theme variables: the single source of colours, font sizes and spacing. */

export const Colors = {
  transparent: 'rgba(0,0,0,0)',
  inputBackground: '#F1F4F4',
  white: '#ffffff',
  text: '#212529',
  primary: '#202025',
  success: '#1EB259',
  error: '#dc3545',
  edward: '#A6AEAD',
  iron: '#E1E2E2',
  punch: '#E04141',
  nevada: '#686A6C',
  denim: '#1174DC',
  loadingBackground: '#00000070',
  appBackground: '#F1F4F4',
  modalBackground: '#00000070',
  alto: '#D9D9D9',
  tipBackground: 'rgba(32, 32, 37, 0.75)',
  mouseBackground: 'rgba(104, 106, 108, 0.75)',
  disabled: '#F9F9F9',
  echo: '#B1B5C3',
};

/**
 * The value is copied from Colors when the module loads, so a theme that overrides Colors.primary
 * must also override this group to recolour navigation. buildTheme spreads it over React
 * Navigation's own colours, so keys have to match that library's names.
 */
export const NavigationColors = {
  primary: Colors.primary,
};

export const FontSize = {
  _10: 10,
  _12: 12,
  _14: 14,
  _16: 16,
  _18: 18,
  _20: 20,
  _40: 40,
};

// Order matters: Gutters is generated from this table in this order.
export const MetricsSizes = {
  _2: 2,
  _4: 4,
  _6: 6,
  _8: 8,
  _10: 10,
  _12: 12,
  _14: 14,
  _16: 16,
  _20: 20,
  _24: 24,
  _28: 28,
  _32: 32,
  _40: 40,
  _44: 44,
  _48: 48,
  _52: 52,
};

/**
 * buildTheme takes its list of mergeable groups from these keys; a group added here is merged with
 * theme overrides without further code there.
 */
export const DefaultVariables = {
  Colors,
  NavigationColors,
  FontSize,
  MetricsSizes,
};

/**
 * The mapped types fix the names but leave the values open, so a theme may change a colour or
 * size.
 */
export type ThemeColors = { [K in keyof typeof Colors]: string };
export type ThemeNavigationColors = { [K in keyof typeof NavigationColors]: string };
export type ThemeFontSize = { [K in keyof typeof FontSize]: number };
export type ThemeMetricsSizes = { [K in keyof typeof MetricsSizes]: number };

export interface ThemeVariables {
  Colors: ThemeColors;
  NavigationColors: ThemeNavigationColors;
  FontSize: ThemeFontSize;
  MetricsSizes: ThemeMetricsSizes;
}

export default DefaultVariables;
