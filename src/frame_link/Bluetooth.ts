// The phone's Bluetooth adapter and the runtime permissions a scan needs. It shows
// nothing: the set-up controllers decide what the user sees; this only logs.
import { blePort } from '../platform/ble';
import { osPort } from '../platform/os';
import { permissionsPort } from '../platform/permissions';
import { events, logError, logEvent } from '../services/logging';

export class BluetoothImpl {
  // Android: the API level, read once when the service is made.
  readonly OsVer: number;

  constructor() {
    this.OsVer = osPort.get().Version;
  }

  private get isAndroid(): boolean {
    return osPort.get().OS === 'android';
  }

  async checkPermissionBle(): Promise<boolean> {
    let answer = false;
    try {
      if (!this.isAndroid) return true;
      // Below API 24 no test is made; the app's minimum Android level (24) is above it.
      if (this.OsVer <= 23) return true;
      const permissions = permissionsPort.get();
      if (this.OsVer >= 31) {
        // Scanning is declared as not used for location, so the pair alone decides.
        const pair = await permissions.checkMultiple(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']);
        if (pair.BLUETOOTH_SCAN === 'blocked' && pair.BLUETOOTH_CONNECT === 'blocked')
          logEvent(events.BLE_REQUEST_PERMISSION_IS_DENY);
        answer = pair.BLUETOOTH_SCAN === 'granted' && pair.BLUETOOTH_CONNECT === 'granted';
        return answer;
      }
      answer = await permissions.checkPlatform('ACCESS_FINE_LOCATION');
      return answer;
    } catch (error) {
      logError(events.ERR_BLE_CHECK_PERMISSION, error);
      return answer;
    }
  }

  async requestPermission(): Promise<void> {
    try {
      const permissions = permissionsPort.get();
      await permissions.requestMultiple(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']);
      if (this.OsVer > 21) await permissions.requestPlatform('ACCESS_FINE_LOCATION');
    } catch (error) {
      logError(events.ERR_BLE_REQUEST_PERMISSION, error);
    }
  }

  async isTurnedOn(): Promise<boolean> {
    return (await blePort.get().state()) === 'PoweredOn';
  }

  async handleOpen(): Promise<void> {
    const central = blePort.get();
    if (this.isAndroid) await central.enable();
    else await central.openSettings();
  }

  enable(): Promise<void> {
    return this.handleOpen();
  }
}

// The one instance for the app's lifetime.
export const Bluetooth = new BluetoothImpl();
