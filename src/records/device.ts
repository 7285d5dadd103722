import { field, optional } from './fields';
import type { NFT } from './nft';

export enum DeviceTypeId {
  FRAME = '1',
}

export interface DeviceType {
  id: string;
  name: string;
  faChannel: string;
  fdChannel: string;
}

// The one record built from positional arguments.
export function createDeviceType(id = '', name = '', faChannel = '', fdChannel = ''): DeviceType {
  return { id, name, faChannel, fdChannel };
}

export const FrameType: DeviceType = createDeviceType(DeviceTypeId.FRAME, 'Zib Frame', 'Frame/fa', 'Frame/fd');

export interface Device {
  id: string;
  name: string;
  // The frame's MAC address as registered with the server.
  uuid: string;
  type: string;
  faChannel: string;
  fdChannel: string;
  isOnline: boolean;
  servingUrl: string;
  version: string;
  // Seconds since midnight UTC; -1 means unset.
  wakeupStart: number;
  wakeupEnd: number;
}

export interface FrameMetaData {
  wifiName: string;
  // Secret: never logged, never saved.
  wifiPass: string;
  firmwareVersion: string;
}

export function createFrameMetaData(p?: Partial<FrameMetaData>): FrameMetaData {
  return {
    wifiName: field(p, 'wifiName', ''),
    wifiPass: field(p, 'wifiPass', ''),
    firmwareVersion: field(p, 'firmwareVersion', '0000'),
  };
}

export interface Frame extends Device {
  metadata: FrameMetaData;
  // Set at run time (server list, casting, the frame's own state reply); absent on a new frame.
  shared?: unknown[];
  isShared?: boolean;
  castingNFT?: NFT;
  deviceName?: string;
  wifiName?: string;
  // Secret: never logged, never saved.
  wifiPass?: string;
  screenHeight?: number;
  screenWidth?: number;
  build?: string;
}

export function createFrame(p?: Partial<Frame>): Frame {
  return {
    id: field(p, 'id', ''),
    name: field(p, 'name', ''),
    uuid: field(p, 'uuid', ''),
    type: field(p, 'type', ''),
    faChannel: field(p, 'faChannel', ''),
    fdChannel: field(p, 'fdChannel', ''),
    isOnline: field(p, 'isOnline', false),
    servingUrl: field(p, 'servingUrl', ''),
    version: field(p, 'version', ''),
    wakeupStart: field(p, 'wakeupStart', -1),
    wakeupEnd: field(p, 'wakeupEnd', -1),
    metadata: field(p, 'metadata', createFrameMetaData()),
    shared: optional(p, 'shared'),
    isShared: optional(p, 'isShared'),
    castingNFT: optional(p, 'castingNFT'),
    deviceName: optional(p, 'deviceName'),
    wifiName: optional(p, 'wifiName'),
    wifiPass: optional(p, 'wifiPass'),
    screenHeight: optional(p, 'screenHeight'),
    screenWidth: optional(p, 'screenWidth'),
    build: optional(p, 'build'),
  };
}
