import type HlsPlayer from 'hls.js';

export type HlsClass = typeof HlsPlayer;

// hls.js is fetched the first time a stream needs it, so it stays out of the first bundle.
let hlsModule: Promise<HlsClass> | null = null;
export function loadHls(): Promise<HlsClass> {
  hlsModule ??= import('hls.js').then((module) => module.default);
  hlsModule.catch(() => {
    hlsModule = null;
  });
  return hlsModule;
}

export function mediaSourceAvailable(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}

/** Fetches hls.js while the browser is idle, so that the first stream does not wait for it. */
export function preloadHls(): void {
  if (!mediaSourceAvailable()) return;
  const load = () => void loadHls().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load);
  else setTimeout(load, 0);
}
