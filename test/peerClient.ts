// For the peers' own tests: node's fetch that resolves with every status, a JSON body read
// as JSON (else its text), and the headers as a record. Bodies: a value as JSON text,
// text and bytes as they are.
export interface PeerReply {
  status: number;
  headers: Record<string, string>;
  // Loosely typed: each test reads the fields its route answers.
  data: any;
  bytes: Buffer;
}

interface Options {
  headers?: Record<string, string>;
}

async function send(method: string, url: string, body: unknown, options: Options = {}): Promise<PeerReply> {
  const headers = { ...options.headers };
  let payload: string | Uint8Array<ArrayBuffer> | undefined;
  if (typeof body === 'string') payload = body;
  else if (Buffer.isBuffer(body)) payload = new Uint8Array(body);
  else if (body !== undefined) {
    payload = JSON.stringify(body);
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
      headers['content-type'] = 'application/json';
  }
  const res = await fetch(url, { method, headers, body: payload });
  const bytes = Buffer.from(await res.arrayBuffer());
  const text = bytes.toString('utf8');
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {
    // not JSON: the text as it came
  }
  return { status: res.status, headers: Object.fromEntries(res.headers), data, bytes };
}

export const peerClient = {
  request: ({ url, method, headers, data }: { url: string; method: string } & Options & { data?: unknown }) =>
    send(method, url, method === 'GET' ? undefined : data, { headers }),
  get: (url: string, options?: Options) => send('GET', url, undefined, options),
  options: (url: string, options?: Options) => send('OPTIONS', url, undefined, options),
  post: (url: string, body: unknown, options?: Options) => send('POST', url, body, options),
  put: (url: string, body: unknown, options?: Options) => send('PUT', url, body, options),
};
