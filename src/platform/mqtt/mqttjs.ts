// Shared by every adapter: the app's options in mqtt.js terms, and an mqtt.js
// client behind the app's handle.
import type { IClientOptions, MqttClient } from 'mqtt';

import { isUsableTopic } from './topics';
import type { MqttClientHandle, MqttClientOptions } from './types';

// mqtt.js retries every reconnectPeriod ms; 0 turns reconnection off.
export const RECONNECT_PERIOD_MS = 1000;

export function toMqttJsOptions(o: MqttClientOptions): IClientOptions {
  const opts: IClientOptions = {
    clientId: o.clientId,
    clean: o.clean,
    keepalive: o.keepalive,
    reconnectPeriod: o.automaticReconnect ? RECONNECT_PERIOD_MS : 0,
    protocolVersion: 4,
    // The manager starts the connection itself, after hooking the events.
    manualConnect: true,
  };
  if (o.auth) {
    opts.username = o.user;
    opts.password = o.pass;
  }
  return opts;
}

export interface BrokerAddress {
  host: string;
  port: number;
}

// "mqtt://host:port" (the port defaults to 1883).
export function parseBrokerUri(uri: string): BrokerAddress {
  const m = /^[a-z]+:\/\/(\[[^\]]+\]|[^:/]+)(?::(\d+))?/i.exec(uri);
  if (!m) throw new Error('Not a broker address');
  return { host: m[1].replace(/^\[|\]$/g, ''), port: m[2] ? Number(m[2]) : 1883 };
}

// What MQTT forbids makes the broker drop the connection, and mqtt.js would send a bad
// subscription again after every reconnection: such topics never leave the app. The app
// never listens on a wildcard either, so one rule serves both ways.

// mqtt.js corks its stream for each packet and uncorks it on the next tick, so a tap's
// command would wait behind the re-render the tap sets off. Uncorking here sends the
// packet (as one write) before publish returns; the later uncork finds nothing to do.
export function flushNow(stream: MqttClient['stream'] | undefined): void {
  if (stream === undefined) return;
  while (stream.writableCorked > 0) stream.uncork();
}

// The payload as UTF-8 bytes, by the platform's own encoder: given text, mqtt.js measures it
// and then converts it again in JavaScript (the Buffer stand-in of the browser and the
// phone), which took a cast's kilobyte about as long as the rest of the publish.
const utf8 = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;
const payloadOf = (message: string): string | Buffer =>
  utf8 ? (utf8.encode(message) as unknown as Buffer) : message;

// And back, the same way: the Buffer stand-in decodes in JavaScript, byte by byte, for
// every frame's reply. A byte-order mark stays in the text, as Buffer keeps it.
const utf8Text = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { ignoreBOM: true }) : undefined;
const textOf = (payload: Buffer): string => (utf8Text ? utf8Text.decode(payload) : payload.toString());

export function wrapMqttJs(client: MqttClient): MqttClientHandle {
  return {
    connect: () => {
      client.connect();
    },
    isConnected: async () => client.connected,
    publish: (topic, message, qos, retain) => {
      if (!isUsableTopic(topic)) return;
      client.publish(topic, payloadOf(message), { qos, retain });
      flushNow(client.stream);
    },
    subscribe: (topic, qos) => {
      if (!isUsableTopic(topic)) return;
      client.subscribe(topic, { qos });
    },
    unsubscribe: (topic) => {
      if (!isUsableTopic(topic)) return;
      client.unsubscribe(topic);
    },
    disconnect: () => {
      client.end();
    },
    reconnect: () => {
      client.reconnect();
    },
    on: (event, handler) => {
      switch (event) {
        case 'connect':
          client.on('connect', () => (handler as () => void)());
          break;
        case 'closed':
          client.on('close', () => (handler as () => void)());
          break;
        case 'error':
          client.on('error', (e) => (handler as (e: unknown) => void)(e));
          break;
        case 'message':
          client.on('message', (topic, payload) =>
            (handler as (m: { topic: string; payload: string }) => void)({
              topic,
              payload: textOf(payload),
            }),
          );
          break;
      }
    },
  };
}
