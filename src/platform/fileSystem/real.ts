/*
 * Hands each read to expo-file-system through a new File object.
 */
import { File } from 'expo-file-system';

import type { FileSystem } from './types';

export const realFileSystem: FileSystem = {
  readAsBase64: (uri) => new File(uri).base64(),
};
