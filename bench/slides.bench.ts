// The main screen with 1,000 slides against the same screen with the catalogue's own handful, in the web
// build against the demo backend: the longest task the page ran (long-task observer) and the sum of its long
// tasks, from navigation until the carousel has advanced once, and how much of the carousel is in the page.
//
// Run with `npx tsx bench/slides.bench.ts [--runs N]` (default 5 runs per figure, interleaved, after one
// warm-up round). Prints figures, asserts nothing.


import type { Page } from 'playwright-core';

import { AppHarness, PHONE, settingsEntry } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/webBuild';
import { slides } from '../server/catalogue';
import { PAGE_HELPERS } from './viewerProbe';
import { formatTable, runsOption, type Row } from './viewerReport';

const MANY = 1_000;
const SLIDE_BUTTON = '[aria-label^="Watch Now: "]';
/** The first page's button: both lists start with the catalogue's first slide. */
const FIRST_LABEL = `Watch Now: ${slides[0].title}`;
const ADVANCE_TIMEOUT_MS = 90_000;

interface Run {
  readonly longest: number;
  readonly total: number;
  readonly count: number;
  /** From navigation start to the first slide button in the page. */
  readonly firstButton: number;
  readonly pages: number;
  readonly nodes: number;
}

declare global {
  interface Window {
    longTasks: number[];
  }
}

/** An init script: keeps the duration of every long task of the page. */
function installLongTaskProbe(): void {
  const durations: number[] = [];
  window.longTasks = durations;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Waits until a slide button other than the first page's is the one on screen. */
async function waitForAdvance(page: Page): Promise<void> {
  await page.waitForFunction(
    ([selector, first]) =>
      [...document.querySelectorAll(selector)].some(
        (button) => button.getAttribute('aria-label') !== first && button.closest('[aria-hidden="true"]') === null,
      ),
    [SLIDE_BUTTON, FIRST_LABEL] as const,
    { timeout: ADVANCE_TIMEOUT_MS, polling: 100 },
  );
}

async function run(app: AppHarness, slideCount: number | null): Promise<Run> {
  await app.control('POST', 'slides', { count: slideCount });
  const context = await app.browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: PAGE_HELPERS });
    await context.addInitScript(installLongTaskProbe);
    const { page } = await app.openApp({ storage: settingsEntry('lang', 'en'), context });
    await page.locator(SLIDE_BUTTON).first().waitFor({ state: 'attached', timeout: ADVANCE_TIMEOUT_MS });
    const firstButton = await page.evaluate(() => performance.now());
    await waitForAdvance(page);
    // Let the page move in and run its entrance animations before reading.
    await page.waitForTimeout(1500);
    return await page.evaluate(() => {
      const slides = document.querySelector('[data-testid="tv-slides"]');
      return {
        longest: Math.max(0, ...window.longTasks),
        total: window.longTasks.reduce((sum, ms) => sum + ms, 0),
        count: window.longTasks.length,
        pages: slides?.querySelectorAll('[data-testid="slide-page"]').length ?? 0,
        nodes: slides?.querySelectorAll('*').length ?? 0,
      };
    }).then((figures) => ({ ...figures, firstButton }));
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = runsOption(5);

  ensureWebBuild();
  const app = await AppHarness.start();
  const many: Run[] = [];
  const few: Run[] = [];
  try {
    console.log(`Warm-up round, then ${runs} rounds of the main screen with ${MANY} slides and with the catalogue's own, interleaved…`);
    for (let round = 0; round <= runs; round++) {
      const order = round % 2 === 0 ? [MANY, null] : [null, MANY];
      for (const count of order) {
        const result = await run(app, count);
        if (round > 0) (count === null ? few : many).push(result);
      }
      if (round > 0) process.stdout.write(`  round ${round}/${runs} done\n`);
    }
  } finally {
    await app.close();
  }

  const figure = (name: string, pick: (r: Run) => number): Row => ({ name, app: many.map(pick), bare: few.map(pick) });
  const rows: Row[] = [
    figure('longest task, ms', (r) => r.longest),
    figure('long tasks in all, ms', (r) => r.total),
    figure('long tasks, count', (r) => r.count),
    figure('navigation → first slide button, ms', (r) => r.firstButton),
    figure('slide pages in the page', (r) => r.pages),
    figure('elements in the carousel', (r) => r.nodes),
  ];
  console.log(`\n=== From navigation until the carousel has moved on once: medians of ${runs} runs (min–max) ===`);
  console.log(formatTable(rows, { app: `${MANY} slides`, bare: `${slides.length} slides`, ratio: 'ratio' }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
