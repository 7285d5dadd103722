import { spawn } from 'node:child_process';

import { ROOT, exampleEnv } from './env';

// Builds the web export with .env.example's settings, overridden by `env`.
// Settings from the caller's shell do not leak in: the build gets exactly these.
export function exportWeb(outDir: string, env: Record<string, string> = {}): Promise<void> {
  const childEnv: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('EXPO_PUBLIC_')) childEnv[k] = v;
  Object.assign(childEnv, exampleEnv(), env, { CI: '1' });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: childEnv as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export -p web failed (${code}):\n${log}`)),
    );
  });
}
