// One simulated frame as the radio sees it: what it advertises, what it was told over
// its UART service, and the faults a test has set on it.
import { FrameCommands } from '../../src/frame_link/FrameCommands';
import { buildMessage } from '../../src/frame_link/messages';

// The stages of a set-up at which a frame can be made to drop its link.
export type SetupStage = 'connect' | 'notify' | 'mac' | 'endpoint' | 'setup' | 'complete';

export interface BleFaults {
  neverAdvertise?: boolean;
  // The connect request stays unanswered and no connection event comes.
  connectNeverCompletes?: boolean;
  // Drop the link when this stage is reached (after its request was taken).
  disconnectAt?: SetupStage;
  noMacReply?: boolean;
  emptyMac?: boolean;
  // The SETUP confirmation comes this many ms after the SETUP write.
  setupReplyAfterMs?: number;
  // The SETUP confirmation names this MAC instead of the frame's own.
  replyMac?: string;
  // Each reply is preceded by a notification that is not a frame message.
  junkNotification?: boolean;
}

export interface SimBleFrameOptions {
  mac: string;
  // The peripheral id a central sees; the MAC by default, as on Android.
  id?: string;
  // The advertised local name; undefined advertises none.
  name?: string;
  rssi?: number;
  // null: the advertisement carries no service list.
  serviceUUIDs?: string[] | null;
}

export interface SetupReceived {
  wifi_ssid?: unknown;
  // The Wi-Fi password the frame was given; a secret of the user's network.
  wifi_psk?: unknown;
  mode?: unknown;
  [key: string]: unknown;
}

export interface UartMessage {
  text: string;
  type: number;
  data: unknown;
}

export class SimBleFrame {
  readonly mac: string;
  readonly id: string;
  name: string | undefined;
  rssi: number;
  serviceUUIDs: string[] | null;
  faults: BleFaults = {};
  received: UartMessage[] = [];
  apiEndpoint: unknown;
  setup: SetupReceived | undefined;
  completed: { owner?: unknown; device_id?: unknown } | undefined;

  constructor(options: SimBleFrameOptions, uartService: string) {
    this.mac = options.mac;
    this.id = options.id ?? options.mac;
    this.name = 'name' in options ? options.name : `Zibframe-${options.mac.replace(/:/g, '').slice(-4)}`;
    this.rssi = options.rssi ?? -60;
    this.serviceUUIDs = options.serviceUUIDs === undefined ? [uartService] : options.serviceUUIDs;
  }

  // The replies (frame messages) this frame sends for one message it took.
  replyTo(type: number): string[] {
    const out: string[] = [];
    const junk = () => this.faults.junkNotification && out.push('not a frame message');
    if (type === FrameCommands.GET_MAC_ADDRESS && !this.faults.noMacReply) {
      junk();
      out.push(buildMessage(FrameCommands.GET_MAC_ADDRESS, { mac_address: this.faults.emptyMac ? '' : this.mac }));
    }
    if (type === FrameCommands.SETUP) {
      junk();
      out.push(buildMessage(FrameCommands.SETUP, { mac_address: this.faults.replyMac ?? this.mac }));
    }
    return out;
  }

  // Clears what a set-up left, for the next test.
  reset(): void {
    this.faults = {};
    this.received = [];
    this.apiEndpoint = undefined;
    this.setup = undefined;
    this.completed = undefined;
  }
}
