/*
 * Renders PrimaryHeader through renderKit and checks what its properties change: the left arrow
 * and where its press goes, the joined title line, the right control and the padding. Navigation
 * is observed by spying on the shared navigationRef, so each test's spies are restored afterwards
 * to keep them from leaking into the next.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/utils';
import { INSETS, renderKit } from '../testing/renderKit';
import { PrimaryHeader } from './PrimaryHeader';

const IcGear = () => <Text>gear</Text>;

describe('PrimaryHeader', () => {
  afterEach(() => jest.restoreAllMocks());

  test('without properties: only the back arrow, which goes back one step', () => {
    // The ref is made to report ready and its goBack is stubbed, so the press can be counted
    // without a real navigation stack.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => undefined);
    renderKit(<PrimaryHeader />);
    // One button in all: with neither textR nor iconR the right end is a plain empty View that
    // keeps the same test id.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('header-right')).toBeEmptyElement();
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('onLeftPress replaces going back; showIconL false hides the arrow', () => {
    const goBack = jest.spyOn(navigationRef, 'goBack');
    const onLeftPress = jest.fn();
    const { rerender } = renderKit(<PrimaryHeader onLeftPress={onLeftPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onLeftPress).toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    rerender(<PrimaryHeader showIconL={false} title="T" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('title and sub-title read as one line: "title (sub)"', () => {
    renderKit(<PrimaryHeader title="Frame" subTitle="2" />);
    expect(screen.getByRole('header')).toHaveTextContent('Frame (2)');
  });

  // Undefined and 0 must differ: only undefined falls back to the inset, so 0 yields 0 rather than
  // INSETS.top.
  test.each([
    ['the top inset by default', undefined, INSETS.top],
    ['paddingTop 0 even under a notch', 0, 0],
    ['a given paddingTop', 12, 12],
  ])('top padding: %s', (_name, paddingTop, expected) => {
    renderKit(<PrimaryHeader paddingTop={paddingTop} />);
    expect(screen.getByTestId('primary-header')).toHaveStyle({ paddingTop: expected });
  });

  test('right control shows text then icon and calls onRightPress', () => {
    const onRightPress = jest.fn();
    renderKit(<PrimaryHeader textR="Edit" iconR={IcGear} onRightPress={onRightPress} />);
    const right = screen.getByRole('button', { name: 'Edit' });
    // Text content joins the label and the icon's own text without a space, so "Editgear" also
    // proves the order, text before icon.
    expect(right).toHaveTextContent('Editgear');
    fireEvent.press(right);
    expect(onRightPress).toHaveBeenCalled();
  });

  // wrapStyle comes last in the header's style array, so its 24 replaces the default 16 instead of
  // adding to it.
  test.each([
    ['with no wrapStyle', undefined, 16],
    ['with a wrapStyle of its own sides', { paddingHorizontal: 24 }, 24],
  ])('%s, the content stands clear of both edges', (_name, wrapStyle, side) => {
    renderKit(<PrimaryHeader title="T" iconR={IcGear} onRightPress={() => undefined} wrapStyle={wrapStyle} />);
    expect(screen.getByTestId('primary-header')).toHaveStyle({ paddingHorizontal: side });
  });
});
