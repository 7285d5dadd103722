// The phone: mqtt.js over a react-native-tcp-socket connection, wrapped in a
// Duplex because mqtt.js pipes and corks its stream.
import { MqttClient } from 'mqtt';
import { Duplex } from 'readable-stream';
import TcpSocket from 'react-native-tcp-socket';

import { parseBrokerUri, toMqttJsOptions, wrapMqttJs } from './mqttjs';
import type { MqttTransport } from './types';

function tcpStream(host: string, port: number): Duplex {
  const socket = TcpSocket.createConnection({ host, port }, () => {});
  const stream = new Duplex({
    read() {},
    write(chunk: Uint8Array, _enc: string, done: (e?: Error | null) => void) {
      socket.write(chunk, undefined, (err) => done(err ?? null));
    },
    final(done: (e?: Error | null) => void) {
      socket.end();
      done();
    },
    destroy(err: Error | null, done: (e: Error | null) => void) {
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
