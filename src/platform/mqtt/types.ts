// The MQTT client as the app's connection manager sees it: create with options,
// connect, publish, subscribe, unsubscribe, a connection-state query and four events.
export interface MqttClientOptions {
  // "mqtt://host:port"
  uri: string;
  clientId: string;
  clean: boolean;
  automaticReconnect: boolean;
  // Seconds.
  keepalive: number;
  // User name and password go to the broker only when this is true.
  auth: boolean;
  user?: string;
  // Secret: never logged.
  pass?: string;
}

export interface MqttInboundMessage {
  topic: string;
  payload: string;
}

export interface MqttClientEvents {
  connect: () => void;
  closed: (reason?: unknown) => void;
  error: (error: unknown) => void;
  message: (message: MqttInboundMessage) => void;
}

export interface MqttClientHandle {
  // Starts connecting without waiting for the connection.
  connect(): void;
  isConnected(): Promise<boolean>;
  publish(topic: string, message: string, qos: 0 | 1 | 2, retain: boolean): void;
  subscribe(topic: string, qos: 0 | 1 | 2): void;
  unsubscribe(topic: string): void;
  disconnect(): void;
  reconnect(): void;
  on<E extends keyof MqttClientEvents>(event: E, handler: MqttClientEvents[E]): void;
}

export interface MqttTransport {
  createClient(options: MqttClientOptions): Promise<MqttClientHandle>;
}
