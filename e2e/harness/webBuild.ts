import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT, exampleEnv } from './env';

export type BuildOptions = {
  // The settings under `env`: .env.example's by default.
  base?: Record<string, string>;
  // Where the build's own output goes as it comes; kept and shown only on failure if unset.
  progress?: (text: string) => void;
  // Gives the terminal to the bundler, which then draws its own progress bar.
  terminal?: boolean;
  // A build that takes longer is stopped, with everything it started.
  timeoutMs?: number;
  signal?: AbortSignal;
  // The command to run instead of the Expo CLI (tests of this file).
  command?: string[];
};

export const BUILD_TIMEOUT_MS = 5 * 60_000;
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

// Builds of this process still running, stopped if it exits first.
const running = new Set<number>();
process.on('exit', () => {
  for (const pid of running) killGroup(pid, 'SIGKILL');
});

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

// Builds the web export with the given settings (.env.example's by default) under `env`.
// Settings from the caller's shell and Expo's own reading of .env files do not leak in:
// the build gets exactly these.
export function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  options: BuildOptions = {},
): Promise<void> {
  const childEnv: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('EXPO_PUBLIC_')) childEnv[k] = v;
  Object.assign(childEnv, options.base ?? exampleEnv(), env, { EXPO_NO_DOTENV: '1' });
  if (options.terminal) delete childEnv.CI;
  else childEnv.CI = '1';
  const [bin, ...args] = options.command ?? [
    process.execPath,
    EXPO_CLI,
    'export',
    '-p',
    'web',
    '--output-dir',
    outDir,
  ];
  const timeoutMs = options.timeoutMs ?? BUILD_TIMEOUT_MS;

  return new Promise((resolve, reject) => {
    // Its own process group, so that stopping it stops the bundler's workers too.
    const child = spawn(bin, args, {
      cwd: ROOT,
      env: childEnv as NodeJS.ProcessEnv,
      stdio: options.terminal ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const pid = child.pid;
    if (pid !== undefined) running.add(pid);
    let log = '';
    const take = (d: Buffer) => {
      log = (log + d.toString()).slice(-20_000);
      options.progress?.(d.toString());
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);

    let settled = false;
    const stop = (why: Error) => {
      if (pid !== undefined) {
        killGroup(pid, 'SIGTERM');
        setTimeout(() => killGroup(pid, 'SIGKILL'), 2000).unref();
      }
      finish(why);
    };
    const timer = setTimeout(
      () => stop(new Error(`expo export -p web took longer than ${timeoutMs} ms and was stopped`)),
      timeoutMs,
    );
    const aborted = () => stop(new Error('expo export -p web was stopped'));
    options.signal?.addEventListener('abort', aborted, { once: true });
    function finish(error?: Error) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', aborted);
      if (error) reject(error);
      else resolve();
    }
    if (options.signal?.aborted) aborted();

    child.on('error', (error) => finish(error));
    child.on('exit', (code, signal) => {
      if (pid !== undefined) {
        // Workers it left behind go with it.
        killGroup(pid, 'SIGKILL');
        running.delete(pid);
      }
      if (code === 0) finish();
      else finish(new Error(`expo export -p web failed (${signal ?? code}):\n${log}`));
    });
  });
}
