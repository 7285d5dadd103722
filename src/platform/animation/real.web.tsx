// The player and its WebAssembly set-up load with the first animation shown: the
// first screen has none.
import React, { Suspense } from 'react';

import type { AnimationProps } from './types';

const WebPlayer = React.lazy(() => import('./webPlayer'));

export function realAnimation(props: AnimationProps) {
  return (
    <Suspense fallback={null}>
      <WebPlayer {...props} />
    </Suspense>
  );
}
