/*
 * Checks that lazyScreen loads a screen's code once when the load succeeds and again after it has
 * failed. Both tests render through a helper that puts the screen inside an error boundary, whose
 * fallback is a button that resets it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { lazyScreen } from './lazyScreen';

const Drawn = ({ who }: { who: string }) => <Text>{who} drawn</Text>;

// React also reports an error caught by a boundary through console.error; the mock keeps the
// expected failure out of the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function show(Screen: React.ComponentType<any>) {
  renderWithProviders(
    <ErrorBoundary
      where="TEST"
      fallback={(reset) => (
        <Text accessibilityRole="button" onPress={reset}>
          TRY AGAIN
        </Text>
      )}
    >
      <Screen who="Wallets" />
    </ErrorBoundary>,
    { navigation: false },
  );
}

test('the screen draws with its props once its code has loaded, and loads once', async () => {
  const load = jest.fn(async () => ({ default: Drawn }));
  // The loaded code is kept by the component that lazyScreen returns. The same one must therefore
  // be shown twice: a second lazyScreen call would load afresh and make the count 2.
  const Screen = lazyScreen(load);
  show(Screen);
  expect(await screen.findByText('Wallets drawn')).toBeTruthy();
  screen.unmount();
  show(Screen);
  expect(await screen.findByText('Wallets drawn')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load shows the boundary fallback, and TRY AGAIN loads the code again', async () => {
  // The first call rejects and every later one resolves, so the expected count is 2: the failed
  // load, then the one after the press.
  const load = jest
    .fn<Promise<{ default: typeof Drawn }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: Drawn });
  show(lazyScreen(load));
  const retry = await screen.findByRole('button', { name: 'TRY AGAIN' });
  await act(async () => fireEvent.press(retry));
  expect(await screen.findByText('Wallets drawn')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
