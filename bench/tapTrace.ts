// Where the time of a card tap, or of the start, goes at +0 ms: the main thread's tasks with the requests
// sent meanwhile (one trace clock), from the touch-down to the first frame or from the navigation to the
// first package row, and a CPU profile with its samples mapped back to the sources (the tap's click task
// in detail, and what each later task ran). Builds the web export as the app's build is made, with source
// maps, into a scratch folder and serves it with the demo backend; the modules the later chunks share stay
// in their own chunk, as the export makes it, so that the maps match the scripts. Prints figures; asserts
// nothing.
//
// Run with `npx tsx bench/tapTrace.ts [--start] [--rounds N] [--top N]`.

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type CDPSession } from 'playwright-core';

import { chromiumArgs, ensureChromium } from '../e2e/browser';
import { card as channelCard } from '../e2e/channelPage';
import { settingsEntry } from '../e2e/harness';
import { completeExport } from '../scripts/webBuild';
import { startServer } from '../server/server';
import { exportWithSourceMaps, placesOf, type OriginalPlace, type SourceMap } from './sourceMaps';
import { newPhoneContext, readProbe } from './viewerProbe';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: Record<string, unknown> };
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  readonly children?: number[];
}

interface Profile {
  readonly nodes: ProfileNode[];
  readonly startTime: number;
  readonly samples: number[];
  readonly timeDeltas: number[];
}

// What a task ran, by the trace's own event names.
const INNER = new Set(['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FunctionCall', 'EvaluateScript', 'MajorGC', 'MinorGC', 'Layout', 'UpdateLayoutTree', 'Paint', 'XHRReadyStateChange', 'FireIdleCallback', 'ParseHTML']);

const fileOf = (url: string) => url.split('/').pop()?.replace(/-[0-9a-f]{32}\.js$/, '.js') ?? url;

/** Where the times run from: the touch-down, or for the start the main thread's first task that ran script. */
function originOf(events: readonly TraceEvent[], start: boolean): TraceEvent | undefined {
  if (!start) return events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  return events.find((e) => e.name === 'ParseHTML') ?? events.find((e) => e.name === 'EvaluateScript');
}

/** The main thread's tasks of 2 ms or more from `down` on, and every request sent, in ms from `down`. */
function printTimeline(events: readonly TraceEvent[], down: TraceEvent, until: number): void {
  const onMain = (e: TraceEvent) => e.pid === down.pid && e.tid === down.tid;
  const at = (ts: number) => ((ts - down.ts) / 1000).toFixed(0).padStart(5);
  const lines: [number, string][] = [];
  for (const e of events) {
    if (e.ts < down.ts - 1000 || (e.ts - down.ts) / 1000 > until) continue;
    const data = e.args?.data ?? {};
    if (e.name === 'ResourceSendRequest') lines.push([e.ts, `  request ${String(data.url).replace(/^https?:\/\/[^/]+/, '')}`]);
    if (!onMain(e) || e.name !== 'RunTask' || (e.dur ?? 0) < 2000) continue;
    const end = e.ts + (e.dur ?? 0);
    const inner = events
      .filter((c) => onMain(c) && c !== e && INNER.has(c.name) && c.ts >= e.ts && c.ts < end && (c.dur ?? 0) >= 1000)
      .slice(0, 5)
      .map((c) => {
        const detail = c.args?.data?.type ?? (c.args?.data?.url ? fileOf(String(c.args.data.url)) : undefined);
        return `${c.name}${detail ? `(${String(detail)})` : ''} ${((c.dur ?? 0) / 1000).toFixed(0)}`;
      });
    lines.push([e.ts, `${((e.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms task: ${inner.join(', ')}`]);
  }
  for (const [ts, text] of lines.sort((a, b) => a[0] - b[0])) console.log(`${at(ts)} ${text}`);
}

/** Maps a profile's call frames to their sources through the maps of the served scripts. */
function sourcePlaces(distDir: string): (frame: ProfileNode['callFrame']) => OriginalPlace | null {
  const maps = new Map<string, ReturnType<typeof placesOf> | null>();
  return (frame) => {
    const path = frame.url.replace(/^https?:\/\/[^/]+/, '');
    if (!path.endsWith('.js')) return null;
    if (!maps.has(path)) {
      const file = join(distDir, `${path}.map`);
      maps.set(path, existsSync(file) ? placesOf(JSON.parse(readFileSync(file, 'utf8')) as SourceMap) : null);
    }
    return maps.get(path)?.at(frame.lineNumber, frame.columnNumber) ?? null;
  };
}

/** Self and total time of the samples between two trace times (the profiler runs on the trace's clock). */
function printProfile(profile: Profile, from: number, until: number, place: ReturnType<typeof sourcePlaces>, top: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const label = (node: ProfileNode) => {
    const original = place(node.callFrame);
    const name = node.callFrame.functionName || '(anonymous)';
    if (!original) return `${name} ${fileOf(node.callFrame.url)}`;
    return `${original.name ?? name} ${original.source.replace(/^.*node_modules\//, '').replace(/^\//, '')}:${original.line}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const bySource = new Map<string, number>();
  let t = profile.startTime;
  let sampled = 0;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t < from || t > until) return;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    sampled += ms;
    const node = byId.get(id)!;
    const key = label(node);
    self.set(key, (self.get(key) ?? 0) + ms);
    const file = key.replace(/^\S+ /, '').replace(/:\d+$/, '');
    bySource.set(file, (bySource.get(file) ?? 0) + ms);
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = node; n; n = byId.get(parent.get(n.id) ?? -1)) {
      const name = label(n);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  const print = (title: string, values: Map<string, number>, count: number) => {
    console.log(`  ${title}:`);
    for (const [key, ms] of [...values].sort((a, b) => b[1] - a[1]).slice(0, count)) console.log(`    ${ms.toFixed(1).padStart(6)} ms  ${key}`);
  };
  console.log(`  ${sampled.toFixed(0)} ms sampled`);
  print('self time by source file', bySource, top);
  print('self time by function', self, top);
  print('total time by function', total, top * 2);
}

/** For each task of 8 ms or more after the click up to the frame: the functions that took most of it. */
function printLaterTasks(events: readonly TraceEvent[], profile: Profile, down: TraceEvent, after: number, until: number, place: ReturnType<typeof sourcePlaces>): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  // The innermost frame of the app's own code (or a package's, failing that) under each sample.
  const ownerOf = (id: number) => {
    let fallback: string | null = null;
    for (let n: ProfileNode | undefined = byId.get(id); n; n = byId.get(parent.get(n.id) ?? -1)) {
      const original = place(n.callFrame);
      if (!original) continue;
      const where = `${original.name ?? n.callFrame.functionName} ${original.source.replace(/^.*node_modules\//, '').replace(/^\//, '')}:${original.line}`;
      if (original.source.includes('/src/') || original.source.startsWith('src/')) return where;
      fallback ??= where;
    }
    return fallback ?? (byId.get(id)?.callFrame.functionName || '(native)');
  };
  const tasks = events.filter(
    (e) => e.pid === down.pid && e.tid === down.tid && e.name === 'RunTask' && (e.dur ?? 0) >= 8000 && e.ts >= after && (e.ts - down.ts) / 1000 < until,
  );
  console.log('  tasks of 8 ms or more, by the innermost app frame under their samples:');
  for (const task of tasks) {
    const owners = new Map<string, number>();
    let t = profile.startTime;
    profile.samples.forEach((id, i) => {
      t += profile.timeDeltas[i];
      if (t < task.ts || t > task.ts + (task.dur ?? 0)) return;
      const owner = ownerOf(id);
      owners.set(owner, (owners.get(owner) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    });
    const top = [...owners].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([owner, ms]) => `${owner} ${ms.toFixed(0)}`);
    console.log(`    ${((task.ts - down.ts) / 1000).toFixed(0).padStart(5)} +${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${top.join(' | ')}`);
  }
}

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel', transferMode: 'ReportEvents' });
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  return { events, profile };
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { start: { type: 'boolean', default: false }, rounds: { type: 'string', default: '2' }, top: { type: 'string', default: '15' } } });
  const out = mkdtempSync(join(tmpdir(), 'tap-trace-'));
  try {
    console.log('Building the web app with source maps…');
    exportWithSourceMaps(out);
    completeExport(out);
    const place = sourcePlaces(out);
    const server = await startServer({ port: 0, staticDir: out, testControl: true });
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
    try {
      for (let round = 1; round <= Number(values.rounds); round++) {
        const context = await newPhoneContext(browser);
        const page = await context.newPage();
        await page.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, settingsEntry('lang', 'en'));
        const cdp = await context.newCDPSession(page);
        const start = values.start === true;
        const { events, profile } = await traced(cdp, async () => {
          if (start) {
            await page.goto(`${server.url}/`);
            await page.getByTestId('tv-section').first().waitFor();
            await page.waitForFunction(() => window.viewerProbe.firstRow !== undefined, undefined, { timeout: 20_000 });
            return;
          }
          await page.goto(`${server.url}/`);
          const card = channelCard(page, 'Zenvara News').first();
          await card.waitFor();
          // At rest, with the cards warmed (the trace starts before, so that it has the page's threads).
          await page.waitForTimeout(2_500);
          await card.click({ delay: 60 });
          await page.waitForFunction(() => window.viewerProbe.firstFrame !== undefined, undefined, { timeout: 20_000 });
        });
        const probe = await readProbe(page);
        const origin = originOf(events, start);
        if (!origin) throw new Error('no origin in the trace');
        if (start) {
          const measured = probe.firstRow!;
          console.log(`\nround ${round}: first package row ${measured.toFixed(0)} ms after navigation start; times below from the page's first parse (traced and profiled, so slower than the benchmark's)`);
          printTimeline(events, origin, measured + 20);
          printLaterTasks(events, profile, origin, origin.ts, measured + 20, place);
          // The two longest tasks before the row, in detail.
          const longest = events
            .filter((e) => e.pid === origin.pid && e.tid === origin.tid && e.name === 'RunTask' && (e.ts - origin.ts) / 1000 < measured)
            .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
            .slice(0, 2);
          for (const task of longest) {
            console.log(`  the task at ${((task.ts - origin.ts) / 1000).toFixed(0)} ms:`);
            printProfile(profile, task.ts, task.ts + (task.dur ?? 0), place, Number(values.top));
          }
        } else {
          const measured = probe.firstFrame!.at - probe.lastTap!;
          console.log(`\nround ${round}: first frame ${measured.toFixed(0)} ms after the touch-down (traced and profiled, so slower than the benchmark's)`);
          printTimeline(events, origin, measured + 20);
          const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
          if (click) {
            console.log('  the click task:');
            printProfile(profile, click.ts, click.ts + (click.dur ?? 0), place, Number(values.top));
            printLaterTasks(events, profile, origin, click.ts + (click.dur ?? 0), measured + 20, place);
          }
        }
        await context.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
