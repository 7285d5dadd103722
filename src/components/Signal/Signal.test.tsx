import React from 'react';
import { screen } from '@testing-library/react-native';

import { renderKit } from '../testing/renderKit';
import { Signal } from './Signal';

test.each([
  [-90, 1],
  [-75, 2],
  [-60, 3],
  [undefined, 3],
  [-100, 0],
])('Signal at %p dBm draws %p lit bars', (rssi, lit) => {
  renderKit(<Signal rssi={rssi} />);
  expect(screen.getByLabelText(`Signal ${lit} of 3`)).toBeTruthy();
});
