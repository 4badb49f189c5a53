import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import plist, { type PlistObject } from '@expo/plist';
import { XML } from 'expo/config-plugins';

// The phone builds as far as this machine can take them without the Android SDK or Xcode: the
// JavaScript bundles, and the native projects that `expo prebuild` generates.

export const root = resolve(__dirname, '..');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const autolinkingCli = join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');

/** What `expo prebuild` reads: the configuration, our plugins, what they import, and the assets. */
const PREBUILD_INPUTS = ['package.json', 'app.config.ts', 'plugins', 'src', 'assets'];

export type BuildSettings = Readonly<Record<string, string>>;

/** The environment without the caller's own build settings, with `settings` instead. */
function buildEnvironment(settings: BuildSettings): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'EAS_BUILD_PROFILE') delete env[name];
  return { ...env, ...settings };
}

export interface CommandResult {
  readonly status: number | null;
  readonly output: string;
}

function runScript(script: string, args: readonly string[], cwd: string, settings: BuildSettings): Promise<CommandResult> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [script, ...args], { cwd, env: buildEnvironment(settings), stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (status) => done({ status, output }));
  });
}

/** Runs the Expo CLI in `cwd`; resolves with its exit status and everything it printed. */
export function expo(args: readonly string[], cwd: string, settings: BuildSettings = {}): Promise<CommandResult> {
  return runScript(expoCli, args, cwd, settings);
}

/**
 * The Swift file that Expo's autolinking writes into the iOS build when the pods are installed: the
 * native modules of every package it links, with their app-delegate subscribers.
 */
export async function iosModulesProvider(cwd: string): Promise<string> {
  const resolved = await runScript(autolinkingCli, ['resolve', '--platform', 'apple', '--json'], cwd, {});
  if (resolved.status !== 0) throw new Error(`autolinking resolve failed:\n${resolved.output}`);
  const { modules } = JSON.parse(resolved.output) as { modules: { packageName: string }[] };
  const target = join(cwd, 'ExpoModulesProvider.swift');
  const args = ['generate-modules-provider', '--platform', 'apple', '--target', target, '--packages', ...modules.map((m) => m.packageName)];
  const generated = await runScript(autolinkingCli, args, cwd, {});
  if (generated.status !== 0) throw new Error(`autolinking generate-modules-provider failed:\n${generated.output}`);
  return readText(target);
}

/** Like `expo`, but a failure is an error that carries the command's output. */
export async function expoOrThrow(args: readonly string[], cwd: string, settings: BuildSettings = {}): Promise<void> {
  const result = await expo(args, cwd, settings);
  if (result.status !== 0) throw new Error(`expo ${args.join(' ')} failed (${result.status}):\n${result.output}`);
}

export function temporaryDirectory(name: string): string {
  return mkdtempSync(join(tmpdir(), `zenvara-${name}-`));
}

/** Removes a temporary directory; a symlinked node_modules inside is unlinked, never followed. */
export function removeTemporaryDirectory(dir: string): void {
  rmSync(join(dir, 'node_modules'), { force: true });
  rmSync(dir, { recursive: true, force: true });
}

/** A copy of the project for `expo prebuild` to write its native folders into, sharing node_modules. */
export function projectCopy(): string {
  const copy = temporaryDirectory('prebuild');
  for (const input of PREBUILD_INPUTS) cpSync(join(root, input), join(copy, input), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/** Generates both native projects afresh in `copy` with the given build settings (offline, nothing installed). */
export async function prebuild(copy: string, settings: BuildSettings): Promise<CommandResult> {
  for (const folder of ['android', 'ios']) rmSync(join(copy, folder), { recursive: true, force: true });
  return expo(['prebuild', '--no-install', '--platform', 'all'], copy, settings);
}

export function readText(path: string): string {
  return readFileSync(path, 'utf8');
}

/** A property list as plain objects (the parser's own have no prototype, which deep equality tells apart). */
export function readPlist(path: string): PlistObject {
  return JSON.parse(JSON.stringify(plist.parse(readText(path)))) as PlistObject;
}

/** An XML element as xml2js reads it: attributes under `$`, text under `_`, children by tag name. */
export interface XmlElement {
  readonly $?: Readonly<Record<string, string>>;
  readonly _?: string;
  readonly [tag: string]: unknown;
}

export async function readXml(path: string): Promise<XmlElement> {
  return (await XML.readXMLAsync({ path })) as XmlElement;
}

/** The child elements of `element` with the given tag. */
export function children(element: XmlElement | undefined, tag: string): XmlElement[] {
  const found = element?.[tag];
  return Array.isArray(found) ? (found as XmlElement[]) : [];
}
