/*
 * Checks when Placeholder shows its back arrow, using a real stack and real tabs instead of a
 * made-up navigation state. Each test moves with navigate inside an async act, so the new screen
 * has settled before the queries run.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../test/render';
import { Placeholder } from './Placeholder';
import { navigate } from './utils';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

const First = () => <Placeholder title="First" text="first" />;
const Second = () => <Placeholder title="Second" text="second" />;

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="TabOne" component={First} />
      <Tab.Screen name="TabTwo" component={Second} />
    </Tab.Navigator>
  );
}

test('a placeholder stacked above another screen has the back arrow, which returns', async () => {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ONE" component={First} />
      <Stack.Screen name="TWO" component={Second} />
    </Stack.Navigator>,
  );
  // ONE is at index 0 of the stack, and the arrow needs an index above 0; TWO, pushed next, is at
  // 1.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  await act(async () => navigate('TWO'));
  expect(screen.getByRole('header', { name: 'Second' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(screen.getByRole('header', { name: 'First' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('a placeholder in a tab has no back arrow, not even on a later tab', async () => {
  renderWithProviders(<Tabs />);
  await act(async () => navigate('TabTwo'));
  expect(screen.getByRole('header', { name: 'Second' })).toBeTruthy();
  // TabTwo is at index 1 of its navigator, so the index alone would give it an arrow. The check
  // for a navigator of type stack is what keeps it away.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});
