import { DarkTheme, DefaultTheme, type Theme as NavigationThemeType } from '@react-navigation/native';
import Common, { type ThemeCommon } from './Common';
import Fonts, { type ThemeFonts } from './Fonts';
import Gutters, { type ThemeGutters } from './Gutters';
import Images, { type ThemeImages } from './Images';
import Layout, { type ThemeLayout } from './Layout';
import { themes as defaultThemes, type ThemeEntry } from './themes';
import { DefaultVariables, type ThemeVariables } from './Variables';

export interface ThemeResult extends ThemeVariables {
  Fonts: ThemeFonts;
  Gutters: ThemeGutters;
  Images: ThemeImages;
  Layout: ThemeLayout;
  Common: ThemeCommon;
  darkMode: boolean;
  NavigationTheme: NavigationThemeType;
}

export interface ThemeInputs {
  theme?: string | null;
  /** The stored flag; absent means "follow the phone". */
  darkMode?: boolean | null;
  colorScheme?: string | null;
}

type Builder = (variables: ThemeVariables) => object;
type Layer = { variables: Partial<Record<string, object>>; builders: Record<string, Builder> };

const VARIABLE_GROUPS = Object.keys(DefaultVariables) as (keyof ThemeVariables)[];

/**
 * Sorts a theme entry into variable overrides and builder functions; other values are ignored. A
 * missing entry gives an empty layer, so an unknown theme name falls back to the defaults without
 * an error.
 */
function split(entry: ThemeEntry | undefined): Layer {
  const layer: Layer = { variables: {}, builders: {} };
  if (!entry) return layer;
  for (const [name, value] of Object.entries(entry)) {
    if (name === 'Variables') layer.variables = (value as Layer['variables']) ?? {};
    else if (typeof value === 'function') layer.builders[name] = value as Builder;
  }
  return layer;
}

/** The theme result for a theme name, stored dark flag and the phone's colour scheme. */
export function buildTheme(
  { theme, darkMode, colorScheme }: ThemeInputs,
  themes: Record<string, ThemeEntry> = defaultThemes,
): ThemeResult {
  const name = theme ?? 'default';
  const dark = typeof darkMode === 'boolean' ? darkMode : colorScheme === 'dark';
  const first = split(name !== 'default' ? themes[name] : undefined);
  const second = split(dark ? themes[`${name}_dark`] : undefined);

  // One level deep: each entry of a group is replaced whole.
  const variables = {} as ThemeVariables;
  for (const group of VARIABLE_GROUPS) {
    (variables as unknown as Record<string, object>)[group] = {
      ...DefaultVariables[group],
      ...first.variables[group],
      ...second.variables[group],
    };
  }

  // Each table is built once: Common reads the same ones the result holds (a second
  // build would only compile the same web style rules again).
  const tables = {
    Fonts: Fonts(variables),
    Gutters: Gutters(variables),
    Images: Images(variables),
    Layout: Layout(variables),
  };
  const base = {
    ...tables,
    Common: Common({ ...variables, ...tables }),
    ...variables,
  };

  const patches = [first.builders, second.builders].map((builders) => {
    const out: Record<string, object> = {};
    for (const [group, build] of Object.entries(builders)) out[group] = build(variables);
    return out;
  });
  // Only groups of the base result take patches; builder-only names are dropped. A group
  // without a patch is its table as built (copying the 256 gutters cost more than the rest).
  const groups = {} as Record<string, object>;
  for (const [group, table] of Object.entries(base)) {
    const [one, two] = [patches[0][group], patches[1][group]];
    groups[group] = one || two ? { ...table, ...one, ...two } : table;
  }

  const navBase = dark ? DarkTheme : DefaultTheme;
  return {
    ...(groups as unknown as Omit<ThemeResult, 'darkMode' | 'NavigationTheme'>),
    darkMode: dark,
    NavigationTheme: { ...navBase, colors: { ...navBase.colors, ...variables.NavigationColors } },
  };
}
