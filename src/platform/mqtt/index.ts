import { definePort } from '../registry';
import type { MqttTransport } from './types';

export type * from './types';
export { isUsableTopic } from './topics';

// TCP on the phone (real.ts); Metro picks real.web.ts (WebSocket) in the browser.
// Node code (tests on a real broker, peers, bench) sets node.ts's transport.
export const mqttPort = definePort<MqttTransport>(
  'mqtt',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./real').realMqttTransport as MqttTransport,
);
