// The broker settings the server hands out, checked before a client is made from them:
// a bare host name (or IPv4 address) and a port from 1 to 65535. Anything else would
// become a broker address such as "mqtt://mqtt://x:1883" or port "undefined".
import type { ConfigMQTT } from '../records';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);

// Why the settings cannot be used, or undefined when they can. Never names a value.
export function brokerSettingsFault(config: ConfigMQTT): string | undefined {
  if (typeof config.mqttUrl !== 'string' || config.mqttUrl.length > 253 || !HOST.test(config.mqttUrl))
    return 'The broker endpoint is not a bare host name';
  const port = config.mqttPort;
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535)
    return 'The broker port is not a number from 1 to 65535';
  return undefined;
}
