import { field } from './fields';

// A frame found in a Bluetooth LE scan. An empty `id` means no peripheral.
export interface Peripheral {
  id: string;
  name: string;
  // dBm
  rssi: number;
}

export function createPeripheral(p?: Partial<Peripheral>): Peripheral {
  return {
    id: field(p, 'id', ''),
    name: field(p, 'name', ''),
    rssi: field(p, 'rssi', 0),
  };
}
