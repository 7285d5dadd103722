/*
 * Tests the popup through its whole path: `showPopup` dispatches to the shared store, the overlay
 * reads the popup from there and draws it, and `hidePopup` or a backdrop press removes it. Each
 * test mounts the overlay first and then changes the store, so the updates are seen arriving in a
 * mounted tree.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Overlay } from '../Overlay';
import { renderKit, resetAppFeedback, store } from '../testing/renderKit';
import { hidePopup, showPopup } from './popup';

// The store outlives a single test, so a popup left standing, as in the first test, would leak
// into the next one without this reset.
beforeEach(() => act(() => resetAppFeedback()));

describe('the global popup', () => {
  test('shows icon, title, message and a row of equal buttons with an 8 gap between', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    renderKit(<Overlay />);
    // The dispatch happens outside any React event; `act` flushes the resulting render before the
    // checks run.
    act(() =>
      showPopup('Delete frame?', 'It leaves your list.', <Text>icon</Text>, [
        { title: 'Cancel', outline: true, onPress: onCancel },
        { title: 'Delete', outline: false, onPress: onOk },
      ]),
    );
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.getByText('Delete frame?')).toBeTruthy();
    expect(screen.getByText('It leaves your list.')).toBeTruthy();

    // Two buttons give two cells but one gap, because a gap precedes each button except the first.
    // Equal `flex` values share the remaining width evenly.
    const cells = screen.getAllByTestId('popup-button-cell');
    expect(cells).toHaveLength(2);
    cells.forEach((cell) => expect(cell).toHaveStyle({ flex: 1 }));
    expect(screen.getAllByTestId('popup-button-gap')).toHaveLength(1);
    expect(screen.getByTestId('popup-button-gap')).toHaveStyle({ width: 8 });
    // Outline follows the entry.
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#202025' });
    // Cancel was given `outline: true` and has the dark text; Delete was given false and has the
    // white one.
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#ffffff' });

    // A button runs only its own action; the popup stays until that action hides it.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('Delete frame?')).toBeTruthy();
  });

  test('a lone button has no gap beside it', () => {
    renderKit(<Overlay />);
    // The empty message and missing icon draw nothing. `hidePopup` is passed as the button's own
    // action, which is what closes this popup.
    act(() => showPopup('Done', '', undefined, [{ title: 'OK', onPress: hidePopup }]));
    expect(screen.queryByTestId('popup-button-gap')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(store.getState().app.popup).toBeUndefined();
    expect(screen.queryByText('Done')).toBeNull();
  });

  test('showPopup over a standing popup replaces it at once', () => {
    renderKit(<Overlay />);
    act(() => showPopup('First', 'one', <Text>icon-1</Text>, [{ title: 'A' }]));
    // There is no queue: the second call overwrites the single popup in the store, so title, icon
    // and buttons of the first must all vanish together.
    act(() => showPopup('Second', 'two', <Text>icon-2</Text>, [{ title: 'B' }, { title: 'C' }]));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('icon-1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'A' })).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('icon-2')).toBeTruthy();
    expect(screen.getAllByTestId('popup-button-cell')).toHaveLength(2);
  });

  test('a press on the backdrop removes the popup from the store, even one without buttons', () => {
    renderKit(<Overlay />);
    act(() => showPopup('Upload failed', 'Try again later.'));
    // No buttons were passed, so the store holds the default empty list, and the backdrop is the
    // way out tested here.
    expect(store.getState().app.popup).toMatchObject({ visible: true, title: 'Upload failed', buttons: [] });
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(store.getState().app.popup).toBeUndefined();
    expect(screen.queryByText('Upload failed')).toBeNull();
  });
});
