import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AnimationProps {
  // Vector animation data in the Lottie format.
  source: object;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
}

export type AnimationPlayer = ComponentType<AnimationProps>;
