// The phone: mqtt.js over a react-native-tcp-socket connection, wrapped in a
// Duplex because mqtt.js pipes and corks its stream. The client module alone: the
// package's index is a browser bundle with its own buffer, streams and WebSocket code.
import { Buffer } from 'buffer';
import MqttClient from 'mqtt/lib/client';
import { Duplex } from 'readable-stream';
import TcpSocket from 'react-native-tcp-socket';

import { parseBrokerUri, toMqttJsOptions, wrapMqttJs } from './mqttjs';
import type { MqttTransport } from './types';

function tcpStream(host: string, port: number): Duplex {
  // mqtt.js writes its CONNECT at once, but the native socket throws on writes until
  // it is connected: hold the write (the Duplex queues the rest) until then.
  let held: (() => void) | undefined;
  let open = false;
  const socket = TcpSocket.createConnection({ host, port }, () => {
    open = true;
    const write = held;
    held = undefined;
    write?.();
  });
  const writeOne = (chunk: Uint8Array, done: (e?: Error | null) => void) => {
    const write = () => {
      try {
        socket.write(chunk, undefined, (err) => done(err ?? null));
      } catch (err) {
        done(err as Error);
      }
    };
    if (open) write();
    else held = write;
  };
  const stream = new Duplex({
    read() {},
    write(chunk: Uint8Array, _enc: string, done: (e?: Error | null) => void) {
      writeOne(chunk, done);
    },
    // A packet's parts, flushed together, go to the socket as one native write.
    writev(chunks: ArrayLike<{ chunk: Uint8Array }>, done: (e?: Error | null) => void) {
      writeOne(Buffer.concat(Array.from(chunks, (c) => c.chunk)), done);
    },
    final(done: (e?: Error | null) => void) {
      socket.end();
      done();
    },
    destroy(err: Error | null, done: (e: Error | null) => void) {
      held = undefined;
      socket.destroy();
      done(err);
    },
  });
  socket.on('data', (data) => stream.push(data));
  socket.on('error', (err) => stream.destroy(err));
  socket.on('close', () => stream.destroy());
  return stream;
}

export const realMqttTransport: MqttTransport = {
  async createClient(options) {
    const { host, port } = parseBrokerUri(options.uri);
    const client = new MqttClient(() => tcpStream(host, port) as never, toMqttJsOptions(options));
    return wrapMqttJs(client);
  },
};
