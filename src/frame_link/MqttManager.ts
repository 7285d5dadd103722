// The app's one MQTT connection: made once, never replaced, never closed.
import { mqttPort, type MqttClientHandle, type MqttClientOptions } from '../platform/mqtt';
import { DeviceHandlerProvider } from './DeviceHandlerProvider';
import { Helper } from './Helper';
import type { InboundMessage, ListenerCallback, ListenerTable } from './listeners';

export type CreateClientOptions = Partial<MqttClientOptions>;
type QoS = 0 | 1 | 2;

/**
 * The listener table does not depend on the client: listeners may be registered before a
 * connection exists and stay registered through a loss. Publish and subscribe calls made before
 * there is a client are dropped, not queued.
 */
export class MqttManagerImp {
  private client: MqttClientHandle | undefined;
  /**
   * True while the port is still creating a client. During that wait client is undefined, so this
   * flag alone keeps a second call from making another connection.
   */
  private creating = false;
  readonly listeners: ListenerTable = new Map();
  private readonly deviceHandler: DeviceHandlerProvider;

  constructor() {
    this.deviceHandler = new DeviceHandlerProvider();
  }

  async createClient(
    uri: string,
    port: string,
    userId: string,
    options: CreateClientOptions = {},
  ): Promise<void> {
    if (this.client !== undefined || this.creating || !uri || !userId) return;
    this.creating = true;
    // The caller's options come last and override any default here, the address and client id
    // included. The random part gives each created client a different id for the same user.
    const clientOptions: MqttClientOptions = {
      uri: `${uri}:${port}`,
      clientId: `${userId}_${Helper.generateUUID()}`,
      clean: true,
      automaticReconnect: true,
      keepalive: 3600,
      auth: false,
      ...options,
    };
    try {
      const client = await mqttPort.get().createClient(clientOptions);
      this.client = client;
      this.creating = false;
      // The handlers are attached before connect() is called, so the first connect, error or
      // message event cannot arrive unheard.
      client.on('closed', (reason) => this.onConnectionClosed(reason));
      client.on('error', (error) => this.onError(error));
      client.on('connect', () => this.onConnect());
      client.on('message', (message) => this.onMessage(message));
      client.connect();
    } catch {
      // Silent by design: every frame just stays offline.
    } finally {
      // Also runs after a failed creation: client is then still undefined, so a later call passes
      // the guard and tries again.
      this.creating = false;
    }
  }

  publish(topic: string, message: string, qos: QoS = 0, retain = false): void {
    this.client?.publish(topic, message, qos, retain);
  }

  subscribe(topic: string, qos: QoS = 0): void {
    this.client?.subscribe(topic, qos);
  }

  registerListener(topic: string, listenerKey: string, callback: ListenerCallback): void {
    let table = this.listeners.get(topic);
    if (table === undefined) {
      table = new Map();
      this.listeners.set(topic, table);
    }
    // Registering a key again replaces its callback but keeps its place in the delivery order.
    table.set(listenerKey, callback);
  }

  unregisterListener(topic: string, listenerKey: string): void {
    const table = this.listeners.get(topic);
    if (table === undefined) return;
    table.delete(listenerKey);
    // A topic never stays with an empty table. Forgetting its last reply here means that the next
    // listener gets a freshly read one, even when the frame repeats the same text.
    if (table.size === 0) {
      this.listeners.delete(topic);
      this.deviceHandler.forget(topic);
    }
  }

  unsubscribe(topic: string): void {
    this.client?.unsubscribe(topic);
  }

  disconnect(): void {
    this.client?.disconnect();
  }

  reconnect(): void {
    this.client?.reconnect();
  }

  onError(error: unknown): void {
    console.log('MQTT error:', error instanceof Error ? error.message : String(error));
  }

  // A new connection reads its first replies in full, as does one after a loss.
  onConnect(): void {
    this.deviceHandler.forget();
    console.log('MQTT connected');
  }

  onConnectionClosed(reason?: unknown): void {
    this.deviceHandler.forget();
    console.log('MQTT connection closed', reason instanceof Error ? reason.message : '');
  }

  // No log line here: frame replies carry the frame's Wi-Fi password.
  onMessage(message: InboundMessage): void {
    this.deviceHandler.handleMessage(message, this.listeners);
  }

  async getStatusConnected(): Promise<boolean | undefined> {
    // Undefined means that no client was ever made; false means that there is one but it is not
    // connected.
    return this.client === undefined ? undefined : this.client.isConnected();
  }
}

/**
 * Importing the module creates this instance without connecting; nothing reaches a broker until
 * createClient succeeds.
 */
export const MqttManager = new MqttManagerImp();
