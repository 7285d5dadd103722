// Routes every inbound MQTT message to the handler of its topic's device type.
import { DeviceTypeId } from '../records';
import { FrameHandler } from './FrameHandler';
import type { InboundMessage, ListenerTable } from './listeners';
import { FRAME_REPLY_MARK } from './messages';

export class DeviceHandlerProvider {
  readonly handlers: FrameHandler[];

  constructor() {
    this.handlers = [new FrameHandler()];
  }

  convertDeviceType(topic: string): DeviceTypeId {
    // FRAME is the only device type, so every other topic routes there too.
    if (topic.includes(FRAME_REPLY_MARK)) return DeviceTypeId.FRAME;
    return DeviceTypeId.FRAME;
  }

  // The handlers read every reply in full again (for one topic, or all of them).
  forget(topic?: string): void {
    this.handlers.forEach((h) => h.forget(topic));
  }

  handleMessage(message: InboundMessage, listeners: ListenerTable): void {
    const type = this.convertDeviceType(message.topic);
    this.handlers.find((h) => h.deviceType() === type)?.onMessage(message, listeners);
  }
}
