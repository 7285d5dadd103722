// Every command the app sends to a frame over MQTT, as a frame message on the
// frame's faChannel through the app's one connection.
import type { Dispatch } from '@reduxjs/toolkit';

import type { Frame } from '../records';
import { showToastFailed, updateFrame } from '../state';
import { i18n } from '../translations';
import { FrameCommands } from './FrameCommands';
import { buildMessage } from './messages';
import { MqttManager, type MqttManagerImp } from './MqttManager';

// Payloads, members in the order they go on the wire.
export interface OpenUrlPayload {
  url?: string;
  // The NFT record as JSON text (an escaped string, not a nested object), or "".
  casting_nft?: string;
}
export interface ControlEventPayload {
  data: { type: string; x?: number; y?: number; numberTouches?: number };
}
export interface KeyEventPayload {
  event: string;
}
export interface ChangeWifiPayload {
  wifi_ssid: string;
  // Secret: never logged.
  wifi_psk: string;
}
export interface WakeupPayload {
  // Seconds of the UTC day; -1 clears.
  start: number;
  end: number;
}
export interface RotatePayload {
  mode: number;
}

type Payload = object;

export class FrameMqttController {
  readonly controller: MqttManagerImp;

  constructor() {
    this.controller = MqttManager;
  }

  send(command: number, topic: string | undefined, payload: Payload = {}): void {
    if (!topic) return;
    this.controller.publish(topic, buildMessage(command, payload));
  }

  // The only way to ask a frame for its state: offline until its reply comes.
  getInfo(dispatch: Dispatch, frame: Frame, payload: Payload = {}): void {
    dispatch(updateFrame({ ...frame, isOnline: false }));
    this.send(FrameCommands.IOTA, frame.faChannel, payload);
  }

  sendTouchEvent(topic: string | undefined, payload: Payload = {}): void {
    this.send(FrameCommands.SEND_TOUCH_EVENT, topic, payload);
  }

  sendMouseEvent(topic: string | undefined, payload: Payload = {}): void {
    this.send(FrameCommands.SEND_MOUSE_EVENT, topic, payload);
  }

  sendControlEvent(topic: string | undefined, payload: ControlEventPayload | Payload = {}): void {
    this.send(FrameCommands.SEND_CONTROL_EVENT, topic, payload);
  }

  sendKeyEvent(topic: string | undefined, payload: KeyEventPayload | Payload = {}): void {
    this.send(FrameCommands.SEND_KEY_EVENT, topic, payload);
  }

  sendExpandKeyEvent(topic: string | undefined, payload: KeyEventPayload | Payload = {}): void {
    this.send(FrameCommands.SEND_EXPAND_KEY_EVENT, topic, payload);
  }

  getMacAddress(topic: string | undefined, payload: Payload = {}): void {
    this.send(FrameCommands.GET_MAC_ADDRESS, topic, payload);
  }

  openUrl(dispatch: Dispatch, frame: Frame, payload: OpenUrlPayload = {}): void {
    this.castTo(FrameCommands.OPEN_URL, dispatch, frame, payload);
  }

  sendNftInfo(dispatch: Dispatch, frame: Frame, payload: Payload = {}): void {
    this.castTo(FrameCommands.SEND_NFT_INFO, dispatch, frame, payload);
  }

  changeWifi(topic: string | undefined, payload: ChangeWifiPayload | Payload = {}): void {
    this.send(FrameCommands.CHANGE_WIFI, topic, payload);
  }

  sendSetupWakeup(topic: string | undefined, payload: WakeupPayload): void {
    this.send(FrameCommands.SETUP_WAKEUP, topic, payload);
  }

  rotate(topic: string | undefined, payload: RotatePayload): void {
    this.send(FrameCommands.ROTATE, topic, payload);
  }

  sendRemoveDevice(topic: string | undefined, device_id: string, owner: string): void {
    this.send(FrameCommands.REMOVE_DEVICE, topic, { device_id, owner });
  }

  private castTo(command: number, dispatch: Dispatch, frame: Frame, payload: Payload): void {
    if (frame.isOnline === true) {
      this.send(command, frame.faChannel, payload);
      return;
    }
    showFrameOfflineToast(dispatch, frame);
  }
}

// The toast of a cast to a frame that is not online.
export function showFrameOfflineToast(dispatch: Dispatch, frame: Frame): void {
  dispatch(
    showToastFailed({
      position: 'top',
      title: i18n.t('common.error'),
      message: i18n.t('frame.frameOffline', { frame: frame.name }),
    }),
  );
}
