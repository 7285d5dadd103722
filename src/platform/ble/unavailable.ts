/*
 * Lets code that expects a Bluetooth central run where there is none: operations needing a radio
 * reject, while the state query, opening settings and stopping a scan resolve.
 */
import { CentralEmitter } from './emitter';
import type { AdapterState, BleCentral, CentralEventName, CentralEvents } from './types';

/**
 * Promise<never> fits any promised result, so one function can fill methods of different types.
 */
const none = (): Promise<never> => Promise.reject(new Error('No Bluetooth LE radio here'));

// Where no radio exists: the adapter reads as unsupported and nothing else works.
export class UnavailableCentral implements BleCentral {
  readonly available = false;
  private readonly emitter = new CentralEmitter();
  state = async (): Promise<AdapterState> => 'Unsupported';
  enable = none;
  openSettings = async (): Promise<void> => undefined;
  scan = none;
  stopScan = async (): Promise<void> => undefined;
  connect = none;
  disconnect = none;
  retrieveServices = none;
  requestMtu = none;
  startNotification = none;
  write = none;
  on<E extends CentralEventName>(name: E, handler: (data: CentralEvents[E]) => void): () => void {
    return this.emitter.on(name, handler);
  }
}
