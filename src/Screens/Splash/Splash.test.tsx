/*
 * Moves startStatus through starting, stopped and starting again, and checks that the retry button
 * is drawn in the stopped state alone.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../test/render';
import { Config } from '../../config';
import { startStatus } from '../../services/AppAction';
import { Splash } from './Splash';

test('offers TRY AGAIN only once the start has stopped short of the main stack', () => {
  startStatus.set('starting');
  renderWithProviders(<Splash />, { navigation: false });
  expect(screen.getByText(Config.SPLASH_WEBSITE)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();

  // The status lives outside React, so act is needed for the redraw to finish before the query.
  act(() => startStatus.set('stopped'));
  expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();

  act(() => startStatus.set('starting'));
  expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
});
