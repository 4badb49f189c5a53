// What the web build's scripts are made of, the first bundle's and the chunks loaded later: exports the web build
// with source maps into a scratch folder and shares out each script's bytes among the sources its map names,
// grouped by package (or app folder).
//
// Run with `npx tsx bench/bundleMap.ts [--top N]` (default 25). Prints figures; asserts nothing.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { bytesBySource, exportWithSourceMaps, groupOf } from './sourceMaps';
import { firstBundle } from './webBuildBytes';

function kib(bytes: number): string {
  return (bytes / 1024).toFixed(0).padStart(6);
}

function main(): void {
  const { values } = parseArgs({ options: { top: { type: 'string', default: '25' } } });
  const top = Number(values.top);
  const out = mkdtempSync(join(tmpdir(), 'bundle-map-'));
  try {
    exportWithSourceMaps(out);
    const exported = firstBundle(out);
    // The export's page loads the chunk of the modules that later chunks share with its first script; the web
    // build copies into each later chunk the shared modules it reaches (scripts/sharedChunk.ts).
    const common = exported.files.filter((file) => /\/__common-[0-9a-f]+\.js$/.test(file));
    const first = firstBundle(out, common);
    const scripts = join(out, '_expo', 'static', 'js', 'web');
    const later = readdirSync(scripts).filter((name) => name.endsWith('.js') && !exported.files.some((f) => f.endsWith(`/${name}`)));
    console.log(`First bundle: ${(first.bytes / 1024).toFixed(0)} KiB, ${(first.gzipBytes / 1024).toFixed(0)} KiB gzip`);
    const mapped = [...first.files, ...common, ...later.map((name) => `/_expo/static/js/web/${name}`)];
    for (const file of mapped) {
      const path = join(out, file);
      const sizes = bytesBySource(readFileSync(path, 'utf8'), JSON.parse(readFileSync(`${path}.map`, 'utf8')));
      const total = [...sizes.values()].reduce((a, b) => a + b, 0);
      const groups = new Map<string, number>();
      for (const [source, bytes] of sizes) groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + bytes);
      const when = first.files.includes(file)
        ? 'first bundle'
        : common.includes(file)
          ? 'shared by later chunks: the web build copies what each uses into it'
          : 'loaded later';
      console.log(`\n${file} (${when}): by package or app folder, KiB (share), of ${(total / 1024).toFixed(0)} KiB`);
      for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, top)) {
        console.log(`${kib(bytes)}  ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${group}`);
      }
      console.log(`\nLargest files:`);
      for (const [source, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`${kib(bytes)}  ${source}`);
    }
    console.log(`\nLoaded later: ${later.map((name) => `${name} (${(readFileSync(join(scripts, name)).length / 1024).toFixed(0)} KiB)`).join(', ') || 'none'}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
