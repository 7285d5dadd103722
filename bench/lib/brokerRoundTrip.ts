import { performance } from 'node:perf_hooks';

import { connect, type MqttClient } from 'mqtt';

import { LOCAL_BROKER_LOGIN } from '../../peers/broker';

const WARM_UP = 200;
const ROUNDS = 2000;

// The broker's own round trip between two bare clients, the yardstick every bench beside
// it is read against: publish a frame-sized message and wait for it to arrive, one at a time.
export async function brokerRoundTrip(url: string, topic: string, message: string): Promise<number[]> {
  const a: MqttClient = connect(url, { ...LOCAL_BROKER_LOGIN, clientId: `${topic}-a` });
  const b: MqttClient = connect(url, { ...LOCAL_BROKER_LOGIN, clientId: `${topic}-b` });
  await Promise.all([a, b].map((c) => new Promise<void>((r) => c.on('connect', () => r()))));
  await new Promise<void>((r) => b.subscribe(topic, { qos: 0 }, () => r()));
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const t0 = performance.now();
    await new Promise<void>((r) => {
      b.once('message', () => r());
      a.publish(topic, message);
    });
    if (i >= WARM_UP) times.push(performance.now() - t0);
  }
  a.end(true);
  b.end(true);
  return times;
}
