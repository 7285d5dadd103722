// The Bluetooth LE twin of the MQTT controller. No screen obtains it; set-up writes
// its own messages. publish only builds the frame message.
import { FrameCommands } from './FrameCommands';
import { buildMessage } from './messages';

export class FrameBleController {
  publish(command: number, _topic: string | undefined, payload: object = {}): string {
    return buildMessage(command, payload);
  }

  getInfo(topic: string | undefined, payload: object = {}): string {
    return this.publish(FrameCommands.IOTA, topic, payload);
  }

  controlMouse(topic: string | undefined, payload: object = {}): string {
    return this.publish(FrameCommands.CONTROL_MOUSE, topic, payload);
  }

  sendKeyEvent(topic: string | undefined, payload: object = {}): string {
    return this.publish(FrameCommands.SEND_KEY_EVENT, topic, payload);
  }

  getMacAddress(topic: string | undefined, payload: object = {}): string {
    return this.publish(FrameCommands.GET_MAC_ADDRESS, topic, payload);
  }
}
