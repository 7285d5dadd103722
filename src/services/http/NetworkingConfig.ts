/*
 * Sends one HTTP call on the shared client and turns its outcome into plain values. The verb
 * helpers hand their arguments to `request`, which builds the URL, awaits the client and returns
 * the body's fields with the status, or throws a failure value made from the client's error. The
 * bearer is module state and Cache-Control sits on the client; `putCommonHeaderWithToken` sets
 * both. `request` adds no bearer itself, so callers pass the result of `authHeader()`, taken after
 * the token was set.
 */
import { httpClient, HttpClientError, type ClientResponse, type Method } from './client';
import {
  markBodyNotJson,
  noReplyFailure,
  notSentFailure,
  statusFailure,
  isObject,
  type HttpFailure,
} from './failure';

export type Headers = Record<string, string>;
export type { Method };
export type QueryFields = Record<string, unknown>;
export type Body = Record<string, unknown>;

export interface RequestConfig {
  baseURL: string;
  url: string;
  headers: Headers;
  method?: Method;
  params?: QueryFields;
  data?: Body;
}

// Every field of the reply's JSON object, plus the HTTP status.
export type HttpSuccess = Record<string, unknown> & { status: number; data?: unknown };

// Only with requests to the API server; never a client default, so other hosts never see it.
let authorization: string | undefined;

export function joinUrl(baseURL: string, path: string): string {
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Drops null and undefined but keeps 0, false and empty text. `{ limit: 5 }` adds `?limit=5`, or
 * `&limit=5` when the URL already holds a `?`.
 */
function withQuery(url: string, params: QueryFields | undefined): string {
  if (params === undefined) return url;
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

// 204 and 205 carry no body by definition: nothing to read, and nothing wrong.
const NO_CONTENT = new Set([204, 205]);

function success(response: ClientResponse): HttpSuccess {
  const body: unknown = response.data;
  // Status comes last so that a body field of the same name cannot replace the HTTP status.
  const value: HttpSuccess = { ...(isObject(body) ? body : {}), status: response.status };
  // A body that is empty or no JSON text (a captive portal's page, a cut reply) is marked
  // out of sight, so the value keeps its fields.
  if (!response.json && !NO_CONTENT.has(response.status)) markBodyNotJson(value);
  return value;
}

/**
 * A response is looked for first, since only then are there a status and a body to pass on. Client
 * errors that are neither answered nor 'not-sent' count as no reply, and errors of another type as
 * not sent.
 */
export function failure(error: unknown, method: Method, url: string): HttpFailure {
  if (error instanceof HttpClientError) {
    if (error.response) return statusFailure(error.response.status, error.response.data);
    if (error.kind === 'not-sent') return notSentFailure(error.message);
    return noReplyFailure(method, url, error.message, error.code);
  }
  return notSentFailure(error instanceof Error ? error.message : String(error));
}

function baseHeader(): Headers {
  return { Accept: 'application/json', 'Content-Type': 'application/json' };
}

/**
 * Builds a new object at each call, so a request keeps its headers when the token changes later.
 * The JSON headers are spread last and win.
 */
function authHeader(): Headers {
  const common: Headers = {};
  if (authorization !== undefined) common.Authorization = authorization;
  const cacheControl = httpClient.headers['Cache-Control'];
  if (typeof cacheControl === 'string') common['Cache-Control'] = cacheControl;
  return { ...common, ...baseHeader() };
}

async function request(config: RequestConfig): Promise<HttpSuccess> {
  const method = config.method ?? 'get';
  // Declared outside the `try` so the `catch` can name it; it stays empty if building the URL
  // throws.
  let url = '';
  try {
    url = withQuery(joinUrl(config.baseURL, config.url), config.params);
    const response = await httpClient.request({
      url,
      method,
      headers: config.headers,
      data: config.data,
    });
    return success(response);
  } catch (error) {
    throw failure(error, method, url);
  }
}

function _get(baseURL: string, url: string, headers: Headers, params?: QueryFields): Promise<HttpSuccess> {
  return request({ baseURL, url, headers, method: 'get', params });
}

function _post(baseURL: string, url: string, headers: Headers, data?: Body): Promise<HttpSuccess> {
  return request({ baseURL, url, headers, method: 'post', data });
}

function _put(baseURL: string, url: string, headers: Headers, data?: Body): Promise<HttpSuccess> {
  return request({ baseURL, url, headers, method: 'put', data });
}

function _delete(
  baseURL: string,
  url: string,
  headers: Headers,
  params?: QueryFields,
  data?: Body,
): Promise<HttpSuccess> {
  return request({ baseURL, url, headers, method: 'delete', params, data });
}

function putCommonHeaderWithToken(token?: string | null): void {
  authorization = token ? `Bearer ${token}` : '';
  httpClient.headers['Cache-Control'] = 'max-age=300';
}

export const NetworkingConfig = {
  baseHeader,
  authHeader,
  _get,
  _post,
  _put,
  _delete,
  request,
  putCommonHeaderWithToken,
};
