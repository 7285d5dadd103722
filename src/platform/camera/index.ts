import { definePort } from '../registry';
import type { CodeCamera } from './types';

export type { CodeCamera, CodeScannerProps, ScannedCode } from './types';

// The real adapter loads lazily; Metro picks real.web.ts in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const cameraPort = definePort<CodeCamera>('camera', () => require('./real').realCamera as CodeCamera);
