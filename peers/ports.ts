// Listening on a port, with a busy port reported by which peer wanted it, so that the
// command that started it can name the setting that moves it.
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo, Server as TcpServer } from 'node:net';

export type PortName = 'api' | 'brokerTcp' | 'brokerWs' | 'images' | 'ble' | 'walletBridge' | 'web';

export const PORT_LABELS: Record<PortName, string> = {
  api: 'API server',
  brokerTcp: 'MQTT broker',
  brokerWs: 'MQTT broker WebSocket',
  images: 'image service',
  ble: 'simulated frame radio',
  walletBridge: 'WalletConnect bridge',
  web: 'web server',
};

export class PortInUseError extends Error {
  constructor(
    readonly portName: PortName,
    readonly port: number,
  ) {
    super(`Port ${port} (${PORT_LABELS[portName]}) is already in use`);
    this.name = 'PortInUseError';
  }
}

// Resolves with the port bound (0 picks a free one).
export function listenOn(
  server: TcpServer | HttpServer,
  port: number,
  host: string,
  name: PortName,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(name, port) : error);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

// A port from the environment: unset gives the default, 0 any free port.
export function portFromEnv(variable: string, fallback: number, env = process.env): number {
  const raw = env[variable];
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingError(`${variable} must be a port number from 0 to 65535, not "${raw}"`);
  }
  return port;
}

// A mistake in the caller's settings: shown as its one-line message, not a stack trace.
export class SettingError extends Error {
  name = 'SettingError';
}

// The one line to show for a failed start, naming the variable that moves a busy port.
export function startFailureLine(error: unknown, variables: Partial<Record<PortName, string>>): string {
  if (error instanceof PortInUseError) {
    const variable = variables[error.portName];
    return variable ? `${error.message}: set ${variable} to a free port.` : `${error.message}.`;
  }
  if (error instanceof SettingError) return error.message;
  const message = error instanceof Error ? error.message : String(error);
  return message.split('\n')[0];
}
