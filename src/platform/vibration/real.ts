import { Vibration } from 'react-native';

import type { Vibrator } from './types';

// react-native's own module; in the browser it calls navigator.vibrate where there is one.
export const realVibrator: Vibrator = {
  vibrate(durationMs) {
    Vibration.vibrate(durationMs);
  },
};
