// The simulated frame radio: frames that advertise, take a connection, and speak the
// set-up exchange over their UART service. A central reaches it through a session (one
// per WebSocket, or an in-process pipe in jest) speaking JSON requests and events.
import { Buffer } from 'node:buffer';

import { FrameCommands } from '../../src/frame_link/FrameCommands';
import { convertMessageCommand } from '../../src/frame_link/messages';
import { SimBleFrame, type SetupReceived, type SetupStage, type SimBleFrameOptions } from './frame';

/**
 * Carries a central's requests to simulated frames and sends back answers and events. A session
 * parses each request, runs it, and turns the returned value or thrown error into an answer under
 * the request's id; events carry no id. Frames, their faults and the adapter state belong to the
 * radio and are shared by its sessions, while links, subscriptions and scan timers belong to one
 * session. A set-up must connect, then subscribe, then write, since a reply to a central that has
 * not subscribed is dropped. Replies to writes and drops caused by faults wait for a later turn,
 * so the request's own answer goes out first.
 */
export interface Uart {
  service: string;
  rx: string;
  tx: string;
}

export interface RadioOptions {
  // Or a function, read when first needed.
  uart: Uart | (() => Uart);
  frames?: SimBleFrameOptions[];
  // Time between two advertisements of a scan.
  advertiseEveryMs?: number;
  // A frame that took its Wi-Fi set-up joins the network (comes online on MQTT); its
  // confirmation follows once that is done.
  onSetup?: (frame: SimBleFrame, setup: SetupReceived) => void | Promise<void>;
}

/**
 * The fields beside id and op come straight from parsed JSON, so each operation checks the ones it
 * uses.
 */
type Request = { id: number; op: string; [key: string]: unknown };

export class SimRadio {
  private readonly uartOf: () => Uart;
  readonly frames: SimBleFrame[] = [];
  adapterState = 'PoweredOn';
  advertiseEveryMs: number;
  onSetup: RadioOptions['onSetup'];
  private readonly sessions = new Set<RadioSession>();

  constructor(options: RadioOptions) {
    const given = options.uart;
    // Both forms become a function. A given function is called again at each read, so its result
    // is not kept.
    this.uartOf = typeof given === 'function' ? given : () => given;
    this.advertiseEveryMs = options.advertiseEveryMs ?? 30;
    this.onSetup = options.onSetup;
    // Adding a frame reads the UART service, so uartOf must be set by now, and a given function
    // already runs here if there are frames.
    for (const f of options.frames ?? []) this.addFrame(f);
  }

  get uart(): Uart {
    return this.uartOf();
  }

  addFrame(options: SimBleFrameOptions): SimBleFrame {
    const frame = new SimBleFrame(options, this.uart.service);
    this.frames.push(frame);
    return frame;
  }

  frame(mac: string): SimBleFrame {
    // Tests may name a frame by MAC or by peripheral id; requests from a central match the id
    // only.
    const found = this.frames.find((f) => f.mac === mac || f.id === mac);
    if (!found) throw new Error(`no simulated frame ${mac}`);
    return found;
  }

  // The frame drops its link, as when it is switched off.
  dropLink(mac: string): void {
    const frame = this.frame(mac);
    // Sessions without a link to this frame ignore the call.
    for (const s of this.sessions) s.lose(frame);
  }

  // A frame sends these bytes as a notification, whatever they are (hostile frames).
  notifyRaw(mac: string, value: unknown): void {
    const frame = this.frame(mac);
    for (const s of this.sessions) s.notifyRaw(frame, value);
  }

  /**
   * Frames, open sessions and their links stay; only the adapter state and what a set-up left on
   * each frame are cleared.
   */
  reset(): void {
    this.adapterState = 'PoweredOn';
    for (const f of this.frames) f.reset();
  }

  open(send: (text: string) => void): RadioSession {
    const session = new RadioSession(this, send);
    this.sessions.add(session);
    session.onClose = () => this.sessions.delete(session);
    return session;
  }
}

export class RadioSession {
  onClose: () => void = () => undefined;
  /**
   * A non-empty list is what marks a scan as running; timers that have fired stay in it until
   * stopScan empties it.
   */
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly connected = new Set<SimBleFrame>();
  /**
   * Holds only frames that are also in connected: subscribing needs a link, and losing the link
   * removes both.
   */
  private readonly notifying = new Set<SimBleFrame>();
  private closed = false;

  constructor(
    private readonly radio: SimRadio,
    private readonly sendText: (text: string) => void,
  ) {}

  private send(message: object): void {
    // Delayed replies can come due after the session has closed and are dropped here.
    if (!this.closed) this.sendText(JSON.stringify(message));
  }

  private event(event: string, data: object): void {
    this.send({ event, data });
  }

  close(): void {
    // Timers are cleared without a stopScan event, as the central is going away.
    this.stopScan(false);
    this.closed = true;
    this.onClose();
  }

  handle(text: string): void {
    let request: Request;
    try {
      request = JSON.parse(text) as Request;
    } catch {
      // Text that does not parse has no id to answer under, so it is ignored.
      return;
    }
    // JSON leaves out an undefined value, so an operation without a result answers with just re
    // and ok.
    const answer = (value?: unknown) => this.send({ re: request.id, ok: true, value });
    const refuse = (error: string) => this.send({ re: request.id, ok: false, error });
    try {
      const settled = this.run(request);
      if (settled === PENDING_FOREVER) return;
      answer(settled);
    } catch (error) {
      refuse(error instanceof Error ? error.message : String(error));
    }
  }

  lose(frame: SimBleFrame): void {
    // Nothing happens without a link, so dropping twice sends a single disconnect event.
    if (!this.connected.delete(frame)) return;
    this.notifying.delete(frame);
    this.event('disconnect', { peripheral: frame.id });
  }

  private linked(request: Request): SimBleFrame {
    const frame = this.radio.frames.find((f) => f.id === request.peripheral);
    if (!frame || !this.connected.has(frame)) throw new Error(`Device ${String(request.peripheral)} is not connected`);
    return frame;
  }

  /**
   * Tells whether the fault for this stage is set and, if so, schedules the drop. Callers that
   * would reply use the result to stay silent instead.
   */
  private reached(frame: SimBleFrame, stage: SetupStage): boolean {
    if (frame.faults.disconnectAt !== stage) return false;
    later(() => this.lose(frame));
    return true;
  }

  private run(request: Request): unknown {
    const radio = this.radio;
    const poweredOn = () => {
      if (radio.adapterState !== 'PoweredOn') throw new Error('Bluetooth is not powered on');
    };
    switch (request.op) {
      case 'state':
        return radio.adapterState;
      case 'enable':
        radio.adapterState = 'PoweredOn';
        return undefined;
      case 'openSettings':
        return undefined;
      case 'scan': {
        poweredOn();
        // A new scan replaces a running one without announcing its end.
        this.stopScan(false);
        const seconds = typeof request.seconds === 'number' ? request.seconds : 10;
        radio.frames
          .filter((f) => !f.faults.neverAdvertise)
          .forEach((f, i) => {
            // Each frame advertises once per scan, one interval apart: at 30 ms the third comes
            // after 90 ms. Silent frames are filtered out first and leave no gap.
            this.scanTimers.push(setTimeout(() => this.advertise(f), (i + 1) * radio.advertiseEveryMs));
          });
        // The end of the scan sits in the same list, so stopping early cancels it too.
        this.scanTimers.push(setTimeout(() => this.stopScan(true), seconds * 1000));
        return undefined;
      }
      case 'stopScan':
        this.stopScan(true);
        return undefined;
      case 'connect': {
        poweredOn();
        const frame = radio.frames.find((f) => f.id === request.peripheral);
        if (!frame) throw new Error(`Device ${String(request.peripheral)} was not found`);
        // Returns before the link is recorded, so later requests for this frame are refused as not
        // connected.
        if (frame.faults.connectNeverCompletes) return PENDING_FOREVER;
        // Recorded before the answer goes out, so a central that writes right after it is already
        // linked. The connect event follows the answer, and a drop set for this stage follows the
        // event.
        this.connected.add(frame);
        later(() => {
          this.event('connect', { peripheral: frame.id });
          this.reached(frame, 'connect');
        });
        return undefined;
      }
      case 'disconnect': {
        const frame = radio.frames.find((f) => f.id === request.peripheral);
        // An unknown or unlinked peripheral still gets a successful answer; for a linked one the
        // disconnect event precedes it.
        if (frame) this.lose(frame);
        return undefined;
      }
      case 'services':
        this.linked(request);
        return undefined;
      case 'mtu':
        this.linked(request);
        // A request for 517 gets 512, and one without a number gets 23.
        return Math.min(512, typeof request.mtu === 'number' ? request.mtu : 23);
      case 'notify': {
        const frame = this.linked(request);
        if (request.service !== radio.uart.service || request.characteristic !== radio.uart.tx)
          throw new Error('No such characteristic');
        this.notifying.add(frame);
        this.reached(frame, 'notify');
        return undefined;
      }
      case 'write': {
        const frame = this.linked(request);
        if (request.service !== radio.uart.service || request.characteristic !== radio.uart.rx)
          throw new Error('No such characteristic');
        const bytes = Array.isArray(request.value) ? (request.value as number[]) : [];
        if (bytes.length > 512) throw new Error('Write too long');
        // Each write is taken as one whole message; parts spread over several writes are not
        // joined.
        this.take(frame, Buffer.from(bytes).toString('utf8'));
        return undefined;
      }
      default:
        throw new Error(`unknown operation ${request.op}`);
    }
  }

  private advertise(frame: SimBleFrame): void {
    const advertising: Record<string, unknown> = {};
    if (frame.name !== undefined) advertising.localName = frame.name;
    // Only null leaves the list out; an empty array is still advertised as an empty list.
    if (frame.serviceUUIDs !== null) advertising.serviceUUIDs = frame.serviceUUIDs;
    this.event('discover', { id: frame.id, name: frame.name, rssi: frame.rssi, advertising });
  }

  private stopScan(announce: boolean): void {
    // Read before the list is emptied, so that stopping when no scan runs sends no event.
    const wasScanning = this.scanTimers.length > 0;
    this.scanTimers.forEach(clearTimeout);
    this.scanTimers = [];
    if (announce && wasScanning) this.event('stopScan', {});
  }

  notifyRaw(frame: SimBleFrame, value: unknown): void {
    if (!this.notifying.has(frame)) return;
    // The value goes out as given, where notify turns text into an array of byte values.
    this.event('value', { peripheral: frame.id, service: this.radio.uart.service, characteristic: this.radio.uart.tx, value });
  }

  private notify(frame: SimBleFrame, text: string): void {
    if (!this.notifying.has(frame)) return;
    const value = Array.from(Buffer.from(text, 'utf8'));
    this.event('value', { peripheral: frame.id, service: this.radio.uart.service, characteristic: this.radio.uart.tx, value });
  }

  // The frame's side of the UART link.
  private take(frame: SimBleFrame, text: string): void {
    const { type, data } = convertMessageCommand(text);
    frame.received.push({ text, type, data });
    const payload = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    // Replies are built when the write arrives, so faults changed during a set-up delay no longer
    // alter them.
    const replies = frame.replyTo(type);
    switch (type) {
      case FrameCommands.GET_MAC_ADDRESS:
        // A drop at this stage takes the place of the reply.
        if (this.reached(frame, 'mac')) return;
        replies.forEach((r) => later(() => this.notify(frame, r)));
        return;
      case FrameCommands.SEND_ADDITIONAL_DATA:
        frame.apiEndpoint = payload.api_endpoint;
        this.reached(frame, 'endpoint');
        return;
      case FrameCommands.SETUP: {
        frame.setup = { ...payload };
        // The set-up is kept on the frame even when the link drops here, but onSetup is not called
        // and no confirmation follows.
        if (this.reached(frame, 'setup')) return;
        const delay = frame.faults.setupReplyAfterMs ?? 0;
        later(() => {
          // The confirmation waits for onSetup and is sent even if its promise is rejected. If the
          // link is lost meanwhile, notify drops the reply. A reset during the delay leaves no
          // setup, so onSetup then gets an empty object.
          void Promise.resolve(this.radio.onSetup?.(frame, frame.setup ?? {}))
            .catch(() => undefined)
            .then(() => replies.forEach((r) => this.notify(frame, r)));
        }, delay);
        return;
      }
      case FrameCommands.COMPLETE_SETUP:
        frame.completed = { owner: payload.owner, device_id: payload.device_id };
        this.reached(frame, 'complete');
        return;
    }
  }
}

/**
 * A symbol equals nothing but itself, so no operation's result can be mistaken for it.
 */
const PENDING_FOREVER = Symbol('pending');

// After the current step: at once (the next turn) or after a delay.
function later(run: () => void, ms = 0): void {
  // Without a delay the step runs as a microtask, once the current synchronous code has ended, and
  // steps queued this way keep their order.
  if (ms > 0) setTimeout(run, ms);
  else void Promise.resolve().then(run);
}
