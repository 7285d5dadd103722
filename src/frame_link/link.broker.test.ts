/** @jest-environment node */
// The frame link end to end on a real broker with a simulated frame: the road of a
// cast, reconnection, and hostile input from the link.
import * as fc from 'fast-check';
import { connect, type MqttClient } from 'mqtt';

import { fakeFrame, fakeNft } from '../../test/factories';
import { startBroker, type RunningBroker } from '../../peers/broker';
import { startSimFrame, type SimFrame } from '../../peers/frame';
import { nodeMqttTransport } from '../platform/mqtt/node';
import type { Frame } from '../records';
import { FrameCommands } from './FrameCommands';
import type { IotaReply } from './FrameHandler';
import { loadFreshApp, sleep, waitUntil, type FreshApp } from './testKit';

const LOGIN = { username: 'handed-out-user', password: 'handed-out-broker-pass' };
const WIFI_PASS = 'frame-wifi-secret';
const MAC = 'AA:BB:CC:DD:EE:01';

let broker: RunningBroker;
let frame: SimFrame;
let app: FreshApp;
let record: Frame;
let replies: IotaReply[];
let consoleLines: string[];
const previousEnv = process.env.EXPO_PUBLIC_ENV;

beforeEach(async () => {
  consoleLines = [];
  // Each console line is kept as text, so that a test can search everything logged for secrets.
  // The mocks read consoleLines when called and so write to the current test's array.
  for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest
      .spyOn(console, k)
      .mockImplementation((...a: unknown[]) => void consoleLines.push(a.map(String).join(' ')));
  }
  // Port 0 lets the system pick a free port; the real number is read from broker.tcpPort
  // afterwards.
  broker = await startBroker({ tcpPort: 0, wsPort: 0, ...LOGIN });
  frame = startSimFrame({
    brokerUrl: broker.url,
    mac: MAC,
    name: 'Living room',
    wifiPass: WIFI_PASS,
    ...LOGIN,
  });
  await frame.ready;
  // Production builds log in to the broker.
  process.env.EXPO_PUBLIC_ENV = 'production';
  // Loaded after the environment variable is set, so that code reading it at load time sees
  // production too.
  app = loadFreshApp({
    transport: nodeMqttTransport,
    // Stands in for the server's answer. The endpoint is a bare host and the port a number, the
    // form brokerSettingsFault accepts, and the login is the one the broker was started with.
    reply: async () => ({
      status: 200,
      data: {
        api_endpoint: 'http://127.0.0.1/v1',
        mqtt_endpoint: '127.0.0.1',
        mqtt_port: broker.tcpPort,
        mqtt_username: LOGIN.username,
        mqtt_password: LOGIN.password,
      },
    }),
  });
  // The topics come from the simulated frame, so the app and the frame talk over the same two
  // channels.
  record = fakeFrame({
    id: 'f1',
    name: 'Living room',
    faChannel: frame.faChannel,
    fdChannel: frame.fdChannel,
  });
  app.store.dispatch(app.state.setFrames({ list: [record], total: 1 }));
  replies = [];
});

afterEach(async () => {
  // Components are unmounted first and the client is disconnected before its broker stops. The
  // console is restored last, after the pause.
  app.rntl.cleanup();
  app.manager.MqttManager.disconnect();
  await frame.stop();
  await broker.stop();
  // Let the client's close event land while the console is still captured.
  await sleep(50);
  process.env.EXPO_PUBLIC_ENV = previousEnv;
  jest.restoreAllMocks();
});

/**
 * A function, not a constant, because each dispatch may replace the stored record and the tests
 * need the current one.
 */
const storedFrame = () => app.store.getState().frame.list[0];

// What a frame card does with a reply: online, and the reported fields merged.
function attachCard() {
  return app.attach({
    keyName: `FrameItem${record.id}`,
    topics: [record.fdChannel],
    onMessage: (type: number, data: IotaReply) => {
      if (type !== FrameCommands.IOTA) return;
      replies.push(data);
      // The order of the spreads matters: reply fields override stored ones, even where the
      // reply's value is undefined, while id and isOnline come last and cannot be changed by a
      // reply.
      app.store.dispatch(app.state.updateFrame({ ...storedFrame(), ...data, id: record.id, isOnline: true }));
    },
  });
}

async function connectedCard() {
  app.signIn('owner-1');
  const card = attachCard();
  await waitUntil(() => card.result.current.isConnected === true, 5000, 'the link');
  return card;
}

function nothingLoggedHolds(...secrets: string[]) {
  // Searches both the reporter's entries and the captured console lines. The secrets used here
  // hold no character that JSON would escape, so a plain substring match finds them.
  const logged = JSON.stringify(app.reporter.allReported()) + consoleLines.join('\n');
  secrets.forEach((s) => expect(logged).not.toContain(s));
}

test('the road of a cast at link level', async () => {
  await connectedCard();
  // The frame connects to this broker as well; the user id prefix of the client id picks out the
  // app's connection.
  const appConnect = broker.connects.find((c) => c.clientId.startsWith('owner-1_'));
  expect(appConnect).toMatchObject({
    username: LOGIN.username,
    password: LOGIN.password,
    clean: true,
    keepalive: 3600,
  });

  const controller = app.controllers.ControllerFactory.getFrameMqttController();
  // Set online first, so that the false found after getInfo can only come from getInfo. No await
  // lies between the two, so no reply can have been handled yet.
  app.store.dispatch(app.state.updateFrame({ id: record.id, isOnline: true }));
  controller.getInfo(app.store.dispatch, storedFrame());
  expect(storedFrame().isOnline).toBe(false);
  await waitUntil(() => replies.length === 1, 5000, 'the IOTA reply');
  expect(replies[0]).toMatchObject({
    deviceName: 'Living room',
    wifiName: 'HomeNet',
    screenHeight: 1080,
    screenWidth: 1920,
    version: '1.4.2',
    build: '142',
    wakeupStart: -1,
    wakeupEnd: -1,
    castingNFT: undefined,
  });
  // Turned back on by the card's handler when the reply arrived, not by getInfo.
  expect(storedFrame().isOnline).toBe(true);

  const nft = fakeNft();
  // The NFT travels as a JSON string inside the JSON payload. The frame receives it as that
  // string, while the app's next reply shows it parsed back into an object.
  controller.openUrl(app.store.dispatch, storedFrame(), {
    url: nft.generatorUrl,
    casting_nft: JSON.stringify(nft),
  });
  const open = await frame.waitForMessage((m) => m.type === FrameCommands.OPEN_URL);
  expect(open.data).toEqual({ url: nft.generatorUrl, casting_nft: JSON.stringify(nft) });
  expect(frame.state.playingUrl).toBe(nft.generatorUrl);

  controller.getInfo(app.store.dispatch, storedFrame());
  await waitUntil(() => replies.length === 2, 5000, 'the second reply');
  expect(replies[1].castingNFT).toEqual(nft);
  expect(storedFrame().castingNFT).toEqual(nft);

  nothingLoggedHolds(WIFI_PASS, LOGIN.password);
  const success = app.reporter.messages.find((x) => x.message === 'mqtt_get_config_success');
  // An exact comparison: a password among the reported settings would make it fail.
  expect(success?.extra).toEqual({
    config: {
      apiUrl: 'http://127.0.0.1/v1',
      mqttUrl: '127.0.0.1',
      mqttPort: broker.tcpPort,
      mqttUsr: LOGIN.username,
    },
  });
});

test('commands change the simulated frame', async () => {
  await connectedCard();
  const c = app.controllers.ControllerFactory.getFrameMqttController();
  c.rotate(frame.faChannel, { mode: 2 });
  // Times are seconds of the day: 28800 is 8 × 3600, or 08:00, and 79200 is 22 × 3600, or 22:00.
  c.sendSetupWakeup(frame.faChannel, { start: 28800, end: 79200 });
  c.sendExpandKeyEvent(frame.faChannel, { event: 'screen_on_off' });
  c.changeWifi(frame.faChannel, { wifi_ssid: 'Office', wifi_psk: 'office-pass' });
  c.sendRemoveDevice(frame.faChannel, 'f1', 'owner-1');
  // The removal is sent last on the same topic, so once it has arrived the earlier commands have
  // arrived too and the state can be checked in one go.
  await frame.waitForMessage((m) => m.type === FrameCommands.REMOVE_DEVICE);
  expect(frame.state).toMatchObject({
    rotation: 2,
    wakeupStart: 28800,
    wakeupEnd: 79200,
    screenOn: false,
    wifiName: 'Office',
    removed: true,
    removedBy: { device_id: 'f1', owner: 'owner-1' },
  });
});

test('after the broker restarts, the client comes back by itself and every attachment renews', async () => {
  const card = await connectedCard();
  const setting = app.attach({ keyName: `FrameSetting${record.id}`, topics: [record.fdChannel] });
  await app.rntl.act(async () => {});
  const subscribes = () => app.reporter.messages.filter((x) => x.message === 'mqtt_subscribe_channel').length;
  // One subscription report per attachment, the card and the setting view. After the restart each
  // adds one more, which makes 4.
  expect(subscribes()).toBe(2);

  // The restarted broker must listen on the same port, because the client keeps retrying the
  // address it was given.
  const port = broker.tcpPort;
  await broker.stop();
  // Both attachments must notice the loss before the broker returns. A restart between two polls
  // would go unseen, and no renewal would follow.
  await waitUntil(
    () => card.result.current.isConnected === false && setting.result.current.isConnected === false,
    5000,
    'the polls to see the loss',
  );
  broker = await startBroker({ tcpPort: port, wsPort: 0, ...LOGIN });
  await waitUntil(
    () => card.result.current.isConnected === true && setting.result.current.isConnected === true,
    8000,
    'reconnection',
  );
  expect(subscribes()).toBe(4);
  expect(broker.connects.some((c) => c.clientId.startsWith('owner-1_'))).toBe(true);
  await frame.ready;
  await waitUntil(() => broker.connects.some((c) => c.clientId === `frame_${MAC}`), 5000, 'the frame back');
  // A connect alone does not show that the frame has subscribed again, and a request published
  // before that would not reach it.
  await sleep(200);

  app.controllers.ControllerFactory.getFrameMqttController().getInfo(app.store.dispatch, storedFrame());
  await waitUntil(() => replies.length === 1, 5000, 'a reply after reconnection');
});

describe('hostile input from the link', () => {
  let raw: MqttClient;
  beforeEach(async () => {
    // A second client that plays the sender of bad input. Reconnection is off so that it does not
    // come back once closed.
    raw = connect(broker.url, { ...LOGIN, reconnectPeriod: 0 });
    await new Promise<void>((r) => raw.on('connect', () => r()));
  });
  afterEach(async () => {
    // Runs before the outer afterEach, so this client is gone when the broker stops.
    await new Promise<void>((r) => raw.end(true, {}, () => r()));
  });

  // Published after the test messages, over the same connection and topic, so its arrival shows
  // that the earlier ones have been delivered. Without it, a check that nothing happened could
  // simply run too early.
  const sentinel = async (n: number) => {
    raw.publish(frame.fdChannel, `1:${JSON.stringify({ device_name: `sentinel-${n}` })}`);
    await waitUntil(() => replies.some((r) => r.deviceName === `sentinel-${n}`), 5000, 'the sentinel');
  };

  test('malformed messages reach no listener as a reply, nothing crashes, no Wi-Fi password is logged', async () => {
    const other = fakeFrame({ id: 'f2' });
    await connectedCard();
    // Subscribed, but without a listener.
    app.attach({ keyName: 'FrameSetting2', topics: [other.fdChannel] });
    await app.rntl.act(async () => {});
    // In order: no colon at all, since replace removes the only one; a code that is not a number;
    // JSON cut off after a comma, which keeps code 1 but has no data; and valid JSON whose
    // casting_nft is not itself JSON.
    const bad = [
      `1{"wifi_psk":"${WIFI_PASS}"}`.replace(':', ''),
      `x1:{"wifi_psk":"${WIFI_PASS}"}`,
      `1:{"wifi_psk":"${WIFI_PASS}",`,
      `1:${JSON.stringify({ wifi_psk: WIFI_PASS, casting_nft: '{not json' })}`,
    ];
    bad.forEach((p) => raw.publish(frame.fdChannel, p));
    raw.publish(other.fdChannel, `1:{"wifi_psk":"${WIFI_PASS}"}`);
    // Neither this topic nor the next one has a subscription or a listener in the app.
    raw.publish('1/fd/NOBODY', `1:{"wifi_psk":"${WIFI_PASS}"}`);
    raw.publish('elsewhere/entirely', '1:{}');
    await sentinel(1);
    // Only the broken JSON arrives as a reply, with every field absent.
    expect(replies.slice(0, -1)).toEqual([
      expect.objectContaining({ deviceName: undefined, wifiPass: undefined, castingNFT: undefined }),
    ]);
    expect(replies[replies.length - 1].deviceName).toBe('sentinel-1');
    nothingLoggedHolds(WIFI_PASS);
  });

  test('arbitrary bytes never crash the link', async () => {
    const card = await connectedCard();
    // Up to 200 bytes each, empty arrays included. Should one happen to form a valid reply, the
    // sentinel still works, as it looks for its name anywhere in replies.
    const samples = fc.sample(fc.uint8Array({ maxLength: 200 }), 200);
    samples.forEach((bytes) => raw.publish(frame.fdChannel, Buffer.from(bytes)));
    await sentinel(2);
    expect(card.result.current.isConnected).toBe(true);
    expect(await app.manager.MqttManager.getStatusConnected()).toBe(true);
  });
});

describe('a frame without a usable topic, through the real client', () => {
  test.each([
    ['missing', undefined],
    ['a number', 5],
    ['empty', ''],
    ['a wildcard', '1/fd/#'],
    ['a single-level wildcard', '1/+/AA'],
    ['a broker topic', '$SYS/broker/clients'],
  ])('a topic that is %s: offline, nothing sent, nothing thrown', async (_label, topic) => {
    const seen: string[] = [];
    const spy = connect(broker.url, { ...LOGIN, reconnectPeriod: 0 });
    await new Promise<void>((r) => spy.on('connect', () => r()));
    // The spy waits for its subscription before the app does anything, so a stray publish would be
    // seen. In MQTT '#' does not match topics starting with '$', so the broker's own status topics
    // stay out of the list.
    await new Promise<void>((r) => spy.subscribe('#', () => r()));
    spy.on('message', (t) => seen.push(t));
    // The casts let undefined and a number through the Frame type, as badly formed data could at
    // run time.
    const bad = fakeFrame({ id: 'f9', faChannel: topic as string, fdChannel: topic as string });
    app.store.dispatch(app.state.setFrames({ list: [bad], total: 1 }));
    app.signIn('owner-1');
    const card = app.attach({ keyName: 'FrameItemf9', topics: [bad.fdChannel], onMessage: jest.fn() });
    // The link itself is up, so the offline result below comes from the topic and not from a
    // missing connection.
    await waitUntil(() => card.result.current.isConnected === true, 5000, 'the link');
    expect(app.manager.MqttManager.listeners.size).toBe(0);
    const controller = app.controllers.ControllerFactory.getFrameMqttController();
    expect(() => controller.getInfo(app.store.dispatch, bad)).not.toThrow();
    // Called on the manager directly, past the checks of the attachment, so the bad topic gets as
    // far as the client.
    expect(() => app.manager.MqttManager.subscribe(topic as string)).not.toThrow();
    expect(() => app.manager.MqttManager.unsubscribe(topic as string)).not.toThrow();
    // Nothing is expected to arrive, so there is no event to wait for; the pause gives a wrong
    // message time to show up.
    await sleep(200);
    expect(seen).toEqual([]);
    expect(app.store.getState().frame.list[0].isOnline).toBe(false);
    expect(app.reporter.messages.filter((x) => x.message === 'mqtt_subscribe_channel')).toEqual([]);
    await new Promise<void>((r) => spy.end(true, {}, () => r()));
  });
});
