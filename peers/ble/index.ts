// The simulated frame radio on a WebSocket: each connection is one central's session
// (the browser's Bluetooth LE central adapter speaks to it).
import { createServer } from 'node:http';

import { WebSocketServer } from 'ws';

import { listenOn } from '../ports';
import { SimRadio, type RadioOptions } from './radio';

export { SimRadio } from './radio';
export type { BleFaults, SetupStage, SimBleFrame, SimBleFrameOptions } from './frame';

/**
 * Puts a radio behind a local WebSocket and hands both to the caller, who can set faults on the
 * radio directly while a central talks to it in JSON text. Closing it ends the sockets first, then
 * the WebSocket server, then the HTTP server under it.
 */
export interface BleRadioServer {
  radio: SimRadio;
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startBleRadio(options: RadioOptions & { port?: number }): Promise<BleRadioServer> {
  const radio = new SimRadio(options);
  const http = createServer();
  const port = await listenOn(http, options.port ?? 0, '127.0.0.1', 'ble');
  const server = new WebSocketServer({ server: http });
  server.on('connection', (socket) => {
    const session = radio.open((text) => socket.send(text));
    socket.on('message', (data) => session.handle(String(data)));
    socket.on('close', () => session.close());
    // An error may be followed by a close event; closing the session a second time changes
    // nothing.
    socket.on('error', () => session.close());
  });
  return {
    radio,
    url: `ws://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing the server does not end open sockets, and the HTTP server would wait for them.
        for (const client of server.clients) client.terminate();
        server.close(() => http.close(() => resolve()));
      }),
  };
}
