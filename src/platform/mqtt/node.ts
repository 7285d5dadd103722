// mqtt.js over TCP in node (jest's node environment, the peers, the bench).
import { connect } from 'mqtt';

import { toMqttJsOptions, wrapMqttJs } from './mqttjs';
import type { MqttTransport } from './types';

export const nodeMqttTransport: MqttTransport = {
  async createClient(options) {
    return wrapMqttJs(connect(options.uri, toMqttJsOptions(options)));
  },
};
