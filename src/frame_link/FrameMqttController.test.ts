/*
 * Checks the exact text, topic and flags that the controllers put on the link, and the store
 * changes that go with them. A fake broker takes the place of the MQTT transport before the shared
 * MqttManager connects, so what a controller publishes can be read back from broker.published.
 * That list is shared by the tests and emptied before each one, because they compare it as a
 * whole. The Bluetooth controller is checked by its return values instead, with the list expected
 * to stay empty.
 */
import type { Dispatch } from '@reduxjs/toolkit';

import { fakeFrame, fakeNft } from '../../test/factories';
import type { Frame } from '../records';
import { mqttPort } from '../platform/mqtt';
import { FakeMqttBroker } from '../platform/mqtt/fake';
import { makeStore, setFrames } from '../state';
import { ControllerFactory } from './ControllerFactory';
import { FrameBleController } from './FrameBleController';
import { FrameMqttController } from './FrameMqttController';
import { MqttManager } from './MqttManager';

let broker: FakeMqttBroker;
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  broker = new FakeMqttBroker();
  // The fake has to be in the port before createClient runs, so that the manager the controllers
  // share is connected to it and not to a real transport.
  mqttPort.set(broker);
  await MqttManager.createClient('mqtt://h', '1883', 'owner-1');
});
beforeEach(() => {
  // Emptying the array in place keeps the broker's own reference to it valid.
  broker.published.length = 0;
});
afterAll(() => jest.restoreAllMocks());

const TOPIC = '1/fa/AA';
const sent = () => broker.published.map((p) => [p.topic, p.message, p.qos, p.retain]);

describe('payloads, in member order', () => {
  // This runs while the tests are being collected, before beforeAll has connected anything. That
  // works because the constructor just stores the manager, and the rows wrap their calls in
  // functions that run inside the test.
  const c = ControllerFactory.getFrameMqttController();
  // The messages are compared as text, so member order matters as well as values: { start, end }
  // has to leave as '15:{"start":28800,"end":79200}'. A call without a payload sends '{}', not an
  // empty text.
  test.each<[string, () => void, string]>([
    ['sendTouchEvent', () => c.sendTouchEvent(TOPIC), '8:{}'],
    ['sendMouseEvent', () => c.sendMouseEvent(TOPIC, { a: 1 }), '9:{"a":1}'],
    [
      'sendControlEvent (click: type only)',
      () => c.sendControlEvent(TOPIC, { data: { type: 'click' } }),
      '10:{"data":{"type":"click"}}',
    ],
    [
      'sendControlEvent (move)',
      () => c.sendControlEvent(TOPIC, { data: { type: 'move', x: 10.5, y: 20, numberTouches: 2 } }),
      '10:{"data":{"type":"move","x":10.5,"y":20,"numberTouches":2}}',
    ],
    ['sendKeyEvent', () => c.sendKeyEvent(TOPIC, { event: 'a' }), '7:{"event":"a"}'],
    [
      'sendExpandKeyEvent',
      () => c.sendExpandKeyEvent(TOPIC, { event: 'screen_on_off' }),
      '11:{"event":"screen_on_off"}',
    ],
    ['getMacAddress', () => c.getMacAddress(TOPIC), '3:{}'],
    [
      'changeWifi',
      () => c.changeWifi(TOPIC, { wifi_ssid: 'Net', wifi_psk: 'pw' }),
      '14:{"wifi_ssid":"Net","wifi_psk":"pw"}',
    ],
    [
      'sendSetupWakeup',
      () => c.sendSetupWakeup(TOPIC, { start: 28800, end: 79200 }),
      '15:{"start":28800,"end":79200}',
    ],
    [
      'sendSetupWakeup (clear)',
      () => c.sendSetupWakeup(TOPIC, { start: -1, end: -1 }),
      '15:{"start":-1,"end":-1}',
    ],
    ['rotate', () => c.rotate(TOPIC, { mode: 2 }), '16:{"mode":2}'],
    [
      'sendRemoveDevice',
      () => c.sendRemoveDevice(TOPIC, 'dev-9', 'owner-1'),
      '17:{"device_id":"dev-9","owner":"owner-1"}',
    ],
  ])('%s', (_name, act, message) => {
    act();
    // Comparing the whole list also proves that one call publishes once. Retain must be false: a
    // broker keeps a retained message and hands it to later subscribers, which would repeat an old
    // command to a frame.
    expect(sent()).toEqual([[TOPIC, message, 0, false]]);
  });

  // Both values are falsy and stop in send, before the manager is reached. rotate is included to
  // show that the named commands pass through the same guard.
  test.each([[''], [undefined]])('topic %j sends nothing', (topic) => {
    c.send(1, topic);
    c.rotate(topic, { mode: 1 });
    expect(sent()).toEqual([]);
  });
});

describe('getInfo', () => {
  test('marks the frame offline at once, then asks it with IOTA', () => {
    const { store } = makeStore({ timeout: 0 });
    const frame = fakeFrame({ isOnline: true });
    store.dispatch(setFrames({ list: [frame], total: 1 }));
    ControllerFactory.getFrameMqttController().getInfo(store.dispatch, frame);
    // The fake sends no reply, so the offline mark set by getInfo is still there to be read. The
    // frame object passed in keeps isOnline true, as the update is dispatched as a copy.
    expect(store.getState().frame.list[0].isOnline).toBe(false);
    expect(sent()).toEqual([[frame.faChannel, '1:{}', 0, false]]);
  });
});

describe('openUrl and sendNftInfo', () => {
  test('an online frame gets OPEN_URL with url and the NFT as escaped JSON text in field order', () => {
    const { store } = makeStore({ timeout: 0 });
    const frame = fakeFrame({ isOnline: true });
    const nft = fakeNft();
    ControllerFactory.getFrameMqttController().openUrl(store.dispatch, frame, {
      url: nft.generatorUrl,
      casting_nft: JSON.stringify(nft),
    });
    expect(broker.published).toHaveLength(1);
    const message = broker.published[0].message;
    expect(message.startsWith('12:{"url":')).toBe(true);
    // Drops the three characters '12:' to leave the JSON. casting_nft inside it is still a string
    // and needs a second parse, which the key check below does.
    const data = JSON.parse(message.slice(3));
    expect(Object.keys(data)).toEqual(['url', 'casting_nft']);
    expect(typeof data.casting_nft).toBe('string');
    expect(Object.keys(JSON.parse(data.casting_nft))).toEqual([
      'id',
      'name',
      'artist',
      'description',
      'image',
      'generatorUrl',
      'collectionName',
      'tokenID',
      'contractType',
      'contractAddress',
    ]);
    expect(store.getState().app.toast.visible).toBe(false);
  });

  // The two cast methods take different payload types; this common shape lets one test body drive
  // both.
  type Cast = (c: FrameMqttController, dispatch: Dispatch, frame: Frame) => void;
  test.each<[string, Cast]>([
    ['openUrl', (c, d, f) => c.openUrl(d, f, { url: 'x', casting_nft: '' })],
    ['sendNftInfo', (c, d, f) => c.sendNftInfo(d, f, { a: 1 })],
  ])('%s to an offline frame sends nothing and shows the toast naming it', (_name, act) => {
    const { store } = makeStore({ timeout: 0 });
    const frame = fakeFrame({ isOnline: false, name: 'Kitchen' });
    act(ControllerFactory.getFrameMqttController(), store.dispatch, frame);
    expect(sent()).toEqual([]);
    // The frame's name is filled into the translated message, so 'Kitchen' must appear in it.
    // toMatchObject leaves other toast members unchecked.
    expect(store.getState().app.toast).toMatchObject({
      visible: true,
      type: 'failed',
      position: 'top',
      title: 'Error',
      message: 'Kitchen is offline',
    });
  });
});

describe('ControllerFactory and the Bluetooth twin', () => {
  test('gives fresh controllers of each kind, all over the one manager', () => {
    const a = ControllerFactory.getController('mqtt');
    expect(a).toBeInstanceOf(FrameMqttController);
    expect(a).not.toBe(ControllerFactory.getFrameMqttController());
    // New controllers are cheap wrappers: their identity differs, but they hold the same manager
    // and therefore the same connection.
    expect(a.controller).toBe(MqttManager);
    expect(ControllerFactory.getController('ble')).toBeInstanceOf(FrameBleController);
  });

  // publish in this class ignores the topic and returns the built text, so the results are
  // compared directly.
  test('the Bluetooth twin builds messages and sends nothing', () => {
    const ble = ControllerFactory.getFrameBleController();
    expect(ble.getInfo(TOPIC)).toBe('1:{}');
    expect(ble.controlMouse(TOPIC, { x: 1 })).toBe('6:{"x":1}');
    expect(ble.sendKeyEvent(TOPIC, { event: 'a' })).toBe('7:{"event":"a"}');
    expect(ble.getMacAddress(TOPIC)).toBe('3:{}');
    expect(sent()).toEqual([]);
  });
});
