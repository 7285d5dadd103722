// One web export for every end-to-end file of a run. The page reaches each peer through
// its own origin (the web server passes the paths below on), so the build holds no port:
// it is made once and reused while its sources and settings are unchanged.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT, exampleEnv } from './env';
import { exportWeb } from './webBuild';

// Where the page finds its peers on its own origin. The broker's WebSocket takes every
// other upgrade: the page opens it on the port the server hands out, at the root.
export const PEER_PATHS = { radio: '/__peers/radio', bridge: '/__peers/bridge', images: '/__peers/images' } as const;

export type BuildSettings = Record<string, string>;

// What the build is made from, besides node_modules (which the lock file stands for).
const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  // What metro.config.js requires of the checkout's own.
  'scripts/releaseSettings.js',
  'scripts/treeShaking.js',
  'package.json',
  'package-lock.json',
];
// Variables the bundler's config reads (metro.config.js).
const BUILD_VARIABLES = ['WEB_SVG', 'EXPO_UNSTABLE_TREE_SHAKING'];
const BUILDS = join(ROOT, 'dist', 'e2e-web');
// Builds of other sources are left this long for runs that may still use them.
const KEEP_OLD_MS = 24 * 60 * 60_000;

function filesOf(path: string, out: string[]): void {
  if (!existsSync(path)) return;
  if (!statSync(path).isDirectory()) {
    out.push(path);
    return;
  }
  for (const name of readdirSync(path).sort()) filesOf(join(path, name), out);
}

// The name of a build: a hash of every source file, the settings and the variables.
export function buildKey(
  settings: BuildSettings,
  root = ROOT,
  env: Record<string, string | undefined> = process.env,
): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const source of SOURCES) filesOf(join(root, source), files);
  for (const file of files) {
    hash.update(`${relative(root, file)}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  const all = { ...exampleEnv(root), ...settings };
  hash.update(JSON.stringify(Object.keys(all).sort().map((k) => [k, all[k]])));
  hash.update(JSON.stringify(BUILD_VARIABLES.map((k) => [k, env[k] ?? null])));
  return hash.digest('hex').slice(0, 16);
}

export function buildDir(key: string): string {
  return join(BUILDS, key);
}

const pending = new Map<string, Promise<void>>();

// Makes the build named `key` unless it is there already. It is built beside its place
// and moved in whole, so a run that finds the folder finds a finished build, and two
// runs building at once leave one of theirs.
export function ensureBuild(key: string, settings: BuildSettings, timeoutMs: number): Promise<void> {
  const dir = buildDir(key);
  if (existsSync(dir)) return Promise.resolve();
  let build = pending.get(key);
  if (!build) {
    const work = `${dir}.building-${process.pid}`;
    build = (async () => {
      mkdirSync(BUILDS, { recursive: true });
      rmSync(work, { recursive: true, force: true });
      try {
        await exportWeb(work, settings, { timeoutMs });
        if (!existsSync(dir)) renameSync(work, dir);
      } finally {
        rmSync(work, { recursive: true, force: true });
      }
      pruneOldBuilds(key);
    })().finally(() => pending.delete(key));
    pending.set(key, build);
  }
  return build;
}

function pruneOldBuilds(keep: string): void {
  const now = Date.now();
  for (const name of readdirSync(BUILDS)) {
    if (name === keep || name.includes('.building-')) continue;
    const path = join(BUILDS, name);
    try {
      if (now - statSync(path).mtimeMs > KEEP_OLD_MS) rmSync(path, { recursive: true, force: true });
    } catch {
      // another run took it away
    }
  }
}
