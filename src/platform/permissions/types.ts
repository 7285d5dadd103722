// Runtime permissions, by their Android names (CAMERA stands for the iOS camera too).
export type PermissionName = 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'ACCESS_FINE_LOCATION' | 'CAMERA';

export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export type PermissionAnswers = Partial<Record<PermissionName, PermissionAnswer>>;

export interface Permissions {
  check(name: PermissionName): Promise<PermissionAnswer>;
  // Several at once, each with its own answer.
  checkMultiple(names: PermissionName[]): Promise<PermissionAnswers>;
  requestMultiple(names: PermissionName[]): Promise<PermissionAnswers>;
  // The platform's own single-permission test (granted or not) and request.
  checkPlatform(name: PermissionName): Promise<boolean>;
  requestPlatform(name: PermissionName): Promise<PermissionAnswer>;
  // The app's page in the phone's settings.
  openSettings(): Promise<void>;
}
