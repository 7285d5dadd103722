/*
 * Opens WebPage above a simple first screen and checks that the page gets its address, that the
 * header holds nothing but the back arrow, and that the arrow returns.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { Config } from '../../config';
import { navigate, RouteName, type MainStackParamList } from '../../navigation';
import { WebPage } from './WebPage';

/**
 * Profile is added to the types for this test's own first screen.
 */
const Stack = createNativeStackNavigator<MainStackParamList & { Profile: undefined }>();

test('shows the page under a header with only the back arrow, which goes back', async () => {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Profile">{() => <Text>profile tab</Text>}</Stack.Screen>
      <Stack.Screen name={RouteName.WEBPAGE} component={WebPage} />
    </Stack.Navigator>,
  );
  await act(async () => navigate(RouteName.WEBPAGE, { url: Config.LINK_POLICY }));

  // The label contains the url, so finding it shows that the route parameter reached the web view.
  expect(screen.getByLabelText(`web page ${Config.LINK_POLICY}`)).toBeTruthy();
  expect(screen.queryByRole('header')).toBeNull();
  // The one button is the back arrow pressed below.
  expect(screen.getAllByRole('button')).toHaveLength(1);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(screen.getByText('profile tab')).toBeTruthy();
});
