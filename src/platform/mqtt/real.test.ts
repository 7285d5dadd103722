/** @jest-environment node */
// The phone's transport on a real broker, its TCP socket stood in by one that keeps
// react-native-tcp-socket's contract: writing before the connection is up throws.
import { EventEmitter } from 'node:events';
import { connect as netConnect, type Socket } from 'node:net';

import { startBroker, type RunningBroker } from '../../../peers/broker';
import { waitUntil } from '../../frame_link/testKit';
import { realMqttTransport } from './real';
import type { MqttClientHandle, MqttClientOptions } from './types';

/**
 * A real node socket underneath carries the bytes to the broker and its events are re-emitted
 * here. Two flags decide whether a write is allowed: pending clears 20 ms after TCP connects, and
 * destroyed, once set, stays set.
 */
class MockPhoneSocket extends EventEmitter {
  private pending = true;
  private destroyed = false;
  private readonly net: Socket;
  /**
   * One entry per write call, so a test can count native writes and not just bytes.
   */
  readonly writes: Buffer[] = [];

  constructor(host: string, port: number, onConnect: () => void) {
    super();
    this.net = netConnect({ host, port });
    // The native module answers later on the loop, as on the phone.
    this.net.on('connect', () =>
      setTimeout(() => {
        // Cleared before onConnect, which runs the transport's held write synchronously; with
        // pending still true that write would throw.
        this.pending = false;
        onConnect();
        this.emit('connect');
      }, 20),
    );
    this.net.on('data', (d) => this.emit('data', d));
    this.net.on('error', (e) => this.emit('error', e));
    this.net.on('close', () => this.emit('close', false));
  }
  write(data: Uint8Array, _enc: unknown, cb?: (err?: Error) => void): boolean {
    // Throws in the caller's stack instead of reporting through cb, so the transport needs its own
    // try/catch around the call.
    if (this.pending || this.destroyed) throw new Error('Socket is closed.');
    // Buffer.from copies the bytes, so the record stays as written even if the caller reuses its
    // chunk.
    this.writes.push(Buffer.from(data));
    return this.net.write(data, () => cb?.());
  }
  end(): this {
    if (!this.pending && !this.destroyed) this.net.end();
    return this;
  }
  destroy(): this {
    this.destroyed = true;
    this.net.destroy();
    return this;
  }
}

/**
 * The "mock" prefix matters: jest hoists jest.mock above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockSockets: MockPhoneSocket[] = [];
jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection: (o: { host: string; port: number }, cb: () => void) => {
      const s = new MockPhoneSocket(o.host, o.port, cb);
      mockSockets.push(s);
      return s;
    },
  },
}));

let broker: RunningBroker;
let client: MqttClientHandle | undefined;
beforeEach(async () => {
  // Port 0 takes any free port; the tests read the real one from broker.tcpPort.
  broker = await startBroker({ tcpPort: 0, wsPort: 0, username: 'app-user', password: 'broker-pass' });
});
afterEach(async () => {
  // The client goes before the broker, because with automaticReconnect on it would answer the loss
  // by trying to reconnect.
  client?.disconnect();
  client = undefined;
  // splice(0) empties the list as it hands the sockets over, so mockSockets[0] in the next test is
  // that test's own.
  mockSockets.splice(0).forEach((s) => s.destroy());
  await broker.stop();
});

const options = (port: number): MqttClientOptions => ({
  uri: `mqtt://127.0.0.1:${port}`,
  clientId: 'phone-1',
  clean: true,
  automaticReconnect: true,
  keepalive: 3600,
  auth: true,
  user: 'app-user',
  pass: 'broker-pass',
});

test('connects with the login, and a message goes out and comes back', async () => {
  client = await realMqttTransport.createClient(options(broker.tcpPort));
  const got: string[] = [];
  client.on('message', (m) => got.push(`${m.topic} ${m.payload}`));
  client.connect();
  await waitUntil(() => client!.isConnected(), 5000, 'the phone client');
  expect(broker.connects).toEqual([
    expect.objectContaining({ clientId: 'phone-1', username: 'app-user', keepalive: 3600 }),
  ]);
  client.subscribe('1/fd/P', 0);
  // subscribe returns nothing to wait for, so the pause lets the broker register it before the
  // publish.
  await new Promise((r) => setTimeout(r, 100));
  client.publish('1/fd/P', '1:{}', 0, false);
  await waitUntil(() => got.length > 0, 5000, 'the echo');
  expect(got).toEqual(['1/fd/P 1:{}']);
});

// The payload goes as UTF-8; the packet's length counts its bytes, not its characters.
test.each([
  ['plain text', '12:{"url":"https://a.example/x"}'],
  ['letters beyond ASCII', '12:{"casting_nft":"{\\"name\\":\\"Étude № 5 🌊\\"}"}'],
])('a publish of %s reaches the socket as one write before publish returns', async (_what, message) => {
  client = await realMqttTransport.createClient(options(broker.tcpPort));
  client.connect();
  await waitUntil(() => client!.isConnected(), 5000, 'the phone client');
  const socket = mockSockets[0];
  // Connecting has already written packets to this socket, so only what follows this count belongs
  // to the publish.
  const before = socket.writes.length;
  client.publish('1/fd/P', message, 0, false);
  // No await stands between publish and this read, which proves the bytes were handed over
  // synchronously.
  const sent = socket.writes.slice(before);
  expect(sent).toHaveLength(1);
  // PUBLISH, QoS 0: fixed header, remaining length, topic length and topic, then the payload.
  const packet = sent[0];
  const payload = Buffer.from(message, 'utf8');
  expect(packet[0]).toBe(0x30);
  // Two topic-length bytes, six for "1/fd/P", then the payload: the plain text has 32 bytes,
  // giving 40. One length byte is enough only below 128.
  expect(packet[1]).toBe(2 + 6 + payload.length);
  expect(packet.subarray(4, 10).toString()).toBe('1/fd/P');
  expect(packet.subarray(10)).toEqual(payload);
});

test('comes back by itself after the broker restarts', async () => {
  client = await realMqttTransport.createClient(options(broker.tcpPort));
  client.connect();
  await waitUntil(() => client!.isConnected(), 5000, 'the phone client');
  // Read before the stop: the client's host and port are fixed at creation, so the new broker must
  // listen on the same port.
  const port = broker.tcpPort;
  await broker.stop();
  // Without seeing the loss first, the last wait could pass on the old connection.
  await waitUntil(async () => !(await client!.isConnected()), 5000, 'the loss');
  broker = await startBroker({ tcpPort: port, wsPort: 0, username: 'app-user', password: 'broker-pass' });
  await waitUntil(() => client!.isConnected(), 8000, 'reconnection');
});
