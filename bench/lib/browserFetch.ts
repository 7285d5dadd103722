// The same fetches in Chromium, the preview's real path: the page comes from one origin and
// the token metadata from the API server's, as in the preview. Every round opens a new
// browser context, so sockets and the preflight cache start cold as when the app starts.
// Over HTTP/1.1 Chromium opens at most 6 connections to a host; over HTTP/2 (only with TLS)
// it sends every request on one.
import { createServer } from 'node:http';
import { join } from 'node:path';

import { build } from 'esbuild';

import { launchBrowser } from '../../e2e/harness/browser';
import { listenOn } from '../../peers/ports';
import type { HttpSuccess } from '../../src/services/http';
import { median, movedTo, startServerProcess, type Lists, type ServerProcess } from './fetchRound';
import { selfSigned } from './selfSigned';
import { monotonicMs } from './stamps';

/**
 * Bundles browserEntry.ts with the app modules it imports into one script string. Nothing is
 * written to disk: with write off, esbuild hands the result back in outputFiles, and a single
 * entry point without a source map or CSS yields the one file read below.
 */
async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [join(import.meta.dirname, 'browserEntry.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    minify: true,
    // As the web build resolves them.
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    // Expo inlines the app's settings at build time; here they take their defaults.
    banner: { js: 'var process = { env: {} };' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

/**
 * Serves the script and a page that loads it from a free port on 127.0.0.1. That port differs from
 * the API server's, so the page's metadata requests are cross-origin and CORS rules apply to them.
 * The caller must call close.
 */
async function servePage(script: string): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    if (req.url === '/app.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      return void res.end(script);
    }
    // Every path other than /app.js gets the page, whatever was asked for.
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>fetch bench</title><script src="/app.js"></script>');
  });
  const port = await listenOn(server, 0, '127.0.0.1', 'web');
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

interface Sample {
  ms: number;
  gets: number;
  preflights: number;
  /**
   * Metadata requests, preflights included, that the server stamped as fresh.
   */
  connections: number;
  // The server's stamps on the page's time line: the first request's arrival, the last reply.
  firstArrivalMs: number;
  lastReplyMs: number;
}

interface Variant {
  label: string;
  server: ServerProcess;
  lists: Lists;
  /**
   * Returns JavaScript source, not a result: the string is evaluated in the page, where bench is a
   * global.
   */
  run: (l: HttpSuccess) => string;
}

/**
 * Measures each variant with one fetch and with the whole batch, then prints medians. The caller
 * keeps ownership of api, which is left running; the page server, the browser and the HTTP/2
 * server are started and stopped here.
 */
export async function browserFetch(
  api: ServerProcess,
  lists: Lists,
  delayMs: number,
  rounds: number,
): Promise<void> {
  const script = await bundle();
  const tls = selfSigned();
  const page0 = await servePage(script);
  const h2 = tls
    ? await startServerProcess('h2', tls).catch((error: unknown) => {
        // The try block with the shared clean-up starts further down, so until then a failing step
        // has to release what was opened before it.
        page0.close();
        throw error;
      })
    : undefined;
  h2?.setDelay(delayMs);
  // The HTTP/2 control's certificate is its own.
  const browser = await launchBrowser(30_000, ['--ignore-certificate-errors']).catch((error: unknown) => {
    page0.close();
    h2?.stop();
    throw error;
  });
  const version = browser.version();
  const urls = (l: HttpSuccess) => (l.data as { nfts: { token_uri: string }[] }).nfts.map((n) => n.token_uri);
  // JSON is also a valid JavaScript expression, so the list travels into the page as a literal
  // inside the call.
  const app = (l: HttpSuccess) => `bench.app(${JSON.stringify(l)})`;
  const plain = (l: HttpSuccess) => `bench.fetch(${JSON.stringify(urls(l))}, {})`;
  const variants: Variant[] = [
    {
      label: "app path (the app's client on fetch(), its Cache-Control header), API server",
      server: api,
      lists,
      run: app,
    },
    {
      label: 'bare fetch() with the same Cache-Control header, API server',
      server: api,
      lists,
      // Cache-Control is not a CORS-safelisted request header, so a cross-origin GET carrying it
      // needs a preflight first.
      run: (l) => `bench.fetch(${JSON.stringify(urls(l))}, {'Cache-Control': 'max-age=300'})`,
    },
    { label: 'bare fetch() without it (no preflight), API server', server: api, lists, run: plain },
  ];
  if (h2) {
    const on = { one: movedTo(lists.one, api.url, h2.url), many: movedTo(lists.many, api.url, h2.url) };
    variants.push(
      { label: 'app path, bare control server over HTTP/2 (TLS)', server: h2, lists: on, run: app },
      {
        label: 'bare fetch() without the header, bare control server over HTTP/2 (TLS)',
        server: h2,
        lists: on,
        run: plain,
      },
    );
  }
  // Kept in the same order as variants; the index i links the two.
  const results = variants.map(() => ({ one: [] as Sample[], many: [] as Sample[] }));
  // Wall clock minus the monotonic clock of the server stamps (the page knows only the first).
  const wallOffset = performance.timeOrigin + performance.now() - monotonicMs();
  try {
    // Round 0 runs like the others but is not recorded, so rounds = 7 means eight passes and seven
    // samples.
    for (let round = 0; round <= rounds; round++) {
      for (const [i, v] of variants.entries()) {
        for (const size of ['one', 'many'] as const) {
          const context = await browser.newContext();
          try {
            const page = await context.newPage();
            await page.goto(page0.url);
            await page.waitForFunction('typeof bench === "object"');
            // Clears the stamps just before the batch, so that collect returns this batch's
            // requests and not an earlier one's.
            v.server.reset();
            await page.waitForTimeout(20);
            const { ms, startWall } = (await page.evaluate(v.run(v.lists[size]))) as {
              ms: number;
              startWall: number;
            };
            // Moves the page's start onto the server's clock. With an offset of 1,000,000, a start
            // at wall time 1,000,620 becomes 620, and a request stamped 625 arrived 5 ms into the
            // batch.
            const start = startWall - wallOffset;
            const { stamps } = await v.server.collect();
            const metadata = stamps.filter((s) => s.path.startsWith('/token-metadata/'));
            const gets = metadata.filter((s) => s.method === 'GET');
            if (round > 0)
              results[i][size].push({
                ms,
                gets: gets.length,
                preflights: metadata.filter((s) => s.method === 'OPTIONS').length,
                connections: metadata.filter((s) => s.fresh).length,
                firstArrivalMs: Math.min(...gets.map((s) => s.start)) - start,
                lastReplyMs: Math.max(...gets.map((s) => s.end)) - start,
              });
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
    page0.close();
    h2?.stop();
  }
  console.log(`\nChromium ${version}, a new context a round (cold sockets), time taken in the page`);
  if (!h2) console.log('(no openssl on this machine: the HTTP/2 control is left out)');
  variants.forEach((v, i) => {
    const m = (f: (s: Sample) => number, rs: Sample[]) => median(rs.map(f));
    const { one, many } = results[i];
    // A ratio of two medians, not a median of per-round ratios: 60 ms for one and 900 ms for the
    // batch print as 15.00x.
    const ratio = m((s) => s.ms, many) / m((s) => s.ms, one);
    console.log(`\n${v.label}`);
    console.log(
      `  one ${m((s) => s.ms, one).toFixed(1)} ms, ${urls(lists.many).length} side by side ${m((s) => s.ms, many).toFixed(1)} ms: ${ratio.toFixed(2)}x one fetch`,
    );
    console.log(
      `  server saw ${m((s) => s.gets, many)} GETs, ${m((s) => s.preflights, many)} preflights, on ${m((s) => s.connections, many)} new connections; ` +
        `first arrival at ${m((s) => s.firstArrivalMs, many).toFixed(1)} ms, last reply sent at ${m((s) => s.lastReplyMs, many).toFixed(1)} ms`,
    );
  });
}
