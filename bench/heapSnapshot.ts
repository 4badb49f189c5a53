// What fills the JS heap while a channel plays, in the app's web build and in the bare hls.js page: each page is
// brought to the point where the viewer benchmark reads its heap (the app opened on its main screen, a card
// tapped, the channel played SETTLE_S + the playing span; the bare page likewise), garbage is collected, the
// JS heap figure is read as the benchmark reads it, and a heap snapshot is taken and summed up
// (bench/heapSummary.ts).
//
// Run with `npx tsx bench/heapSnapshot.ts [--page app|bare|both] [--runs N] [--seconds S] [--top N]
// [--by-package] [--save DIR] [--read FILE]` (default: both pages, 1 run, 60 s, top 25). --by-package also
// exports the web build with source maps and places the code of each function by package; --save keeps the
// snapshots (open them in DevTools' Memory panel); --read sums up a saved snapshot and opens no page. Prints
// figures; asserts nothing.

import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import { AppHarness } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/webBuild';
import { formatSummary, summarise, type PackageAt } from './heapSummary';
import { exportWithSourceMaps, groupOf, sourceLookup, type SourceMap } from './sourceMaps';
import { measureCost } from './viewerCost';
import { playingApp, playingBare, SETTLE_S, startBareServer, type PlayingPage } from './viewerPages';
import { median } from './viewerReport';

type PageName = 'app' | 'bare';

interface Taken {
  /** `JSHeapUsedSize` after a garbage collection, MiB: the benchmark's figure. */
  readonly heapMiB: number;
  /** The snapshot's JSON text. */
  readonly snapshot: string;
}

/** Plays for `seconds` (as the benchmark measures), then reads the heap and takes a snapshot. */
async function takeSnapshot(page: Page, seconds: number): Promise<Taken> {
  const { heapMiB } = await measureCost(page, seconds);
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  return { heapMiB, snapshot: chunks.join('') };
}

/** Places a script position by package through the source maps of a web export made with them. */
function packagesFromSourceMaps(dir: string): PackageAt {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const lookups = new Map<string, ((line: number, column: number) => string) | null>();
  return (script, line, column) => {
    if (!lookups.has(script)) {
      // The short name drops the content hash: "index.js" is "index-<hash>.js".
      const stem = script.replace(/\.js$/, '-');
      const file = readdirSync(scripts).find((name) => name.startsWith(stem) && name.endsWith('.js.map'));
      lookups.set(script, file ? sourceLookup(JSON.parse(readFileSync(join(scripts, file), 'utf8')) as SourceMap) : null);
    }
    const lookup = lookups.get(script);
    return lookup ? groupOf(lookup(line, column)) : undefined;
  };
}

function wholeNumber(text: string, option: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${option} takes a whole number ≥ 1`);
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      page: { type: 'string', default: 'both' },
      runs: { type: 'string', default: '1' },
      seconds: { type: 'string', default: '60' },
      top: { type: 'string', default: '25' },
      'by-package': { type: 'boolean', default: false },
      save: { type: 'string' },
      read: { type: 'string' },
    },
  });
  const top = wholeNumber(values.top, 'top');
  if (values.read) {
    console.log(formatSummary(summarise(JSON.parse(readFileSync(values.read, 'utf8')), top)));
    return;
  }
  if (!['app', 'bare', 'both'].includes(values.page)) throw new Error('--page takes app, bare or both');
  const pages: PageName[] = values.page === 'both' ? ['app', 'bare'] : [values.page as PageName];
  const runs = wholeNumber(values.runs, 'runs');
  const seconds = Number(values.seconds);
  if (!(seconds >= 0)) throw new Error('--seconds takes a number ≥ 0');

  ensureWebBuild();
  let mapped: string | undefined;
  if (values['by-package'] && pages.includes('app')) {
    mapped = mkdtempSync(join(tmpdir(), 'heap-maps-'));
    console.log('Exporting the web build with source maps…');
    exportWithSourceMaps(mapped);
  }
  const app = await AppHarness.start();
  const bare = await startBareServer();
  try {
    const figures: Record<PageName, number[]> = { app: [], bare: [] };
    for (let run = 1; run <= runs; run++) {
      for (const name of run % 2 === 1 ? pages : [...pages].reverse()) {
        process.stdout.write(`Run ${run}/${runs}: the ${name} page, playing ${SETTLE_S} + ${seconds} s…\n`);
        const playing: PlayingPage = name === 'app' ? await playingApp(app) : await playingBare(app.browser, bare.server);
        let taken: Taken;
        try {
          taken = await takeSnapshot(playing.page, seconds);
        } finally {
          await playing.context.close();
        }
        figures[name].push(taken.heapMiB);
        if (values.save) writeFileSync(join(values.save, `${name}-${run}.heapsnapshot`), taken.snapshot);
        // The last run's snapshot is summed up.
        if (run === runs) {
          const packageAt = name === 'app' && mapped ? packagesFromSourceMaps(mapped) : undefined;
          console.log(`\n=== ${name} page: JS heap ${taken.heapMiB.toFixed(2)} MiB (JSHeapUsedSize after a collection) ===`);
          console.log(formatSummary(summarise(JSON.parse(taken.snapshot), top, packageAt)));
          console.log('');
        }
      }
    }
    console.log('=== JS heap while playing, MiB (JSHeapUsedSize after a collection) ===');
    for (const name of pages) {
      console.log(`  ${name.padEnd(5)} median ${median(figures[name]).toFixed(2)}  (runs: ${figures[name].map((v) => v.toFixed(2)).join(' ')})`);
    }
    if (pages.length === 2) console.log(`  app / bare = ${(median(figures.app) / median(figures.bare)).toFixed(2)}`);
  } finally {
    await app.close();
    await bare.server.close();
    rmSync(bare.dir, { recursive: true, force: true });
    if (mapped) rmSync(mapped, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
