// The phone's radio through react-native-ble-plx. Its manager is made on first use:
// building it needs the native module, which tests and the browser never load.
import { Linking } from 'react-native';
import { BleManager, type Device, type Subscription } from 'react-native-ble-plx';

import { base64FromBytes, bytesFromBase64 } from './bytes';
import { CentralEmitter } from './emitter';
import {
  WriteTooLongError,
  type AdapterState,
  type BleCentral,
  type CentralEventName,
  type CentralEvents,
  type ScanOptions,
} from './types';

/**
 * Turns the library's callbacks into emitter events and keeps, for each peripheral, the
 * subscriptions that must end with its link. Connect comes before startNotification, which files
 * its subscription in the list that connect creates.
 */
export class PlxCentral implements BleCentral {
  readonly available = true;
  private manager: BleManager | undefined;
  private readonly emitter = new CentralEmitter();
  /**
   * Doubles as the scan flag: stopScan does nothing while this is undefined.
   */
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * For each linked peripheral, the disconnect listener first, then the notification subscriptions
   * in the order they were started.
   */
  private readonly links = new Map<string, Subscription[]>();

  constructor(private readonly makeManager: () => BleManager = () => new BleManager()) {}

  private get ble(): BleManager {
    if (!this.manager) this.manager = this.makeManager();
    return this.manager;
  }

  async state(): Promise<AdapterState> {
    return (await this.ble.state()) as AdapterState;
  }

  async enable(): Promise<void> {
    await this.ble.enable();
  }

  openSettings(): Promise<void> {
    return Linking.openSettings();
  }

  async scan({ serviceUUIDs, seconds, allowDuplicates }: ScanOptions): Promise<void> {
    // Ends a scan that is still running, with its own stopScan event, so that its timer cannot cut
    // the new scan short.
    await this.stopScan();
    await this.ble.startDeviceScan(serviceUUIDs, { allowDuplicates }, (error, device) => {
      if (error) {
        void this.stopScan();
        return;
      }
      if (device) this.emitter.emit('discover', discovered(device));
    });
    // The library scans until told to stop.
    this.scanTimer = setTimeout(() => void this.stopScan(), seconds * 1000);
  }

  async stopScan(): Promise<void> {
    if (this.scanTimer === undefined) return;
    clearTimeout(this.scanTimer);
    // Cleared before the await, so a second call made meanwhile returns at once and one scan
    // yields one stopScan event.
    this.scanTimer = undefined;
    try {
      await this.ble.stopDeviceScan();
    } finally {
      // Sent even when the library's stop rejects, so listeners learn of the end; the rejection
      // still reaches the caller.
      this.emitter.emit('stopScan', {});
    }
  }

  async connect(id: string): Promise<void> {
    await this.ble.connectToDevice(id);
    // Removes subscriptions left from an earlier link to the same id, which would otherwise report
    // each loss or value twice.
    this.drop(id);
    const lost = this.ble.onDeviceDisconnected(id, () => {
      this.drop(id);
      this.emitter.emit('disconnect', { peripheral: id });
    });
    this.links.set(id, [lost]);
    this.emitter.emit('connect', { peripheral: id });
  }

  async disconnect(id: string): Promise<void> {
    // No event is emitted here: the listener set in connect cleans up and emits disconnect once
    // the library reports the link closed.
    await this.ble.cancelDeviceConnection(id);
  }

  async retrieveServices(id: string): Promise<void> {
    await this.ble.discoverAllServicesAndCharacteristicsForDevice(id);
  }

  async requestMtu(id: string, mtu: number): Promise<number> {
    const device = await this.ble.requestMTUForDevice(id, mtu);
    // The size the link settled on, which can differ from the one asked for.
    return device.mtu;
  }

  async startNotification(id: string, service: string, characteristic: string): Promise<void> {
    const sub = this.ble.monitorCharacteristicForDevice(id, service, characteristic, (error, value) => {
      // A closing link also ends its monitors with an error; that is passed over here, as
      // connect's listener announces the loss.
      if (error || !value) return;
      const bytes = bytesFromBase64(value.value);
      // Null or undecodable text is dropped, but an empty value decodes to an empty list, which is
      // truthy and still goes out.
      if (bytes) this.emitter.emit('value', { peripheral: id, service, characteristic, value: bytes });
    });
    this.links.get(id)?.push(sub);
  }

  async write(id: string, service: string, characteristic: string, value: number[], maxByteSize: number): Promise<void> {
    // The library would send a longer value cut to the link's size: refuse it instead.
    if (value.length > maxByteSize) throw new WriteTooLongError(value.length, maxByteSize);
    await this.ble.writeCharacteristicWithResponseForDevice(id, service, characteristic, base64FromBytes(value));
  }

  on<E extends CentralEventName>(name: E, handler: (data: CentralEvents[E]) => void): () => void {
    return this.emitter.on(name, handler);
  }

  private drop(id: string): void {
    for (const sub of this.links.get(id) ?? []) sub.remove();
    this.links.delete(id);
  }
}

/**
 * Fits the library's nullable fields to the event: a null name becomes undefined and a null rssi
 * becomes 0. A missing service list is left off, not sent as an empty one.
 */
export function discovered(device: Device): CentralEvents['discover'] {
  const advertising: CentralEvents['discover']['advertising'] = {};
  if (device.localName) advertising.localName = device.localName;
  if (Array.isArray(device.serviceUUIDs)) advertising.serviceUUIDs = device.serviceUUIDs;
  return { id: device.id, name: device.name ?? undefined, rssi: device.rssi ?? 0, advertising };
}

export const realCentral: BleCentral = new PlxCentral();
