/*
 * Turns an RSSI reading into a three-bar icon with a label that tells the number of lit bars; both
 * come from the same signalBars result.
 */
import React from 'react';
import { View } from 'react-native';

import { IcSignal } from '../../theme';
import { signalBars } from './signalLevel';

export interface SignalProps {
  rssi?: number;
}

export function Signal({ rssi = 0 }: SignalProps) {
  const bars = signalBars(rssi);
  // true counts as 1: -75 gives true, true, false, so 2.
  const lit = Number(bars.isActiveSignal1) + Number(bars.isActiveSignal2) + Number(bars.isActiveSignal3);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`Signal ${lit} of 3`}>
      <IcSignal {...bars} />
    </View>
  );
}

export default Signal;
