import React from 'react';

import { useTheme } from '../../theme';
import { signalBars } from './signalLevel';

export interface SignalProps {
  rssi?: number;
}

export function Signal({ rssi = 0 }: SignalProps) {
  const { Images } = useTheme();
  const { IcSignal } = Images;
  const bars = signalBars(rssi);
  const lit = Number(bars.isActiveSignal1) + Number(bars.isActiveSignal2) + Number(bars.isActiveSignal3);
  return <IcSignal accessibilityLabel={`Signal ${lit} of 3`} {...bars} />;
}

export default Signal;
