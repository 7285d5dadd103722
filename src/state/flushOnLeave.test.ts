/*
 * Checks the flush on leaving by catching the handler given to a mocked AppState and calling it by
 * hand with one state after another.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { Persistor } from 'redux-persist';

import { flushWhenAppLeaves } from './flushOnLeave';

test('what is pending is written when the app leaves the foreground, not when it comes back', () => {
  let onChange: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onChange = handler;
    return { remove };
  });
  const flush = jest.fn(() => Promise.resolve());
  const stop = flushWhenAppLeaves({ flush } as unknown as Persistor);
  for (const state of ['inactive', 'background', 'active'] as const) onChange?.(state);
  // Inactive and background flush once each and active adds nothing, hence two.
  expect(flush).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalled();
});
