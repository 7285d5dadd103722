/*
 * Draws a plain horizontal line as a coloured view, memoised so that unchanged props skip a
 * render.
 */
import React, { memo } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { Colors, MetricsSizes } from '../../theme/Variables';

export interface LineHorizontalProps {
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * `style` stands last in the array, so a height or background colour in it wins over the props.
 */
function LineHorizontalBase({ height = MetricsSizes._4 / 4, color = Colors.iron, style }: LineHorizontalProps) {
  return <View testID="line-horizontal" style={[{ height, backgroundColor: color }, style]} />;
}

export const LineHorizontal = memo(LineHorizontalBase);

export default LineHorizontal;
