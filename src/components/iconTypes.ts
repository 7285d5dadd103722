import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What every icon drawing of the theme accepts.
export interface IconProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export type IconComponent = ComponentType<IconProps>;
