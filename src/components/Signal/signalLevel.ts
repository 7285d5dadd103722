export interface SignalBars {
  isActiveSignal1: boolean;
  isActiveSignal2: boolean;
  isActiveSignal3: boolean;
}

// Number of lit bars for a scan's RSSI in dBm. The two band edges go to the
// stronger band: exactly -80 lights two bars, exactly -70 lights three.
export function signalLevel(rssi: unknown): 0 | 1 | 2 | 3 {
  if (typeof rssi !== 'number' || Number.isNaN(rssi)) return 0;
  if (rssi >= -70) return 3;
  if (rssi >= -80) return 2;
  if (rssi > -100) return 1;
  return 0;
}

export function signalBars(rssi: unknown): SignalBars {
  const level = signalLevel(rssi);
  return { isActiveSignal1: level >= 1, isActiveSignal2: level >= 2, isActiveSignal3: level >= 3 };
}
