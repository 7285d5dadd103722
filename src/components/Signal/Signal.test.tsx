/*
 * Checks that a reading lights the right bars, both in the label and in the colours that reach the
 * SVG rectangles.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';

import { renderKit } from '../testing/renderKit';
import { Signal } from './Signal';

// Processed colours as the SVG host receives them.
const LIT = 0xff1174dc;
const UNLIT = 0xffdddddd;

// With no rssi the component's default of 0 applies, which lies above -70 and so lights all three.
test.each([
  [-90, [LIT, UNLIT, UNLIT]],
  [-75, [LIT, LIT, UNLIT]],
  [-60, [LIT, LIT, LIT]],
  [undefined, [LIT, LIT, LIT]],
  [-100, [UNLIT, UNLIT, UNLIT]],
])('Signal at %p dBm fills the three bars %p', (rssi, fills) => {
  renderKit(<Signal rssi={rssi} />);
  const lit = fills.filter((f) => f === LIT).length;
  expect(screen.getByLabelText(`Signal ${lit} of 3`)).toBeTruthy();
  const bars = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGRect');
  expect(bars.map((bar) => bar.props.fill.payload)).toEqual(fills);
});
