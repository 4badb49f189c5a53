import type HlsPlayer from 'hls.js';
import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderStats,
  PlaylistLoaderContext,
} from 'hls.js';

import { isPlayableAddress } from './dataSource';

type HlsClass = typeof HlsPlayer;
type LoaderClass = new (config: HlsConfig) => Loader<PlaylistLoaderContext>;

interface Answer {
  readonly url: string;
  readonly text: string;
  readonly status: number;
}

interface Prefetch {
  readonly at: number;
  /** How long it may serve a load, from `at`. */
  readonly lifetimeMs: number;
  readonly answer: Promise<Answer | null>;
}

// A master playlist fetched ahead serves the next load of its address within this time; after
// that, or once used, the address is loaded afresh.
const PREFETCH_LIFETIME_MS = 10_000;
// A live rendition's playlist changes with every segment: one fetched at the tap serves only the
// load that follows at once.
const VARIANT_LIFETIME_MS = 2_000;

const prefetched = new Map<string, Prefetch>();

function absolute(url: string): string {
  try {
    return new URL(url, location.href).href;
  } catch {
    return url;
  }
}

function sweep(now: number): void {
  for (const [url, entry] of prefetched) if (now - entry.at > entry.lifetimeMs) prefetched.delete(url);
}

function fetchPlaylist(url: string): Promise<Answer | null> {
  return fetch(url)
    .then(async (response) => (response.ok ? { url: response.url || url, text: await response.text(), status: response.status } : null))
    .catch(() => null);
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
 * that the load which follows within seconds starts from its answer. Only the playlist is
 * fetched; a second call for the same address while one is fresh does nothing.
 */
export function prefetchStream(url: string): void {
  if (!isPlayableAddress(url) || typeof fetch !== 'function') return;
  const now = performance.now();
  sweep(now);
  const key = absolute(url);
  if (prefetched.has(key)) return;
  prefetched.set(key, { at: now, lifetimeMs: PREFETCH_LIFETIME_MS, answer: fetchPlaylist(key) });
}

/**
 * The tap: the load follows at once, so besides the master playlist (fetched now unless a
 * finger coming down has fetched it) the playlist of the rendition the load starts with is
 * fetched as soon as the master's answer names it, rather than once the screen is drawn.
 */
export function prefetchStreamStart(url: string): void {
  prefetchStream(url);
  const master = prefetched.get(absolute(url));
  void master?.answer.then((answer) => {
    const variant = answer === null ? null : lowestVariant(answer.text, answer.url);
    if (variant === null || prefetched.has(variant)) return;
    prefetched.set(variant, { at: performance.now(), lifetimeMs: VARIANT_LIFETIME_MS, answer: fetchPlaylist(variant) });
  });
}

/** The fresh prefetched answer for `url`, taken out so it serves one load only. */
function takePrefetched(url: string): Promise<Answer | null> | undefined {
  sweep(performance.now());
  const key = absolute(url);
  const entry = prefetched.get(key);
  prefetched.delete(key);
  return entry?.answer;
}

function loadStats(): LoaderStats {
  const start = performance.now();
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}

let playlistLoader: LoaderClass | null = null;

/**
 * hls.js's playlist loader, except that a master or rendition playlist fetched ahead
 * (`prefetchStream`, `prefetchStreamStart`) is answered from that fetch; a prefetch that failed
 * falls back to hls.js's own load, one that hangs times out within the load policy's limit.
 */
export function prefetchingPlaylistLoader(HlsJs: HlsClass): LoaderClass {
  const Default = HlsJs.DefaultConfig.loader as LoaderClass;
  playlistLoader ??= class PrefetchingPlaylistLoader implements Loader<PlaylistLoaderContext> {
    private readonly inner: Loader<PlaylistLoaderContext>;
    private settled = false;
    private timer: ReturnType<typeof setTimeout> | undefined;
    context: PlaylistLoaderContext | null = null;
    stats: LoaderStats;

    constructor(config: HlsConfig) {
      this.inner = new Default(config);
      this.stats = this.inner.stats;
    }

    load(context: PlaylistLoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<PlaylistLoaderContext>): void {
      this.context = context;
      const early = context.type === 'manifest' || context.type === 'level' ? takePrefetched(context.url) : undefined;
      if (!early) {
        this.inner.load(context, config, callbacks);
        return;
      }
      const stats = loadStats();
      this.stats = stats;
      // A prefetch that hangs times out as hls.js's own load would, and hls.js retries as it sets.
      const { maxLoadTimeMs } = config.loadPolicy;
      if (Number.isFinite(maxLoadTimeMs)) {
        this.timer = setTimeout(() => {
          if (this.settled) return;
          this.settled = true;
          callbacks.onTimeout(stats, context, null);
        }, maxLoadTimeMs);
      }
      void early.then((answer) => {
        if (this.settled) return;
        clearTimeout(this.timer);
        if (!answer) {
          this.stats = this.inner.stats;
          this.inner.load(context, config, callbacks);
          return;
        }
        this.settled = true;
        stats.loading.first = stats.loading.end = performance.now();
        stats.loaded = stats.total = answer.text.length;
        callbacks.onSuccess({ url: answer.url, data: answer.text, code: answer.status }, stats, context, null);
      });
    }

    abort(): void {
      this.settled = true;
      clearTimeout(this.timer);
      this.stats.aborted = true;
      this.inner.abort();
    }

    destroy(): void {
      this.settled = true;
      clearTimeout(this.timer);
      this.inner.destroy();
      this.context = null;
    }
  };
  return playlistLoader;
}
