// A simulated frame: an MQTT client on its "fa" topic that answers IOTA on its
// "fd" topic with its state and applies the commands it is given. Every message it
// receives is kept for assertions.
import { connect, type MqttClient } from 'mqtt';

import { FrameCommands } from '../../src/frame_link/FrameCommands';
import { buildMessage, convertMessageCommand, frameTopics } from '../../src/frame_link/messages';

export interface SimFrameOptions {
  brokerUrl: string;
  mac: string;
  name?: string;
  // Broker login; left out when not given.
  username?: string;
  password?: string;
  wifiName?: string;
  wifiPass?: string;
  screenWidth?: number;
  screenHeight?: number;
  version?: string;
  build?: string;
  servingUrl?: string;
  wakeupStart?: number;
  wakeupEnd?: number;
}

export interface SimFrameState {
  deviceName: string;
  wifiName: string;
  // Secret of the frame's network: the frame reports it, the app must never log it.
  wifiPass: string;
  screenWidth: number;
  screenHeight: number;
  version: string;
  build: string;
  servingUrl: string;
  wakeupStart: number;
  wakeupEnd: number;
  // The `casting_nft` text of the last OPEN_URL, echoed in every IOTA reply.
  castingNft: string;
  playingUrl: string;
  rotation: number;
  screenOn: boolean;
  zoom: number;
  expandKeys: string[];
  // What the remote control did to the frame's page.
  pointer: { x: number; y: number; pressed: boolean; clicks: number; fingers: number };
  controlEvents: { type: string; x?: number; y?: number; numberTouches?: number }[];
  // Keys as received, and the text they typed into the focused field.
  keys: string[];
  typed: string;
  power: 'on' | 'off' | 'suspended';
  reboots: number;
  // After REMOVE_DEVICE the frame answers nothing more.
  removed: boolean;
  removedBy: { device_id: unknown; owner: unknown } | undefined;
}

export interface ReceivedMessage {
  topic: string;
  payload: string;
  type: number;
  data: unknown;
}

export interface SimFrame {
  mac: string;
  faChannel: string;
  fdChannel: string;
  state: SimFrameState;
  received: ReceivedMessage[];
  client: MqttClient;
  // Resolves once the frame listens on its "fa" topic.
  ready: Promise<void>;
  // Resolves with the first received message (past or future) that matches.
  waitForMessage(match: (m: ReceivedMessage) => boolean, timeoutMs?: number): Promise<ReceivedMessage>;
  stop(): Promise<void>;
}

type Payload = Record<string, unknown>;

export function iotaReplyPayload(s: SimFrameState): Payload {
  return {
    device_name: s.deviceName,
    wifi_ssid: s.wifiName,
    wifi_psk: s.wifiPass,
    screen_height: s.screenHeight,
    screen_width: s.screenWidth,
    version: s.version,
    build: s.build,
    serving_url: s.servingUrl,
    wakeup_start: s.wakeupStart,
    wakeup_end: s.wakeupEnd,
    casting_nft: s.castingNft,
  };
}

const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

export function startSimFrame(options: SimFrameOptions): SimFrame {
  const { faChannel, fdChannel } = frameTopics(options.mac);
  const state: SimFrameState = {
    deviceName: options.name ?? `Zibframe ${options.mac}`,
    wifiName: options.wifiName ?? 'HomeNet',
    wifiPass: options.wifiPass ?? 'home-net-pass',
    screenWidth: options.screenWidth ?? 1920,
    screenHeight: options.screenHeight ?? 1080,
    version: options.version ?? '1.4.2',
    build: options.build ?? '142',
    servingUrl: options.servingUrl ?? 'http://127.0.0.1:8080/',
    wakeupStart: options.wakeupStart ?? -1,
    wakeupEnd: options.wakeupEnd ?? -1,
    castingNft: '',
    playingUrl: '',
    rotation: 0,
    screenOn: true,
    zoom: 0,
    expandKeys: [],
    pointer: { x: 0, y: 0, pressed: false, clicks: 0, fingers: 0 },
    controlEvents: [],
    keys: [],
    typed: '',
    power: 'on',
    reboots: 0,
    removed: false,
    removedBy: undefined,
  };
  const received: ReceivedMessage[] = [];
  const waiters: { match: (m: ReceivedMessage) => boolean; resolve: (m: ReceivedMessage) => void }[] = [];

  const client = connect(options.brokerUrl, {
    clientId: `frame_${options.mac}`,
    clean: true,
    reconnectPeriod: 500,
    username: options.username,
    password: options.password,
  });

  const ready = new Promise<void>((resolve) => {
    // Clean sessions: listen again after every (re)connection.
    client.on('connect', () => client.subscribe(faChannel, { qos: 0 }, () => resolve()));
  });
  client.on('error', () => {
    // Refused logins and lost brokers are retried by the client.
  });

  function apply(type: number, d: Payload): void {
    switch (type) {
      case FrameCommands.IOTA:
        if (!state.removed)
          client.publish(fdChannel, buildMessage(FrameCommands.IOTA, iotaReplyPayload(state)));
        break;
      case FrameCommands.OPEN_URL:
        state.playingUrl = text(d.url, state.playingUrl);
        state.castingNft = text(d.casting_nft, '');
        break;
      case FrameCommands.ROTATE:
        state.rotation = num(d.mode, state.rotation);
        break;
      case FrameCommands.SETUP_WAKEUP:
        state.wakeupStart = num(d.start, state.wakeupStart);
        state.wakeupEnd = num(d.end, state.wakeupEnd);
        break;
      case FrameCommands.SEND_EXPAND_KEY_EVENT: {
        const event = text(d.event, '');
        state.expandKeys.push(event);
        if (event === 'screen_on_off') state.screenOn = !state.screenOn;
        if (event === 'zoom_in') state.zoom += 1;
        if (event === 'zoom_out') state.zoom -= 1;
        if (event === 'power_off') state.power = 'off';
        if (event === 'suspend') state.power = 'suspended';
        if (event === 'reboot') state.reboots += 1;
        break;
      }
      case FrameCommands.SEND_CONTROL_EVENT:
        applyControl(d.data);
        break;
      case FrameCommands.SEND_KEY_EVENT:
        applyKey(text(d.event, ''));
        break;
      case FrameCommands.CHANGE_WIFI:
        state.wifiName = text(d.wifi_ssid, state.wifiName);
        state.wifiPass = text(d.wifi_psk, state.wifiPass);
        break;
      case FrameCommands.REMOVE_DEVICE:
        state.removed = true;
        state.removedBy = { device_id: d.device_id, owner: d.owner };
        break;
    }
  }

  // Pointer events: positions are the app's window coordinates, used as they come.
  function applyControl(raw: unknown): void {
    if (raw === null || typeof raw !== 'object') return;
    const e = raw as { type?: unknown; x?: unknown; y?: unknown; numberTouches?: unknown };
    if (typeof e.type !== 'string') return;
    const event: SimFrameState['controlEvents'][number] = { type: e.type };
    if (typeof e.x === 'number') event.x = e.x;
    if (typeof e.y === 'number') event.y = e.y;
    if (typeof e.numberTouches === 'number') event.numberTouches = e.numberTouches;
    state.controlEvents.push(event);
    const p = state.pointer;
    if (event.x !== undefined && event.y !== undefined) {
      p.x = event.x;
      p.y = event.y;
    }
    if (event.numberTouches !== undefined) p.fingers = event.numberTouches;
    if (e.type === 'move_center') {
      p.x = state.screenWidth / 2;
      p.y = state.screenHeight / 2;
    }
    if (e.type === 'left_press') p.pressed = true;
    if (e.type === 'left_release') p.pressed = false;
    if (e.type === 'left_click') p.clicks += 1;
  }

  // One key per message: a printable character types itself; backspace and enter
  // edit the text; named keys (esc, shift, arrows, contextmenu...) are only kept.
  function applyKey(key: string): void {
    if (key === '') return;
    state.keys.push(key);
    if (key === 'backspace') state.typed = Array.from(state.typed).slice(0, -1).join('');
    else if (key === 'enter') state.typed += '\n';
    else if (Array.from(key).length === 1) state.typed += key;
  }

  client.on('message', (topic, buf) => {
    const payload = buf.toString();
    const { type, data } = convertMessageCommand(payload);
    const m: ReceivedMessage = { topic, payload, type, data };
    received.push(m);
    if (topic === faChannel) {
      apply(type, data !== null && typeof data === 'object' ? (data as Payload) : {});
    }
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (waiters[i].match(m)) waiters.splice(i, 1)[0].resolve(m);
    }
  });

  return {
    mac: options.mac,
    faChannel,
    fdChannel,
    state,
    received,
    client,
    ready,
    waitForMessage(match, timeoutMs = 5000) {
      const seen = received.find(match);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          const i = waiters.indexOf(entry);
          if (i >= 0) waiters.splice(i, 1);
          reject(new Error(`frame ${options.mac}: no matching message within ${timeoutMs} ms`));
        }, timeoutMs);
        const entry = {
          match,
          resolve: (m: ReceivedMessage) => {
            clearTimeout(timer);
            resolve(m);
          },
        };
        waiters.push(entry);
      });
    },
    stop() {
      return new Promise((resolve) => client.end(true, {}, () => resolve()));
    },
  };
}
