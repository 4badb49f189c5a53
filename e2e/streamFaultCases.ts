// Faults of a stream while it plays, as the browser tests and the stream-fault benchmark set them on the demo
// backend. Each case has channels of its own, so that all can run at once against one backend.

import type { Fault } from '../server/testControl';

export interface FaultCase {
  readonly name: string;
  /** The card opened; its stream plays before the fault is set. */
  readonly open: string;
  readonly fault: Fault;
  /** A tile chosen once the fault is set. */
  readonly switchTo?: string;
  /** Playback gets over the fault by itself: no error view. */
  readonly silent?: boolean;
}

/** Faults that playback cannot get over: each must end in the error view. */
export const FATAL_FAULTS: readonly FaultCase[] = [
  { name: 'segments answering 503', open: 'Gulf Today', fault: { path: '/live/2/', suffix: '.ts', status: 503 } },
  { name: 'segments that hang', open: 'World Report', fault: { path: '/live/3/', suffix: '.ts', hang: true } },
  { name: 'a live window that stops moving', open: 'Business Live', fault: { path: '/live/4/', freeze: true } },
  {
    name: 'a master playlist that hangs, on a switch',
    open: 'Zenvara Sports 2',
    fault: { path: '/live/7/master.m3u8', hang: true },
    switchTo: 'Football Plus',
  },
];

/** Faults that playback gets over within the no-progress limit: no error view. */
export const PASSING_FAULTS: readonly FaultCase[] = [
  {
    name: 'segments answering 503 for 5 s',
    open: 'Cinema One',
    fault: { path: '/live/12/', suffix: '.ts', status: 503, forMs: 5_000 },
    silent: true,
  },
  {
    name: 'segments taking 1.5 s each',
    open: 'Nature World',
    fault: { path: '/live/16/', suffix: '.ts', delayMs: 1_500 },
    silent: true,
  },
];
