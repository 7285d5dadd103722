// A local MQTT broker (aedes) on loopback, over TCP and WebSocket, with the login
// that the local API server hands out, or with no login at all.
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer } from 'node:net';
import { randomBytes } from 'node:crypto';

import { Aedes } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';

import { listenOn } from '../ports';

// The login the local API server's frame configuration hands out. No built-in password:
// it comes from MQTT_PASSWORD or is made fresh per process (set it when the broker and
// the simulated frames run as separate processes).
export const LOCAL_BROKER_LOGIN = {
  username: process.env.MQTT_USERNAME || 'lumora-app',
  password: process.env.MQTT_PASSWORD || randomBytes(12).toString('hex'),
};
export const DEFAULT_TCP_PORT = 1883;
export const DEFAULT_WS_PORT = 9001;

export interface BrokerOptions {
  // 0 picks a free port; undefined means the default.
  tcpPort?: number;
  wsPort?: number;
  username?: string;
  password?: string;
  // Accept every client, with or without a login (what non-production builds do).
  noLogin?: boolean;
}

// What each client's CONNECT carried, for assertions on the options that reached us.
export interface ConnectRecord {
  clientId: string;
  clean: boolean;
  keepalive: number;
  username: string | undefined;
  password: string | undefined;
}

export interface RunningBroker {
  aedes: Aedes;
  tcpPort: number;
  wsPort: number;
  url: string;
  wsUrl: string;
  connects: ConnectRecord[];
  // Refused logins, by client id.
  refused: string[];
  stop(): Promise<void>;
}

const HOST = '127.0.0.1';

function close(server: TcpServer | HttpServer): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

export async function startBroker(options: BrokerOptions = {}): Promise<RunningBroker> {
  const username = options.username ?? LOCAL_BROKER_LOGIN.username;
  const password = options.password ?? LOCAL_BROKER_LOGIN.password;
  const connects: ConnectRecord[] = [];
  const refused: string[] = [];
  const aedes = await Aedes.createBroker({
    preConnect(_client, packet, done) {
      connects.push({
        clientId: packet.clientId,
        clean: packet.clean === true,
        keepalive: packet.keepalive ?? 0,
        username: packet.username,
        password: packet.password === undefined ? undefined : packet.password.toString(),
      });
      done(null, true);
    },
    authenticate(client, user, pass, done) {
      if (options.noLogin || (user === username && pass !== undefined && pass.toString() === password)) {
        done(null, true);
        return;
      }
      refused.push(client.id);
      const error = Object.assign(new Error('Bad username or password'), { returnCode: 4 as const });
      done(error, null);
    },
  });

  const tcp = createTcpServer((socket) => aedes.handle(socket));
  const http = createHttpServer();
  const wss = new WebSocketServer({ server: http });
  // It repeats its HTTP server's errors; a failed listen is already reported by listenOn.
  wss.on('error', () => undefined);
  wss.on('connection', (ws, req) => {
    aedes.handle(createWebSocketStream(ws), req);
  });

  try {
    const tcpPort = await listenOn(tcp, options.tcpPort ?? DEFAULT_TCP_PORT, HOST, 'brokerTcp');
    const wsPort = await listenOn(http, options.wsPort ?? DEFAULT_WS_PORT, HOST, 'brokerWs');
    return {
      aedes,
      tcpPort,
      wsPort,
      url: `mqtt://${HOST}:${tcpPort}`,
      wsUrl: `ws://${HOST}:${wsPort}`,
      connects,
      refused,
      async stop() {
        await new Promise<void>((resolve) => aedes.close(() => resolve()));
        wss.clients.forEach((c) => c.terminate());
        await new Promise<void>((resolve) => wss.close(() => resolve()));
        await Promise.all([close(tcp), close(http)]);
      },
    };
  } catch (e) {
    aedes.close();
    if (tcp.listening) await close(tcp);
    throw e;
  }
}
