import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderStats,
  PlaylistLoaderContext,
} from 'hls.js';

import type { HlsClass } from './hlsLoader.web';
import type { Answer } from './streamPrefetch.web';
import { takePrefetched } from './warming.web';

type LoaderClass = new (config: HlsConfig) => Loader<PlaylistLoaderContext>;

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
      const take = (answer: Answer | null) => {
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
      };
      // An answer already in is given at once, so that a load started in the middle of a tap goes
      // on to its first segment before the screen it plays in is drawn. A master playlist's answer
      // waits for the end of the current task's script (hls.js is still announcing that load to its
      // other parts); a rendition's comes within the master's handling.
      const { settled } = early;
      if (settled) {
        if (context.type === 'level') take(settled.answer);
        else queueMicrotask(() => take(settled.answer));
        return;
      }
      // A prefetch that hangs times out as hls.js's own load would, and hls.js retries as it sets.
      const { maxLoadTimeMs } = config.loadPolicy;
      if (Number.isFinite(maxLoadTimeMs)) {
        this.timer = setTimeout(() => {
          if (this.settled) return;
          this.settled = true;
          callbacks.onTimeout(stats, context, null);
        }, maxLoadTimeMs);
      }
      void early.answer.then(take);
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
