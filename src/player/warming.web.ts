import { whenIdle } from '../platform/whenIdle';
import { loadedHls } from './hlsLoader.web';
import type * as StreamPrefetch from './streamPrefetch.web';

type Warming = typeof StreamPrefetch;

// The warming code comes in a chunk of its own once the page is first idle (warming waits for the
// browser to be idle anyway), or at once when a finger comes down on a channel. What is asked of it
// before it has come is handed to it as it comes, in order: the addresses kept from warming first
// (they are given as the app starts), then the channels on screen and the holds of starting streams.
let warming: Warming | null = null;
let loading: Promise<void> | null = null;
let loadScheduled = false;
// The code is asked for once the browser is idle, and two seconds at the most.
const LOAD_WAIT_MS = 2_000;
const waiting: ((module: Warming) => void)[] = [];

function load(): void {
  loading ??= import('./streamPrefetch.web').then(
    (module) => {
      warming = module;
      for (const call of waiting.splice(0)) call(module);
    },
    () => {
      // Not come (the network is gone): asked for again at the next call.
      loading = null;
      loadScheduled = false;
    },
  );
}

function whenLoaded(call: (module: Warming) => void): void {
  if (warming) {
    call(warming);
    return;
  }
  waiting.push(call);
  if (loadScheduled) return;
  loadScheduled = true;
  whenIdle(load, LOAD_WAIT_MS);
}

/** Starts `start` once the code has come, unless the returned stop has been called before. */
function stoppable(start: (module: Warming) => () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  whenLoaded((module) => {
    if (!stopped) stop = start(module);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Addresses under `prefix` (the backend's API) are never warmed. */
export function keepFromWarming(prefix: string): void {
  whenLoaded((module) => module.keepFromWarming(prefix));
}

/** Warms the stream of `url` while `target` is on screen or near it; returns the function that stops it. */
export function warmWhileShown(target: unknown, url: string | null | undefined): () => void {
  return stoppable((module) => module.warmWhileShown(target, url));
}

/** Warms the starts of the channels next to the current one; returns the function that stops it. */
export function warmStreamStarts(urls: readonly (string | null | undefined)[]): () => void {
  return stoppable((module) => module.warmStreamStarts(urls));
}

/**
 * Before the code has come, it is asked for at once, and a touch's or a tap's fetches are made as it comes
 * if hls.js has not come either: the load, which asks for the playlists once hls.js is there, then finds
 * them at hand. Once hls.js is there the load fetches for itself (a prefetch after its ask would only fetch
 * twice).
 */
function prefetchOnceCome(call: (module: Warming) => void): void {
  waiting.push((module) => {
    if (!loadedHls()) call(module);
  });
  load();
}

/** A finger came down on a channel: its playlists are fetched ahead. */
export function prefetchStream(url: string): void {
  if (warming) warming.prefetchStream(url);
  else prefetchOnceCome((module) => module.prefetchStream(url));
}

/** The tap on a channel: as `prefetchStream`, with the playlist of the rendition the load starts with. */
export function prefetchStreamStart(url: string): void {
  if (warming) warming.prefetchStreamStart(url);
  else prefetchOnceCome((module) => module.prefetchStreamStart(url));
}

/** Nothing is warmed while a stream starts; returns the release. */
export function holdWarming(): () => void {
  return stoppable((module) => module.holdWarming());
}

/** The fresh prefetched answer for `url`, taken out so it serves one load only; none before the code has come. */
export function takePrefetched(url: string): ReturnType<Warming['takePrefetched']> {
  return warming?.takePrefetched(url);
}
