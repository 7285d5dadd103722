/*
 * Covers when the inspector is connected and that makeStore applies the enhancers handed to it.
 * The first needs both a development build and an ENV other than production.
 */
import type { StoreEnhancer } from '@reduxjs/toolkit';

import { inspectorEnhancers, makeStore } from './store';

describe('development-time inspector', () => {
  const saved = process.env.EXPO_PUBLIC_ENV;
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  // Both values are global to the test process, so they are put back after each row.
  afterEach(() => {
    process.env.EXPO_PUBLIC_ENV = saved;
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  test.each([
    [true, 'production', 0],
    [true, 'staging', 1],
    [true, 'development', 1],
    [false, 'production', 0],
    [false, 'staging', 0],
    [false, 'development', 0],
  ])('in a development build %p with ENV %s it is connected %i times', (isDev, env, times) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    process.env.EXPO_PUBLIC_ENV = env;
    const enhancer: StoreEnhancer = (next) => next;
    // Passing a connect function also keeps the real inspector module from being required.
    const connect = jest.fn(() => enhancer);
    expect(inspectorEnhancers(connect)).toEqual(times ? [enhancer] : []);
    expect(connect).toHaveBeenCalledTimes(times);
  });

  test('a store takes the inspector enhancer it is given', () => {
    const seen: string[] = [];
    const spy: StoreEnhancer = (next) => (reducer, preloaded) => {
      const store = next(reducer, preloaded);
      const dispatch = ((action: { type: string }) => {
        seen.push(action.type);
        return store.dispatch(action as never);
      }) as typeof store.dispatch;
      return { ...store, dispatch };
    };
    const { store } = makeStore({ enhancers: [spy], timeout: 0 });
    store.dispatch({ type: 'probe' });
    // Checked with toContain because the persistence library dispatches actions of its own through
    // the same store.
    expect(seen).toContain('probe');
  });
});
