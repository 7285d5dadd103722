import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

// The NAME=value lines of an env file, as a map (quotes around a value are dropped).
export function readEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    const value = m[2].trim();
    const quoted = /^(["'])(.*)\1$/.exec(value);
    out[m[1]] = quoted ? quoted[2] : value;
  }
  return out;
}

// The safe local settings of .env.example, as a map. Tests build with exactly these.
export function exampleEnv(root = ROOT): Record<string, string> {
  return readEnvFile(join(root, '.env.example'));
}

// What a person's own build uses: .env.example, with .env over it when there is one.
export function localEnv(root = ROOT): Record<string, string> {
  const own = join(root, '.env');
  return { ...exampleEnv(root), ...(existsSync(own) ? readEnvFile(own) : {}) };
}
