/*
 * Draws the section with and without blur and checks the title's colour, that the button is found
 * by its title, and that a press reaches the handler.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../testing/renderKit';
import { CardSection } from './CardSection';

test.each([
  [false, '#202025'],
  [true, '#A6AEAD'],
])('CardSection isBlur %p: title colour %s, press calls onPress', (isBlur, color) => {
  const onPress = jest.fn();
  renderKit(<CardSection title="Wallets" isBlur={isBlur} onPress={onPress} />);
  expect(screen.getByText('Wallets')).toHaveStyle({ color });
  fireEvent.press(screen.getByRole('button', { name: 'Wallets' }));
  expect(onPress).toHaveBeenCalled();
});
