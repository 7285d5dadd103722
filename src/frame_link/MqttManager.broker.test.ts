/** @jest-environment node */
import { connect } from 'mqtt';

import { startBroker, type RunningBroker } from '../../peers/broker';
import { mqttPort } from '../platform/mqtt';
import { nodeMqttTransport } from '../platform/mqtt/node';
import { webSocketUrl } from '../platform/mqtt/real.web';
import { MqttManagerImp } from './MqttManager';
import { waitUntil } from './testKit';

let broker: RunningBroker;
/**
 * Managers opened by a test are collected here so that the clean-up reaches them even when the
 * test fails halfway.
 */
const managers: MqttManagerImp[] = [];
beforeEach(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one back from broker.tcpPort
  // and broker.wsPort.
  broker = await startBroker({ tcpPort: 0, wsPort: 0, username: 'app-user', password: 'broker-pass' });
  mqttPort.set(nodeMqttTransport);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // splice(0) empties the list while handing over its managers. They disconnect before the broker
  // stops, so no client is left trying to reconnect to it.
  managers.splice(0).forEach((m) => m.disconnect());
  await broker.stop();
  jest.restoreAllMocks();
});

function manager(): MqttManagerImp {
  const m = new MqttManagerImp();
  managers.push(m);
  return m;
}

describe('client options reach the broker', () => {
  test('clean session, keep-alive 3600 s, the client id, and the login when auth is set', async () => {
    const m = manager();
    await m.createClient('mqtt://127.0.0.1', String(broker.tcpPort), 'user-7', {
      auth: true,
      user: 'app-user',
      pass: 'broker-pass',
    });
    await waitUntil(async () => (await m.getStatusConnected()) === true, 5000, 'connection');
    // The client id is the given name, an underscore and a generated id: 'random' plus 17 groups
    // of 4 hex digits, hence 68. Comparing the whole list also shows that a single connection was
    // made.
    expect(broker.connects).toEqual([
      {
        clientId: expect.stringMatching(/^user-7_random[0-9a-f]{68}$/),
        clean: true,
        keepalive: 3600,
        username: 'app-user',
        password: 'broker-pass',
      },
    ]);
  });

  test('without auth neither user name nor password is sent, and a login broker refuses it', async () => {
    const m = manager();
    // The login is passed in on purpose: auth being false must keep it from being sent.
    await m.createClient('mqtt://127.0.0.1', String(broker.tcpPort), 'user-7', {
      auth: false,
      user: 'app-user',
      pass: 'broker-pass',
    });
    await waitUntil(() => broker.refused.length > 0, 5000, 'refusal');
    expect(broker.connects[0]).toMatchObject({ username: undefined, password: undefined });
    expect(await m.getStatusConnected()).toBe(false);
  });

  test('a no-login broker takes the client without a login', async () => {
    const open = await startBroker({ tcpPort: 0, wsPort: 0, noLogin: true });
    try {
      const m = manager();
      await m.createClient('mqtt://127.0.0.1', String(open.tcpPort), 'user-7');
      await waitUntil(async () => (await m.getStatusConnected()) === true, 5000, 'connection');
      expect(open.connects[0].username).toBeUndefined();
    } finally {
      // This broker is local to the test, so its client has to be disconnected before open.stop()
      // and cannot wait for afterEach, which then finds the list empty.
      managers.splice(0).forEach((m) => m.disconnect());
      await open.stop();
    }
  });
});

test('publish and subscribe go through the broker to the listeners', async () => {
  const m = manager();
  await m.createClient('mqtt://127.0.0.1', String(broker.tcpPort), 'u', {
    auth: true,
    user: 'app-user',
    pass: 'broker-pass',
  });
  await waitUntil(async () => (await m.getStatusConnected()) === true, 5000, 'connection');
  const got: [number, unknown][] = [];
  m.registerListener('1/fd/M', 'k', (type, data) => got.push([type, data]));
  m.subscribe('1/fd/M');
  // subscribe gives no completion to wait for. The pause lets the broker record the subscription,
  // since a message published earlier would not be delivered to it.
  await new Promise((r) => setTimeout(r, 100));
  m.publish('1/fd/M', '9:{"ok":true}');
  await waitUntil(() => got.length > 0, 5000, 'message');
  expect(got).toEqual([[9, { ok: true }]]);
});

// The broker drops a client that sends what MQTT forbids, and the client would send
// its subscriptions again on every reconnection: one frame without a reply topic
// would keep every frame offline.
test('a topic MQTT forbids is dropped, and the link stays up', async () => {
  const m = manager();
  await m.createClient('mqtt://127.0.0.1', String(broker.tcpPort), 'u', {
    auth: true,
    user: 'app-user',
    pass: 'broker-pass',
  });
  await waitUntil(async () => (await m.getStatusConnected()) === true, 5000, 'connection');
  const got: unknown[] = [];
  m.registerListener('1/fd/M', 'k', (_type, data) => got.push(data));
  m.subscribe('');
  m.subscribe('1/fd/M');
  // An empty topic cannot be published to, and + and # are wildcards that MQTT allows in
  // subscriptions only.
  ['', '1/fa/+', '1/fa/#'].forEach((topic) => m.publish(topic, '1:{}'));
  // Leaves time for a broker to drop the client and for the client to come back, which would show
  // as a second entry in broker.connects.
  await new Promise((r) => setTimeout(r, 1500));
  m.publish('1/fd/M', '9:{"ok":true}');
  await waitUntil(() => got.length > 0, 5000, 'message');
  expect(await m.getStatusConnected()).toBe(true);
  expect(broker.connects).toHaveLength(1);
});

test('the browser mapping reaches the broker over WebSocket', async () => {
  const url = webSocketUrl('mqtt://127.0.0.1:1883', broker.wsPort);
  // The scheme becomes ws and port 1883 gives way to the WebSocket port; the host is kept.
  expect(url).toBe(`ws://127.0.0.1:${broker.wsPort}`);
  // A reconnectPeriod of 0 turns automatic reconnection off, so a failed attempt is not quietly
  // retried.
  const c = connect(url, { username: 'app-user', password: 'broker-pass', reconnectPeriod: 0 });
  await new Promise<void>((resolve, reject) => {
    c.on('connect', () => resolve());
    c.on('error', reject);
  });
  // This client is not in managers, so it is closed here, before afterEach stops the broker.
  await new Promise<void>((r) => c.end(true, {}, () => r()));
});
