/*
 * Checks how a theme is put together from the default variables, a named override and its dark
 * layer, and how the hook chooses the inputs for that. The builder is called directly with a theme
 * name, a stored flag and a colour scheme, in some tests with a small theme table of their own.
 * The hook runs under a redux Provider, where a dispatch changes the stored flag and a mock
 * function plays the phone's scheme.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { buildTheme } from './buildTheme';
import { useTheme } from './useTheme';
import { Colors, DefaultVariables } from './Variables';
import type { ThemeEntry } from './themes';
import { makeStore } from '../state/store';
import { changeTheme } from '../state/parts/theme';

// The phone's colour scheme, set per test.
const mockScheme = jest.fn((): 'light' | 'dark' | null => 'light');
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock".
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The wrapper puts off reading mockScheme until the hook runs. Naming it directly would read it
  // while the imports are still loading, before it has a value.
  default: () => mockScheme(),
}));

/**
 * Picks out the variable tables so they can be compared whole with DefaultVariables; the style
 * groups and the navigation theme are checked apart.
 */
const variableGroups = (t: ReturnType<typeof buildTheme>) => ({
  Colors: t.Colors,
  NavigationColors: t.NavigationColors,
  FontSize: t.FontSize,
  MetricsSizes: t.MetricsSizes,
});

/**
 * Repeats the Colors part of default_dark in the theme table, so a change there must be made here
 * too.
 */
const DARK_COLOURS = { primary: 'lightblue', text: 'white', inputBackground: 'gray' };

describe('buildTheme', () => {
  // A stored false is a choice and beats a dark phone, and a name without an entry falls back to
  // the defaults.
  test.each([
    ['default, stored light', { theme: 'default', darkMode: false, colorScheme: 'light' }],
    ['stored light while the phone is dark', { theme: 'default', darkMode: false, colorScheme: 'dark' }],
    ['a theme name without an entry', { theme: 'nope', darkMode: false, colorScheme: 'light' }],
  ])('%s gives the default result', (_label, inputs) => {
    const t = buildTheme(inputs);
    expect(variableGroups(t)).toEqual(DefaultVariables);
    expect(t.darkMode).toBe(false);
    // React Navigation's own theme is kept, with only its primary colour replaced.
    expect(t.NavigationTheme).toEqual({ ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#202025' } });
  });

  // Undefined and null both mean that nothing was chosen, and only then does the phone's scheme
  // decide.
  test.each([
    ['no stored flag while the phone is dark', { theme: 'default', darkMode: undefined, colorScheme: 'dark' }],
    ['a null stored flag while the phone is dark', { theme: 'default', darkMode: null, colorScheme: 'dark' }],
    ['stored dark while the phone is light', { theme: 'default', darkMode: true, colorScheme: 'light' }],
  ])('%s gives the dark result', (_label, inputs) => {
    const t = buildTheme(inputs);
    expect(t.darkMode).toBe(true);
    expect(t.Colors).toEqual({ ...Colors, ...DARK_COLOURS });
    expect(t.NavigationColors.primary).toBe('lightblue');
    expect(t.NavigationTheme).toEqual({ ...DarkTheme, colors: { ...DarkTheme.colors, primary: 'lightblue' } });
    // The style groups follow the merged colours.
    expect(t.Common.colorPrimary.color).toBe('lightblue');
    // A style that copied the default colour before the merge would still show #202025 here.
    expect(t.Common.button.fill.backgroundColor).toBe('lightblue');
    expect(t.Fonts.textBase.color).toBe('white');
  });

  test('no stored flag while the phone is light is light', () => {
    expect(buildTheme({ theme: 'default', darkMode: undefined, colorScheme: 'light' }).darkMode).toBe(false);
  });

  test('a dark flag on an unknown theme name adds nothing', () => {
    const t = buildTheme({ theme: 'nope', darkMode: true });
    expect(t.darkMode).toBe(true);
    // There is no nope_dark entry, and the builder does not turn to default_dark instead, so only
    // the flag changes.
    expect(variableGroups(t)).toEqual(DefaultVariables);
  });

  describe('layers', () => {
    // Passed as the second argument, so these tests do not depend on the themes the app ships.
    const themes: Record<string, ThemeEntry> = {
      ocean: {
        Variables: { Colors: { denim: '#0000ff' }, MetricsSizes: { _16: 18 } },
        // The extraOnly entry has no counterpart in the base group; it shows that a builder may
        // add entries as well as replace them.
        Layout: () => ({ fill: { flex: 2 }, extraOnly: { flex: 3 } }),
        // Extra is not a group of the theme result, so what this builder returns must not appear
        // there.
        Extra: () => ({ a: 1 }),
      },
      ocean_dark: {
        Variables: { Colors: { denim: '#000088', white: '#111111' } },
        Layout: () => ({ fill: { flex: 4 } }),
        // Shows which variables a builder receives: with both layers merged the dark denim
        // arrives, giving "#000088-built".
        Colors: (v) => ({ punch: `${v.Colors.denim}-built` }),
      },
      bare: { Gutters: () => ({ _2Margin: { margin: 99 } }) },
      default: { Variables: { Colors: { primary: 'pink' } } },
    };

    test('one overridden colour changes that colour only', () => {
      const t = buildTheme({ theme: 'ocean', darkMode: false }, themes);
      expect(t.Colors).toEqual({ ...Colors, denim: '#0000ff' });
      expect(t.Common.colorDenim.color).toBe('#0000ff');
      // The changed size reaches the gutters too: _16 is 18 in this theme, so _16Padding becomes
      // 18.
      expect(t.Gutters._16Padding).toEqual({ padding: 18 });
    });

    test('the dark layer lies over the first, entry by entry', () => {
      const t = buildTheme({ theme: 'ocean', darkMode: true }, themes);
      expect(t.Colors).toMatchObject({ denim: '#000088', white: '#111111', punch: '#000088-built' });
      // The dark layer has no MetricsSizes, so the 18 from the first layer stays; layers add up
      // and do not replace each other.
      expect(t.MetricsSizes._16).toBe(18);
    });

    test('builders patch base groups entry by entry, later layer last; builder-only group names stay out', () => {
      const light = buildTheme({ theme: 'ocean', darkMode: false }, themes);
      expect(light.Layout.fill).toEqual({ flex: 2 });
      // A patch touches only the entries it names, so row keeps its base style.
      expect(light.Layout.row).toEqual({ flexDirection: 'row' });
      expect(light.Layout).toHaveProperty('extraOnly');
      expect(light).not.toHaveProperty('Extra');
      expect(buildTheme({ theme: 'ocean', darkMode: true }, themes).Layout.fill).toEqual({ flex: 4 });
    });

    test('an entry without Variables still gives its builders', () => {
      const t = buildTheme({ theme: 'bare', darkMode: false }, themes);
      expect(t.Gutters._2Margin).toEqual({ margin: 99 });
      expect(variableGroups(t)).toEqual(DefaultVariables);
    });

    test('the name "default" never takes a first layer', () => {
      // The table above does hold a "default" entry with pink, yet the primary colour stays as in
      // the default variables.
      expect(buildTheme({ theme: 'default', darkMode: false }, themes).Colors.primary).toBe('#202025');
    });
  });

  test('result members come in their order', () => {
    // Object.keys follows insertion order, so this pins the order in which the result is
    // assembled.
    expect(Object.keys(buildTheme({ theme: 'default', darkMode: false }))).toEqual([
      'Fonts', 'Gutters', 'Images', 'Layout', 'Common',
      'Colors', 'NavigationColors', 'FontSize', 'MetricsSizes',
      'darkMode', 'NavigationTheme',
    ]);
  });
});

describe('useTheme', () => {
  // Each test gets its own store, so a flag dispatched in one does not carry over to the next.
  function setup() {
    const { store, persistor } = makeStore({ timeout: 0 });
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
    return { store, persistor, ...renderHook(() => useTheme(), { wrapper }) };
  }

  // mockReturnValue stays in force until replaced, so a dark scheme would otherwise leak into
  // later tests.
  afterEach(() => mockScheme.mockReturnValue('light'));

  test('starts light with the default variables and follows the stored flag', () => {
    const { store, persistor, result } = setup();
    expect(result.current.darkMode).toBe(false);
    expect(result.current.Colors.primary).toBe('#202025');
    // act lets the re-render caused by the dispatch finish before the result is read.
    act(() => {
      store.dispatch(changeTheme({ darkMode: true }));
    });
    expect(result.current.darkMode).toBe(true);
    expect(result.current.Colors.primary).toBe('lightblue');
    // Pauses persistence so that the store does not go on saving after the test ends.
    persistor.pause();
  });

  test('stored light wins over the phone\u2019s dark scheme', () => {
    // Has to be set before the setup, since the first render already reads the scheme.
    mockScheme.mockReturnValue('dark');
    const { persistor, result } = setup();
    expect(result.current.darkMode).toBe(false);
    expect(result.current.Colors).toEqual(Colors);
    persistor.pause();
  });

  test('with no stored flag follows the phone, and a change of scheme gives a fresh result', () => {
    // A saved theme part without the flag, as an older copy may be.
    const store = configureStore({ reducer: { theme: () => ({ theme: 'default', darkMode: undefined }) } });
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
    mockScheme.mockReturnValue('dark');
    const { result, rerender } = renderHook(() => useTheme(), { wrapper });
    expect(result.current.darkMode).toBe(true);
    expect(result.current.NavigationTheme.colors.primary).toBe('lightblue');
    mockScheme.mockReturnValue('light');
    // Changing the mock triggers no render by itself; the hook reads the new scheme only when
    // rendered again.
    rerender({});
    expect(result.current.darkMode).toBe(false);
  });

  test('gives the same result object while nothing changes', () => {
    const { persistor, result, rerender } = setup();
    const first = result.current;
    rerender({});
    // The hook caches results by theme name, flag and scheme, so equal inputs give the same object
    // and memoised children need not render again.
    expect(result.current).toBe(first);
    persistor.pause();
  });
});
