// Per-route fault injection. A route key is the method and the route pattern as the
// server declares it, e.g. "GET /auth/profile" or "PUT /device/:id".
export interface Fault {
  // Answer with this status (and body) instead of the route's own reply.
  status?: number;
  body?: unknown;
  // Send this text as it stands instead of a JSON body (for replies that are not JSON).
  rawBody?: string;
  // Wait this long before answering (or before applying the fault).
  delayMs?: number;
  // Never answer: the socket stays open until the client gives up or the server closes.
  noReply?: boolean;
  // Apply only to the next N requests; unlimited when not given.
  times?: number;
}

const key = (route: string): string => route.trim().replace(/\/+$/, '');

export class Faults {
  private readonly table = new Map<string, Fault>();

  set(route: string, fault: Fault): void {
    this.table.set(key(route), { ...fault });
  }

  clear(route?: string): void {
    if (route === undefined) this.table.clear();
    else this.table.delete(key(route));
  }

  // Takes the fault for one request, counting it down.
  take(route: string): Fault | undefined {
    const fault = this.table.get(key(route));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.table.delete(key(route));
    }
    return fault;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.table);
  }
}
