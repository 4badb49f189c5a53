// Where a card tap's time goes at +0 ms: a CPU profile from the touch-down to the first frame, the
// backend's requests on the same clock, and the page's own marks. Prints figures; asserts nothing.
//
// Run with `npx tsx bench/tapTrace.ts [--rounds N]`.

import { parseArgs } from 'node:util';

import { card as channelCard } from '../e2e/channelPage';
import { AppHarness, settingsEntry } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/webBuild';
import { newPhoneContext, readProbe } from './viewerProbe';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

/** The main thread's tasks from the touch-down on, each with what it ran, and the requests sent. */
function printTimeline(events: readonly TraceEvent[]): void {
  const threadName = new Map<string, string>();
  for (const e of events) if (e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!down) return;
  const main = `${down.pid}:${down.tid}`;
  const t0 = down.ts;
  const ms = (ts: number) => ((ts - t0) / 1000).toFixed(0).padStart(5);
  const lines: [number, string][] = [];
  for (const e of events) {
    if (e.ts < t0 - 1000) continue;
    const data = e.args?.data ?? {};
    if (e.name === 'ResourceSendRequest') lines.push([e.ts, `   request ${String(data.url).replace(/^https?:\/\/[^/]+/, '')}`]);
    if (e.name === 'ResourceFinish') lines.push([e.ts, `   finished ${String(data.requestId)}`]);
    if (`${e.pid}:${e.tid}` !== main || e.ph !== 'X' || (e.dur ?? 0) < 2000) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const inner = events.filter((c) => `${c.pid}:${c.tid}` === main && c.ts >= e.ts && c.ts < e.ts + (e.dur ?? 0) && c !== e && (c.dur ?? 0) >= 1000);
    const what = inner
      .filter((c) => ['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FunctionCall', 'EvaluateScript', 'v8.compile', 'MajorGC', 'MinorGC', 'Layout', 'UpdateLayoutTree', 'Paint', 'XHRReadyStateChange', 'FireIdleCallback', 'RunMicrotasks', 'v8.evaluateModule', 'ParseHTML'].includes(c.name))
      .slice(0, 6)
      .map((c) => `${c.name}${c.args?.data?.type ? `(${String(c.args.data.type)})` : ''}${c.args?.data?.url ? `[${String(c.args.data.url).split('/').pop()}]` : ''} ${((c.dur ?? 0) / 1000).toFixed(0)}`)
      .join(', ');
    lines.push([e.ts, `${((e.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms task: ${what}`]);
  }
  for (const [ts, text] of lines.sort((a, b) => a[0] - b[0])) console.log(`${ms(ts)} ${text}`);
  void threadName;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Self time per function of the samples between two trace times (the profiler runs on the same clock). */
function printProfile(profile: Profile, from: number, until: number, label: string): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = profile.startTime;
  let sum = 0;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t < from || t > until) return;
    const dt = (profile.timeDeltas[i + 1] ?? 100) / 1000;
    sum += dt;
    const keyOf = (node: ProfileNode) => `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()?.split('-')[0]}:${node.callFrame.lineNumber}:${node.callFrame.columnNumber}`;
    const node = byId.get(id)!;
    self.set(keyOf(node), (self.get(keyOf(node)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = node; n; n = byId.get(parent.get(n.id) ?? -1)) {
      const key = keyOf(n);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + dt);
    }
  });
  console.log(`  profile of ${label}: ${sum.toFixed(0)} ms sampled; self time:`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`    ${ms.toFixed(1).padStart(6)} ms  ${key}`);
  console.log('  total time:');
  for (const [key, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(`    ${ms.toFixed(1).padStart(6)} ms  ${key}`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { rounds: { type: 'string', default: '3' } } });
  ensureWebBuild();
  const app = await AppHarness.start();
  try {
    for (let round = 0; round < Number(values.rounds); round++) {
      const context = await newPhoneContext(app.browser);
      const page = await context.newPage();
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, settingsEntry('lang', 'en'));
      await page.goto(`${app.url}/`);
      const card = channelCard(page, 'Zenvara News').first();
      await card.waitFor();
      await new Promise((resolve) => setTimeout(resolve, 2500));
      const cdp = await context.newCDPSession(page);
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as TraceEvent[])));
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing,toplevel',
        transferMode: 'ReportEvents',
      });
      await card.click({ delay: 60 });
      await page.waitForFunction(() => window.viewerProbe.firstFrame !== undefined, undefined, { timeout: 20_000 });
      const probe = await readProbe(page);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      console.log(`\nround ${round + 1}: frame at +${(probe.firstFrame!.at - probe.lastTap!).toFixed(0)} ms after touch-down`);
      printTimeline(events);
      const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
      if (click) printProfile(profile, click.ts, click.ts + (click.dur ?? 0), 'the click');
      await context.close();
    }
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
