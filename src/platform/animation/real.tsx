/*
 * Plays an animation with the native Lottie view, passing the caller's props straight through.
 */
import LottieView from 'lottie-react-native';
import React from 'react';

import type { AnimationProps } from './types';

export function realAnimation({ source, autoPlay, loop, style }: AnimationProps) {
  return <LottieView source={source as never} autoPlay={autoPlay} loop={loop} style={style} />;
}
