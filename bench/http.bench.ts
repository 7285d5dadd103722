// 100 NFT metadata fetches side by side against one, through the app's own path (the
// SSO list call, then Parser.parseMyNftCollectionV2: one GET per token_uri on the shared
// client, on node's fetch, each reply mapped through the NFT schema). The servers run in
// processes of their own and answer each metadata request after 50 ms. Every variant runs
// in the same rounds, interleaved, so the machine's load falls on all alike; medians of the
// rounds.
//
// Where the time beyond one fetch goes:
// - connection set-up: kept-alive sockets against a new socket for every request;
// - the server: the API server beside a bare node server with the same delay (the control),
//   and the server's own stamps (when each request arrived, its time beyond the delay);
// - the client: its busy time, and of that JSON.parse and the app's mapping;
// - the load generator: the app's client alone and node's bare http.get against the control;
// - a phone's per-host limits, imitated with a connection limit on node's agent.
// The Chromium figures (the preview's real path) come from browserFetch.ts.
import { Agent, globalAgent, get } from 'node:http';

import { SSOApiImpl } from '../src/services/api';
import { httpClient, NetworkingConfig, type HttpSuccess } from '../src/services/http';
import { Parser } from '../src/services/Parser';
import { browserFetch } from './lib/browserFetch';
import { agentTransport } from './lib/nodeTransport';
import {
  median,
  movedTo,
  startServerProcess,
  timedRound,
  type Lists,
  type Round,
  type ServerProcess,
} from './lib/fetchRound';

const DELAY_MS = 50;
const COUNT = 100;
const ROUNDS = Number(process.env.BENCH_RUNS ?? 7);

interface Variant {
  label: string;
  server: ServerProcess;
  lists: Lists;
  before?: () => void;
  // Runs the whole batch untimed just before each timed round, so that its sockets are open.
  warm?: boolean;
  run: (list: HttpSuccess) => Promise<unknown>;
}

const uris = (list: HttpSuccess) =>
  (list.data as { nfts: { token_uri: string }[] }).nfts.map((n) => n.token_uri);

const appPath = async (list: HttpSuccess) => {
  const nfts = await Parser.parseMyNftCollectionV2(list);
  if (nfts.some((n) => n.id === '' || n.name === '')) throw new Error('a fetch failed in the round');
};

// No agent: node's own fetch, as the app's client runs on a platform's fetch.
function withAgent(agent: Agent | undefined): () => void {
  return () => {
    httpClient.transport = agent === undefined ? undefined : agentTransport(agent);
  };
}

const keptAlive = new Agent({ keepAlive: true });
// A phone's per-host limits: 4 and 6 connections (NSURLSession's default on iOS is given as
// either), 5 requests (OkHttp's Dispatcher.maxRequestsPerHost).
const limits: Record<number, Agent> = Object.fromEntries(
  [4, 5, 6].map((n) => [n, new Agent({ keepAlive: true, maxSockets: n })]),
);

function bareGet(list: HttpSuccess): Promise<unknown> {
  return Promise.all(
    uris(list).map(
      (u) =>
        new Promise<void>((resolve, reject) => {
          get(u, { agent: keptAlive }, (res) => {
            res.resume();
            res.on('end', resolve);
          }).on('error', reject);
        }),
    ),
  );
}

function line(label: string, one: Round[], many: Round[]): void {
  const m = (f: (r: Round) => number, rs = many) => median(rs.map(f)).toFixed(1);
  const ratio = median(many.map((r) => r.totalMs)) / median(one.map((r) => r.totalMs));
  console.log(`\n${label}`);
  console.log(
    `  one ${m((r) => r.totalMs, one)} ms, ${COUNT} side by side ${m((r) => r.totalMs)} ms: ${ratio.toFixed(2)}x one fetch`,
  );
  console.log(
    `  client: last request out at ${m((r) => r.lastRequestOutMs)} ms, done ${m((r) => r.afterLastReplyMs)} ms after the server's last reply; ` +
      `busy ${m((r) => r.clientBusyMs)} ms (JSON.parse ${m((r) => r.jsonParseMs)}, mapping ${m((r) => r.mapMs)}); new sockets ${m((r) => r.newSockets)}`,
  );
  console.log(
    `  server: ${m((r) => r.requests)} requests on ${m((r) => r.freshConnections)} new connections, arrived ${m((r) => r.firstArrivalMs)}..${m((r) => r.lastArrivalMs)} ms; ` +
      `beyond the delay ${m((r) => r.serverExtraMs / Math.max(1, r.requests))} ms a request (max ${m((r) => r.serverExtraMaxMs)}); busy ${m((r) => r.serverBusyMs)} ms`,
  );
}

async function main(): Promise<void> {
  const api = await startServerProcess('api');
  const bare = await startServerProcess('bare').catch((e: unknown) => {
    api.stop();
    throw e;
  });
  try {
    api.setDelay(DELAY_MS);
    bare.setDelay(DELAY_MS);
    await httpClient.post(`${api.url}/__control/state`, {
      generated_wallet_nfts: [
        { address: '0xone', count: 1, mode: 'token_uri' },
        { address: '0xbench', count: COUNT, mode: 'token_uri' },
        { address: '0xinline', count: 2000, mode: 'inline' },
      ],
    });
    const sso = new SSOApiImpl(`${api.url}/v1`);
    NetworkingConfig.putCommonHeaderWithToken(
      ((await sso.anonymous()).data as { access_token: string }).access_token,
    );
    const apiLists = { one: await sso.getNFTs('0xone', 1), many: await sso.getNFTs('0xbench', COUNT) };
    const bareLists = {
      one: movedTo(apiLists.one, api.url, bare.url),
      many: movedTo(apiLists.many, api.url, bare.url),
    };

    const variants: Variant[] = [
      {
        label: 'app path, API server, kept-alive sockets (the headline)',
        server: api,
        lists: apiLists,
        before: withAgent(undefined),
        warm: true,
        run: appPath,
      },
      {
        label: 'app path, API server, a new socket for every request',
        server: api,
        lists: apiLists,
        before: () => {
          withAgent(globalAgent)();
          globalAgent.destroy();
        },
        run: appPath,
      },
      {
        label: 'app path, bare control server',
        server: bare,
        lists: bareLists,
        before: withAgent(undefined),
        warm: true,
        run: appPath,
      },
      {
        label: "the app's client alone (no mapping), bare control server",
        server: bare,
        lists: bareLists,
        before: withAgent(undefined),
        warm: true,
        run: (l) => Promise.all(uris(l).map((u) => httpClient.get(u))),
      },
      {
        label: "node's bare http.get (no client), bare control server",
        server: bare,
        lists: bareLists,
        warm: true,
        run: bareGet,
      },
      ...[4, 5, 6].map((n) => ({
        label: `app path, API server, at most ${n} connections to the host`,
        server: api,
        lists: apiLists,
        before: withAgent(limits[n]),
        run: appPath,
      })),
    ];
    const results = variants.map(() => ({ one: [] as Round[], many: [] as Round[] }));
    // The first round of each warms up JIT and connection pools and is not counted.
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [i, v] of variants.entries()) {
        for (const size of ['one', 'many'] as const) {
          v.before?.();
          if (v.warm) await v.run(v.lists.many);
          const r = await timedRound(v.server, DELAY_MS, () => v.run(v.lists[size]));
          if (round > 0) results[i][size].push(r);
        }
      }
    }
    withAgent(undefined)();

    console.log(
      `Node ${process.version}, ${COUNT} token-metadata fetches, server delay ${DELAY_MS} ms, ${ROUNDS} rounds (medians)`,
    );
    variants.forEach((v, i) => line(v.label, results[i].one, results[i].many));

    const inline = await sso.getNFTs('0xinline', 2000);
    const t = performance.now();
    const nfts = await Parser.parseMyNftCollectionV2(inline);
    const ms = performance.now() - t;
    if (nfts.length !== 2000) throw new Error(`unexpected result: ${nfts.length} inline items`);
    console.log(`\n2,000 inline-metadata items mapped: ${ms.toFixed(1)} ms`);

    await browserFetch(api, apiLists, DELAY_MS, ROUNDS);
  } finally {
    api.stop();
    bare.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
