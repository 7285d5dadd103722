// The app's HTTP client over node's http module with a given agent, for the variants that
// control connections (a new socket for every request, a phone's per-host limits): node's
// fetch keeps its own pool, which an agent cannot shape.
import { request, type Agent } from 'node:http';

import type { Transport } from '../../src/services/http';

export function agentTransport(agent: Agent): Transport {
  return (url, init) =>
    new Promise((resolve, reject) => {
      const req = request(
        url,
        { method: init.method, headers: init.headers, agent, signal: init.signal },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (d: string) => (text += d));
          res.on('error', reject);
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, url, text: () => Promise.resolve(text) }),
          );
        },
      );
      req.on('error', reject);
      const body = init.body;
      if (typeof body === 'string') req.end(body);
      else if (body instanceof ArrayBuffer) req.end(Buffer.from(body));
      else req.end();
    });
}
