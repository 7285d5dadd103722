/*
 * Renders a small sheet through `useDrawLater` and moves fake time and the start signal by hand to
 * see when its text appears. `later` and `waiting` in drawLater.ts are shared by the whole module,
 * so both they and the start are reset before each test, and drawing at once is put back
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { resetStart, startEnded } from '../services/logging/afterStart';
import { setDrawnAtOnce, useDrawLater } from './drawLater';

// A closed sheet as the overlay holds one: drawn later, or when it opens.
function Sheet({ open }: { open: boolean }) {
  return useDrawLater(open) ? <Text>{open ? 'sheet open' : 'sheet closed'}</Text> : null;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStart();
  setDrawnAtOnce(false);
});
afterEach(() => {
  setDrawnAtOnce(true);
  jest.useRealTimers();
});

const idle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

describe('drawn after the start', () => {
  test('nothing is drawn while the start runs; at the first idle moment after its end it is', async () => {
    render(<Sheet open={false} />);
    await idle();
    expect(screen.queryByText('sheet closed')).toBeNull();
    act(() => startEnded());
    await idle();
    expect(screen.getByText('sheet closed')).toBeTruthy();
  });

  test('one opened before that is drawn at once and stays drawn, closed, when it closes', async () => {
    const view = render(<Sheet open />);
    expect(screen.getByText('sheet open')).toBeTruthy();
    view.rerender(<Sheet open={false} />);
    expect(screen.getByText('sheet closed')).toBeTruthy();
  });

  test('once that moment has come, what mounts later is drawn at once', async () => {
    act(() => startEnded());
    const first = render(<Sheet open={false} />);
    await idle();
    // The first sheet's wait has set the module's `later` flag, which outlives the unmount. The
    // second sheet takes it as its initial state, so its text is there without another `idle()`.
    first.unmount();
    render(<Sheet open={false} />);
    expect(screen.getByText('sheet closed')).toBeTruthy();
  });
});
