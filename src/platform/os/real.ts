/*
 * Reads the platform's name and version once, at module load.
 */
import { Platform } from 'react-native';

import type { OsInfo } from './types';

function version(): number {
  const v = Platform.Version;
  // A string such as "17.2" parses to 17; one with no leading number gives 0.
  return typeof v === 'number' ? v : parseInt(String(v), 10) || 0;
}

export const realOs: OsInfo = {
  OS: Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web',
  Version: version(),
};
