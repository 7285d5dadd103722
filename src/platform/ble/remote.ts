// A central that drives a simulated radio through a message link (a WebSocket in the
// browser, an in-process pipe in tests). Everything the radio sends is checked by a
// schema before it becomes an event: it is input from outside the app.
import { z } from 'zod/mini';

import { CentralEmitter } from './emitter';
import {
  WriteTooLongError,
  type AdapterState,
  type BleCentral,
  type CentralEventName,
  type CentralEvents,
  type ScanOptions,
} from './types';

/**
 * Carries one JSON text per message in each direction. Handlers cannot be taken off again, so a
 * central listens for as long as its link exists.
 */
export interface RadioLink {
  send(text: string): void;
  onMessage(handler: (text: string) => void): void;
}

const ADAPTER_STATES = ['Unknown', 'Resetting', 'Unsupported', 'Unauthorized', 'PoweredOff', 'PoweredOn'] as const;

/**
 * The answer to a call: re repeats the request's id, which is how receive finds the promise that
 * waits for it.
 */
const reply = z.object({
  re: z.number(),
  ok: z.boolean(),
  value: z.optional(z.unknown()),
  error: z.optional(z.string()),
});
const peripheralEvent = z.object({ peripheral: z.string() });
/**
 * The satisfies clause makes the compiler demand a schema for each event name. One bad byte
 * rejects a whole value event: [12, 256] is dropped, not trimmed to [12].
 */
const eventSchemas = {
  discover: z.object({
    id: z.string(),
    name: z.optional(z.string()),
    rssi: z.number(),
    advertising: z.object({
      localName: z.optional(z.string()),
      serviceUUIDs: z.optional(z.array(z.string())),
    }),
  }),
  stopScan: z.strictObject({}),
  connect: peripheralEvent,
  disconnect: peripheralEvent,
  value: z.object({
    peripheral: z.string(),
    service: z.string(),
    characteristic: z.string(),
    value: z.array(z.number().check(z.int(), z.gte(0), z.lte(255))),
  }),
} satisfies Record<CentralEventName, z.ZodMiniType>;
/**
 * Checks only the envelope; data stays unknown until the event name has picked its schema.
 */
const event = z.object({ event: z.enum(Object.keys(eventSchemas) as CentralEventName[]), data: z.unknown() });

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/**
 * Sends each operation as a numbered request and settles its promise when the reply with that
 * number arrives; events come unasked over the same link. A first call to state sends id 1 with op
 * "state", and a reply with re 1, ok true and value "PoweredOn" resolves it.
 */
export class RemoteCentral implements BleCentral {
  readonly available = true;
  private readonly emitter = new CentralEmitter();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly link: RadioLink) {
    link.onMessage((text) => this.receive(text));
  }

  /**
   * Tries the reply shape first, and a message that fits it is not tried as an event. Text that is
   * not JSON, or fits neither shape, is dropped without an error.
   */
  private receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    const answer = reply.safeParse(message);
    if (answer.success) {
      const waiting = this.pending.get(answer.data.re);
      // An id that is unknown or already answered is ignored, so a repeated reply has no effect.
      if (!waiting) return;
      this.pending.delete(answer.data.re);
      if (answer.data.ok) waiting.resolve(answer.data.value);
      else waiting.reject(new Error(answer.data.error ?? 'The radio refused'));
      return;
    }
    const e = event.safeParse(message);
    if (!e.success) return;
    const data = eventSchemas[e.data.event].safeParse(e.data.data);
    if (data.success) this.emitter.emit(e.data.event, data.data as CentralEvents[typeof e.data.event]);
  }

  private call(op: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before sending, because an in-process link may answer while send is still
      // running.
      this.pending.set(id, { resolve, reject });
      try {
        this.link.send(JSON.stringify({ id, op, ...args }));
      } catch (error) {
        // A failed send will get no reply, so the entry is removed and the caller gets the error
        // as a rejection.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  async state(): Promise<AdapterState> {
    const value = await this.call('state');
    // The cast follows a check against the list, so any other answer, even a missing value, reads
    // as Unknown.
    return (ADAPTER_STATES as readonly unknown[]).includes(value) ? (value as AdapterState) : 'Unknown';
  }

  async enable(): Promise<void> {
    await this.call('enable');
  }

  async openSettings(): Promise<void> {
    await this.call('openSettings');
  }

  async scan(options: ScanOptions): Promise<void> {
    await this.call('scan', { ...options });
  }

  async stopScan(): Promise<void> {
    await this.call('stopScan');
  }

  async connect(id: string): Promise<void> {
    await this.call('connect', { peripheral: id });
  }

  async disconnect(id: string): Promise<void> {
    await this.call('disconnect', { peripheral: id });
  }

  async retrieveServices(id: string): Promise<void> {
    await this.call('services', { peripheral: id });
  }

  async requestMtu(id: string, mtu: number): Promise<number> {
    const value = await this.call('mtu', { peripheral: id, mtu });
    // An accepted request whose reply carries no number counts as 23.
    return typeof value === 'number' ? value : 23;
  }

  async startNotification(id: string, service: string, characteristic: string): Promise<void> {
    await this.call('notify', { peripheral: id, service, characteristic });
  }

  async write(id: string, service: string, characteristic: string, value: number[], maxByteSize: number): Promise<void> {
    // Checked before the call, so an overlong value sends nothing: with a maximum of 20, 20 bytes
    // go out and 21 throw.
    if (value.length > maxByteSize) throw new WriteTooLongError(value.length, maxByteSize);
    await this.call('write', { peripheral: id, service, characteristic, value });
  }

  on<E extends CentralEventName>(name: E, handler: (data: CentralEvents[E]) => void): () => void {
    return this.emitter.on(name, handler);
  }
}
