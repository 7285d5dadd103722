/*
 * Draws a three-bar signal icon in which each bar is coloured by its own flag. The flags are
 * independent, so showing full strength takes all three.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface IcSignalProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  activeColor?: string;
  inactiveColor?: string;
  isActiveSignal1?: boolean;
  isActiveSignal2?: boolean;
  isActiveSignal3?: boolean;
}

// Three bars in a 24 box, all ending at 19 from the top.
const BARS = [
  { x: 5, y: 13.4 },
  { x: 10.6, y: 9.2 },
  { x: 16, y: 5 },
];
const BAR_WIDTH = 3.5;
/**
 * SVG y grows downward, so a bar's height is this value minus its top: 5.6, 9.8 and 14 from left
 * to right.
 */
const BAR_BOTTOM = 19;

export default function IcSignal({
  width = 24,
  height = 24,
  style,
  activeColor = '#1174DC',
  inactiveColor = '#DDDDDD',
  isActiveSignal1 = false,
  isActiveSignal2 = false,
  isActiveSignal3 = false,
}: IcSignalProps) {
  // Must keep the order of BARS, since the bars pick their flag by index.
  const lit = [isActiveSignal1, isActiveSignal2, isActiveSignal3];
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" style={style}>
      {BARS.map((bar, i) => (
        <Rect
          key={i}
          x={bar.x}
          y={bar.y}
          width={BAR_WIDTH}
          height={BAR_BOTTOM - bar.y}
          rx={0.7}
          fill={lit[i] ? activeColor : inactiveColor}
        />
      ))}
    </Svg>
  );
}
