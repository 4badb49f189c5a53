// What a page costs the browser while it plays: renderer CPU, main-thread task time and the JS heap, read from
// the DevTools protocol's performance metrics, and the bytes a page received before a moment.

import type { Page } from 'playwright-core';

/** Seconds of CPU and task time over a span, and the heap at its end. */
export interface Cost {
  /** CPU time of the renderer process, all of its threads (decoding included), seconds. */
  readonly cpuS: number;
  /** Time the page's main thread spent in tasks, seconds. */
  readonly taskS: number;
  /** JS heap in use at the end, after a garbage collection, MiB. */
  readonly heapMiB: number;
}

/** Network conditions the DevTools protocol emulates for one page. */
export interface Throttle {
  readonly kbitPerS: number;
  readonly latencyMs: number;
}

async function metrics(page: Page): Promise<{ read: () => Promise<Record<string, number>>; collect: () => Promise<void> }> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  return {
    read: async () => {
      const { metrics: list } = await session.send('Performance.getMetrics');
      return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
    },
    collect: async () => {
      await session.send('HeapProfiler.collectGarbage');
    },
  };
}

/** What `page` costs over the next `seconds`. */
export async function measureCost(page: Page, seconds: number): Promise<Cost> {
  const probe = await metrics(page);
  const before = await probe.read();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const after = await probe.read();
  await probe.collect();
  const heap = await probe.read();
  return {
    cpuS: after.ProcessTime - before.ProcessTime,
    taskS: after.TaskDuration - before.TaskDuration,
    heapMiB: heap.JSHeapUsedSize / 2 ** 20,
  };
}

/**
 * Watches the requests of `page` (before it navigates) and slows them to the given rate and added
 * latency, if any. The function returned waits until no request has been in flight for `quietMs`:
 * on a slow link the browser is still receiving long after the backend has sent.
 */
export async function watchNetwork(page: Page, conditions?: Throttle): Promise<(quietMs: number) => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const inFlight = new Set<string>();
  let lastChange = Date.now();
  session.on('Network.requestWillBeSent', (event) => {
    inFlight.add(event.requestId);
    lastChange = Date.now();
  });
  const settled = (event: { requestId: string }) => {
    inFlight.delete(event.requestId);
    lastChange = Date.now();
  };
  session.on('Network.loadingFinished', settled);
  session.on('Network.loadingFailed', settled);
  const quiet = async (quietMs: number, limitMs = 20_000) => {
    const deadline = Date.now() + limitMs;
    while ((inFlight.size > 0 || Date.now() - lastChange < quietMs) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  if (!conditions) return quiet;
  const bytesPerS = (conditions.kbitPerS * 1000) / 8;
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.latencyMs,
    downloadThroughput: bytesPerS,
    uploadThroughput: bytesPerS,
  });
  return quiet;
}

/**
 * Bytes the page received (as transferred: headers and bodies, compressed where served so) for the document and
 * every resource that had finished by `until` (performance.now() time).
 */
export function bytesReceivedBy(page: Page, until: number): Promise<number> {
  return page.evaluate((limit) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries.filter((entry) => entry.responseEnd <= limit).reduce((sum, entry) => sum + entry.transferSize, 0);
  }, until);
}
