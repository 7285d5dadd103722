import React from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './types';

// Shows where the animation plays and how it was asked to.
export function FakeAnimation({ autoPlay, loop, style }: AnimationProps) {
  return <View testID="animation" style={style} accessibilityLabel={`animation ${autoPlay ? 'playing' : 'still'}${loop ? ', looping' : ''}`} />;
}
