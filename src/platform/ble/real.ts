// The phone's radio through react-native-ble-plx. Its manager is made on first use:
// building it needs the native module, which tests and the browser never load.
import { Linking } from 'react-native';
import { BleManager, type BleError, type Device, type Subscription } from 'react-native-ble-plx';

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

// iOS answers "Unknown" until CoreBluetooth has reported; this long at most is waited for.
export const STATE_WAIT_MS = 3000;
// The library says nothing when notifications are on: the characteristic's own flag is
// read back this often, this many times, before the start goes on without it.
export const NOTIFY_POLL_MS = 50;
export const NOTIFY_POLLS = 40;

const UNSETTLED: readonly string[] = ['Unknown', 'Resetting'];
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PlxCentral implements BleCentral {
  readonly available = true;
  private manager: BleManager | undefined;
  private readonly emitter = new CentralEmitter();
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly links = new Map<string, Subscription[]>();
  // One monitor per peripheral and characteristic: a second start replaces the first,
  // so that no notification arrives twice.
  private readonly monitors = new Map<string, Map<string, Subscription>>();

  constructor(private readonly makeManager: () => BleManager = () => new BleManager()) {}

  private get ble(): BleManager {
    if (!this.manager) this.manager = this.makeManager();
    return this.manager;
  }

  // The first definite state: the state listener, with the current state emitted, until
  // the radio has said more than "Unknown", for STATE_WAIT_MS at most.
  async state(): Promise<AdapterState> {
    const now = (await this.ble.state()) as AdapterState;
    if (!UNSETTLED.includes(now)) return now;
    return new Promise<AdapterState>((resolve) => {
      let last = now;
      let sub: Subscription | undefined;
      const done = (state: AdapterState) => {
        clearTimeout(cap);
        sub?.remove();
        sub = undefined;
        resolve(state);
      };
      const cap = setTimeout(() => done(last), STATE_WAIT_MS);
      sub = this.ble.onStateChange((state) => {
        last = state as AdapterState;
        if (!UNSETTLED.includes(state)) done(last);
      }, true);
    });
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

  // Resolves once notifications are on, so that a reply to the next write is not lost.
  // The library reports a failed monitor only through the listener's error argument,
  // which fails the start at once.
  async startNotification(id: string, service: string, characteristic: string): Promise<void> {
    const key = `${service}|${characteristic}`.toLowerCase();
    const ofLink = this.monitors.get(id) ?? new Map<string, Subscription>();
    this.monitors.set(id, ofLink);
    ofLink.get(key)?.remove();
    ofLink.delete(key);
    let starting = true;
    let refuse: (error: BleError) => void = () => undefined;
    const refused = new Promise<never>((_resolve, reject) => (refuse = reject));
    const sub = this.ble.monitorCharacteristicForDevice(id, service, characteristic, (error, value) => {
      if (error) {
        // Later ones come from the link lost (its own event) or the monitor replaced.
        if (starting) refuse(error);
        return;
      }
      const bytes = bytesFromBase64(value?.value);
      if (bytes) this.emitter.emit('value', { peripheral: id, service, characteristic, value: bytes });
    });
    try {
      await Promise.race([this.notifying(id, service, characteristic), refused]);
    } catch (error) {
      sub.remove();
      throw error;
    } finally {
      starting = false;
    }
    ofLink.set(key, sub);
  }

  // CoreBluetooth sets the flag once the peripheral confirmed; Android's stack once the
  // configuration descriptor was written. Where neither comes in time, the start goes on.
  private async notifying(id: string, service: string, characteristic: string): Promise<void> {
    const uuid = characteristic.toLowerCase();
    for (let i = 0; i < NOTIFY_POLLS; i++) {
      const found = await this.ble.characteristicsForDevice(id, service);
      if (found.some((c) => c.uuid.toLowerCase() === uuid && c.isNotifying)) return;
      await sleep(NOTIFY_POLL_MS);
    }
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
    for (const sub of this.monitors.get(id)?.values() ?? []) sub.remove();
    this.monitors.delete(id);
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
