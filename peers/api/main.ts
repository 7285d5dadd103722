// CLI entry: API_PORT (default 4010), API_HOST (default 127.0.0.1).
import { startApiServer } from './server';

async function main(): Promise<void> {
  const server = await startApiServer({
    port: Number(process.env.API_PORT ?? 4010),
    host: process.env.API_HOST ?? '127.0.0.1',
  });
  console.log(
    `api: listening on ${server.url} (broker ${server.broker.mqttUrl}, user ${server.broker.mqttUsername})`,
  );
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
