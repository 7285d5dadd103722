import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeReporter } from '../../../test/fakePlatform';
import { renderWithProviders } from '../../../test/render';
import { AuthStack } from '../../app/AuthStack';
import { MainStack } from '../../app/MainStack';
import { RouteName } from '../../navigation/RouteName';
import { navigate } from '../../navigation/utils';
import { MainAction } from '../../services/MainAction';
import { RootBoundary } from './RootBoundary';

// A screen that throws while drawing as long as the test wants it to.
const mockBroken = new Set<string>();
/**
 * Jest lifts the mock calls above the imports and lets their factories use outside names only when
 * these start with "mock", hence the prefix. For the same reason Text is required inside. The set
 * is read at draw time, when it already exists.
 */
function mockScreen(name: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('react-native');
  return {
    __esModule: true,
    default: function MockScreen() {
      // The message carries a token on purpose: the first test expects it to come out of the
      // report as "[Filtered]".
      if (mockBroken.has(name)) throw new Error(`${name} cannot draw /v1/x?token=canary-1`);
      return <T>{`${name} drawn`}</T>;
    },
  };
}
jest.mock('../../Screens/Gallary', () => mockScreen('Gallary'));
jest.mock('../../Screens/Frames', () => mockScreen('Frames'));
jest.mock('../../Screens/Profile', () => mockScreen('Profile'));
jest.mock('../../Screens/Wallets', () => mockScreen('Wallets'));
jest.mock('../../Screens/Login', () => mockScreen('Login'));

const SCREEN_FAILED = 'An error occurred! This screen could not be shown.';
/**
 * The query throws unless exactly one such alert is on screen, so calling it is already a check.
 */
const screenFallback = () => screen.getByRole('alert', { name: SCREEN_FAILED });

beforeEach(() => {
  mockBroken.clear();
  // The reports outlive a single test, and some checks below count them exactly, so each test has
  // to start from none.
  fakeReporter().clear();
  // The navigator draws here without running this start-up call.
  jest.spyOn(MainAction.prototype, 'initMainStack').mockImplementation(() => undefined);
  // React writes every caught render error to the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const reportedCategories = () => fakeReporter().breadcrumbs.map((b) => b.category);

describe('a screen that throws while drawing', () => {
  test('a tab shows the message in its place, the other tabs go on, and TRY AGAIN draws it anew', async () => {
    mockBroken.add('Frames');
    renderWithProviders(<MainStack />);
    expect(await screen.findByText('Gallary drawn')).toBeTruthy();

    // The press sits inside an awaited act so that navigation and the render error it causes have
    // settled before the next check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Frames' })));
    expect(screenFallback()).toBeTruthy();
    // The arrow depends on the navigator that holds the screen: a tab navigator's state is not of
    // type "stack", so none is drawn.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(reportedCategories()).toContain('err_render: Frames');
    // Reported cleaned, as every error is.
    expect(fakeReporter().exceptions.map((e) => e.message)).toContain(
      'Frames cannot draw /v1/x?token=[Filtered]',
    );

    // The tab bar is still there: another tab draws.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Profile' })));
    expect(screen.getByText('Profile drawn')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Frames' })));
    // Taken out only after coming back to the tab, so that the message and its button are still
    // there to press. The reset draws the children at once; with the name still in the set they
    // would throw again.
    mockBroken.delete('Frames');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(screen.getByText('Frames drawn')).toBeTruthy();
    expect(screen.queryByRole('alert', { name: SCREEN_FAILED })).toBeNull();
  });

  test('a stacked screen keeps the back arrow, which returns to the tabs', async () => {
    mockBroken.add('Wallets');
    renderWithProviders(<MainStack />);
    await screen.findByText('Gallary drawn');
    await act(async () => navigate(RouteName.WALLETS));
    expect(screenFallback()).toBeTruthy();
    expect(reportedCategories()).toContain('err_render: WALLETS');

    // The screen was opened above the tabs, so its index in the stack is over 0 and the failed
    // screen still has its way out.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByText('Gallary drawn')).toBeTruthy();
  });

  test('a screen that fails again after TRY AGAIN shows the message again and is reported again', async () => {
    mockBroken.add('Login');
    renderWithProviders(<AuthStack />);
    // The screen's code loads on first open.
    expect(await screen.findByRole('alert', { name: SCREEN_FAILED })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(screenFallback()).toBeTruthy();
    // Two failures, two reports: the first draw gives one, and the reset lets the boundary catch
    // the second throw afresh.
    expect(reportedCategories().filter((c) => c === 'err_render: LOGIN')).toHaveLength(2);
  });
});

describe('the root boundary', () => {
  // A plain variable, so changing it draws nothing by itself; the tree sees the new value at its
  // next draw.
  let failing = false;
  function Root() {
    if (failing) throw new Error('the tree cannot draw');
    return <Text>the app</Text>;
  }

  test('needs neither store nor theme, reports, and START OVER builds the tree anew', async () => {
    failing = true;
    // Plain render, with no providers around it: a fallback that read the store or the theme
    // through context would find none.
    render(
      <RootBoundary>
        <Root />
      </RootBoundary>,
    );
    const fallback = screen.getByRole('alert', { name: 'An error occurred! The app could not go on.' });
    expect(fallback).toBeTruthy();
    // Exact equality, so a second report of the same failure would fail the test too.
    expect(reportedCategories()).toEqual(['err_render: root']);
    expect(fakeReporter().exceptions.map((e) => e.message)).toEqual(['the tree cannot draw']);

    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START OVER' })));
    expect(screen.getByText('the app')).toBeTruthy();
  });

  test('draws its children untouched while nothing throws', () => {
    failing = false;
    render(
      <RootBoundary>
        <Root />
      </RootBoundary>,
    );
    expect(screen.getByText('the app')).toBeTruthy();
    expect(fakeReporter().breadcrumbs).toEqual([]);
  });
});
