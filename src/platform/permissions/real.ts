/*
 * Translates the app's permission names into the platform's native ones and the library's statuses
 * back into the app's answers. Checks and requests made through react-native-permissions pass
 * their result through one of two readers, which share a set of names: requests write to it, and
 * checks consult it and clear what is granted. That set lives in memory with the adapter, so a new
 * adapter cannot report a block on Android until a request has run.
 */
import { PermissionsAndroid, Platform, type Permission as AndroidPermission } from 'react-native';
import {
  check,
  checkMultiple,
  openSettings,
  PERMISSIONS,
  requestMultiple,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import type { PermissionAnswer, PermissionAnswers, PermissionName, Permissions } from './types';

/**
 * A full Record, unlike the iOS table: the Android-only calls index it directly, without testing
 * for undefined.
 */
const ANDROID: Record<PermissionName, Permission> = {
  BLUETOOTH_SCAN: PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
  BLUETOOTH_CONNECT: PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
  ACCESS_FINE_LOCATION: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
  CAMERA: PERMISSIONS.ANDROID.CAMERA,
};

// iOS asks for Bluetooth when the radio is first used, and needs no location for a scan.
const IOS: Partial<Record<PermissionName, Permission>> = {
  BLUETOOTH_SCAN: PERMISSIONS.IOS.BLUETOOTH,
  BLUETOOTH_CONNECT: PERMISSIONS.IOS.BLUETOOTH,
  CAMERA: PERMISSIONS.IOS.CAMERA,
};

// What the adapter uses of react-native-permissions and of the platform.
export interface PermissionLibrary {
  os: () => string;
  check: (p: Permission) => Promise<PermissionStatus>;
  checkMultiple: (ps: Permission[]) => Promise<Record<string, PermissionStatus>>;
  requestMultiple: (ps: Permission[]) => Promise<Record<string, PermissionStatus>>;
  androidCheck: (p: Permission) => Promise<boolean>;
  androidRequest: (p: Permission) => Promise<string>;
  openSettings: () => Promise<void>;
}

/**
 * A status outside this list, or undefined for a missing entry, becomes "unavailable".
 */
const answer = (status: PermissionStatus | string | undefined): PermissionAnswer =>
  (['granted', 'denied', 'blocked', 'limited'] as (string | undefined)[]).includes(status)
    ? (status as PermissionAnswer)
    : 'unavailable';

export function createPermissions(lib: PermissionLibrary): Permissions {
  const android = () => lib.os() === 'android';
  // Undefined means the platform has no such permission, as with ACCESS_FINE_LOCATION on iOS.
  // Every system other than Android uses the iOS table.
  const native = (name: PermissionName): Permission | undefined => (android() ? ANDROID[name] : IOS[name]);
  // On Android the library's check never answers "blocked" (a permission the user refused
  // for good reads "denied"); only a request tells it. The last request's "blocked"
  // therefore stands for a check's "denied" until a check finds the permission granted.
  const blockedByRequest = new Set<PermissionName>();
  // Each request replaces what the previous one left: any answer but "blocked" forgets the name.
  const fromRequest = (name: PermissionName, a: PermissionAnswer): PermissionAnswer => {
    if (a === 'blocked') blockedByRequest.add(name);
    else blockedByRequest.delete(name);
    return a;
  };
  const fromCheck = (name: PermissionName, a: PermissionAnswer): PermissionAnswer => {
    if (a === 'granted') blockedByRequest.delete(name);
    return android() && a === 'denied' && blockedByRequest.has(name) ? 'blocked' : a;
  };

  const many = async (
    names: PermissionName[],
    run: (ps: Permission[]) => Promise<Record<string, PermissionStatus>>,
    read: (name: PermissionName, a: PermissionAnswer) => PermissionAnswer,
  ): Promise<PermissionAnswers> => {
    // Names without a native permission are never handed to the library.
    const known = names.filter((n) => native(n) !== undefined);
    const result = await run(known.map((n) => native(n) as Permission));
    const out: PermissionAnswers = {};
    // Goes over the names asked for, not the known ones, so each gets an answer. On iOS,
    // BLUETOOTH_SCAN and BLUETOOTH_CONNECT read the same native entry, while ACCESS_FINE_LOCATION
    // gives "unavailable".
    for (const n of names) {
      const p = native(n);
      out[n] = p === undefined ? 'unavailable' : read(n, answer(result[p]));
    }
    return out;
  };

  return {
    async check(name) {
      const p = native(name);
      return p === undefined ? 'unavailable' : fromCheck(name, answer(await lib.check(p)));
    },
    checkMultiple: (names) => many(names, lib.checkMultiple, fromCheck),
    requestMultiple: (names) => many(names, lib.requestMultiple, fromRequest),
    async checkPlatform(name) {
      // Needs to be called as a method of the adapter, because it goes through this. Off Android,
      // "limited" counts as not granted.
      if (!android()) return (await this.check(name)) === 'granted';
      return lib.androidCheck(ANDROID[name]);
    },
    async requestPlatform(name) {
      if (!android()) return 'unavailable';
      const result = await lib.androidRequest(ANDROID[name]);
      // React Native's word for a lasting refusal is not in the list answer accepts, so it is
      // turned into "blocked" first; otherwise it would read "unavailable" and not be remembered.
      return fromRequest(name, result === 'never_ask_again' ? 'blocked' : answer(result));
    },
    openSettings: () => lib.openSettings(),
  };
}

export const realPermissions: Permissions = createPermissions({
  os: () => Platform.OS,
  check,
  checkMultiple: (ps) => checkMultiple(ps),
  requestMultiple: (ps) => requestMultiple(ps),
  // React Native's own API takes the same Android permission strings, so a cast is enough.
  androidCheck: (p) => PermissionsAndroid.check(p as AndroidPermission),
  androidRequest: (p) => PermissionsAndroid.request(p as AndroidPermission),
  openSettings: () => openSettings('application'),
});
