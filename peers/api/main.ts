// CLI entry: API_PORT (default 4010), API_HOST (default 127.0.0.1), PEERS_CONTROL=1 to
// serve the test controls under /__control/.
import { portFromEnv, startFailureLine } from '../ports';
import { startApiServer } from './server';

async function main(): Promise<void> {
  const server = await startApiServer({
    port: portFromEnv('API_PORT', 4010),
    host: process.env.API_HOST ?? '127.0.0.1',
    control: process.env.PEERS_CONTROL === '1',
  });
  console.log(
    `api: listening on ${server.url} (broker ${server.broker.mqttUrl}, user ${server.broker.mqttUsername})`,
  );
  // The process exits only once close() has resolved, so the server gets to shut down before exit
  // code 0 is given.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with one line on stderr and exit code 1, so a calling script can notice it.
main().catch((error: unknown) => {
  console.error(startFailureLine(error, { api: 'API_PORT' }));
  process.exit(1);
});
