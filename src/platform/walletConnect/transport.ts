// The v1 relay protocol over one WebSocket: `sub` a topic, `pub` to a topic, `ack` what
// arrived. Our own instead of the library's socket transport so that every frame is
// checked before the client sees it, every topic is subscribed again after a reconnect,
// and a closed transport stays closed.
import { bridgeFrame } from './wireSchemas';

type Listener = (payload: unknown) => void;
type Frame = { topic: string; type: 'pub' | 'sub' | 'ack'; payload: string; silent: boolean };

export interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}
export type SocketConstructor = new (url: string) => SocketLike;

const OPEN = 1;
export const RECONNECT_MS = 1000;

export function bridgeSocketUrl(bridge: string): string {
  // The captured s carries over: https turns into wss, and http into ws.
  const url = bridge.replace(/^http(s?):\/\//, 'ws$1://');
  return `${url}${url.includes('?') ? '&' : '?'}protocol=wc&version=1`;
}

export class BridgeTransport {
  private socket: SocketLike | null = null;
  /**
   * Frames written while no socket is open, in order, until the next one opens.
   */
  private readonly queue: Frame[] = [];
  /**
   * Topics are added and not removed. The set decides both what is subscribed again on each new
   * socket and which incoming frames are accepted.
   */
  private readonly topics = new Set<string>();
  private readonly listeners = new Map<string, Listener[]>();
  private closed = false;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly bridge: string,
    private readonly Socket: SocketConstructor = globalThis.WebSocket as unknown as SocketConstructor,
  ) {}

  on(event: string, callback: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), callback]);
  }

  open(): void {
    this.closed = false;
    this.create();
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.retry);
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      // Detached before closing, so a deliberate close neither emits 'close' nor schedules a
      // reconnect.
      socket.onclose = null;
      socket.close();
    }
  }

  send(message: string, topic?: string, silent?: boolean): void {
    if (!topic) throw new Error('Missing or invalid topic field');
    this.write({ topic, type: 'pub', payload: message, silent: !!silent });
  }

  subscribe(topic: string): void {
    // Recorded before the write, because a queued sub frame is skipped on open and the topic is
    // then sent from this set.
    this.topics.add(topic);
    this.write({ topic, type: 'sub', payload: '', silent: true });
  }

  private emit(event: string, payload?: unknown): void {
    for (const l of this.listeners.get(event) ?? []) l(payload);
  }

  private write(frame: Frame): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(frame));
    else {
      // A socket still connecting lands here too; create then returns early, as a socket already
      // exists. After close() the frame stays queued until open() is called again.
      this.queue.push(frame);
      if (!this.closed) this.create();
    }
  }

  private create(): void {
    if (this.socket || this.closed) return;
    const socket = new this.Socket(bridgeSocketUrl(this.bridge));
    this.socket = socket;
    socket.onopen = () => {
      // Empties the queue in the same step, so no frame is sent again on the next reconnect.
      const pending = this.queue.splice(0);
      // Topics first: what was published while away may be waiting for us.
      for (const topic of this.topics) socket.send(JSON.stringify({ topic, type: 'sub', payload: '', silent: true }));
      // Queued subs are left out because the loop above has just sent them: subscribing to one
      // topic before the socket opens puts it in both the set and the queue, yet a single sub goes
      // out.
      for (const f of pending) if (f.type !== 'sub') socket.send(JSON.stringify(f));
      this.emit('open');
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => this.emit('error');
    socket.onclose = () => {
      this.socket = null;
      this.emit('close');
      // Checked after the emit, so a listener that closes the transport on 'close' also prevents
      // the retry. If a write opens a socket during the wait, the timer's create finds it and does
      // nothing.
      if (!this.closed) this.retry = setTimeout(() => this.create(), RECONNECT_MS);
    };
  }

  private receive(data: unknown): void {
    let json: unknown;
    try {
      json = JSON.parse(String(data));
    } catch {
      return;
    }
    const frame = bridgeFrame.safeParse(json);
    // Malformed frames and those for topics not subscribed here are dropped without an ack.
    if (!frame.success || !this.topics.has(frame.data.topic)) return;
    this.write({ topic: frame.data.topic, type: 'ack', payload: '', silent: true });
    this.emit('message', { ...frame.data, silent: !!frame.data.silent });
  }
}
