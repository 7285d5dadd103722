// Small request/route helpers for the stand-in server.
import type { UserRow } from './rows';

/**
 * Thrown by handlers and by the readers below to end a request early; it carries what errorBody
 * needs: status, message and a code for programs.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code = 'ERROR',
  ) {
    super(message);
  }
}

export interface Reply {
  status?: number;
  body: unknown;
}

export interface Context {
  params: Record<string, string>;
  query: URLSearchParams;
  body: Record<string, unknown>;
  bearer: string | undefined;
  // The signed-in user; reading it on a route without a session answers 401.
  readonly user: UserRow;
  baseUrl: string;
}

export type Auth = 'access' | 'none';

export interface Route {
  method: string;
  pattern: string;
  auth: Auth;
  handle: (ctx: Context) => Reply | Promise<Reply>;
}

/**
 * Trailing slashes are dropped on both sides and the segment counts must agree: '/device/:id' on
 * '/device/7/' gives { id: '7' }. A match without parameters gives an empty object, undefined
 * means no match. '/device/:id' fits '/device/list' too, so the order of routes matters.
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.replace(/\/+$/, '').split('/');
  const got = path.replace(/\/+$/, '').split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return undefined;
      // Decoded after the split, so an escaped slash (%2F) stays inside its one parameter.
      params[want[i].slice(1)] = decodeURIComponent(got[i]);
    } else if (want[i] !== got[i]) {
      return undefined;
    }
  }
  return params;
}

export const ok = (data: unknown): Reply => ({ status: 200, body: { data } });

export function errorBody(status: number, message: string, code: string): unknown {
  return { status_code: status, message, error: { code, message } };
}

export function text(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '')
    throw new HttpError(400, `${name} is required`, 'VALIDATION');
  return value;
}

/**
 * Absent gives undefined, while an empty string is returned as a value, so a caller can clear a
 * field. Null is refused with a 400.
 */
export function optionalText(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be text`, 'VALIDATION');
  return value;
}

/**
 * Absent or empty gives the fallback; '0', '-1', '1.5' and 'abc' give a 400.
 */
export function positiveInt(query: URLSearchParams, name: string, fallback: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1)
    throw new HttpError(400, `${name} must be a positive integer`, 'VALIDATION');
  return n;
}

/**
 * Pages count from 1: page 3 with limit 20 is slice(40, 60). A page past the end is an empty list,
 * not an error.
 */
export function page<T>(items: T[], pageNo: number, limit: number): T[] {
  return items.slice((pageNo - 1) * limit, pageNo * limit);
}
