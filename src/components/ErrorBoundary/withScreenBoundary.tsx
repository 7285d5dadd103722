import { useRoute } from '@react-navigation/native';
import React, { type ComponentType } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { ScreenFallback } from './ScreenFallback';

const guarded = new WeakMap<ComponentType<any>, ComponentType<any>>();

// The screen inside its own boundary: a render error replaces this screen only, and the
// tabs, the stack and the overlay go on. The navigators register every screen through
// this, so a new route needs nothing more. One wrapper per screen, however often asked,
// so that the navigator never sees a new component type.
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const known = guarded.get(Screen);
  if (known) return known as ComponentType<P>;
  function Guarded(props: P) {
    const { name } = useRoute();
    return (
      <ErrorBoundary where={name} fallback={(reset) => <ScreenFallback onRetry={reset} />}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  guarded.set(Screen, Guarded);
  guarded.set(Guarded, Guarded);
  return Guarded;
}
