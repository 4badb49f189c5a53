import type HlsPlayer from 'hls.js';

import { whenIdle } from '../platform/whenIdle';
import type { PlayerDataSource } from './dataSource';
import { hlsWorkerPath } from './hlsWorkerPath';
import { savingData } from './savingData.web';

export type HlsClass = typeof HlsPlayer;

// hls.js is fetched the first time a stream needs it (or the page is idle), so it stays out of the first
// bundle; its worker's script is fetched as soon as it is there, so that the worker, which hls.js starts at
// the first segment's data, finds its script at hand (long-cached).
let hlsModule: Promise<HlsClass> | null = null;
let hlsLoaded: HlsClass | null = null;
let workerFetched = false;
export function loadHls(): Promise<HlsClass> {
  hlsModule ??= import('hls.js').then((module) => {
    const HlsJs = module.default;
    hlsLoaded = HlsJs;
    fetchWorkerScript(HlsJs.version);
    return HlsJs;
  });
  hlsModule.catch(() => {
    hlsModule = null;
  });
  return hlsModule;
}

function fetchWorkerScript(version: string): void {
  if (workerFetched) return;
  workerFetched = true;
  fetch(hlsWorkerPath(version), { priority: 'low' }).catch(() => {
    workerFetched = false;
  });
}

/** hls.js, if it has been fetched already. */
export function loadedHls(): HlsClass | null {
  return hlsLoaded;
}

export function mediaSourceAvailable(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}

/** Fetches hls.js and its worker's script while the browser is idle, so that the first stream waits for neither. */
export function preloadHls(): void {
  if (!mediaSourceAvailable()) return;
  whenIdle(() => void loadHls().catch(() => undefined));
}

// The player's code (with the channel screen's) comes in a chunk of its own; once there, it says
// how a stream is started ahead of its player (see streamAhead.web.ts).
export interface StreamAheadStarter {
  /** Starts loading `source`; `tapped`: for a tap, not only a touch. */
  start(source: PlayerDataSource, tapped: boolean): void;
  /** A tap on what a touch started: true when that goes on. */
  keep(source: PlayerDataSource): boolean;
  /** Gives up what was started and not taken. */
  drop(): void;
}

let starter: StreamAheadStarter | null = null;

export function offerStreamAhead(offered: StreamAheadStarter): void {
  starter = offered;
}

/**
 * A finger came down on a channel: its stream starts loading while the finger rests, and is given
 * up unless a tap follows soon. Not while the browser asks to save data (the tap starts it then).
 */
export function startStreamOnTouch(source: PlayerDataSource): void {
  if (!savingData()) starter?.start(source, false);
}

/** A tap on a channel whose stream its touch started: true when that goes on for the player about to open. */
export function keepStreamAhead(source: PlayerDataSource): boolean {
  return starter?.keep(source) ?? false;
}

/** Starts loading `source` for the player about to open, once the player's code is there. */
export function startStreamAhead(source: PlayerDataSource): void {
  starter?.start(source, true);
}

/** The touch turned into a scroll: what it started is given up. */
export function dropStreamAhead(): void {
  starter?.drop();
}
