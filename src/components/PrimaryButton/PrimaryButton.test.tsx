/*
 * Renders PrimaryButton and checks which states let a press through, when the spinner shows, which
 * colours each look gets, and how a caller's style is divided between the outer pressable and the
 * body drawn inside it.
 */
import React from 'react';
import { screen, fireEvent } from '@testing-library/react-native';

import { renderKit } from '../testing/renderKit';
import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  // `disabled` alone decides: loading by itself still gives one call, and adding `disabled` brings
  // it to none.
  test.each([
    ['plain', {}, 1],
    ['loading, not disabled', { loading: true }, 1],
    ['disabled', { disabled: true }, 0],
    ['disabled while loading', { disabled: true, loading: true }, 0],
  ])('%s: presses reach onPress %p time(s)', (_name, props, calls) => {
    const onPress = jest.fn();
    renderKit(<PrimaryButton title="Save" onPress={onPress} {...props} />);
    // The name comes from the title, which the button also uses as its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  test('a spinner follows the title only while loading', () => {
    const { rerender } = renderKit(<PrimaryButton title="Save" loading />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    rerender(<PrimaryButton title="Save" />);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  // The disabled styles come later in the button's style arrays, so they win over the filled or
  // outlined ones.
  test.each([
    ['filled', {}, '#ffffff', '#202025'],
    ['outlined', { outlined: true }, '#202025', 'rgba(0,0,0,0)'],
    ['disabled filled', { disabled: true }, '#A6AEAD', '#E1E2E2'],
    ['disabled outlined', { disabled: true, outlined: true }, '#A6AEAD', '#E1E2E2'],
  ])('%s look', (_name, props, titleColor, background) => {
    renderKit(<PrimaryButton title="Go" {...props} />);
    expect(screen.getByText('Go')).toHaveStyle({ color: titleColor });
    // Two steps up from the title is the body view, which carries the background.
    expect(screen.getByText('Go').parent?.parent).toHaveStyle({ backgroundColor: background });
  });

  test('style and titleStyle are applied last', () => {
    renderKit(<PrimaryButton title="Go" rounded={false} style={{ backgroundColor: 'red' }} titleStyle={{ color: 'blue' }} />);
    expect(screen.getByText('Go')).toHaveStyle({ color: 'blue' });
  });

  // The pressable is the tap area; a placement left on the body drew it elsewhere.
  test.each([
    ['a top margin and a width', { marginTop: 32, width: 200 }],
    ['side margins', { marginHorizontal: 16 }],
    ['a bottom margin', { marginBottom: 16 }],
    ['a height and flex', { height: 52, flex: 1 }],
  ])('%s place the tap area with the body, which fills it', (_name, placement) => {
    // The nested array is flattened before the split; `backgroundColor` is no placement key, so it
    // goes to the body.
    renderKit(<PrimaryButton title="Go" style={[placement, { backgroundColor: 'red' }]} />);
    const button = screen.getByRole('button', { name: 'Go' });
    const body = screen.getByText('Go').parent!.parent!;
    expect(button).toHaveStyle(placement);
    expect(body).toHaveStyle({ backgroundColor: 'red', width: '100%', height: '100%' });
    for (const key of Object.keys(placement)) {
      // Width and height are skipped because the body has its own 100% for both. For a height of
      // 52 with flex 1, just `flex` is checked as absent.
      if (key !== 'width' && key !== 'height') expect(body).not.toHaveStyle({ [key]: (placement as Record<string, unknown>)[key] });
    }
  });
});
