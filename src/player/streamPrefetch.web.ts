import { whenIdle } from '../platform/whenIdle';
import { isPlayableAddress } from './dataSource';
import { savingData } from './savingData.web';

export interface Answer {
  readonly url: string;
  readonly text: string;
  readonly status: number;
}

export interface Prefetch {
  readonly at: number;
  /** Until when it may serve a load (performance.now() time); moved once the answer is in. */
  expiresAt: number;
  readonly answer: Promise<Answer | null>;
  /** The answer once it is in (null for a failed fetch), so that a load can take it at once. */
  settled?: { readonly answer: Answer | null };
}

// A master playlist fetched at a touch serves the next load of its address within this time; after
// that, or once used, the address is loaded afresh.
const PREFETCH_LIFETIME_MS = 10_000;
// A master playlist warmed ahead (its channel is on screen) lists the same renditions for a good
// while: it serves for a minute, and is fetched again no sooner.
const WARM_LIFETIME_MS = 60_000;
// A live rendition's playlist changes with every segment: it serves a load only within its target
// duration; one still on its way when the load comes is taken as it is.
const VARIANT_PENDING_MS = 10_000;
// Warming never holds more requests open than this, nor warms more channels than the nearest ones.
const WARM_IN_FLIGHT = 4;
const WARM_CHANNELS = 12;

const prefetched = new Map<string, Prefetch>();

function absolute(url: string): string {
  try {
    return new URL(url, location.href).href;
  } catch {
    return url;
  }
}

function sweep(now: number): void {
  for (const [url, entry] of prefetched) if (now > entry.expiresAt) prefetched.delete(url);
}

// A playlist fetched ahead that has not come within this time is given up, so that no request hangs on to
// a connection the stream needs (the load it would have served asks for itself).
const PREFETCH_TIMEOUT_MS = 10_000;

function fetchPlaylist(url: string): Promise<Answer | null> {
  const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(PREFETCH_TIMEOUT_MS) : undefined;
  return fetch(url, { signal })
    .then(async (response) => (response.ok ? { url: response.url || url, text: await response.text(), status: response.status } : null))
    .catch(() => null);
}

/** How long a rendition playlist stays current: its target duration when live, a minute when complete. */
export function playlistLifetimeMs(playlist: string): number {
  if (/^#EXT-X-ENDLIST\b/m.test(playlist)) return WARM_LIFETIME_MS;
  const target = Number(/^#EXT-X-TARGETDURATION:\s*(\d+(?:\.\d+)?)/m.exec(playlist)?.[1]);
  return Number.isFinite(target) && target > 0 ? target * 1000 : 0;
}

function remember(url: string, lifetimeMs: number, answer: Promise<Answer | null>): Prefetch {
  const entry: Prefetch = { at: performance.now(), expiresAt: performance.now() + lifetimeMs, answer };
  prefetched.set(url, entry);
  // A failed fetch serves nothing: the load asks for itself.
  void answer.then((result) => {
    entry.settled = { answer: result };
    if (result === null) entry.expiresAt = 0;
  });
  return entry;
}

function rememberVariant(url: string, answer: Promise<Answer | null>): void {
  const entry = remember(url, VARIANT_PENDING_MS, answer);
  void answer.then((result) => {
    entry.expiresAt = result === null ? 0 : entry.at + playlistLifetimeMs(result.text);
  });
}

/**
 * The address of the rendition a load starts with (the lowest: the player starts at level 0,
 * and hls.js orders the levels by bitrate), or null when `master` names none.
 */
export function lowestVariant(master: string, masterUrl: string): string | null {
  const lines = master.split(/\r?\n/).map((line) => line.trim());
  let lowest: { uri: string; bitrate: number } | null = null;
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index];
    if (!line.startsWith('#EXT-X-STREAM-INF:')) continue;
    const uri = lines.slice(index + 1).find((next) => next !== '' && !next.startsWith('#'));
    const attribute = (name: string) => new RegExp(`[:,]${name}=(\\d+)`).exec(line)?.[1];
    const bitrate = Number(attribute('AVERAGE-BANDWIDTH') ?? attribute('BANDWIDTH'));
    if (uri === undefined || !Number.isFinite(bitrate)) continue;
    if (lowest === null || bitrate < lowest.bitrate) lowest = { uri, bitrate };
  }
  if (lowest === null) return null;
  try {
    return new URL(lowest.uri, masterUrl).href;
  } catch {
    return null;
  }
}

/**
 * Fetches the master playlist at `url` ahead of a load (a finger came down on the channel), so
 * that the load which follows within seconds starts from its answer. When the master is at hand
 * already (warmed), the rendition playlist the load starts with is fetched instead, a tap's
 * length earlier than the tap would ask for it; a second call for a playlist that is fresh does
 * nothing.
 */
export function prefetchStream(url: string): void {
  if (!isPlayableAddress(url) || typeof fetch !== 'function') return;
  sweep(performance.now());
  const key = absolute(url);
  if (prefetched.has(key)) fetchStartRendition(key);
  else remember(key, PREFETCH_LIFETIME_MS, fetchPlaylist(key));
}

/**
 * The tap: the load follows at once, so besides the master playlist (fetched now unless a touch
 * or warming has fetched it) the playlist of the rendition the load starts with is fetched as
 * soon as the master's answer names it, unless one fetched within its target duration is at hand.
 */
export function prefetchStreamStart(url: string): void {
  if (!isPlayableAddress(url) || typeof fetch !== 'function') return;
  prefetchStream(url);
  fetchStartRendition(absolute(url));
}

/** Fetches the rendition playlist the master at `key` starts a load with, once its answer names it. */
function fetchStartRendition(key: string): void {
  void prefetched.get(key)?.answer.then((answer) => {
    const variant = answer === null ? null : lowestVariant(answer.text, answer.url);
    if (variant === null) return;
    sweep(performance.now());
    if (!prefetched.has(variant)) rememberVariant(variant, fetchPlaylist(variant));
  });
}

// ---- warming: what the viewer is about to choose ------------------------------------------

interface Shown {
  readonly element: Element;
  readonly url: string;
}

/**
 * A warming request waiting for its turn: a master, or the lowest rendition a master names. A
 * cancelled one (its channel screen has gone) asks for nothing more.
 */
type WarmJob = { readonly master: string; readonly withStart: boolean; cancelled?: boolean };

const shown = new Set<Shown>();
// When each master was last warmed: at most once a minute each.
const warmedAt = new Map<string, number>();
const queue: WarmJob[] = [];
const excluded: string[] = [];
let inFlight = 0;
let holds = 0;
let passPending = false;
let listening = false;

/** Addresses under `prefix` (the backend's API) are never warmed. */
export function keepFromWarming(prefix: string): void {
  excluded.push(absolute(prefix));
}

function warmable(url: string): boolean {
  if (!isPlayableAddress(url) || typeof fetch !== 'function') return false;
  const key = absolute(url);
  return !excluded.some((prefix) => key.startsWith(prefix));
}

// Warming waits for the browser to be idle, and two seconds at the most.
const WARM_WAIT_MS = 2_000;

/**
 * While a stream starts (from its load to its first picture or its failure) nothing is warmed,
 * so that its requests have the connections to themselves. Returns the release.
 */
export function holdWarming(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) {
      schedulePass();
      pump();
    }
  };
}

function warmedLately(master: string, now: number): boolean {
  const last = warmedAt.get(master);
  return last !== undefined && now - last < WARM_LIFETIME_MS;
}

function enqueue(job: WarmJob): void {
  if (!job.withStart && warmedLately(job.master, performance.now())) return;
  if (queue.some((queued) => !queued.cancelled && queued.master === job.master && (queued.withStart || !job.withStart))) return;
  queue.push(job);
  pump();
}

function pump(): void {
  while (holds === 0 && inFlight < WARM_IN_FLIGHT && queue.length > 0 && !savingData()) {
    const job = queue.shift()!;
    if (!job.cancelled) void run(job);
  }
}

async function run(job: WarmJob): Promise<void> {
  const { master, withStart } = job;
  const now = performance.now();
  sweep(now);
  let entry = prefetched.get(master);
  if (!entry) {
    if (warmedLately(master, now)) return;
    warmedAt.set(master, now);
    inFlight += 1;
    entry = remember(master, WARM_LIFETIME_MS, fetchPlaylist(master).finally(() => {
      inFlight -= 1;
      pump();
    }));
  }
  if (!withStart) return;
  const answer = await entry.answer;
  if (job.cancelled) return;
  const variant = answer === null ? null : lowestVariant(answer.text, answer.url);
  if (variant === null || !warmable(variant)) return;
  sweep(performance.now());
  if (prefetched.has(variant)) return;
  inFlight += 1;
  rememberVariant(variant, fetchPlaylist(variant).finally(() => {
    inFlight -= 1;
    pump();
  }));
}

/**
 * How far `rect` lies outside the viewport (0 inside it), and from the viewport's centre; null
 * for an element that is not laid out (a screen covered by another).
 */
function distanceOf(rect: DOMRect): { outside: number; centre: number } | null {
  if (rect.width === 0 && rect.height === 0) return null;
  const width = innerWidth;
  const height = innerHeight;
  const dx = Math.max(0, -rect.right, rect.left - width);
  const dy = Math.max(0, -rect.bottom, rect.top - height);
  const cx = rect.left + rect.width / 2 - width / 2;
  const cy = rect.top + rect.height / 2 - height / 2;
  return { outside: Math.hypot(dx, dy), centre: Math.hypot(cx, cy) };
}

// Channels this far beyond the viewport (in viewports) are not about to be chosen.
const NEAR_VIEWPORTS = 0.5;

/** The masters of the channels nearest the viewport, on screen first, at most `WARM_CHANNELS`. */
function nearestMasters(): string[] {
  const near = Math.max(innerWidth, innerHeight) * NEAR_VIEWPORTS;
  const ranked: { url: string; outside: number; centre: number }[] = [];
  for (const { element, url } of shown) {
    if (!element.isConnected) continue;
    const distance = distanceOf(element.getBoundingClientRect());
    if (distance !== null && distance.outside <= near) ranked.push({ url: absolute(url), ...distance });
  }
  ranked.sort((a, b) => a.outside - b.outside || a.centre - b.centre);
  return [...new Set(ranked.map(({ url }) => url))].slice(0, WARM_CHANNELS);
}

function pass(): void {
  passPending = false;
  if (holds > 0 || savingData()) return;
  for (const master of nearestMasters()) enqueue({ master, withStart: false });
}

function schedulePass(): void {
  if (passPending || shown.size === 0) return;
  passPending = true;
  whenIdle(pass, WARM_WAIT_MS);
}

/**
 * Warms the master playlist of `url` while `target` (a channel's card or tile) is on screen or
 * near it: once the browser is idle, the masters of the channels nearest the viewport are fetched,
 * each at most once a minute, so that a tap starts from what is at hand. Nothing is warmed while
 * the browser asks to save data or reports a 2g link, nor for an address that is not http(s).
 * Returns the function that stops watching `target`.
 */
export function warmWhileShown(target: unknown, url: string | null | undefined): () => void {
  if (!(target instanceof Element) || !url || !warmable(url)) return () => undefined;
  const entry: Shown = { element: target, url };
  shown.add(entry);
  if (!listening) {
    listening = true;
    // A scroll brings other channels near.
    addEventListener('scroll', schedulePass, { capture: true, passive: true });
    addEventListener('resize', schedulePass, { passive: true });
  }
  schedulePass();
  return () => {
    shown.delete(entry);
  };
}

/**
 * Warms the master playlist of each of `urls` and the playlist of the rendition it starts with
 * (the channels next to the current one), once the browser is idle, within the same bounds.
 * Returns the function that stops it: what has not been asked for yet is not.
 */
export function warmStreamStarts(urls: readonly (string | null | undefined)[]): () => void {
  const masters = urls.filter((url): url is string => !!url && warmable(url)).map(absolute);
  let stopped = false;
  const jobs = masters.map((master): WarmJob => ({ master, withStart: true }));
  if (jobs.length > 0) {
    whenIdle(() => {
      if (stopped || savingData()) return;
      for (const job of jobs) enqueue(job);
    }, WARM_WAIT_MS);
  }
  return () => {
    stopped = true;
    for (const job of jobs) job.cancelled = true;
  };
}

/** The fresh prefetched answer for `url`, taken out so it serves one load only. */
export function takePrefetched(url: string): Prefetch | undefined {
  sweep(performance.now());
  const key = absolute(url);
  const entry = prefetched.get(key);
  prefetched.delete(key);
  return entry;
}
