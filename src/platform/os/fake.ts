import type { OsInfo } from './types';

// Tests pick the phone they run on.
export class FakeOs implements OsInfo {
  constructor(
    public OS: OsInfo['OS'] = 'android',
    public Version = 33,
  ) {}
}
