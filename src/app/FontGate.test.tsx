/*
 * Checks FontGate against each outcome of a font load by replacing expo-font's useFonts hook with
 * one that returns mockFonts. Each test sets that pair before it renders, and fake timers let the
 * wait be stepped by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FONT_WAIT_MS, FontGate } from './FontGate';

// What the font loader reports: loaded, failed, or still loading.
let mockFonts: [boolean, Error | null] = [false, null];
// The hook reads mockFonts at call time, so a new value shows at the next render. Jest lets a
// hoisted factory use an outer variable only if its name starts with "mock".
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => mockFonts }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const gate = () => (
  <FontGate>
    <Text>first screen</Text>
  </FontGate>
);

test.each([
  ['loaded', [true, null]],
  ['failed to load', [false, new Error('no font')]],
] as const)('a typeface that has %s lets the first screen draw at once', (_case, fonts) => {
  mockFonts = [...fonts];
  render(gate());
  expect(screen.getByText('first screen')).toBeTruthy();
});

test('a typeface that never settles holds the first screen only for a while', () => {
  mockFonts = [false, null];
  render(gate());
  expect(screen.queryByText('first screen')).toBeNull();
  // At 2999 ms the gate still holds; one more millisecond fires the timer.
  act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
  expect(screen.queryByText('first screen')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('first screen')).toBeTruthy();
});

test('a typeface that arrives within the wait draws the first screen then', () => {
  mockFonts = [false, null];
  const view = render(gate());
  mockFonts = [true, null];
  view.rerender(gate());
  expect(screen.getByText('first screen')).toBeTruthy();
});
