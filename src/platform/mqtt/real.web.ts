// The browser: mqtt.js over WebSocket. Browsers cannot open TCP, so
// "mqtt://host:port" maps to "ws://host:<ws port>" on the same host, the ws port
// being the build setting EXPO_PUBLIC_MQTT_WS_PORT (default 9001, where the local
// broker listens for WebSocket); 0 keeps the port of the address itself.
import { Config } from '../../config';
import { parseBrokerUri, toMqttJsOptions, wrapMqttJs } from './mqttjs';
import type { MqttTransport } from './types';

const WS_PORT = Config.MQTT_WS_PORT;

export function webSocketUrl(uri: string, wsPort: number = WS_PORT): string {
  const { host, port } = parseBrokerUri(uri);
  return `ws://${host.includes(':') ? `[${host}]` : host}:${wsPort || port}`;
}

export const realMqttTransport: MqttTransport = {
  async createClient(options) {
    // Loaded on first use, after the first screen is drawn: no screen needs it sooner.
    const { connect } = await import('mqtt');
    return wrapMqttJs(connect(webSocketUrl(options.uri), toMqttJsOptions(options)));
  },
};
