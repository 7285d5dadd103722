// In the browser there is no radio. A build that names a simulated radio
// (EXPO_PUBLIC_BLE_RADIO_URL, the preview and the end-to-end tests) drives it over a
// WebSocket; any other web build has no central, and set-up says it needs the phone.
import { Config } from '../../config';
import { RemoteCentral, type RadioLink } from './remote';
import type { BleCentral } from './types';
import { UnavailableCentral } from './unavailable';

export function webSocketLink(url: string): RadioLink {
  let socket: WebSocket | undefined;
  let queue: string[] = [];
  const handlers: ((text: string) => void)[] = [];
  const open = (): WebSocket => {
    const ws = new WebSocket(url);
    ws.onopen = () => {
      for (const text of queue) ws.send(text);
      queue = [];
    };
    ws.onmessage = (m) => {
      if (typeof m.data === 'string') handlers.forEach((h) => h(m.data as string));
    };
    ws.onclose = () => {
      if (socket === ws) socket = undefined;
    };
    return ws;
  };
  return {
    send(text) {
      if (!socket) socket = open();
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
      else queue.push(text);
    },
    onMessage(handler) {
      handlers.push(handler);
    },
  };
}

export const realCentral: BleCentral = Config.BLE_RADIO_URL
  ? new RemoteCentral(webSocketLink(Config.BLE_RADIO_URL))
  : new UnavailableCentral();
