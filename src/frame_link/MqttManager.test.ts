/*
 * Runs the MQTT manager against a fake broker that is put into the platform port before each test.
 * Each test builds its own MqttManagerImp instead of using the shared instance, so it starts with
 * no client and an empty listener table. Outgoing calls are checked through what the broker
 * recorded, and incoming messages are pushed in through the broker and observed on mock callbacks.
 * The later tests follow one message all the way from delivery, through parsing and the memory of
 * the last reply, to the listener.
 */
import { mqttPort } from '../platform/mqtt';
import { FakeMqttBroker } from '../platform/mqtt/fake';
import { Helper } from './Helper';
import { MqttManagerImp } from './MqttManager';

let broker: FakeMqttBroker;
// The broker has to be in the port before createClient runs, because the manager asks the port for
// it at that moment. A new one per test keeps the client and publish counts starting from zero.
beforeEach(() => {
  broker = new FakeMqttBroker();
  mqttPort.set(broker);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the silenced console.log and also the fixed Math.random of the last test, which would
// otherwise make later client ids identical.
afterEach(() => jest.restoreAllMocks());

describe('createClient', () => {
  // An empty address or an empty user id alone is enough to return before the port is asked for a
  // client. The undefined status shows that no client exists, which false would not.
  test.each([
    ['', '1883', 'u1'],
    ['mqtt://h', '1883', ''],
  ])('uri %j, port %j, user id %j creates nothing', async (uri, port, userId) => {
    const m = new MqttManagerImp();
    await m.createClient(uri, port, userId);
    expect(broker.clients).toHaveLength(0);
    expect(await m.getStatusConnected()).toBeUndefined();
  });

  test('builds the options, hooks events and starts connecting', async () => {
    const m = new MqttManagerImp();
    await m.createClient('mqtt://h', '1883', 'u1', { auth: true, user: 'usr', pass: 'pw' });
    expect(broker.clients).toHaveLength(1);
    const c = broker.clients[0];
    // The port is joined to the address with a colon, and the caller's options are spread last, so
    // auth: true replaces the default false. The 68 hex digits are 17 groups of 4.
    expect(c.options).toEqual({
      uri: 'mqtt://h:1883',
      clientId: expect.stringMatching(/^u1_random[0-9a-f]{68}$/),
      clean: true,
      automaticReconnect: true,
      keepalive: 3600,
      auth: true,
      user: 'usr',
      pass: 'pw',
    });
    expect(c.started).toBe(true);
    expect(await m.getStatusConnected()).toBe(true);
  });

  test('a second call during or after the first changes nothing', async () => {
    const m = new MqttManagerImp();
    // Not awaited on purpose: the second call then arrives while creation is still pending and is
    // stopped by the creating flag. The third call, made after both have settled, is stopped by
    // the stored client instead. Neither is queued, so the first user id stays.
    const first = m.createClient('mqtt://h', '1', 'u1');
    const during = m.createClient('mqtt://other', '2', 'u2');
    await Promise.all([first, during]);
    await m.createClient('mqtt://other', '2', 'u2');
    expect(broker.clients).toHaveLength(1);
    expect(broker.clients[0].options.clientId.startsWith('u1_')).toBe(true);
  });

  test('a failed creation is silent and a later call may try again', async () => {
    const m = new MqttManagerImp();
    // The manager swallows the failure but still clears its creating flag; were the flag left set,
    // the retry below would return at once and no client would appear.
    broker.failCreate = true;
    await expect(m.createClient('mqtt://h', '1', 'u1')).resolves.toBeUndefined();
    expect(await m.getStatusConnected()).toBeUndefined();
    broker.failCreate = false;
    await m.createClient('mqtt://h', '1', 'u1');
    expect(broker.clients).toHaveLength(1);
  });
});

describe('without a client', () => {
  test('publish and subscribe are dropped, status is none (not false)', async () => {
    const m = new MqttManagerImp();
    expect(() => {
      m.publish('1/fa/x', '1:{}');
      m.subscribe('1/fd/x');
      m.unsubscribe('1/fd/x');
      m.disconnect();
      m.reconnect();
    }).not.toThrow();
    expect(await m.getStatusConnected()).toBeUndefined();
    expect(broker.published).toHaveLength(0);
  });
});

describe('publish', () => {
  test('hands the message on with QoS 0 and no retain, even while disconnected', async () => {
    const m = new MqttManagerImp();
    await m.createClient('mqtt://h', '1', 'u1');
    // The client object stays stored while the link is down, so the status becomes false, not
    // undefined, and publish still passes the message to the client without checking the
    // connection.
    broker.goDown();
    m.publish('1/fa/x', '1:{}');
    expect(await m.getStatusConnected()).toBe(false);
    expect(broker.published).toEqual([
      expect.objectContaining({ topic: '1/fa/x', message: '1:{}', qos: 0, retain: false }),
    ]);
  });
});

describe('listener table', () => {
  test('a key registered twice keeps its place and takes the later callback', () => {
    const m = new MqttManagerImp();
    const a1 = jest.fn();
    const a2 = jest.fn();
    const b = jest.fn();
    m.registerListener('t', 'a', a1);
    m.registerListener('t', 'b', b);
    // Setting an existing Map key replaces its value without moving it, so callbacks are still
    // called in the order a, b, now with a2 in the first place.
    m.registerListener('t', 'a', a2);
    const table = m.listeners.get('t')!;
    expect([...table.keys()]).toEqual(['a', 'b']);
    expect(table.get('a')).toBe(a2);
  });

  test('removing the last key removes the topic; unknown topics and keys change nothing', () => {
    const m = new MqttManagerImp();
    m.registerListener('t', 'a', jest.fn());
    // The unknown key removes nothing, so the table keeps its one entry and the topic survives.
    // The unknown topic returns before any table is touched.
    m.unregisterListener('t', 'nope');
    m.unregisterListener('other', 'a');
    expect(m.listeners.get('t')?.size).toBe(1);
    m.unregisterListener('t', 'a');
    expect(m.listeners.has('t')).toBe(false);
    expect(() => m.unregisterListener('t', 'a')).not.toThrow();
  });

  test('an inbound message reaches the listeners of its topic only', async () => {
    const m = new MqttManagerImp();
    await m.createClient('mqtt://h', '1', 'u1');
    const mine = jest.fn();
    const other = jest.fn();
    m.subscribe('1/fd/A');
    m.subscribe('1/fd/B');
    m.registerListener('1/fd/A', 'k', mine);
    m.registerListener('1/fd/B', 'k', other);
    // The text before the first colon becomes the type 7 and the JSON after it becomes the data.
    // Only the table stored under the message's own topic is looked up.
    broker.deliver('1/fd/A', '7:{"x":1}');
    expect(mine).toHaveBeenCalledWith(7, { x: 1 });
    expect(other).not.toHaveBeenCalled();
  });
});

// A reply the same as the last one is handed on without being read again, except the
// first after a new connection, and the first to a listener that came after every listener
// of its topic had gone (the cards of the account signed out before).
describe('repeated replies', () => {
  // Code 1 is the state reply, the one type whose last text and result are remembered per topic.
  const REPLY = '1:{"device_name":"Hall","wifi_psk":"wifi-secret"}';
  // The two rows reach the memory by different paths: connection events forget every topic, while
  // removing the last listener key forgets just that topic. The second row registers the same mock
  // under a new key, so all three calls land in one list.
  test.each([
    ['the link drops and comes back', () => (broker.goDown(), broker.goUp())],
    ['every listener of the topic leaves and another comes', (m: MqttManagerImp, cb: jest.Mock) => {
      m.unregisterListener('1/fd/A', 'FrameItemA');
      m.registerListener('1/fd/A', 'FrameItemB', cb);
    }],
  ])('are read again when %s', async (_label, turn) => {
    const m = new MqttManagerImp();
    await m.createClient('mqtt://h', '1', 'u1');
    const cb = jest.fn();
    m.subscribe('1/fd/A');
    m.registerListener('1/fd/A', 'FrameItemA', cb);
    broker.deliver('1/fd/A', REPLY);
    broker.deliver('1/fd/A', REPLY);
    turn(m, cb);
    m.subscribe('1/fd/A');
    broker.deliver('1/fd/A', REPLY);
    // Identity tells the cases apart: the second call gets the very object of the first, so
    // nothing was parsed again, while the third gets a new object with equal content.
    const [first, second, third] = cb.mock.calls.map((c) => c[1]);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    expect(third).toEqual(first);
  });
});

test('generateUUID: "random" and 68 lower-case hex digits', () => {
  for (let i = 0; i < 50; i++) expect(Helper.generateUUID()).toMatch(/^random[0-9a-f]{68}$/);
  // With random at 0 each group is 0x10000, written "10000" in hex; cutting the first digit leaves
  // "0000". The added 1 is what keeps leading zeros, and so the fixed length.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  expect(Helper.generateUUID()).toBe(`random${'0000'.repeat(17)}`);
});
