// The local stand-in for the app's HTTP API server, on node's http module.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { listenOn } from '../ports';
import { controlRoutes } from './control';
import { Faults } from './faults';
import { errorBody, HttpError, matchPattern, type Context, type Reply, type Route } from './http';
import { apiRoutes, type BrokerSettings } from './routes';
import { ApiState, type UserRow } from './state';
import { STORAGE_PREFIX } from './storage';

export interface ApiServerOptions {
  port?: number;
  host?: string;
  mqttUrl?: string;
  mqttUsername?: string;
  mqttPassword?: string;
  // What frames are told to use as the API address; the server's own /v1 by default.
  apiEndpoint?: string;
  // Serves the test controls under /__control/ (faults, seeding, sign-in codes, and every
  // device with its Wi-Fi password). Only for tests, or when asked for by name.
  control?: boolean;
  // The host of the seeded NFT pictures.
  pictures?: string;
}

/**
 * `path` includes the query string, and `body` is the raw bytes decoded as UTF-8, before any JSON
 * parsing.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ApiServer {
  url: string;
  port: number;
  faults: Faults;
  state: ApiState;
  // Every request received, in order (tests read the headers the app sent).
  requests: RecordedRequest[];
  /**
   * The live object that the routes read on each call, not a copy, so a change to it shows in
   * later replies.
   */
  broker: BrokerSettings;
  close(): Promise<void>;
}

/**
 * 1,048,576 bytes. A body of exactly this size passes; one byte more gets 413. It covers storage
 * uploads as well as JSON.
 */
const MAX_BODY = 1 << 20;

function portOf(url: string): number {
  try {
    const port = Number(new URL(url).port);
    return port > 0 ? port : 1883;
  } catch {
    return 1883;
  }
}

export async function startApiServer(options: ApiServerOptions = {}): Promise<ApiServer> {
  // Stays empty until the server listens, since the port may not be known before. `ApiState` gets
  // a function rather than the string so that it reads the final value.
  let baseUrl = '';
  const state = new ApiState(() => baseUrl, options.pictures);
  const faults = new Faults();
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const mqttUrl = options.mqttUrl ?? process.env.MQTT_URL ?? 'mqtt://127.0.0.1:1883';
  const broker: BrokerSettings = {
    apiEndpoint: options.apiEndpoint ?? '',
    // A bare host, as the real server hands it out: the app adds the scheme and the port.
    mqttUrl: new URL(mqttUrl).hostname,
    mqttPort: portOf(mqttUrl),
    // The same login variables as the local broker's.
    mqttUsername: options.mqttUsername ?? (process.env.MQTT_USERNAME || 'lumora-app'),
    // No built-in secret: from the options or env, else a fresh local one.
    mqttPassword:
      options.mqttPassword ?? (process.env.MQTT_PASSWORD || randomBytes(12).toString('base64url')),
  };

  // Each pending timer is kept in `timers` so that `close` can cancel it. A cancelled sleep never
  // resolves, so its handler simply stops there and doesn't write to a closed connection.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const api = apiRoutes(state, () => broker).map((r) => ({
    ...r,
    pattern: `/v1${r.pattern}`,
    key: `${r.method} ${r.pattern}`,
  }));
  const extra: (Route & { key: string })[] = [
    {
      method: 'GET',
      pattern: '/token-metadata/:id',
      auth: 'none',
      key: 'GET /token-metadata/:id',
      handle: async (ctx) => {
        const id = ctx.params.id;
        // A delay set for this id beats the general one, even when it is 0. The wait comes before
        // the lookup, so a 404 is delayed too. The lookup uses `has` because null is a valid
        // stored value.
        await sleep(state.tokenMetadataDelays.get(id) ?? state.tokenMetadataDelayMs);
        if (!state.tokenMetadata.has(id)) throw new HttpError(404, 'Token not found', 'NOT_FOUND');
        return { status: 200, body: state.tokenMetadata.get(id) };
      },
    },
    ...(options.control ? controlRoutes(state, faults, broker) : []).map((r) => ({
      ...r,
      pattern: `/__control${r.pattern}`,
      key: `${r.method} /__control${r.pattern}`,
    })),
  ];
  const routes = [...api, ...extra];

  // The length is counted in bytes: the dash in a wallet message is one character but three bytes,
  // and a character count would cut the reply short. A missing body is sent as `null`.
  function send(res: ServerResponse, reply: Reply): void {
    const body = JSON.stringify(reply.body ?? null);
    res.writeHead(reply.status ?? 200, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(body);
  }

  async function readBody(req: IncomingMessage): Promise<Buffer> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > MAX_BODY) throw new HttpError(413, 'Body too large', 'TOO_LARGE');
      chunks.push(chunk as Buffer);
    }
    return Buffer.concat(chunks);
  }

  // The order of steps decides what applies to a request. Storage paths leave before routing, so
  // faults don't reach them. An unmatched route gives 404 without using up a fault, and a fault
  // that replies does so before the JSON and sign-in checks, so it needs neither a valid body nor
  // a token.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const parsed = new URL(req.url ?? '/', 'http://local');
    const path = parsed.pathname;
    const raw = await readBody(req);
    // Recorded before routing, so requests that end in 404, 401 or a fault are listed too. One
    // whose body is too large is not, because `readBody` has already thrown.
    requests.push({
      method: req.method ?? '',
      path: `${path}${parsed.search}`,
      headers: { ...req.headers },
      body: raw.toString('utf8'),
    });

    if (path.startsWith(STORAGE_PREFIX)) return state.storage.handle(req, res, parsed, raw);

    // Token metadata is public content, served like a public gateway would, so the
    // browser preview (on another origin) may read it.
    if (path.startsWith('/token-metadata/')) {
      // Set on the response ahead of routing, so error replies carry it as well and the browser
      // can read them.
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET',
          'Access-Control-Allow-Headers': 'Accept, Cache-Control, Content-Type',
        });
        return void res.end();
      }
    }

    let params: Record<string, string> | undefined;
    // `params` is filled as a side effect of the search. The method is compared first, so the
    // pattern is tried only on routes with the right method, and the first match wins.
    const found = routes.find(
      (r) => r.method === req.method && (params = matchPattern(r.pattern, path)) !== undefined,
    );
    if (!found || !params) throw new HttpError(404, `No route for ${req.method} ${path}`, 'NOT_FOUND');

    const fault = faults.take(found.key);
    // A fault with only a delay goes on to the real handler; combined with a status or raw body,
    // it delays that reply.
    if (fault?.delayMs) await sleep(fault.delayMs);
    // Leave the socket hanging; close() ends it.
    if (fault?.noReply) return;
    if (fault?.rawBody !== undefined) {
      res.writeHead(fault.status ?? 200, { 'Content-Type': 'text/plain' });
      return void res.end(fault.rawBody);
    }
    if (fault?.status !== undefined) {
      // Testing for the key, not the value, lets a fault send an explicit null body instead of the
      // standard error.
      const body = 'body' in fault ? fault.body : errorBody(fault.status, 'Injected fault', 'FAULT');
      return send(res, { status: fault.status, body });
    }

    let body: Record<string, unknown> = {};
    if (raw.length > 0) {
      let value: unknown;
      try {
        value = JSON.parse(raw.toString('utf8'));
      } catch {
        throw new HttpError(400, 'Body is not JSON', 'BAD_JSON');
      }
      // `typeof` reports 'object' for null and arrays too, so both are ruled out by name.
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw new HttpError(400, 'Body must be a JSON object', 'BAD_JSON');
      body = value as Record<string, unknown>;
    }

    const header = req.headers.authorization;
    const bearer = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
    const user: UserRow | undefined = bearer ? state.userForAccess(bearer) : undefined;
    if (found.auth === 'access' && !user) throw new HttpError(401, 'Unauthorized', 'UNAUTHORIZED');
    const ctx: Context = {
      params,
      query: parsed.searchParams,
      body,
      bearer,
      baseUrl,
      // Throws only when read, so a route open to everyone can run without a user as long as it
      // doesn't touch `ctx.user`. Spreading `ctx` into a new object would trigger it.
      get user(): UserRow {
        if (!user) throw new HttpError(401, 'Unauthorized', 'UNAUTHORIZED');
        return user;
      },
    };
    send(res, await found.handle(ctx));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status can't change, so the connection is dropped instead of
      // sending a second reply.
      if (res.headersSent) return res.destroy();
      if (error instanceof HttpError)
        send(res, { status: error.status, body: errorBody(error.status, error.message, error.code) });
      else send(res, { status: 500, body: errorBody(500, 'Internal server error', 'INTERNAL') });
    });
  });

  await listenOn(server, options.port ?? 0, options.host ?? '127.0.0.1', 'api');
  const address = server.address() as AddressInfo;
  // An unspecified address is fine to listen on but is no destination for clients, so the URL uses
  // loopback. IPv6 addresses need brackets in a URL.
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  const host = unspecified
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  baseUrl = `http://${host}:${address.port}`;
  // Changes the object that the routes already hold, so they hand out the real address although
  // they were built before the port was known.
  if (!options.apiEndpoint) broker.apiEndpoint = `${baseUrl}/v1`;

  return {
    url: baseUrl,
    port: address.port,
    faults,
    state,
    requests,
    broker,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        // `server.close` stops new connections but waits for open ones, and a `noReply` request
        // would hold it forever; closing all connections right after lets the callback run.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
