// Maps NFT lists through the API objects and the Parser, against the local API server run
// in its own process: 100 items whose metadata the server answers after 50 ms each (the
// fetches run side by side, so the total stays near one fetch), and 2,000 inline items.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { SSOApiImpl } from '../src/services/api';
import { httpClient, NetworkingConfig } from '../src/services/http';
import { Parser } from '../src/services/Parser';

const DELAY_MS = 50;

async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  return port;
}

async function main(): Promise<void> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, '../peers/api/main.ts')],
    {
      env: { ...process.env, API_PORT: String(port), MQTT_PASSWORD: 'bench-only', PEERS_CONTROL: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const [line] = (await once(child.stdout!, 'data')) as [Buffer];
    if (!line.toString().includes('listening')) throw new Error('the API server did not start');
    const url = `http://127.0.0.1:${port}`;
    await httpClient.post(`${url}/__control/state`, {
      token_metadata_delay_ms: DELAY_MS,
      generated_wallet_nfts: [
        { address: '0xwarm', count: 100, mode: 'token_uri' },
        { address: '0xone', count: 1, mode: 'token_uri' },
        { address: '0xbench', count: 100, mode: 'token_uri' },
        { address: '0xinline', count: 2000, mode: 'inline' },
      ],
    });
    const sso = new SSOApiImpl(`${url}/v1`);
    NetworkingConfig.putCommonHeaderWithToken(
      ((await sso.anonymous()).data as { access_token: string }).access_token,
    );

    const timed = async (address: string, limit: number) => {
      const reply = await sso.getNFTs(address, limit);
      const t = performance.now();
      const nfts = await Parser.parseMyNftCollectionV2(reply);
      return { ms: performance.now() - t, nfts };
    };

    // Warm-up: connection pool and JIT.
    await timed('0xwarm', 100);
    const one = await timed('0xone', 1);
    const many = await timed('0xbench', 100);
    const inline = await timed('0xinline', 2000);

    const empty = many.nfts.filter((n) => n.id === '').length;
    if (many.nfts.length !== 100 || empty > 0 || inline.nfts.length !== 2000) {
      throw new Error(
        `unexpected result: ${many.nfts.length} items, ${empty} empty, ${inline.nfts.length} inline`,
      );
    }
    console.log(`one item fetched (server answers after ${DELAY_MS} ms): ${one.ms.toFixed(1)} ms`);
    console.log(
      `100 items fetched side by side:                  ${many.ms.toFixed(1)} ms (${(many.ms / one.ms).toFixed(2)}x one fetch)`,
    );
    console.log(`2,000 inline-metadata items mapped:              ${inline.ms.toFixed(1)} ms`);
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
