/*
 * Checks the dialog's accessible name, its title rule and its backdrop, then the size limit of the
 * sheet through NodeModal, which takes its content as data instead of a render function. The tests
 * find the two layers by the ids modal-backdrop and modal-content, so those ids have to stay in
 * the component.
 */
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../testing/renderKit';
import { NodeModal } from '../NodeModal';
import { BaseModal } from './BaseModal';

describe('BaseModal', () => {
  // The second case passes no title, so the name can come only from accessibilityLabel.
  test.each([
    ['its title', { title: 'Cast to' }, 'Cast to'],
    ['the name given, over a title view', { titleView: <Text>Fancy</Text>, accessibilityLabel: 'Cast to' }, 'Cast to'],
  ])('a screen reader names the dialog by %s', (_how, props, name) => {
    renderKit(<BaseModal visible {...props} renderContent={() => <Text>Body</Text>} />);
    expect(screen.getByLabelText(name, { exact: true })).toBeTruthy();
  });

  test('hidden by default', () => {
    renderKit(<BaseModal renderContent={() => <Text>Body</Text>} />);
    expect(screen.queryByText('Body')).toBeNull();
  });

  test('titleView wins over title; the backdrop press calls onPressOut, the content press does not', () => {
    const onPressOut = jest.fn();
    renderKit(
      <BaseModal
        visible
        title="Plain"
        titleView={<Text>Fancy</Text>}
        onPressOut={onPressOut}
        renderContent={() => <Text>Body</Text>}
      />,
    );
    expect(screen.getByText('Fancy')).toBeTruthy();
    expect(screen.queryByText('Plain')).toBeNull();
    // A fired press climbs from the text through its ancestors to find a handler. The backdrop is
    // a sibling of the content, not an ancestor, so its handler is not reached.
    fireEvent.press(screen.getByText('Body'));
    expect(onPressOut).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onPressOut).toHaveBeenCalledTimes(1);
  });

  test('a backdrop press without onPressOut does nothing', () => {
    renderKit(<BaseModal visible title="T" />);
    expect(() => fireEvent.press(screen.getByTestId('modal-backdrop'))).not.toThrow();
    expect(screen.getByText('T')).toBeTruthy();
  });
});

describe('NodeModal', () => {
  test('a bottom sheet stops at 0.7 of the window height; a centred box has no sheet style', () => {
    const limit = Dimensions.get('window').height * 0.7;
    const { rerender } = renderKit(<NodeModal visible data={<Text>Tall</Text>} style={{ padding: 4 }} />);
    expect(screen.getByTestId('modal-content')).toHaveStyle({ maxHeight: limit, width: '100%', padding: 4 });
    // The same modal is drawn again as a centred box, which shows that the limit goes away when
    // the type changes.
    rerender(<NodeModal visible type="center" data={<Text>Tall</Text>} />);
    expect(screen.getByTestId('modal-content')).not.toHaveStyle({ maxHeight: limit });
  });

  test('the limit follows the window after a rotation', () => {
    const start = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    try {
      renderKit(<NodeModal visible data={<Text>Tall</Text>} />);
      // Setting the dimensions notifies useWindowDimensions, which redraws the modal, hence the
      // act. The new limit is 390 * 0.7 = 273.
      act(() => Dimensions.set({ ...start, window: { ...start.window, width: 844, height: 390 } }));
      expect(screen.getByTestId('modal-content')).toHaveStyle({ maxHeight: 390 * 0.7 });
    } finally {
      // Dimensions are shared by the whole test file, so they are put back even when the
      // expectation fails.
      act(() => Dimensions.set(start));
    }
  });
});
