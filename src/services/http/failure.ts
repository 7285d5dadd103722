// The one failure shape that callers of the HTTP layer, the API objects and the Parser handle.
// Built as plain objects so that no request header (and so no bearer token) can travel with one.

// Form 1: the server answered with a status outside 200-299.
export type StatusFailure = Record<string, unknown> & {
  status: number;
  message?: unknown;
  // `message` of `error` in the reply body, for the caller's error log.
  errorMessage?: string;
};

// Form 2: the request went out and nothing came back (network fault or time-out).
export interface NoReplyFailure {
  kind: 'no-reply';
  method: string;
  // Without the query text.
  url: string;
  code?: string;
  reason: string;
  errorMessage?: undefined;
}

// Form 3: the request could not be prepared or sent.
export interface NotSentFailure {
  kind: 'not-sent';
  reason: string;
  errorMessage?: undefined;
}

// A reply that the Parser cannot map (not an object where one is needed, bad JSON text).
export interface BadReplyFailure {
  kind: 'bad-reply';
  reason: string;
  errorMessage?: undefined;
}

export type HttpFailure = StatusFailure | NoReplyFailure | NotSentFailure;
export type AppFailure = HttpFailure | BadReplyFailure;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function statusFailure(status: number, body: unknown): StatusFailure {
  const fields = isObject(body) ? body : {};
  const error = fields.error;
  const inner = isObject(error) ? error.message : undefined;
  const failure: StatusFailure = { ...fields, status };
  delete failure.errorMessage;
  if (typeof inner === 'string') failure.errorMessage = inner;
  return failure;
}

export function noReplyFailure(method: string, url: string, reason: string, code?: string): NoReplyFailure {
  const failure: NoReplyFailure = {
    kind: 'no-reply',
    method: method.toUpperCase(),
    url: url.split('?')[0],
    reason,
  };
  if (code !== undefined) failure.code = code;
  return failure;
}

export function notSentFailure(reason: string): NotSentFailure {
  return { kind: 'not-sent', reason };
}

export function badReply(reason: string): BadReplyFailure {
  return { kind: 'bad-reply', reason };
}

export function isFailure(value: unknown): value is AppFailure {
  if (!isObject(value)) return false;
  if (value.kind === 'no-reply' || value.kind === 'not-sent' || value.kind === 'bad-reply') return true;
  return typeof value.status === 'number' && (value.status < 200 || value.status > 299);
}

const BODY_NOT_JSON = Symbol('body not JSON');

// Marks a success value whose reply body was not JSON at all; not enumerable, so it never
// travels with a copy, a log line or JSON text.
export function markBodyNotJson(value: object): void {
  Object.defineProperty(value, BODY_NOT_JSON, { value: true, enumerable: false });
}

export function bodyWasNotJson(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[BODY_NOT_JSON] === true
  );
}
