// How long a stream that dies while playing takes to reach the player's error view, in the web build against the
// demo backend, for each fault the backend can set (segments answering 503, segments that hang, a live window
// that stops moving, a master playlist that hangs on a switch):
// - fault → error view: from setting the fault (and, for the switch, tapping the tile) to the error view;
// - fault → last advance: how long the buffered stream still played after the fault;
// - last advance → error view: the time without progress, next to the player's 15 s limit, with their ratio.
// The four faults run at once, each on channels of its own, in fresh phone-sized browser contexts.
//
// Run with `npx tsx bench/streamFaults.bench.ts [--runs N]` (default 3 rounds). Figures are printed, never
// asserted.


import { openChannel, tile, waitForPlayback } from '../e2e/channelPage';
import { AppHarness } from '../e2e/harness';
import { FATAL_FAULTS, type FaultCase } from '../e2e/streamFaultCases';
import { ensureWebBuild } from '../scripts/webBuild';
import { NO_PROGRESS_LIMIT_MS } from '../src/player/watchdog';
import { newPhoneContext, readProbe } from './viewerProbe';
import { formatTable, runsOption, type Row } from './viewerReport';

// Far beyond the limit: a player that never gives up shows as a time-out.
const ERROR_VIEW_TIMEOUT_MS = 120_000;
// The highest ratio of the time without progress to the limit aimed at: the limit and a little.
const GOAL = 1.1;
// Seconds of playback before the fault.
const PLAYED_BEFORE_FAULT_S = 2;

interface FaultRun {
  readonly toErrorView: number;
  readonly toLastAdvance: number;
  readonly withoutProgress: number;
}

async function faultRun(app: AppHarness, fault: FaultCase): Promise<FaultRun> {
  const context = await newPhoneContext(app.browser);
  try {
    const { page } = await openChannel({ open: (options) => app.openApp({ ...options, context }) }, fault.open);
    await waitForPlayback(page, PLAYED_BEFORE_FAULT_S);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    await app.fault(fault.fault);
    const faultAt = Date.now() - timeOrigin;
    if (fault.switchTo) await tile(page, fault.switchTo).click();
    await page.waitForFunction(() => window.viewerProbe.errorView !== undefined, undefined, {
      timeout: ERROR_VIEW_TIMEOUT_MS,
    });
    const { errorView, lastAdvance } = await readProbe(page);
    const advance = Math.max(lastAdvance ?? faultAt, faultAt);
    return { toErrorView: errorView! - faultAt, toLastAdvance: advance - faultAt, withoutProgress: errorView! - advance };
  } finally {
    await app.clearFaults(fault.fault.path);
    await context.close();
  }
}

function report(runs: ReadonlyMap<FaultCase, FaultRun[]>): void {
  const limit = [NO_PROGRESS_LIMIT_MS];
  const rows: Row[] = [...runs].flatMap(([fault, samples]) => [
    { name: `${fault.name}: fault → error view`, app: samples.map((run) => run.toErrorView) },
    { name: '  fault → last advance', app: samples.map((run) => run.toLastAdvance) },
    { name: '  last advance → error view', app: samples.map((run) => run.withoutProgress), bare: limit, goal: GOAL },
  ]);
  console.log(`\n=== medians of ${[...runs.values()][0].length} runs (min–max), ms ===`);
  console.log(formatTable(rows, { app: 'measured', bare: 'limit', ratio: 'measured/limit' }));
}

async function main(): Promise<void> {
  const rounds = runsOption(3);

  ensureWebBuild();
  const app = await AppHarness.start();
  try {
    const runs = new Map<FaultCase, FaultRun[]>(FATAL_FAULTS.map((fault) => [fault, []]));
    console.log(`${rounds} rounds of ${FATAL_FAULTS.length} faults at once…`);
    for (let round = 1; round <= rounds; round++) {
      const results = await Promise.all(FATAL_FAULTS.map((fault) => faultRun(app, fault)));
      results.forEach((result, i) => runs.get(FATAL_FAULTS[i])!.push(result));
      process.stdout.write(`  round ${round}/${rounds} done\n`);
    }
    report(runs);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
