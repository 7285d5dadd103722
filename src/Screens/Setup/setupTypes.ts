import type { Dispatch } from '@reduxjs/toolkit';

import type { DeviceType, Peripheral } from '../../records';

// The states a set-up view shows on its status card.
export enum SetupStatus {
  NONE = 'none',
  CONNECTING = 'connecting',
  CONNECTED = 'connected',
  ERR_CONNECTING = 'err_connecting',
}

// The QR flow adds FIND, whose value really is "fine".
export enum SetupStatusQR {
  NONE = 'none',
  FIND = 'fine',
  CONNECTING = 'connecting',
  CONNECTED = 'connected',
  ERR_CONNECTING = 'err_connecting',
}

export enum ConnectionTypes {
  BLE = 0,
  QR_CODE = 1,
}

export type AnySetupStatus = SetupStatus | SetupStatusQR;
export type ErrorUpdate = string | ((current: string) => string);

// The view's setters; the list flow alone hands in setList.
export interface SetupComponent {
  setList?: (list: Peripheral[]) => void;
  setCurrentStep: (step: number) => void;
  setSetupStatus: (status: AnySetupStatus) => void;
  setSelectedPer: (peripheral: Peripheral) => void;
  setShowModal: (shown: boolean) => void;
  setError: (error: ErrorUpdate) => void;
  setLoading: (busy: boolean) => void;
  setScanning: (scanning: boolean) => void;
}

export interface SetupNavigation {
  popToTop(): void;
}

export interface SetupInput {
  component: SetupComponent;
  dispatch: Dispatch;
  navigation: SetupNavigation;
  deviceType: DeviceType;
  userId?: string;
}

// What the view's Bluetooth event attachment delivers to.
export interface SetupHandlers {
  handleDiscoverPeripheral(peripheral: unknown): void;
  handleStopScan(): void;
  handleConnectedPeripheral(event: unknown): void;
  handleDisconnectedPeripheral(event: unknown): void;
  handleReadBleNotification(event: unknown): void;
}

export const SCAN_SECONDS = 20;
export const CONNECT_TIMEOUT_MS = 30000;
export const MAC_WAIT_MS = 10000;
export const SETUP_REPLY_WAIT_MS = 30000;
export const MTU = 512;
export const MAX_WRITE_BYTES = 512;
