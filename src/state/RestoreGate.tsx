/*
 * Ties rendering to redux-persist: the component subscribes to the persistor and reads its
 * bootstrapped flag as the snapshot.
 */
import React, { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

import { persistor as appPersistor } from './store';

interface Props {
  children: ReactNode;
  persistor?: Persistor;
}

// Draws nothing until every saved part has been restored.
export function RestoreGate({ children, persistor = appPersistor }: Props) {
  const restored = useSyncExternalStore(
    (onChange) => persistor.subscribe(onChange),
    () => persistor.getState().bootstrapped,
  );
  // The snapshot is a boolean, so React re-renders when it flips.
  return restored ? <>{children}</> : null;
}
