// Starts simulated frames: MQTT_URL (mqtt://127.0.0.1:1883), FRAME_MACS (comma
// separated), MQTT_USERNAME / MQTT_PASSWORD (the local broker's login by default),
// MQTT_NO_LOGIN=1 to connect without one.
import { LOCAL_BROKER_LOGIN } from '../broker';
import { startSimFrame } from './index';

const url = process.env.MQTT_URL || 'mqtt://127.0.0.1:1883';
/**
 * The default applies only when FRAME_MACS is unset or empty: "A, ,B" gives two frames, while ","
 * passes the `||` and leaves none after the filter.
 */
const macs: string[] = String(process.env.FRAME_MACS || 'AA:BB:CC:DD:EE:01')
  .split(',')
  .map((m) => m.trim())
  .filter(Boolean);
const noLogin = process.env.MQTT_NO_LOGIN === '1';
const frames = macs.map((mac, i) =>
  startSimFrame({
    brokerUrl: url,
    mac,
    name: `Zibframe ${i + 1}`,
    username: noLogin ? undefined : process.env.MQTT_USERNAME || LOCAL_BROKER_LOGIN.username,
    password: noLogin ? undefined : process.env.MQTT_PASSWORD || LOCAL_BROKER_LOGIN.password,
  }),
);
// `ready` never rejects, because the client keeps retrying a lost broker or refused login. Nothing
// is printed until every frame has subscribed, so one that cannot connect holds back the lines of
// them all.
void Promise.all(frames.map((f) => f.ready)).then(() =>
  frames.forEach((f) => console.log(`frame ${f.mac}: listening on ${f.faChannel}, answering on ${f.fdChannel}`)),
);
const stop = () => void Promise.all(frames.map((f) => f.stop())).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
