import { definePort } from '../registry';
import type { BleCentral } from './types';

export type { AdapterState, BleCentral, CentralEvents, DiscoveredPeripheral, ScanOptions, ValueEvent } from './types';
export { WriteTooLongError } from './types';

// The real adapter loads lazily; Metro picks real.web.ts in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const blePort = definePort<BleCentral>('ble', () => require('./real').realCentral as BleCentral);

