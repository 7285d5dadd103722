import { definePort } from '../registry';
import type { OsInfo } from './types';

export type { OsInfo } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const osPort = definePort<OsInfo>('os', () => require('./real').realOs as OsInfo);
