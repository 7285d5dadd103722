// An in-memory broker and its clients, for tests that need no socket. Like a real
// broker with clean sessions: a client's subscriptions go when its connection goes,
// and clients that reconnect automatically come back when the broker does.
import { isUsableTopic } from './topics';
import type { MqttClientEvents, MqttClientHandle, MqttClientOptions, MqttTransport } from './types';

type Handlers = { [E in keyof MqttClientEvents]: MqttClientEvents[E][] };

export class FakeMqttClient implements MqttClientHandle {
  connected = false;
  started = false;
  readonly subscriptions = new Set<string>();
  private readonly handlers: Handlers = { connect: [], closed: [], error: [], message: [] };

  constructor(
    readonly options: MqttClientOptions,
    private readonly broker: FakeMqttBroker,
  ) {}

  connect(): void {
    this.started = true;
    if (this.broker.up) this.cameUp();
  }
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
  // Unusable topics are dropped, as the real wrapper drops them.
  publish(topic: string, message: string, qos: 0 | 1 | 2, retain: boolean): void {
    if (!isUsableTopic(topic)) return;
    this.broker.published.push({ clientId: this.options.clientId, topic, message, qos, retain });
    if (this.connected) this.broker.deliver(topic, message);
  }
  subscribe(topic: string): void {
    if (this.connected && isUsableTopic(topic)) this.subscriptions.add(topic);
  }
  unsubscribe(topic: string): void {
    this.subscriptions.delete(topic);
  }
  disconnect(): void {
    this.started = false;
    this.wentDown();
  }
  reconnect(): void {
    this.connect();
  }
  on<E extends keyof MqttClientEvents>(event: E, handler: MqttClientEvents[E]): void {
    this.handlers[event].push(handler);
  }

  cameUp(): void {
    if (this.connected) return;
    this.connected = true;
    this.handlers.connect.forEach((h) => h());
  }
  wentDown(): void {
    if (!this.connected) return;
    this.connected = false;
    this.subscriptions.clear();
    this.handlers.closed.forEach((h) => h());
  }
  receive(topic: string, payload: string): void {
    if (this.connected && this.subscriptions.has(topic))
      this.handlers.message.forEach((h) => h({ topic, payload }));
  }
}

export interface FakePublished {
  clientId: string;
  topic: string;
  message: string;
  qos: number;
  retain: boolean;
}

export class FakeMqttBroker implements MqttTransport {
  up = true;
  readonly clients: FakeMqttClient[] = [];
  readonly published: FakePublished[] = [];
  // Makes createClient fail, as an unreachable platform would.
  failCreate = false;

  async createClient(options: MqttClientOptions): Promise<FakeMqttClient> {
    if (this.failCreate) throw new Error('create failed');
    const client = new FakeMqttClient(options, this);
    this.clients.push(client);
    return client;
  }
  // A message from outside the app, such as a frame's reply.
  deliver(topic: string, payload: string): void {
    this.clients.forEach((c) => c.receive(topic, payload));
  }
  goDown(): void {
    this.up = false;
    this.clients.forEach((c) => c.wentDown());
  }
  goUp(): void {
    this.up = true;
    this.clients.filter((c) => c.started && c.options.automaticReconnect).forEach((c) => c.cameUp());
  }
}
