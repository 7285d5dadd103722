import { definePort } from '../registry';
import type { WifiInfo } from './types';

export type { WifiInfo } from './types';

// The real adapter loads lazily; Metro picks real.web.ts in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const wifiPort = definePort<WifiInfo>('wifi', () => require('./real').realWifi as WifiInfo);
