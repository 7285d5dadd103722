/*
 * Defines the port for the vibrator; the real module is required only when loadReal runs.
 */
import { definePort } from '../registry';
import type { Vibrator } from './types';

export type { Vibrator } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadReal = () => require('./real').realVibrator as Vibrator;

export const vibrationPort = definePort<Vibrator>('vibration', loadReal);
