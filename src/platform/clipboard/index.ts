import { definePort } from '../registry';
import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const clipboardPort = definePort<ClipboardPort>('clipboard', () => require('./real').realClipboard as ClipboardPort);
