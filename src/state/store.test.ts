import type { StoreEnhancer } from '@reduxjs/toolkit';

import { inspectorEnhancers, makeStore } from './store';

describe('development-time inspector', () => {
  const saved = process.env.EXPO_PUBLIC_ENV;
  afterEach(() => {
    process.env.EXPO_PUBLIC_ENV = saved;
  });

  test.each([
    ['production', 0],
    ['staging', 1],
    ['development', 1],
  ])('with ENV %s it is connected %i times', (env, times) => {
    process.env.EXPO_PUBLIC_ENV = env;
    const enhancer: StoreEnhancer = (next) => next;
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
    expect(seen).toContain('probe');
  });
});
