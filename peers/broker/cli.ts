// Starts the local broker: MQTT_TCP_PORT (1883), MQTT_WS_PORT (9001),
// MQTT_USERNAME / MQTT_PASSWORD (the local API server's login), MQTT_NO_LOGIN=1 to
// accept every client.
import { portFromEnv, startFailureLine } from '../ports';
import { DEFAULT_TCP_PORT, DEFAULT_WS_PORT, startBroker } from './index';

async function main(): Promise<void> {
  // startBroker falls back with `??`, which lets an empty string through, so `|| undefined` is
  // what makes an empty MQTT_PASSWORD count as unset.
  const broker = await startBroker({
    tcpPort: portFromEnv('MQTT_TCP_PORT', DEFAULT_TCP_PORT),
    wsPort: portFromEnv('MQTT_WS_PORT', DEFAULT_WS_PORT),
    username: process.env.MQTT_USERNAME || undefined,
    password: process.env.MQTT_PASSWORD || undefined,
    noLogin: process.env.MQTT_NO_LOGIN === '1',
  });
  console.log(
    `broker: ${broker.url} and ${broker.wsUrl}${process.env.MQTT_NO_LOGIN === '1' ? ' (no login)' : ''}`,
  );
  const stop = () => void broker.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The keys are the port names that listenOn puts in PortInUseError, so a busy 1883 prints "Port
// 1883 (MQTT broker) is already in use: set MQTT_TCP_PORT to a free port."
main().catch((error: unknown) => {
  console.error(startFailureLine(error, { brokerTcp: 'MQTT_TCP_PORT', brokerWs: 'MQTT_WS_PORT' }));
  process.exit(1);
});
