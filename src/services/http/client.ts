import { Config } from '../../config';

// The app's one HTTP client, on the platform's own fetch (expo's on the phone, the
// browser's, node's), so no client library is loaded at start. Its settings hold for every
// request it sends, also those that bypass the API objects (token metadata, avatar upload):
// the time-out and, once set, `Cache-Control`. The bearer token is deliberately not one of
// its headers (see NetworkingConfig).

export type Method = 'get' | 'post' | 'put' | 'delete';
export type HeaderFields = Record<string, string>;

// The part of fetch the client uses; a stand-in for tests needs no more.
export interface TransportInit {
  method: string;
  headers: HeaderFields;
  body?: string | ArrayBuffer | ArrayBufferView | FormData;
  signal: AbortSignal;
}
export interface TransportResponse {
  status: number;
  url: string;
  text(): Promise<string>;
}
export type Transport = (url: string, init: TransportInit) => Promise<TransportResponse>;

export interface ClientRequest {
  url: string;
  method?: Method;
  headers?: HeaderFields;
  // A JSON value goes out as JSON text; text, bytes and form data as they are.
  data?: unknown;
  // A caller's own cancel, beside the time-out.
  signal?: AbortSignal;
}

export interface ClientResponse<T = unknown> {
  status: number;
  // The body read as JSON; its text as it came when it is not JSON ('' when empty).
  data: T;
  // False when the body is empty or no JSON text.
  json: boolean;
  // Where the response came from after any redirect, when the platform says.
  url: string | undefined;
}

export type ClientErrorKind = 'status' | 'timeout' | 'network' | 'canceled' | 'not-sent';

// Carries no request header, so no bearer token; `response` only for a status outside 2xx.
export class HttpClientError extends Error {
  constructor(
    message: string,
    readonly kind: ClientErrorKind,
    readonly code?: string,
    readonly response?: ClientResponse,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

// A header value with a line break would let a request carry a second header; refused
// before sending, and the message names neither the header nor its value.
const BAD_VALUE = /[\r\n\0]/;
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

function mergeHeaders(...sources: (HeaderFields | undefined)[]): HeaderFields {
  const out: HeaderFields = {};
  const names = new Map<string, string>();
  for (const source of sources) {
    for (const [name, value] of Object.entries(source ?? {})) {
      if (value === undefined || value === null) continue;
      const key = name.toLowerCase();
      const had = names.get(key);
      if (had !== undefined) delete out[had];
      names.set(key, name);
      out[name] = String(value);
    }
  }
  return out;
}

function dropHeader(headers: HeaderFields, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name) delete headers[key];
}

function hasHeader(headers: HeaderFields, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function checkHeaders(headers: HeaderFields): void {
  for (const [name, value] of Object.entries(headers)) {
    if (!TOKEN.test(name) || BAD_VALUE.test(value))
      throw new HttpClientError('Invalid character in a request header', 'not-sent');
  }
}

function isRawBody(data: unknown): data is string | ArrayBuffer | ArrayBufferView | FormData {
  return (
    typeof data === 'string' ||
    // Also an ArrayBuffer made in another realm (a test's).
    Object.prototype.toString.call(data) === '[object ArrayBuffer]' ||
    ArrayBuffer.isView(data) ||
    (typeof FormData !== 'undefined' && data instanceof FormData)
  );
}

function bodyOf(data: unknown, headers: HeaderFields): TransportInit['body'] {
  if (data === undefined) {
    // Nothing to describe: also keeps a plain GET a simple request for a browser.
    dropHeader(headers, 'content-type');
    return undefined;
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The platform writes the multipart type with its boundary. On the phone expo's fetch
    // reads text and Blob parts but not React Native's `{ uri, name, type }` file part: a
    // file goes as bytes, as the avatar does.
    dropHeader(headers, 'content-type');
    return data;
  }
  if (isRawBody(data)) return data;
  if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

function readBody(text: string): { data: unknown; json: boolean } {
  if (text === '') return { data: '', json: false };
  try {
    return { data: JSON.parse(text), json: true };
  } catch {
    return { data: text, json: false };
  }
}

// Node's fetch puts the socket's error (ECONNREFUSED, ...) in `cause`. Read by shape: in
// tests the error comes from another realm, where instanceof fails.
function messageOf(value: unknown): string | undefined {
  const message = (value as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function networkError(error: unknown): HttpClientError {
  const cause = (error as { cause?: unknown } | null | undefined)?.cause;
  const code = (cause as { code?: unknown } | null | undefined)?.code;
  const message = messageOf(cause) ?? messageOf(error) ?? 'Network Error';
  return new HttpClientError(message, 'network', typeof code === 'string' ? code : 'ERR_NETWORK');
}

// In a browser an address may be relative to the page.
function pageAddress(): string | undefined {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' ? href : undefined;
}

export class HttpClient {
  // 0: no time-out. Covers the whole exchange, the body's reading included.
  timeout: number;
  // Sent with every request, under the request's own headers.
  readonly headers: HeaderFields = { Accept: 'application/json, text/plain, */*' };
  // The platform's fetch unless one is set (tests route it); read at each request.
  transport: Transport | undefined;

  constructor(timeout: number) {
    this.timeout = timeout;
  }

  async request<T = unknown>(config: ClientRequest): Promise<ClientResponse<T>> {
    const method = (config.method ?? 'get').toUpperCase();
    const headers = mergeHeaders(this.headers, config.headers);
    let body: TransportInit['body'];
    const url = config.url;
    try {
      // Refused here rather than by each platform's fetch in its own words.
      new URL(url, pageAddress());
      body = bodyOf(config.data, headers);
    } catch (error) {
      throw new HttpClientError(messageOf(error) ?? String(error), 'not-sent');
    }
    checkHeaders(headers);
    const send = this.transport ?? (globalThis.fetch as unknown as Transport);

    const controller = new AbortController();
    const timeout = this.timeout;
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeout)
        : undefined;
    const cancel = () => controller.abort();
    const outer = config.signal;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', cancel);

    let response: ClientResponse;
    try {
      const reply = await send(url, { method, headers, body, signal: controller.signal });
      const text = await reply.text();
      response = { status: reply.status, ...readBody(text), url: reply.url || undefined };
    } catch (error) {
      if (timedOut) throw new HttpClientError(`timeout of ${timeout}ms exceeded`, 'timeout', 'ECONNABORTED');
      if (outer?.aborted) throw new HttpClientError('canceled', 'canceled', 'ERR_CANCELED');
      throw networkError(error);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener('abort', cancel);
    }
    if (response.status < 200 || response.status > 299)
      throw new HttpClientError(
        `Request failed with status code ${response.status}`,
        'status',
        response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        response,
      );
    return response as ClientResponse<T>;
  }

  get<T = unknown>(url: string, options: Omit<ClientRequest, 'url' | 'method' | 'data'> = {}) {
    return this.request<T>({ ...options, url, method: 'get' });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    options: Omit<ClientRequest, 'url' | 'method' | 'data'> = {},
  ) {
    return this.request<T>({ ...options, url, method: 'post', data });
  }

  put<T = unknown>(
    url: string,
    data?: unknown,
    options: Omit<ClientRequest, 'url' | 'method' | 'data'> = {},
  ) {
    return this.request<T>({ ...options, url, method: 'put', data });
  }
}

export const httpClient = new HttpClient(Config.HTTP_TIMEOUT_MS);
