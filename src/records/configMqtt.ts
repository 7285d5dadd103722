/*
 * Builds the MQTT settings and the larger set-up record that extends them. Both builders read
 * through field, so a key passed as undefined stays undefined rather than taking its default.
 */
import { field } from './fields';

export interface ConfigMQTT {
  apiUrl: string;
  mqttUrl: string;
  mqttPort: number;
  mqttUsr: string;
  // Secret: never logged.
  mqttPwd: string;
}

export interface ConfigSetup extends ConfigMQTT {
  wifiName: string;
  wifiPass: string;
  fdChannel: string;
  faChannel: string;
}

export function createConfigMQTT(p?: Partial<ConfigMQTT>): ConfigMQTT {
  return {
    apiUrl: field(p, 'apiUrl', ''),
    mqttUrl: field(p, 'mqttUrl', ''),
    mqttPort: field(p, 'mqttPort', 0),
    mqttUsr: field(p, 'mqttUsr', ''),
    mqttPwd: field(p, 'mqttPwd', ''),
  };
}

/**
 * Picks its keys by name, so the Wi-Fi and channel keys of a set-up partial are left out.
 */
export function createConfigSetup(p?: Partial<ConfigSetup>): ConfigSetup {
  return {
    ...createConfigMQTT(p),
    wifiName: field(p, 'wifiName', ''),
    wifiPass: field(p, 'wifiPass', ''),
    fdChannel: field(p, 'fdChannel', ''),
    faChannel: field(p, 'faChannel', ''),
  };
}
