import { definePort } from '../registry';
import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const splashPort = definePort<SplashScreen>('splash', () => require('./real').realSplash as SplashScreen);
