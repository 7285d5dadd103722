// The browser's player, loaded with the first animation. It draws through a
// WebAssembly module, which it would fetch from a public CDN: the app serves its own copy.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import React from 'react';

import type { AnimationProps } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number).uri);

export default function WebPlayer({ source, autoPlay, loop, style }: AnimationProps) {
  return (
    <LottieView
      source={source as never}
      autoPlay={autoPlay}
      loop={loop}
      style={style}
      webStyle={{ width: '100%', height: '100%' }}
    />
  );
}
