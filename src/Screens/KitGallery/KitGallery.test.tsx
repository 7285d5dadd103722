/*
 * Renders the whole kit gallery once and looks for three of its samples, so a component that
 * throws while drawing fails the test.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';

import { renderKit } from '../../components/testing/renderKit';
import KitGallery from './index';

test('the kit gallery draws every sample without failing', () => {
  renderKit(<KitGallery />);
  expect(screen.getByRole('button', { name: 'FILLED' })).toBeTruthy();
  expect(screen.getByText('Setup Wifi')).toBeTruthy();
  expect(screen.getByTestId('cast-footer')).toBeTruthy();
});
