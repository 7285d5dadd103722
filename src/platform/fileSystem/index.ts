import { definePort } from '../registry';
import type { FileSystem } from './types';

export type { FileSystem } from './types';

// The real adapter loads lazily; Metro picks real.web.ts in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const fileSystemPort = definePort<FileSystem>('fileSystem', () => require('./real').realFileSystem as FileSystem);
