import type { CentralEventName, CentralEvents } from './types';

// The central's event fan-out; a handler that throws never stops the others.
export class CentralEmitter {
  private readonly handlers = new Map<CentralEventName, Set<(data: never) => void>>();

  on<E extends CentralEventName>(event: E, handler: (data: CentralEvents[E]) => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler as (data: never) => void);
    return () => set.delete(handler as (data: never) => void);
  }

  emit<E extends CentralEventName>(event: E, data: CentralEvents[E]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        (handler as (d: CentralEvents[E]) => void)(data);
      } catch {
        // the listener's own fault; the radio goes on
      }
    }
  }
}
