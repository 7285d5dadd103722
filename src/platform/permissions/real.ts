/*
 * Answers permission checks and requests by turning the app's names into the current platform's
 * react-native-permissions ids, and the statuses that come back into the app's answers. On Android
 * the two single-permission platform methods go to PermissionsAndroid instead. A name without an
 * id on the platform is answered 'unavailable' and the library is not asked about it.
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

/**
 * Every OS but Android reads the IOS table; undefined means no counterpart, as for
 * ACCESS_FINE_LOCATION there.
 */
function native(name: PermissionName): Permission | undefined {
  return Platform.OS === 'android' ? ANDROID[name] : IOS[name];
}

const answer = (status: PermissionStatus | string): PermissionAnswer =>
  (['granted', 'denied', 'blocked', 'limited'] as string[]).includes(status) ? (status as PermissionAnswer) : 'unavailable';

async function many(names: PermissionName[], run: typeof checkMultiple): Promise<PermissionAnswers> {
  const known = names.filter((n) => native(n) !== undefined);
  // On iOS both Bluetooth names share one id, which may then appear twice here; results are keyed
  // by id, so both names read the same status.
  const result = await run(known.map((n) => native(n) as Permission));
  const out: PermissionAnswers = {};
  // Loops over the names asked for, not the known ones, so that each gets an answer.
  for (const n of names) {
    const p = native(n);
    out[n] = p === undefined ? 'unavailable' : answer((result as Record<string, PermissionStatus>)[p]);
  }
  return out;
}

export const realPermissions: Permissions = {
  async check(name) {
    const p = native(name);
    // This check is the library's imported function, not the method around it.
    return p === undefined ? 'unavailable' : answer(await check(p));
  },
  checkMultiple: (names) => many(names, checkMultiple),
  requestMultiple: (names) => many(names, requestMultiple),
  async checkPlatform(name) {
    // Relies on this, so the method must be called on the object and not detached from it.
    if (Platform.OS !== 'android') return (await this.check(name)) === 'granted';
    return PermissionsAndroid.check(ANDROID[name] as AndroidPermission);
  },
  async requestPlatform(name) {
    if (Platform.OS !== 'android') return 'unavailable';
    const result = await PermissionsAndroid.request(ANDROID[name] as AndroidPermission);
    // Translated first, because answer would turn 'never_ask_again' into 'unavailable'.
    return result === 'never_ask_again' ? 'blocked' : answer(result);
  },
  openSettings: () => openSettings('application'),
};
