/*
 * Drives the toast through the shared store: a test dispatches a show or hide action, then reads
 * the drawn tree or the visible flag. Fake timers replace the clock, so the auto-hide deadline can
 * be checked to the millisecond. The store outlives each test, so the feedback state is reset
 * before and after every one. The last case renders the whole overlay to check the order of its
 * layers.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hideToast, showLoading, showToast, showToastFailed, showToastSuccess } from '../../state';
import { Overlay } from '../Overlay';
import { showPopup } from '../NotifyModal';
import { INSETS, renderKit, resetAppFeedback, store } from '../testing/renderKit';
import { Toast } from './Toast';

/**
 * Reads the store, not the screen, so it still answers after the component is unmounted.
 */
const visible = () => store.getState().app.toast.visible;

// Fake timers are installed before a toast is rendered, so the timer it starts is one the test can
// advance.
beforeEach(() => {
  jest.useFakeTimers();
  act(() => resetAppFeedback());
});
afterEach(() => {
  // The reset comes before the return to real timers, so any timer work it causes still meets the
  // fake clock.
  act(() => resetAppFeedback());
  jest.useRealTimers();
});

describe('Toast drawing', () => {
  test('nothing while hidden', () => {
    renderKit(<Toast />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // A toast without a position sits at the bottom. On either side the 60 is added to the safe-area
  // inset.
  test.each([
    ['top', { position: 'top' as const }, { top: INSETS.top + 60, left: 16, right: 16 }],
    ['no position', {}, { bottom: INSETS.bottom + 60, left: 16, right: 16 }],
  ])('placement: %s', (_name, extra, place) => {
    renderKit(<Toast />);
    act(() => {
      store.dispatch(showToastFailed({ title: 'Error', message: 'No network', ...extra }));
    });
    expect(screen.getByTestId('toast')).toHaveStyle({ position: 'absolute', borderRadius: 6, ...place });
  });

  // The icon of the other type is checked as well, so a toast that drew both would fail.
  test.each([
    ['success', showToastSuccess, '#1EB259', 'toast-icon-success', 'toast-icon-failed'],
    ['failed', showToastFailed, '#dc3545', 'toast-icon-failed', 'toast-icon-success'],
  ])('%s: border and title in its colour, with its icon', (_type, action, colour, icon, otherIcon) => {
    renderKit(<Toast />);
    act(() => {
      store.dispatch(action({ title: 'Title', message: 'Body' }));
    });
    expect(screen.getByTestId('toast')).toHaveStyle({ borderLeftWidth: 2, borderLeftColor: colour });
    expect(screen.getByText('Title')).toHaveStyle({ color: colour });
    expect(screen.getByText('Body')).toHaveStyle({ color: '#686A6C' });
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.queryByTestId(otherIcon)).toBeNull();
  });

  test("the toast's own icon replaces the type's", () => {
    renderKit(<Toast />);
    act(() => {
      store.dispatch(showToast({ title: 'Saved', message: '', icon: <Text>own-icon</Text> }));
    });
    expect(screen.getByText('own-icon')).toBeTruthy();
    expect(screen.queryByTestId('toast-icon-success')).toBeNull();
  });
});

describe('Toast controls', () => {
  test('the close control hides it at once', () => {
    renderKit(<Toast />);
    act(() => {
      store.dispatch(showToastSuccess({ title: 'Saved', message: '' }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(visible()).toBe(false);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('without onPress a press on the box leaves it standing', () => {
    renderKit(<Toast />);
    act(() => {
      store.dispatch(showToastSuccess({ title: 'Saved', message: '' }));
    });
    fireEvent.press(screen.getByTestId('toast'));
    expect(visible()).toBe(true);
  });

  test('with onPress a press hides the toast, then runs the action', () => {
    const order: string[] = [];
    // Records the visible flag at the moment the action runs; afterwards both orders would look
    // the same.
    const onPress = jest.fn(() => order.push(visible() ? 'ran while visible' : 'ran after hide'));
    renderKit(<Toast />);
    act(() => {
      store.dispatch(showToast({ title: 'Open', message: '', onPress }));
    });
    // With onPress the toast can be found as a button named by its title.
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['ran after hide']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('Toast auto-hide', () => {
  test('hides itself after the default 3000 ms', () => {
    renderKit(<Toast />);
    act(() => {
      store.dispatch(showToastSuccess({ title: 'Saved', message: '' }));
    });
    // Stops one millisecond short of the deadline first, so a toast that hides too early fails
    // here.
    act(() => jest.advanceTimersByTime(2999));
    expect(visible()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(visible()).toBe(false);
  });

  test('honours its own duration', () => {
    renderKit(<Toast />);
    act(() => {
      store.dispatch(showToastSuccess({ title: 'Saved', message: '', duration: 500 }));
    });
    act(() => jest.advanceTimersByTime(500));
    expect(visible()).toBe(false);
  });

  // The second toast replaces the first without restarting the timer: shown at 2000, still visible
  // at 2999, gone at 3000, so it stands for only 1 s.
  test('a toast shown 2 s after another shows at once and hides at the first deadline', () => {
    renderKit(<Toast />);
    act(() => {
      store.dispatch(showToastSuccess({ title: 'First', message: '' }));
    });
    act(() => jest.advanceTimersByTime(2000));
    act(() => {
      store.dispatch(showToastFailed({ title: 'Second', message: '', position: 'top' }));
    });
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(999));
    expect(visible()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(visible()).toBe(false);
  });

  // The hide at 2500 ends the first timer. If that timer kept running, the second toast would
  // vanish 500 ms after it appeared; instead it lasts its full 3000 ms.
  test('a hide cancels the timer: the next toast gets a full duration', () => {
    renderKit(<Toast />);
    act(() => {
      store.dispatch(showToastSuccess({ title: 'First', message: '' }));
    });
    act(() => jest.advanceTimersByTime(2500));
    act(() => {
      store.dispatch(hideToast());
    });
    act(() => {
      store.dispatch(showToastSuccess({ title: 'Second', message: '' }));
    });
    act(() => jest.advanceTimersByTime(2999));
    expect(visible()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(visible()).toBe(false);
  });

  test('leaving the screen cancels the pending timer', () => {
    const { unmount } = renderKit(<Toast />);
    act(() => {
      store.dispatch(showToastSuccess({ title: 'Saved', message: '' }));
    });
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    // The flag stays true because nothing is left to clear it: the timer went with the component,
    // while the store keeps its state.
    expect(visible()).toBe(true);
  });
});

describe('Overlay order', () => {
  test('popup, then toast, then the busy indicator above both', () => {
    renderKit(<Overlay />);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    act(() => {
      showPopup('Popup', '');
      store.dispatch(showToastSuccess({ title: 'Toast', message: '' }));
      store.dispatch(showLoading());
    });
    // Later siblings are drawn over earlier ones, so a string's place in the serialized tree shows
    // its layer. The quotes in each needle make it match a whole string value.
    const json = JSON.stringify(screen.toJSON());
    const at = (needle: string) => json.indexOf(needle);
    // indexOf gives -1 for a missing popup, which would pass the less-than check below, so its
    // presence is checked first.
    expect(at('"Popup"')).toBeGreaterThan(-1);
    expect(at('"Popup"')).toBeLessThan(at('"toast"'));
    expect(at('"toast"')).toBeLessThan(at('"busy-indicator"'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
