import type { RadioLink } from '../../src/platform/ble/remote';
import type { SimRadio } from './radio';

// The radio without a socket: both directions go through the event loop, as they
// would over a WebSocket, so no answer ever arrives inside the call that asked.
export function inProcessLink(radio: SimRadio): RadioLink {
  const handlers: ((text: string) => void)[] = [];
  const session = radio.open((text) => {
    void Promise.resolve().then(() => handlers.forEach((h) => h(text)));
  });
  return {
    send(text) {
      void Promise.resolve().then(() => session.handle(text));
    },
    onMessage(handler) {
      handlers.push(handler);
    },
  };
}
