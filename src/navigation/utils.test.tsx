/*
 * Runs the navigation helpers against a real three-screen stack and judges them mostly by the
 * route names in the container's root state. The first test calls the helpers before anything is
 * rendered, when the container is not ready; the others render the tree first and then move.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import {
  goBack,
  navigate,
  navigateAndReset,
  navigateAndSimpleReset,
  navigateWithReplace,
  navigationRef,
} from './utils';

const Stack = createNativeStackNavigator();
/**
 * With no initial route given, the stack opens on the first name, so each rendered tree starts at
 * ONE.
 */
const names = ['ONE', 'TWO', 'THREE'];

function Tree() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {names.map((n) => (
        <Stack.Screen key={n} name={n}>
          {() => <Text>screen {n}</Text>}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

/**
 * Lists the root routes from bottom to top; without a root state it gives an empty list.
 */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('navigation helpers', () => {
  test('each helper drops the move while the container is not ready', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate('TWO');
      goBack();
      navigateAndReset([{ name: 'TWO' }]);
      navigateAndSimpleReset('TWO');
      navigateWithReplace('TWO');
    }).not.toThrow();
    renderWithProviders(<Tree />);
    // Nothing was kept for later.
    expect(routeNames()).toEqual(['ONE']);
  });

  // From ONE, navigate adds TWO on top while replace swaps ONE out. The last row passes index 1,
  // which focuses THREE and keeps TWO beneath it.
  test.each([
    ['navigate', () => navigate('TWO'), ['ONE', 'TWO']],
    ['navigateWithReplace', () => navigateWithReplace('TWO'), ['TWO']],
    ['navigateAndSimpleReset', () => navigateAndSimpleReset('THREE'), ['THREE']],
    ['navigateAndReset', () => navigateAndReset([{ name: 'TWO' }, { name: 'THREE' }], 1), ['TWO', 'THREE']],
  ])('%s changes the routes once ready', async (_name, move, expected) => {
    renderWithProviders(<Tree />);
    await act(async () => move());
    expect(routeNames()).toEqual(expected);
  });

  test('goBack steps back one route; a reset to one route leaves no way back', async () => {
    renderWithProviders(<Tree />);
    await act(async () => navigate('TWO'));
    await act(async () => goBack());
    expect(screen.getByText('screen ONE')).toBeTruthy();
    await act(async () => navigateAndSimpleReset('THREE'));
    // The reset left THREE as the sole route, so nothing lies beneath it to return to.
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
