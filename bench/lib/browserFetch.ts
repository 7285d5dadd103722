// The same fetches in Chromium, the preview's real path: the page comes from one origin and
// the token metadata from the API server's, as in the preview. Every round opens a new
// browser context, so sockets and the preflight cache start cold as when the app starts.
// HTTP/1.1: Chromium opens at most 6 connections to a host.
import { createServer } from 'node:http';
import { join } from 'node:path';

import { build } from 'esbuild';

import { launchBrowser } from '../../e2e/harness/browser';
import { listenOn } from '../../peers/ports';
import type { HttpSuccess } from '../../src/services/http';
import type { ServerProcess } from './fetchRound';

type Lists = { one: HttpSuccess; many: HttpSuccess };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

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

async function servePage(script: string): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    if (req.url === '/app.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      return void res.end(script);
    }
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
  connections: number;
}

export async function browserFetch(api: ServerProcess, lists: Lists, rounds: number): Promise<void> {
  const page0 = await servePage(await bundle());
  const browser = await launchBrowser();
  const version = browser.version();
  const urls = (l: HttpSuccess) => (l.data as { nfts: { token_uri: string }[] }).nfts.map((n) => n.token_uri);
  const variants: { label: string; run: (l: HttpSuccess) => string }[] = [
    {
      label: "app path (axios on XMLHttpRequest, the app's Cache-Control header)",
      run: (l) => `bench.app(${JSON.stringify(l)})`,
    },
    {
      label: 'bare fetch() with the same Cache-Control header',
      run: (l) => `bench.fetch(${JSON.stringify(urls(l))}, {'Cache-Control': 'max-age=300'})`,
    },
    {
      label: 'bare fetch() without it (no preflight)',
      run: (l) => `bench.fetch(${JSON.stringify(urls(l))}, {})`,
    },
  ];
  const results = variants.map(() => ({ one: [] as Sample[], many: [] as Sample[] }));
  try {
    for (let round = 0; round <= rounds; round++) {
      for (const [i, v] of variants.entries()) {
        for (const size of ['one', 'many'] as const) {
          const context = await browser.newContext();
          try {
            const page = await context.newPage();
            await page.goto(page0.url);
            await page.waitForFunction('typeof bench === "object"');
            api.reset();
            await page.waitForTimeout(20);
            const ms = (await page.evaluate(v.run(lists[size]))) as number;
            const { stamps } = await api.collect();
            const metadata = stamps.filter((s) => s.path.startsWith('/token-metadata/'));
            if (round > 0)
              results[i][size].push({
                ms,
                gets: metadata.filter((s) => s.method === 'GET').length,
                preflights: metadata.filter((s) => s.method === 'OPTIONS').length,
                connections: metadata.filter((s) => s.fresh).length,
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
  }
  console.log(
    `\nChromium ${version}, HTTP/1.1, a new context a round (cold sockets), time taken in the page`,
  );
  variants.forEach((v, i) => {
    const m = (f: (s: Sample) => number, rs: Sample[]) => median(rs.map(f));
    const { one, many } = results[i];
    const ratio = m((s) => s.ms, many) / m((s) => s.ms, one);
    console.log(`\n${v.label}`);
    console.log(
      `  one ${m((s) => s.ms, one).toFixed(1)} ms, ${urls(lists.many).length} side by side ${m((s) => s.ms, many).toFixed(1)} ms: ${ratio.toFixed(2)}x one fetch`,
    );
    console.log(
      `  server saw ${m((s) => s.gets, many)} GETs, ${m((s) => s.preflights, many)} preflights, on ${m((s) => s.connections, many)} new connections`,
    );
  });
}
