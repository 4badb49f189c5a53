/*
 * Runs the `.test.ts` files of `e2e` in Node's own test runner, as a child process that gets the
 * path of the ensured browser in `CHROMIUM_PATH`.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild, root } from '../scripts/webBuild';
import { ensureChromium } from './browser';

// The browser tests: Debian's chromium against the web build served by the demo backend.
function run(): number {
  const chromium = ensureChromium();
  ensureWebBuild();
  // Each argument is a part of a file name: `startup` picks `startup.test.ts`.
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => join('e2e', name));
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
  );
  // The status is null when a signal ended the child, which counts as a failure.
  return result.status ?? 1;
}

process.exit(run());
