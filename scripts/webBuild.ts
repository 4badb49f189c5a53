import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ENCODINGS, precompressDir } from '../server/precompressed';

export const root = resolve(__dirname, '..');
export const distDir = join(root, 'dist');
const stampFile = join(distDir, '.build-settings.json');
const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json', 'package-lock.json'];

/** The build settings baked into the web build: the demo backend serves the app and its own update check. */
export function webBuildSettings(): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL ?? '',
    EXPO_PUBLIC_UPDATE_CHECK_URL: process.env.EXPO_PUBLIC_UPDATE_CHECK_URL ?? '/checkUpdate',
    EXPO_PUBLIC_ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
  };
}

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** What the stamp holds: the settings, and the compressed copies made beside the files. */
function stampOf(settings: Record<string, string>): string {
  return JSON.stringify({ settings, compressed: ENCODINGS });
}

function isCurrent(settings: Record<string, string>): boolean {
  if (!existsSync(stampFile)) return false;
  if (readFileSync(stampFile, 'utf8') !== stampOf(settings)) return false;
  const built = statSync(stampFile).mtimeMs;
  return sources.every((source) => !existsSync(join(root, source)) || newestChange(join(root, source)) <= built);
}

const lockDir = join(root, '.dist.lock');
const nextDir = join(root, '.dist.next');

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** One build at a time: a second caller waits for the first and then finds the build current. */
function withBuildLock(work: () => void): void {
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch {
      if (Date.now() - statSync(lockDir, { throwIfNoEntry: false })!.mtimeMs > 10 * 60_000) rmSync(lockDir, { recursive: true, force: true });
      sleep(1000);
    }
  }
  try {
    work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

/** Builds the web export into dist/ when it is missing, older than the sources or made with other settings. */
export function ensureWebBuild(): void {
  const settings = webBuildSettings();
  if (isCurrent(settings)) return;
  withBuildLock(() => {
    if (isCurrent(settings)) return;
    console.log('Building the web app (expo export)…');
    const startedAt = Date.now();
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', nextDir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (result.status !== 0) throw new Error('The web build failed');
    precompressDir(nextDir);
    // The stamp carries the start time, so a source changed during the build makes it stale.
    const stamp = join(nextDir, '.build-settings.json');
    writeFileSync(stamp, stampOf(settings));
    utimesSync(stamp, startedAt / 1000, startedAt / 1000);
    rmSync(distDir, { recursive: true, force: true });
    renameSync(nextDir, distDir);
    console.log(`Web build ready in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  });
}
