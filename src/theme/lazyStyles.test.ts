/*
 * Checks the web branch of lazyStyles by posing as a browser and spying on StyleSheet.create,
 * which still runs for real.
 */
import { Platform, StyleSheet } from 'react-native';

import { lazyStyles } from './lazyStyles';

describe('lazyStyles in a browser', () => {
  let create: jest.SpyInstance;
  beforeEach(() => {
    // lazyStyles reads Platform.OS at each call, so this must precede the call under test;
    // configurable lets afterEach define it again.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    create = jest.spyOn(StyleSheet, 'create');
  });
  afterEach(() => {
    create.mockRestore();
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'ios' });
  });

  test('compiles a style on its first read only, and every read gives the same style', () => {
    const fill = { flex: 1 };
    const sheet = lazyStyles({ fill, row: { flexDirection: 'row' } });
    expect(create).not.toHaveBeenCalled();
    const first = sheet.fill;
    expect(first).toEqual(fill);
    expect(sheet.fill).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    // A style nobody read is never compiled.
    expect(create.mock.calls.flatMap(([styles]) => Object.keys(styles as object))).toEqual(['fill']);
  });

  test('keeps the names in order, readable as a whole, beside what `into` held', () => {
    const sheet = lazyStyles({ b: { flex: 2 }, a: { flex: 3 } }, { held: { top: 1 } });
    // held was on the target object before b and a were defined on it, so it comes first.
    expect(Object.keys(sheet)).toEqual(['held', 'b', 'a']);
    expect({ ...sheet }).toEqual({ held: { top: 1 }, b: { flex: 2 }, a: { flex: 3 } });
  });
});
