import React, { Suspense, type ComponentType } from 'react';

type ScreenModule = { default: ComponentType<any> };

// A screen whose code loads when it is first opened (its own bundle on the web). A
// failed load is not remembered: the screen's boundary offers a retry, which loads again.
export function lazyScreen(load: () => Promise<ScreenModule>): ComponentType<any> {
  const retryable = (): Promise<ScreenModule> =>
    load().catch((error: unknown) => {
      Screen = React.lazy(retryable);
      throw error;
    });
  let Screen = React.lazy(retryable);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
