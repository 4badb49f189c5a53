import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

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

function isCurrent(settings: Record<string, string>): boolean {
  if (!existsSync(stampFile)) return false;
  if (readFileSync(stampFile, 'utf8') !== JSON.stringify(settings)) return false;
  const built = statSync(stampFile).mtimeMs;
  return sources.every((source) => !existsSync(join(root, source)) || newestChange(join(root, source)) <= built);
}

/** Builds the web export into dist/ when it is missing, older than the sources or made with other settings. */
export function ensureWebBuild(): void {
  const settings = webBuildSettings();
  if (isCurrent(settings)) return;
  console.log('Building the web app (expo export)…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  writeFileSync(stampFile, JSON.stringify(settings));
}
