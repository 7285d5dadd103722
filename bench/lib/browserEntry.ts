// What the fetch bench runs inside Chromium: the app's own HTTP client and Parser (on the
// browser's fetch, as in the web build), beside the page's bare fetch().
import { NetworkingConfig } from '../../src/services/http';
import { Parser } from '../../src/services/Parser';

// The app sets its common headers (Cache-Control among them) at the first token call, so
// they stand when the gallery loads.
NetworkingConfig.putCommonHeaderWithToken('bench');

// The time taken, and when the batch started on the wall clock (to place the server's
// stamps on the page's time line).
async function timed(run: () => Promise<unknown>): Promise<{ ms: number; startWall: number }> {
  const t = performance.now();
  await run();
  return { ms: performance.now() - t, startWall: performance.timeOrigin + t };
}

const bench = {
  app: (list: unknown) =>
    timed(async () => {
      const nfts = await Parser.parseMyNftCollectionV2(list);
      if (nfts.some((n) => n.name === '')) throw new Error('a fetch failed in the page');
    }),
  fetch: (urls: string[], headers: Record<string, string>) =>
    timed(() => Promise.all(urls.map((u) => fetch(u, { headers }).then((r) => r.json())))),
};

(globalThis as { bench?: typeof bench }).bench = bench;
