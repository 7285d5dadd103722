// A Bluetooth LE central, as set-up uses one: the adapter's state, a scan, a link to
// one peripheral, its notifications and writes. Events arrive through `on`.

// The adapter states of the radio library; only "PoweredOn" lets a scan run.
export type AdapterState = 'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

export interface ScanOptions {
  // null: every peripheral, whatever it advertises.
  serviceUUIDs: string[] | null;
  seconds: number;
  allowDuplicates: boolean;
}

export interface DiscoveredPeripheral {
  id: string;
  name?: string;
  rssi: number;
  advertising: {
    localName?: string;
    // Absent when the advertisement carries no service list.
    serviceUUIDs?: string[];
  };
}

export interface PeripheralEvent {
  peripheral: string;
}

export interface ValueEvent {
  peripheral: string;
  service: string;
  characteristic: string;
  // Byte values, 0 to 255.
  value: number[];
}

export interface CentralEvents {
  discover: DiscoveredPeripheral;
  stopScan: Record<string, never>;
  connect: PeripheralEvent;
  disconnect: PeripheralEvent;
  value: ValueEvent;
}

export type CentralEventName = keyof CentralEvents;

export interface BleCentral {
  // False where no radio can be reached (a browser build without the simulated radio).
  readonly available: boolean;
  state(): Promise<AdapterState>;
  // Android: switch the adapter on.
  enable(): Promise<void>;
  // iOS, where no app may switch the radio: the phone's settings.
  openSettings(): Promise<void>;
  // Resolves once the scan has started; a stopScan event marks its end.
  scan(options: ScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  connect(id: string): Promise<void>;
  disconnect(id: string): Promise<void>;
  retrieveServices(id: string): Promise<void>;
  requestMtu(id: string, mtu: number): Promise<number>;
  startNotification(id: string, service: string, characteristic: string): Promise<void>;
  // Refuses (never cuts) a value longer than maxByteSize.
  write(id: string, service: string, characteristic: string, value: number[], maxByteSize: number): Promise<void>;
  on<E extends CentralEventName>(event: E, handler: (data: CentralEvents[E]) => void): () => void;
}

export class WriteTooLongError extends Error {
  constructor(size: number, max: number) {
    super(`A write of ${size} bytes is longer than the maximum of ${max}`);
    this.name = 'WriteTooLongError';
  }
}
