// Round trip on loopback: a command from FrameMqttController to the simulated frame
// and its reply back to a listener, against the broker's own round trip measured
// the same way with two bare mqtt.js clients.
import { connect, type MqttClient } from 'mqtt';

import { startBroker } from '../peers/broker';
import { startSimFrame } from '../peers/frame';
import { ControllerFactory } from '../src/frame_link/ControllerFactory';
import { FrameCommands } from '../src/frame_link/FrameCommands';
import { buildMessage } from '../src/frame_link/messages';
import { MqttManager } from '../src/frame_link/MqttManager';
import { mqttPort } from '../src/platform/mqtt';
import { nodeMqttTransport } from '../src/platform/mqtt/node';

const ROUNDS = 2000;
const WARMUP = 200;
const LOGIN = { username: 'bench-user', password: 'bench-pass' };

/**
 * For an even count this takes the upper of the two middle values: with 2000 samples, index 1000
 * of the sorted list.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const connected = (c: MqttClient) => new Promise<void>((r) => c.on('connect', () => r()));
const subscribed = (c: MqttClient, topic: string) =>
  new Promise<void>((r) => c.subscribe(topic, { qos: 0 }, () => r()));

/**
 * Runs one round trip at a time, so no message waits behind another. The first 200 are run but not
 * kept; differences are in nanoseconds, so 250,000 becomes 0.25 ms.
 */
async function measure(roundTrip: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < WARMUP + ROUNDS; i++) {
    const t0 = process.hrtime.bigint();
    await roundTrip();
    if (i >= WARMUP) times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return times;
}

async function main(): Promise<void> {
  // Drops log lines whose first argument starts with "MQTT" and passes the rest to the original
  // console.log.
  console.log = (
    (orig) =>
    (...a: unknown[]) => {
      if (typeof a[0] === 'string' && a[0].startsWith('MQTT')) return;
      orig(...a);
    }
  )(console.log);
  const broker = await startBroker({ tcpPort: 0, wsPort: 0, ...LOGIN });

  // Bare: one client asks on a topic, another answers on a second one.
  const asker = connect(broker.url, LOGIN);
  const answerer = connect(broker.url, LOGIN);
  // Both clients must be connected and both subscriptions confirmed before measuring, since a
  // message lost to a late subscription would leave a round waiting forever.
  await Promise.all([connected(asker), connected(answerer)]);
  await subscribed(answerer, 'bench/ask');
  await subscribed(asker, 'bench/answer');
  answerer.on('message', () => answerer.publish('bench/answer', '1:{}'));
  // One listener serves all rounds; each round swaps in its own resolver before publishing, so a
  // reply cannot come before there is something to resolve.
  let bareDone: (() => void) | undefined;
  asker.on('message', () => bareDone?.());
  const bare = await measure(
    () =>
      new Promise<void>((resolve) => {
        bareDone = resolve;
        asker.publish('bench/ask', buildMessage(FrameCommands.IOTA));
      }),
  );

  // The app's path: controller → manager → broker → simulated frame → broker → handler → listener.
  const frame = startSimFrame({ brokerUrl: broker.url, mac: 'BE:NC:H0:00:00:01', ...LOGIN });
  await frame.ready;
  mqttPort.set(nodeMqttTransport);
  await MqttManager.createClient('mqtt://127.0.0.1', String(broker.tcpPort), 'bench', {
    auth: true,
    user: LOGIN.username,
    pass: LOGIN.password,
  });
  // Polls every 10 ms until the status is exactly true, so the subscription below is made on a
  // live connection.
  while ((await MqttManager.getStatusConnected()) !== true) await new Promise((r) => setTimeout(r, 10));
  MqttManager.subscribe(frame.fdChannel);
  // The subscribe call above is not awaited, so this pause gives it time to take effect before the
  // first command.
  await new Promise((r) => setTimeout(r, 200));
  let appDone: (() => void) | undefined;
  MqttManager.registerListener(frame.fdChannel, 'bench', (type) => {
    // Other message types on this channel do not end a round.
    if (type === FrameCommands.IOTA) appDone?.();
  });
  const controller = ControllerFactory.getFrameMqttController();
  const topic = frame.faChannel;
  const app = await measure(
    () =>
      new Promise<void>((resolve) => {
        appDone = resolve;
        controller.send(FrameCommands.IOTA, topic);
      }),
  );
  // The frame keeps every message it got; drop them so memory stays flat.
  frame.received.length = 0;

  const b = median(bare);
  const a = median(app);
  console.log(`rounds: ${ROUNDS} (after ${WARMUP} warm-up) on loopback`);
  console.log(`bare mqtt.js round trip, median: ${b.toFixed(3)} ms`);
  console.log(`app command → simulated frame → listener, median: ${a.toFixed(3)} ms`);
  // A ratio of medians: 0.500 ms for the app over 0.200 ms bare prints 2.50.
  console.log(`ratio app / bare: ${(a / b).toFixed(2)}`);

  // Clients and the simulated frame go before the broker, so none of them is left facing a stopped
  // broker.
  MqttManager.disconnect();
  await frame.stop();
  await Promise.all([
    new Promise((r) => asker.end(true, {}, r)),
    new Promise((r) => answerer.end(true, {}, r)),
  ]);
  await broker.stop();
  process.exit(0);
}

void main();
