import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { hlsWorkerPath } from '../src/player/hlsWorkerPath';

/** Copies hls.js's worker script into the web export `outDir`, where the player asks for it. */
export function addHlsWorker(root: string, outDir: string): void {
  const hlsDir = join(root, 'node_modules', 'hls.js');
  const { version } = JSON.parse(readFileSync(join(hlsDir, 'package.json'), 'utf8')) as { version: string };
  const target = join(outDir, hlsWorkerPath(version));
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(join(hlsDir, 'dist', 'hls.worker.js'), target);
}
