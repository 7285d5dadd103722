/*
 * Checks the line's default look and that given props and style reach the drawn view.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { LineHorizontal } from './LineHorizontal';

// In the second case the opacity comes from `style` while height and colour stay, which shows that
// the two are merged.
test.each([
  ['defaults: 1 high in iron', {}, { height: 1, backgroundColor: '#E1E2E2' }],
  ['given height and colour, then style', { height: 3, color: 'red', style: { opacity: 0.5 } }, { height: 3, backgroundColor: 'red', opacity: 0.5 }],
])('LineHorizontal %s', (_name, props, style) => {
  render(<LineHorizontal {...props} />);
  expect(screen.getByTestId('line-horizontal')).toHaveStyle(style);
});
