// Lets the app's HTTP client reach the local peers from any jest environment. The set-up of
// jest-expo puts expo's fetch in place of node's, and expo's has no native side here; the
// one it replaced is kept as `originalfetch`.
import type { HttpClient, Transport } from '../src/services/http/client';

type Saved = { originalfetch?: typeof fetch };

export function nodeFetch(): typeof fetch {
  return (globalThis as Saved).originalfetch ?? fetch;
}

// Routes the app's client through node's fetch for this test file. The client is passed in
// so that importing this loads none of the app's modules (and so none of its settings).
export function routeThroughNode(client: HttpClient): void {
  client.transport = nodeFetch() as unknown as Transport;
}
