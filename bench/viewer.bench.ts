// The viewer's start-up in the web build against the demo backend, with 0 ms and 200 ms added to every answer:
// - cold start: from navigation start (a fresh browser context, nothing cached) to the first package row drawn,
//   and the bytes that had arrived by then (as sent and unpacked; the first bundle's gzip size beside them);
// - start: from the tap on a channel card to the first video frame on the channel screen;
// - switch: from the tap on another channel's tile to the first frame of that channel's stream;
// the cold start next to a blank Expo web export served the same way (bench/blankExpo.ts, to its one text);
// the last two next to a bare page playing the same streams with hls.js alone (bench/bare/index.html, its start
// taken from the tap that fetches hls.min.js and creates the player, its switch from the tap that calls
// `loadSource` on the same instance). Also checks, from the demo backend's request log, which segments came
// before the first frame, and that opening the app again within a minute asks the backend for no catalogue.
//
// Run with `npx tsx bench/viewer.bench.ts [--runs N]` (default 9 runs per figure, interleaved, after one
// warm-up round). Goals are printed next to the ratios, never asserted.

import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { card as channelCard } from '../e2e/channelPage';
import { AppHarness, settingsEntry } from '../e2e/harness';
import { distDir, ensureWebBuild, root } from '../scripts/webBuild';
import { startServer, type DemoServer } from '../server/server';
import type { LoggedRequest } from '../server/testControl';
import { buildBlankExpo } from './blankExpo';
import { armSwitchProbe, newPhoneContext, readProbe, type FrameMark, type LoadedBytes, type Probe } from './viewerProbe';
import { formatTable, median, type Row } from './viewerReport';
import { firstBundle } from './webBuildBytes';

const DELAYS_MS = [0, 200] as const;
const START_CHANNEL = { id: 1, name: 'Zenvara News' };
const SWITCH_CHANNEL = { id: 5, name: 'Zenvara Sports 1' };
const CATALOGUE_PREFIX = '/api/v2/tv/';
const FRAME_TIMEOUT_MS = 20_000;
// Seconds of playback of the first channel before switching.
const PLAYED_BEFORE_SWITCH_S = 1.5;
const GOALS: Record<number, number> = { 0: 2.0, 200: 1.3 };
const COLD_START_GOALS: Record<number, number> = { 0: 2.0 };

const LOWEST_RENDITION = (
  JSON.parse(readFileSync(join(root, 'server', 'fixtures', 'manifest.json'), 'utf8')) as { renditions: { name: string }[] }
).renditions[0].name;

type Step = 'script' | 'master' | 'playlist' | 'segment' | 'frame';
const STEPS: readonly Step[] = ['script', 'master', 'playlist', 'segment', 'frame'];

/** One start or switch: milliseconds from the tap. */
interface Playback {
  readonly total: number;
  /** When each kind of request first reached the backend, and the frame. */
  readonly steps: Partial<Record<Step, number>>;
  /** The segments requested between the tap and the frame, as "<rendition>/<sequence>". */
  readonly segments: readonly string[];
  /** Other requests in that time (the app's list, pictures, fonts). */
  readonly others: readonly string[];
}

interface AppRun {
  readonly coldStart: number;
  readonly bytesBeforeFirstRow: LoadedBytes;
  readonly start: Playback;
  readonly switch: Playback;
  readonly reopenCatalogueRequests: number;
  readonly reopenRows: string;
}

interface BlankRun {
  readonly firstText: number;
  readonly bytesBeforeFirstText: LoadedBytes;
}

interface BareRun {
  readonly start: Playback;
  /** From `new Hls()` to the first frame. */
  readonly fromCreation: number;
  readonly switch: Playback;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until the backend has received nothing for `delayMs` + 300 ms, so earlier answers have gone out. */
async function networkQuiet(server: DemoServer, limitMs = 5_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  const quietMs = server.control.delayMs + 300;
  for (;;) {
    const last = server.control.requests().at(-1)?.time ?? 0;
    if (Date.now() - last >= quietMs || Date.now() > deadline) return;
    await sleep(50);
  }
}

async function waitForProbe(page: Page, field: 'firstRow' | 'firstFrame' | 'switchFrame'): Promise<Probe> {
  await page.waitForFunction((name) => window.viewerProbe[name] !== undefined, field, { timeout: FRAME_TIMEOUT_MS });
  return readProbe(page);
}

/** Waits until the video has played `seconds` past the frame `mark`. */
async function waitForPlayback(page: Page, mark: FrameMark, seconds: number): Promise<void> {
  await page.waitForFunction(
    (until) => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
      return video !== null && !video.paused && video.currentTime >= until;
    },
    mark.mediaTime + seconds,
    { timeout: FRAME_TIMEOUT_MS },
  );
}

/** The playback between a tap and a frame (page times, ms), read against the backend's log of channel `id`. */
function playback(log: readonly LoggedRequest[], timeOrigin: number, tap: number, frame: FrameMark, id: number): Playback {
  const from = timeOrigin + tap;
  const until = timeOrigin + frame.at;
  const during = log.filter((r) => r.time >= Math.floor(from) && r.time <= Math.ceil(until));
  const steps: Partial<Record<Step, number>> = { frame: frame.at - tap };
  const segments: string[] = [];
  const others: string[] = [];
  const stream = `/live/${id}/`;
  for (const request of during) {
    const at = Math.max(0, request.time - from);
    const segment = /^\/live\/\d+\/([\w-]+)\/(\d+)\.ts$/.exec(request.path);
    let step: Step | undefined;
    if (/\/hls[^/]*\.js$/.test(request.path)) step = 'script';
    else if (request.path.startsWith(stream) && request.path.endsWith('/master.m3u8')) step = 'master';
    else if (request.path.startsWith(stream) && request.path.endsWith('.m3u8')) step = 'playlist';
    else if (request.path.startsWith(stream) && segment) step = 'segment';
    if (step && steps[step] === undefined) steps[step] = at;
    if (step === 'segment' && segment) segments.push(`${segment[1]}/${segment[2]}`);
    if (!step) others.push(request.path);
  }
  return { total: frame.at - tap, steps, segments, others };
}

async function appRun(app: AppHarness, delayMs: number): Promise<AppRun> {
  const { server } = app;
  server.control.delayMs = delayMs;
  server.control.clearRequests();
  const context = await newPhoneContext(app.browser);
  try {
    const english = settingsEntry('lang', 'en');
    const { page } = await app.openApp({ storage: english, context });
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const { firstRow, bytesBeforeFirstRow } = await waitForProbe(page, 'firstRow');
    const coldStart = firstRow!;
    const firstLoadAt = timeOrigin + coldStart;

    const card = channelCard(page, START_CHANNEL.name).first();
    await card.waitFor();
    await networkQuiet(server);
    const rows = await page.getByTestId('tv-section').count();
    await card.click();
    const started = await waitForProbe(page, 'firstFrame');
    const start = playback(server.control.requests(), timeOrigin, started.lastTap!, started.firstFrame!, START_CHANNEL.id);

    const tile = page.getByTestId('channel-list').getByRole('button', { name: SWITCH_CHANNEL.name, exact: true });
    await tile.waitFor();
    await waitForPlayback(page, started.firstFrame!, PLAYED_BEFORE_SWITCH_S);
    await page.evaluate(armSwitchProbe);
    await tile.click();
    const switched = await waitForProbe(page, 'switchFrame');
    const switchRun = playback(server.control.requests(), timeOrigin, switched.lastTap!, switched.switchFrame!, SWITCH_CHANNEL.id);
    if (switchRun.steps.segment === undefined) throw new Error(`a switch frame came before any segment of channel ${SWITCH_CHANNEL.id}`);
    await page.close();

    // Opening the app again in the same browser, within the minute the catalogue answers are kept.
    const reopenedAt = Date.now();
    if (reopenedAt - firstLoadAt > 60_000) throw new Error('the reopening came more than 60 s after the first load');
    const again = await app.openApp({ storage: english, context });
    await waitForProbe(again.page, 'firstRow');
    await again.page.getByTestId('tv-section').nth(rows - 1).waitFor({ timeout: 10_000 }).catch(() => undefined);
    await networkQuiet(server);
    const reopenRows = await again.page.getByTestId('tv-section').count();
    const catalogue = server.control.requests().filter((r) => r.time >= reopenedAt && r.path.startsWith(CATALOGUE_PREFIX));
    return {
      coldStart,
      bytesBeforeFirstRow: bytesBeforeFirstRow!,
      start,
      switch: switchRun,
      reopenCatalogueRequests: catalogue.length,
      reopenRows: `${reopenRows} of ${rows}`,
    };
  } finally {
    await context.close();
  }
}

async function blankRun(browser: Browser, blank: DemoServer, delayMs: number): Promise<BlankRun> {
  blank.control.delayMs = delayMs;
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${blank.url}/`);
    const { firstRow, bytesBeforeFirstRow } = await waitForProbe(page, 'firstRow');
    return { firstText: firstRow!, bytesBeforeFirstText: bytesBeforeFirstRow! };
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, bare: DemoServer, delayMs: number): Promise<BareRun> {
  bare.control.delayMs = delayMs;
  bare.control.clearRequests();
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const stream = (id: number) => encodeURIComponent(`/live/${id}/master.m3u8`);
    await page.goto(`${bare.url}/?start=${stream(START_CHANNEL.id)}&switch=${stream(SWITCH_CHANNEL.id)}`);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    await networkQuiet(bare);
    await page.getByRole('button', { name: 'Start' }).click();
    const started = await waitForProbe(page, 'firstFrame');
    const createdAt = await page.evaluate(() => (window as unknown as { hlsCreatedAt: number }).hlsCreatedAt);
    const start = playback(bare.control.requests(), timeOrigin, started.lastTap!, started.firstFrame!, START_CHANNEL.id);

    await waitForPlayback(page, started.firstFrame!, PLAYED_BEFORE_SWITCH_S);
    await page.evaluate(armSwitchProbe);
    await page.getByRole('button', { name: 'Switch' }).click();
    const switched = await waitForProbe(page, 'switchFrame');
    const switchRun = playback(bare.control.requests(), timeOrigin, switched.lastTap!, switched.switchFrame!, SWITCH_CHANNEL.id);
    if (switchRun.steps.segment === undefined) throw new Error(`a switch frame came before any segment of channel ${SWITCH_CHANNEL.id}`);
    return { start, fromCreation: started.firstFrame!.at - createdAt, switch: switchRun };
  } finally {
    await context.close();
  }
}

/** Serves bench/bare/index.html and hls.min.js from a folder of their own, with the live channels beside them. */
async function startBareServer(): Promise<{ server: DemoServer; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'viewer-bench-'));
  copyFileSync(join(__dirname, 'bare', 'index.html'), join(dir, 'index.html'));
  copyFileSync(join(root, 'node_modules', 'hls.js', 'dist', 'hls.min.js'), join(dir, 'hls.min.js'));
  return { server: await startServer({ port: 0, staticDir: dir, testControl: true }), dir };
}

/** "none" when every segment before the first frame is of the lowest rendition, each once; else the list. */
function bandwidthTestSegments(runs: readonly Playback[]): string {
  const suspicious = runs.flatMap((run) => {
    const seen = new Set<string>();
    return run.segments.filter((segment) => {
      const repeated = seen.has(segment);
      seen.add(segment);
      return repeated || !segment.startsWith(`${LOWEST_RENDITION}/`);
    });
  });
  return suspicious.length === 0 ? 'none' : suspicious.join(', ');
}

function segmentSummary(runs: readonly Playback[]): string {
  const firsts = new Set(runs.map((run) => run.segments[0]?.split('/')[0] ?? 'none'));
  const counts = runs.map((run) => run.segments.length);
  return `first segment of ${[...firsts].join(' / ')}; ${Math.min(...counts)}–${Math.max(...counts)} segment(s) before the frame`;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

/** The bytes before the first row: the same in every run but for the odd late file, so the median run's. */
function medianBytes(runs: readonly LoadedBytes[]): LoadedBytes {
  return [...runs].sort((a, b) => a.total.wire - b.total.wire)[runs.length >> 1];
}

function bytesReport(apps: readonly AppRun[], blanks: readonly BlankRun[], blankDir: string): void {
  const app = medianBytes(apps.map((r) => r.bytesBeforeFirstRow));
  const blank = medianBytes(blanks.map((r) => r.bytesBeforeFirstText));
  const pair = (b: { wire: number; decoded: number }) => `${kib(b.wire)} sent, ${kib(b.decoded)} unpacked`;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const appBundle = firstBundle(distDir);
  const blankBundle = firstBundle(blankDir);
  console.log('\nBytes before the first package row (median run; blank Expo page: before its text):');
  for (const [name, bytes] of [['app', app], ['blank', blank]] as const) {
    console.log(`  ${name.padEnd(5)} all ${pair(bytes.total)}; scripts ${pair(bytes.script)}; fonts ${pair(bytes.font)}; other ${pair(bytes.other)}`);
  }
  console.log(`  app/blank: ${ratio(app.total.wire, blank.total.wire)} sent, ${ratio(app.total.decoded, blank.total.decoded)} unpacked`);
  console.log(`First JS bundle, gzip (level 9): app ${kib(appBundle.gzipBytes)} (${kib(appBundle.bytes)} unpacked), ` +
    `blank ${kib(blankBundle.gzipBytes)} (${kib(blankBundle.bytes)}), app/blank ${ratio(appBundle.gzipBytes, blankBundle.gzipBytes)}; ` +
    `goal: at most blank + 250 KB = ${kib(blankBundle.gzipBytes + 250_000)}`);
}

function report(delayMs: number, apps: readonly AppRun[], bares: readonly BareRun[], blanks: readonly BlankRun[]): void {
  const goal = GOALS[delayMs];
  const rows: Row[] = [
    { name: 'cold start → first package row (vs blank Expo text)', app: apps.map((r) => r.coldStart), bare: blanks.map((r) => r.firstText), goal: COLD_START_GOALS[delayMs] },
    { name: 'card tap → first frame', app: apps.map((r) => r.start.total), bare: bares.map((r) => r.start.total), goal },
    { name: 'tile tap → new channel frame', app: apps.map((r) => r.switch.total), bare: bares.map((r) => r.switch.total), goal },
    { name: '(bare: new Hls() → first frame)', bare: bares.map((r) => r.fromCreation) },
  ];
  console.log(`\n=== ${delayMs} ms added per answer: medians of ${apps.length} runs (min–max), ms ===`);
  console.log(formatTable(rows));

  console.log('\nWhen requests reached the backend, ms after the tap (medians; "script" = the hls.js file):');
  const timeline = (label: string, runs: readonly Playback[]) => {
    const cells = STEPS.map((step) => {
      const values = runs.map((run) => run.steps[step]).filter((v): v is number => v !== undefined);
      return `${step} ${values.length > 0 ? median(values).toFixed(0).padStart(5) : '    –'}`;
    });
    console.log(`  ${label.padEnd(12)} ${cells.join('  ')}`);
  };
  timeline('app start', apps.map((r) => r.start));
  timeline('bare start', bares.map((r) => r.start));
  timeline('app switch', apps.map((r) => r.switch));
  timeline('bare switch', bares.map((r) => r.switch));
  const others = (runs: readonly Playback[]) => median(runs.map((run) => run.others.length)).toFixed(0);
  console.log(`  other requests between tap and frame (median): app start ${others(apps.map((r) => r.start))}, ` +
    `app switch ${others(apps.map((r) => r.switch))}; e.g. ${[...new Set(apps[0].start.others)].slice(0, 6).join(', ') || '–'}`);

  console.log('\nChecks:');
  console.log(`  app start:  ${segmentSummary(apps.map((r) => r.start))}; bandwidth-test segments: ${bandwidthTestSegments(apps.map((r) => r.start))}`);
  console.log(`  bare start: ${segmentSummary(bares.map((r) => r.start))}; bandwidth-test segments: ${bandwidthTestSegments(bares.map((r) => r.start))}`);
  console.log(`  app switch: ${segmentSummary(apps.map((r) => r.switch))}`);
  const catalogue = apps.map((r) => r.reopenCatalogueRequests);
  console.log(`  reopening within 60 s: ${Math.max(...catalogue)} catalogue request(s) at most over ${apps.length} runs ` +
    `(per run: ${catalogue.join(' ')}); rows drawn again: ${[...new Set(apps.map((r) => r.reopenRows))].join(', ')}`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '9' } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');

  ensureWebBuild();
  const app = await AppHarness.start();
  const bare = await startBareServer();
  const blankBuild = buildBlankExpo();
  const blank = await startServer({ port: 0, staticDir: blankBuild.dir, testControl: true });
  try {
    const results = new Map<number, { apps: AppRun[]; bares: BareRun[]; blanks: BlankRun[] }>(
      DELAYS_MS.map((d) => [d, { apps: [], bares: [], blanks: [] }]),
    );
    console.log(`Warm-up round, then ${runs} rounds of app and bare page at ${DELAYS_MS.join(' and ')} ms, interleaved…`);
    for (let round = 0; round <= runs; round++) {
      // Alternate the order within a round, so neither side always runs on a browser that just did the other.
      const delays = round % 2 === 0 ? [...DELAYS_MS] : [...DELAYS_MS].reverse();
      for (const delayMs of delays) {
        const runApp = () => appRun(app, delayMs);
        const runBare = () => bareRun(app.browser, bare.server, delayMs);
        const runBlank = () => blankRun(app.browser, blank, delayMs);
        const [appResult, bareResult, blankResult] =
          round % 2 === 0
            ? [await runApp(), await runBare(), await runBlank()]
            : await runBlank().then(async (k) => {
                const b = await runBare();
                return [await runApp(), b, k] as const;
              });
        if (round === 0) continue;
        results.get(delayMs)!.apps.push(appResult);
        results.get(delayMs)!.bares.push(bareResult);
        results.get(delayMs)!.blanks.push(blankResult);
      }
      if (round > 0) process.stdout.write(`  round ${round}/${runs} done\n`);
    }
    for (const delayMs of DELAYS_MS) {
      const { apps, bares, blanks } = results.get(delayMs)!;
      report(delayMs, apps, bares, blanks);
    }
    bytesReport(results.get(0)!.apps, results.get(0)!.blanks, blankBuild.dir);
    console.log(`\nGoals: app/bare at most ${GOALS[200]} at 200 ms and at most ${GOALS[0]} at 0 ms, for start and switch; ` +
      `cold start at most ${COLD_START_GOALS[0]} × the blank Expo page at 0 ms.`);
  } finally {
    await app.close();
    await bare.server.close();
    await blank.close();
    rmSync(bare.dir, { recursive: true, force: true });
    blankBuild.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
