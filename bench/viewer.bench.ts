// The viewer's start-up and playback cost in the web build against the demo backend, each next to its baseline,
// under three network conditions (+0 ms, +200 ms added to every answer, and a 4 Mbit/s link with 50 ms added
// latency):
// - navigation → first package row: from navigation start (a fresh browser context, nothing cached) to the first
//   package row drawn, next to a blank Expo web export made from the same node_modules (the same SDK) (bench/blankExpo.ts)
//   from navigation start to its text; with the bytes each page received before that moment;
// - card tap → first frame: from the tap on a channel card to the first video frame on the channel screen;
// - tile tap → new channel's first frame: from the tap on another channel's tile to the first frame of its stream;
//   both next to a bare page playing the same streams with hls.js alone (bench/bare/index.html), which has
//   fetched hls.js before the tap as the app has by then, and switches by `loadSource` on the same instance;
// - the first JS bundle (the scripts the page's HTML loads), gzipped, and the scripts and fonts the page names for
//   its start as the demo backend serves them (brotli), next to the blank export's, which is served compressed too;
// - while one channel plays: renderer CPU and main-thread task time over 60 s, renderer CPU over 20 s with the
//   video paused, and the JS heap, next to the bare page playing the same channel.
// A tap is a finger's: touch down, TAP_HOLD_MS, lift; times run from the touch-down on both pages. Also checks, from
// the demo backend's request log, which segments came before the first frame and that opening the app again within
// a minute asks the backend for no catalogue.
//
// Run with `npx tsx bench/viewer.bench.ts [--rounds N] [--cost-rounds N] [--quick]` (default 11 rounds of the
// timings and 9 of the costs, interleaved, after a warm-up round; --quick: 3 and 1). Goals are printed next to the
// ratios, never asserted.

import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { WATCH_BLACK_FRAMES, type BlackFrameWatch } from '../e2e/blackFrames';
import { card as channelCard } from '../e2e/channelPage';
import { AppHarness } from '../e2e/harness';
import { distDir, ensureWebBuild, root } from '../scripts/webBuild';
import { startServer, type DemoServer } from '../server/server';
import type { LoggedRequest } from '../server/testControl';
import { exportBlankExpo } from './blankExpo';
import { bytesReceivedBy, measureCost, type Cost } from './viewerCost';
import { firstBundle, namedByPage } from './webBuildBytes';
import { armSwitchProbe, newPhoneContext, readProbe, type FrameMark } from './viewerProbe';
import {
  atRest,
  FRAME_TIMEOUT_MS,
  networkQuiet,
  openBare,
  openPage,
  playingApp,
  playingBare,
  SETTLE_S,
  sleep,
  startBareServer,
  START_CHANNEL,
  SWITCH_CHANNEL,
  UNTHROTTLED,
  waitForPlayback,
  waitForProbe,
  type Condition,
} from './viewerPages';
import { formatTable, median, type Row } from './viewerReport';

const CONDITIONS: readonly Condition[] = [
  UNTHROTTLED,
  { name: '+200 ms', delayMs: 200 },
  { name: '4 Mbit/s, 50 ms', delayMs: 0, throttle: { kbitPerS: 4000, latencyMs: 50 } },
];
const CATALOGUE_PREFIX = '/api/v2/tv/';
// Seconds of playback of the first channel before switching.
const PLAYED_BEFORE_SWITCH_S = 1.5;
// How long a finger rests on the screen in a tap.
const TAP_HOLD_MS = 60;
const PLAYING_S = 60;
const PAUSED_S = 20;

/** The ratios aimed at, per row and condition. */
const GOALS = {
  start: { '+0 ms': 1.0, '+200 ms': 0.8, '4 Mbit/s, 50 ms': 0.8 },
  switch: { '+200 ms': 0.8 },
  row: { '+0 ms': 1.5, '+200 ms': 1.5, '4 Mbit/s, 50 ms': 1.5 },
  cost: 1.3,
  heap: 2.5,
} as const;
// The first package row on the slow link, ms; the first bundle, KiB over the blank one's.
const ROW_LIMIT_THROTTLED_MS = 2_500;
const BUNDLE_ALLOWANCE_KIB = 250_000 / 1024;
// The scripts and fonts the page names for its start, as served in brotli, KiB.
const NAMED_LIMIT_KIB = 160;

const LOWEST_RENDITION = (
  JSON.parse(readFileSync(join(root, 'server', 'fixtures', 'manifest.json'), 'utf8')) as { renditions: { name: string }[] }
).renditions[0].name;

type Step = 'script' | 'master' | 'playlist' | 'segment' | 'frame';
const STEPS: readonly Step[] = ['script', 'master', 'playlist', 'segment', 'frame'];

/** One start or switch: milliseconds from the touch-down. */
interface Playback {
  readonly total: number;
  /** When each kind of request first reached the backend, and the frame. */
  readonly steps: Partial<Record<Step, number>>;
  /** The segments requested between the touch-down and the frame, as "<rendition>/<sequence>". */
  readonly segments: readonly string[];
  /** Other requests in that time (the app's list, pictures, fonts). */
  readonly others: readonly string[];
}

interface AppRun {
  readonly firstRow: number;
  readonly bytesBeforeRow: number;
  readonly start: Playback;
  readonly switch: Playback;
  readonly reopenCatalogueRequests: number;
  readonly reopenRows: string;
  /** How far the first row moved after it was drawn, px: on the first opening and on the reopening. */
  readonly rowShiftCold: number;
  readonly rowShiftWarm: number;
  /** Black frames in the player's box during a second, untimed switch. */
  readonly blackFrames: number;
}

interface BareRun {
  readonly start: Playback;
  /** From `new Hls()` to the first frame. */
  readonly fromCreation: number;
  readonly switch: Playback;
  readonly blackFrames: number;
}

interface BlankRun {
  readonly firstText: number;
  readonly bytesBeforeText: number;
}

interface CostRun {
  readonly playing: Cost;
  readonly paused: Cost;
}

/** The playback between a touch-down and a frame (page times, ms), read against the backend's log of channel `id`. */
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

/** How far the first row has moved since it was drawn, once the probe has watched it for its 3 s. */
async function rowShiftOf(page: Page): Promise<number> {
  const { firstRow } = await readProbe(page);
  await page.waitForFunction((drawnAt) => performance.now() > drawnAt + 3_100, firstRow ?? 0, { timeout: FRAME_TIMEOUT_MS });
  return (await readProbe(page)).firstRowShift ?? Number.NaN;
}

async function tap(target: ReturnType<Page['getByRole']>): Promise<void> {
  await target.click({ delay: TAP_HOLD_MS });
}

/**
 * One more switch, apart from the timed ones (its per-frame sampling costs the page time): the animation
 * frames between the tap and the new stream's first frame in which the player's box is black.
 */
async function blackFramesOfSwitch(page: Page, target: ReturnType<Page['getByRole']>, server: DemoServer): Promise<number> {
  // A picture to switch from (the bare page's video rests on its first frame after a switch).
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')?.readyState ?? 0) >= 2, undefined, {
    timeout: FRAME_TIMEOUT_MS,
  });
  await sleep(PLAYED_BEFORE_SWITCH_S * 1000);
  await networkQuiet(server);
  await page.evaluate(WATCH_BLACK_FRAMES);
  await tap(target);
  await page.waitForFunction(() => (window as unknown as { blackFrameWatch: BlackFrameWatch }).blackFrameWatch.done, undefined, {
    timeout: FRAME_TIMEOUT_MS,
  });
  return page.evaluate(() => (window as unknown as { blackFrameWatch: BlackFrameWatch }).blackFrameWatch.black);
}

async function appRun(app: AppHarness, condition: Condition): Promise<AppRun> {
  const { server } = app;
  server.control.delayMs = condition.delayMs;
  server.control.clearRequests();
  const context = await newPhoneContext(app.browser);
  try {
    const page = await openPage(context, `${app.url}/`, condition);
    const { firstRow } = await waitForProbe(page, 'firstRow');
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const bytesBeforeRow = await bytesReceivedBy(page, firstRow!);
    const firstLoadAt = timeOrigin + firstRow!;

    const card = channelCard(page, START_CHANNEL.name).first();
    await card.waitFor();
    await atRest(page, server);
    const rowShiftCold = await rowShiftOf(page);
    const rows = await page.getByTestId('tv-section').count();
    await tap(card);
    const started = await waitForProbe(page, 'firstFrame');
    const start = playback(server.control.requests(), timeOrigin, started.lastTap!, started.firstFrame!, START_CHANNEL.id);

    const tile = page.getByTestId('channel-list').getByRole('button', { name: SWITCH_CHANNEL.name, exact: true });
    await tile.waitFor({ timeout: FRAME_TIMEOUT_MS });
    await waitForPlayback(page, started.firstFrame!, PLAYED_BEFORE_SWITCH_S);
    await networkQuiet(server);
    await page.evaluate(armSwitchProbe);
    await tap(tile);
    const switched = await waitForProbe(page, 'switchFrame');
    const switchRun = playback(server.control.requests(), timeOrigin, switched.lastTap!, switched.switchFrame!, SWITCH_CHANNEL.id);
    if (switchRun.steps.segment === undefined) throw new Error(`a switch frame came before any segment of channel ${SWITCH_CHANNEL.id}`);
    const back = page.getByTestId('channel-list').getByRole('button', { name: START_CHANNEL.name, exact: true });
    const blackFrames = await blackFramesOfSwitch(page, back, server);
    await page.close();

    // Opening the app again in the same browser, within the minute the catalogue answers are kept.
    const reopenedAt = Date.now();
    if (reopenedAt - firstLoadAt > 60_000) throw new Error('the reopening came more than 60 s after the first load');
    const again = await openPage(context, `${app.url}/`, condition);
    await waitForProbe(again, 'firstRow');
    await again.getByTestId('tv-section').nth(rows - 1).waitFor({ timeout: 10_000 }).catch(() => undefined);
    await networkQuiet(server);
    const reopenRows = await again.getByTestId('tv-section').count();
    const rowShiftWarm = await rowShiftOf(again);
    const catalogue = server.control.requests().filter((r) => r.time >= reopenedAt && r.path.startsWith(CATALOGUE_PREFIX));
    return {
      firstRow: firstRow!,
      bytesBeforeRow,
      start,
      switch: switchRun,
      reopenCatalogueRequests: catalogue.length,
      reopenRows: `${reopenRows} of ${rows}`,
      rowShiftCold,
      rowShiftWarm,
      blackFrames,
    };
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, bare: DemoServer, condition: Condition): Promise<BareRun> {
  bare.control.delayMs = condition.delayMs;
  bare.control.clearRequests();
  const context = await newPhoneContext(browser);
  try {
    const page = await openBare(context, bare, condition);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    await tap(page.getByRole('button', { name: 'Start' }));
    const started = await waitForProbe(page, 'firstFrame');
    const createdAt = await page.evaluate(() => (window as unknown as { hlsCreatedAt: number }).hlsCreatedAt);
    const start = playback(bare.control.requests(), timeOrigin, started.lastTap!, started.firstFrame!, START_CHANNEL.id);

    await waitForPlayback(page, started.firstFrame!, PLAYED_BEFORE_SWITCH_S);
    await networkQuiet(bare);
    await page.evaluate(armSwitchProbe);
    await tap(page.getByRole('button', { name: 'Switch' }));
    const switched = await waitForProbe(page, 'switchFrame');
    const switchRun = playback(bare.control.requests(), timeOrigin, switched.lastTap!, switched.switchFrame!, SWITCH_CHANNEL.id);
    if (switchRun.steps.segment === undefined) throw new Error(`a switch frame came before any segment of channel ${SWITCH_CHANNEL.id}`);
    const blackFrames = await blackFramesOfSwitch(page, page.getByRole('button', { name: 'Switch' }), bare);
    return { start, fromCreation: started.firstFrame!.at - createdAt, switch: switchRun, blackFrames };
  } finally {
    await context.close();
  }
}

async function blankRun(browser: Browser, blank: DemoServer, condition: Condition): Promise<BlankRun> {
  blank.control.delayMs = condition.delayMs;
  const context = await newPhoneContext(browser);
  try {
    const page = await openPage(context, `${blank.url}/`, condition);
    const { firstText } = await waitForProbe(page, 'firstText');
    return { firstText: firstText!, bytesBeforeText: await bytesReceivedBy(page, firstText!) };
  } finally {
    await context.close();
  }
}

/** The app playing the start channel, then paused through its own controls. */
async function appCost(app: AppHarness, seconds: { playing: number; paused: number }): Promise<CostRun> {
  const { page, context } = await playingApp(app);
  try {
    const playing = await measureCost(page, seconds.playing);
    // The controls show on a tap on the picture; their pause button pauses.
    await page.getByTestId('player-video').click({ force: true });
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')?.paused === true);
    await sleep(SETTLE_S * 1000);
    const paused = await measureCost(page, seconds.paused);
    return { playing, paused };
  } finally {
    await context.close();
  }
}

async function bareCost(browser: Browser, bare: DemoServer, seconds: { playing: number; paused: number }): Promise<CostRun> {
  const { page, context } = await playingBare(browser, bare);
  try {
    const playing = await measureCost(page, seconds.playing);
    await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')!.pause());
    await sleep(SETTLE_S * 1000);
    const paused = await measureCost(page, seconds.paused);
    return { playing, paused };
  } finally {
    await context.close();
  }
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

interface Results {
  readonly apps: AppRun[];
  readonly bares: BareRun[];
  readonly blanks: BlankRun[];
}

function goalOf(goals: Partial<Record<string, number>>, condition: Condition): number | undefined {
  return goals[condition.name];
}

/** KiB of the app's build and the blank export's: the first bundle gzipped, and what each page names as served. */
interface Bytes {
  readonly bundle: { app: number; blank: number };
  readonly named: { app: number; blank: number };
}

function tableRows(results: ReadonlyMap<Condition, Results>, costs: { apps: CostRun[]; bares: CostRun[] }, bytes: Bytes): Row[] {
  const each = (make: (condition: Condition, r: Results) => Row) => [...results].map(([condition, r]) => make(condition, r));
  const blankText = 'blank Expo';
  return [
    ...each((c, r) => ({ name: 'card tap → first frame', condition: c.name, app: r.apps.map((a) => a.start.total), bare: r.bares.map((b) => b.start.total), goal: goalOf(GOALS.start, c) })),
    ...each((c, r) => ({ name: "tile tap → new channel's first frame", condition: c.name, app: r.apps.map((a) => a.switch.total), bare: r.bares.map((b) => b.switch.total), goal: goalOf(GOALS.switch, c) })),
    ...each((c, r) => ({ name: 'black frames in a switch', condition: c.name, app: r.apps.map((a) => a.blackFrames), bare: r.bares.map((b) => b.blackFrames), unit: 'frames' as const, limit: 0 })),
    ...each((c, r) => ({
      name: 'navigation → first package row',
      condition: c.name,
      app: r.apps.map((a) => a.firstRow),
      bare: r.blanks.map((b) => b.firstText),
      baseline: `${blankText}'s text`,
      goal: goalOf(GOALS.row, c),
      limit: c.throttle ? ROW_LIMIT_THROTTLED_MS : undefined,
    })),
    ...each((c, r) => ({ name: 'layout shift of the first row, cold', condition: c.name, app: r.apps.map((a) => a.rowShiftCold), unit: 'px' as const })),
    ...each((c, r) => ({ name: 'layout shift of the first row, warm', condition: c.name, app: r.apps.map((a) => a.rowShiftWarm), unit: 'px' as const, limit: 0 })),
    { name: 'first JS bundle, gzip', condition: '–', app: [bytes.bundle.app], bare: [bytes.bundle.blank], baseline: blankText, unit: 'KiB', limit: bytes.bundle.blank + BUNDLE_ALLOWANCE_KIB },
    { name: 'scripts and fonts the page names, as served (brotli)', condition: '–', app: [bytes.named.app], bare: [bytes.named.blank], baseline: blankText, unit: 'KiB', limit: NAMED_LIMIT_KIB },
    ...each((c, r) => ({
      name: 'bytes before the first row',
      condition: c.name,
      app: r.apps.map((a) => a.bytesBeforeRow / 1024),
      bare: r.blanks.map((b) => b.bytesBeforeText / 1024),
      baseline: blankText,
      unit: 'KiB' as const,
    })).slice(0, 1),
    { name: `renderer CPU over ${costs.apps.length ? PLAYING_S : 0} s playing`, condition: '+0 ms', app: costs.apps.map((c) => c.playing.cpuS), bare: costs.bares.map((c) => c.playing.cpuS), unit: 's', goal: GOALS.cost },
    { name: 'main-thread task time, same span', condition: '+0 ms', app: costs.apps.map((c) => c.playing.taskS), bare: costs.bares.map((c) => c.playing.taskS), unit: 's' },
    { name: `renderer CPU over ${PAUSED_S} s paused`, condition: '+0 ms', app: costs.apps.map((c) => c.paused.cpuS), bare: costs.bares.map((c) => c.paused.cpuS), unit: 's' },
    { name: 'JS heap while playing', condition: '–', app: costs.apps.map((c) => c.playing.heapMiB), bare: costs.bares.map((c) => c.playing.heapMiB), unit: 'MiB', goal: GOALS.heap },
  ];
}

function details(condition: Condition, r: Results): void {
  const { apps, bares } = r;
  console.log(`\n--- ${condition.name}: when requests reached the backend, ms after the touch-down (medians; "script" = the hls.js file) ---`);
  const timeline = (label: string, runs: readonly Playback[]) => {
    const cells = STEPS.map((step) => {
      const values = runs.map((run) => run.steps[step]).filter((v): v is number => v !== undefined);
      return `${step} ${values.length > 0 ? median(values).toFixed(0).padStart(5) : '    –'}`;
    });
    console.log(`  ${label.padEnd(12)} ${cells.join('  ')}`);
  };
  timeline('app start', apps.map((a) => a.start));
  timeline('bare start', bares.map((b) => b.start));
  timeline('app switch', apps.map((a) => a.switch));
  timeline('bare switch', bares.map((b) => b.switch));
  console.log(`  (bare: new Hls() → first frame ${median(bares.map((b) => b.fromCreation)).toFixed(0)} ms)`);
  const others = (runs: readonly Playback[]) => median(runs.map((run) => run.others.length)).toFixed(0);
  console.log(`  other requests between touch-down and frame (median): app start ${others(apps.map((a) => a.start))}, ` +
    `app switch ${others(apps.map((a) => a.switch))}; e.g. ${[...new Set(apps[0].start.others)].slice(0, 6).join(', ') || '–'}`);
  console.log(`  app start:  ${segmentSummary(apps.map((a) => a.start))}; bandwidth-test segments: ${bandwidthTestSegments(apps.map((a) => a.start))}`);
  console.log(`  bare start: ${segmentSummary(bares.map((b) => b.start))}; bandwidth-test segments: ${bandwidthTestSegments(bares.map((b) => b.start))}`);
  console.log(`  app switch: ${segmentSummary(apps.map((a) => a.switch))}`);
  const catalogue = apps.map((a) => a.reopenCatalogueRequests);
  console.log(`  reopening within 60 s: ${Math.max(...catalogue)} catalogue request(s) at most over ${apps.length} runs ` +
    `(per run: ${catalogue.join(' ')}); rows drawn again: ${[...new Set(apps.map((a) => a.reopenRows))].join(', ')}`);
}

function wholeNumber(text: string, option: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${option} takes a whole number ≥ 0`);
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      rounds: { type: 'string' },
      'cost-rounds': { type: 'string' },
      quick: { type: 'boolean', default: false },
    },
  });
  const rounds = wholeNumber(values.rounds ?? (values.quick ? '3' : '11'), 'rounds');
  const costRounds = wholeNumber(values['cost-rounds'] ?? (values.quick ? '1' : '9'), 'cost-rounds');
  const seconds = { playing: PLAYING_S, paused: PAUSED_S };

  ensureWebBuild();
  console.log('Exporting the blank Expo app…');
  const blankExport = exportBlankExpo();
  const named = { app: namedByPage(distDir), blank: namedByPage(blankExport.distDir) };
  const bytes: Bytes = {
    bundle: { app: firstBundle(distDir).gzipBytes / 1024, blank: firstBundle(blankExport.distDir).gzipBytes / 1024 },
    named: { app: named.app.bytes / 1024, blank: named.blank.bytes / 1024 },
  };
  const app = await AppHarness.start();
  const bare = await startBareServer();
  const blank = await startServer({ port: 0, staticDir: blankExport.distDir, testControl: true });
  try {
    const results = new Map<Condition, Results>(CONDITIONS.map((c) => [c, { apps: [], bares: [], blanks: [] }]));
    console.log(`Warm-up round, then ${rounds} rounds of app, bare and blank pages under ${CONDITIONS.length} conditions, interleaved…`);
    for (let round = 0; round <= (rounds > 0 ? rounds : -1); round++) {
      // Alternate the order within a round, so neither side always runs on a browser that just did the other.
      const conditions = round % 2 === 0 ? [...CONDITIONS] : [...CONDITIONS].reverse();
      for (const condition of conditions) {
        const runs = [
          async () => ({ app: await appRun(app, condition) }),
          async () => ({ bare: await bareRun(app.browser, bare.server, condition) }),
          async () => ({ blank: await blankRun(app.browser, blank, condition) }),
        ];
        const ordered = round % 2 === 0 ? runs : [...runs].reverse();
        const collected: { app?: AppRun; bare?: BareRun; blank?: BlankRun } = {};
        for (const run of ordered) Object.assign(collected, await run());
        if (round === 0) continue;
        const into = results.get(condition)!;
        into.apps.push(collected.app!);
        into.bares.push(collected.bare!);
        into.blanks.push(collected.blank!);
      }
      if (round > 0) process.stdout.write(`  round ${round}/${rounds} done\n`);
    }

    const costs = { apps: [] as CostRun[], bares: [] as CostRun[] };
    if (costRounds > 0) console.log(`${costRounds} round(s) of ${PLAYING_S} s playing and ${PAUSED_S} s paused, app and bare page…`);
    for (let round = 1; round <= costRounds; round++) {
      const runApp = () => appCost(app, seconds);
      const runBare = () => bareCost(app.browser, bare.server, seconds);
      if (round % 2 === 1) {
        costs.apps.push(await runApp());
        costs.bares.push(await runBare());
      } else {
        costs.bares.push(await runBare());
        costs.apps.push(await runApp());
      }
      process.stdout.write(`  cost round ${round}/${costRounds} done\n`);
    }

    const measured = rounds > 0 ? results : new Map<Condition, Results>();
    console.log(`\n=== medians (min–max); times in ms from the touch-down of a ${TAP_HOLD_MS} ms tap, or from navigation start ===`);
    console.log(formatTable(tableRows(measured, costs, bytes)));
    console.log('Baselines: bare hls.js page (taps, costs; hls.js loaded before the tap), blank Expo export of the same SDK (navigation, bytes, bundle).');
    if (rounds > 0) for (const [condition, r] of results) details(condition, r);
  } finally {
    await app.close();
    await bare.server.close();
    await blank.close();
    rmSync(bare.dir, { recursive: true, force: true });
    blankExport.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
