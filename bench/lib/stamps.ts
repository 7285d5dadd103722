// What the fetch bench's server processes and the bench say to each other over IPC.
export interface ServerStamp {
  method: string;
  path: string;
  // Monotonic milliseconds: the request's head parsed, and its reply handed to the socket.
  start: number;
  end: number;
  // The request came on a connection this server had not seen a request on before.
  fresh: boolean;
}

export type ServerMessage =
  { type: 'ready'; url: string } | { type: 'stamps'; stamps: ServerStamp[]; busyMs: number };

export type BenchRequest = { type: 'reset' } | { type: 'collect' } | { type: 'delay'; ms: number };

export const monotonicMs = (): number => Number(process.hrtime.bigint()) / 1e6;
