import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

import { ENCODINGS, precompressDir } from '../server/precompressed';
import { addHlsWorker } from './hlsWorker';
import { addFontPreloads } from './pagePreloads';
import { foldSharedChunk } from './sharedChunk';

export const root = resolve(__dirname, '..');
export const distDir = join(root, 'dist');
const STAMP = '.build-settings.json';
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  'scripts/webBuild.ts',
  'scripts/hlsWorker.ts',
  'scripts/pagePreloads.ts',
  'scripts/sharedChunk.ts',
  'scripts/textFontFiles.ts',
];

/**
 * The build settings baked into the web build: every EXPO_PUBLIC_* variable of the
 * environment, then `overrides`; by default the demo backend serves the app and its own
 * update check.
 */
export function webBuildSettings(overrides: Record<string, string> = {}): Record<string, string> {
  const fromEnvironment = Object.entries(process.env).filter(
    (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
  );
  const settings: Record<string, string> = {
    EXPO_PUBLIC_BACKEND_URL: '',
    EXPO_PUBLIC_UPDATE_CHECK_URL: '/checkUpdate',
    EXPO_PUBLIC_ONESIGNAL_APP_ID: '',
    ...Object.fromEntries(fromEnvironment),
    ...overrides,
  };
  // Sorted, so that the stamp does not depend on the environment's order.
  return Object.fromEntries(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)));
}

export type WebBuildOptions = {
  /** Where the export goes; default dist/. */
  readonly outDir?: string;
  /** Settings over those of the environment (see `webBuildSettings`). */
  readonly settings?: Record<string, string>;
  /**
   * React's development build (`expo export --dev`): strict mode mounts every component twice, as
   * React does while developing, and the libraries check what they are given.
   */
  readonly development?: boolean;
};

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** What the stamp holds: the settings, the kind of build, and the compressed copies made beside the files. */
function stampOf(settings: Record<string, string>, development: boolean): string {
  return JSON.stringify({ settings, ...(development ? { development } : {}), compressed: ENCODINGS });
}

function isCurrent(outDir: string, stamp: string): boolean {
  const stampFile = join(outDir, STAMP);
  if (!existsSync(stampFile)) return false;
  if (readFileSync(stampFile, 'utf8') !== stamp) return false;
  const built = statSync(stampFile).mtimeMs;
  return sources.every((source) => !existsSync(join(root, source)) || newestChange(join(root, source)) <= built);
}

/** Beside each build directory: its lock and the directory the next build is made in. */
function buildPaths(outDir: string): { lockDir: string; nextDir: string } {
  const beside = (suffix: string) => join(dirname(outDir), `.${basename(outDir)}.${suffix}`);
  return { lockDir: beside('lock'), nextDir: beside('next') };
}

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** One build at a time: a second caller waits for the first and then finds the build current. */
function withBuildLock(lockDir: string, work: () => void): void {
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

/**
 * What the build adds to an export of the web app: the page's preloads of the text font's faces,
 * hls.js's worker script, and the compressed copies the server sends.
 */
export function completeExport(outDir: string): void {
  addFontPreloads(outDir);
  addHlsWorker(root, outDir);
  precompressDir(outDir);
}

/**
 * Builds the web export into dist/ (or `outDir`) when it is missing, older than the sources
 * or made with other settings.
 */
export function ensureWebBuild(options: WebBuildOptions = {}): void {
  const outDir = options.outDir ?? distDir;
  const settings = webBuildSettings(options.settings);
  const development = options.development ?? false;
  const stampText = stampOf(settings, development);
  if (isCurrent(outDir, stampText)) return;
  const { lockDir, nextDir } = buildPaths(outDir);
  withBuildLock(lockDir, () => {
    if (isCurrent(outDir, stampText)) return;
    console.log(`Building the web app (expo export) into ${relative(root, outDir)}/…`);
    const startedAt = Date.now();
    rmSync(nextDir, { recursive: true, force: true });
    const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', nextDir, ...(development ? ['--dev'] : [])];
    const result = spawnSync('npx', exportArgs, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (result.status !== 0) throw new Error('The web build failed');
    foldSharedChunk(nextDir);
    completeExport(nextDir);
    // The stamp carries the start time, so a source changed during the build makes it stale.
    const stamp = join(nextDir, STAMP);
    writeFileSync(stamp, stampText);
    utimesSync(stamp, startedAt / 1000, startedAt / 1000);
    rmSync(outDir, { recursive: true, force: true });
    renameSync(nextDir, outDir);
    console.log(`Web build ready in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  });
}
