import { watchConnectivity } from '../platform/connectivity';
import type { WatchConnectivity } from '../platform/connectivity.shared';
import { ReactiveValue, type Readable } from '../settings/reactiveValue';
import type { PlaybackSnapshot } from './playbackSnapshot';

/** The first pause before an automatic retry; each next one doubles, up to the longest. */
export const FIRST_RETRY_DELAY_MS = 2_000;
export const LONGEST_RETRY_DELAY_MS = 30_000;
/** Automatic retries in a row, after which the player waits for the connection to change or for Retry. */
export const MAX_AUTOMATIC_RETRIES = 8;

/** The pause before automatic retry number `attempt` (0 for the first): 2 s, 4 s, 8 s … 30 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(LONGEST_RETRY_DELAY_MS, FIRST_RETRY_DELAY_MS * 2 ** attempt);
}

/** What the healing needs of the player's controller: its snapshot, and loading its source again. */
export interface Healable {
  readonly snapshot: Readable<PlaybackSnapshot>;
  reload(): void;
}

/**
 * Retries a stream that failed, by itself: at once when the connection comes back, and while the
 * error shows after 2 s, 4 s, 8 s … up to 30 s between tries, at most 8 tries in a row; then it
 * waits for the connection to change or for the viewer's Retry. No timed try runs while the
 * device has no connection. A stream that plays again, a new source and the viewer's Retry start
 * the count anew.
 */
export class SelfHealing {
  private readonly onlineValue = new ReactiveValue(true);
  private tries = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stop: (() => void) | null = null;

  constructor(
    private readonly player: Healable,
    private readonly watch: WatchConnectivity = watchConnectivity,
  ) {}

  /** Whether the device has a connection, as last reported (true until told otherwise). */
  get online(): Readable<boolean> {
    return this.onlineValue;
  }

  /** Starts watching (the player view is up); stopping cancels a pending try. */
  start(): void {
    if (this.stop) return;
    const stopSnapshot = this.player.snapshot.listen((snapshot) => this.onSnapshot(snapshot));
    const stopConnectivity = this.watch((online) => this.onConnectivity(online));
    this.stop = () => {
      stopSnapshot();
      stopConnectivity();
      this.cancel();
    };
    this.onSnapshot(this.player.snapshot.value);
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** The viewer's Retry, or a new source: the count starts anew. */
  resetCount(): void {
    this.tries = 0;
    this.cancel();
  }

  private failed(): boolean {
    return this.player.snapshot.value.errorDescription !== null;
  }

  private onSnapshot(snapshot: PlaybackSnapshot): void {
    if (snapshot.initialized && snapshot.errorDescription === null) this.tries = 0;
    if (snapshot.errorDescription === null) this.cancel();
    else this.schedule();
  }

  private onConnectivity(online: boolean): void {
    const cameBack = online && !this.onlineValue.value;
    this.onlineValue.set(online);
    if (!online) {
      this.cancel();
      return;
    }
    if (!cameBack) return;
    // The connection is back: a failed stream is tried at once, with its count anew.
    this.tries = 0;
    if (this.failed()) this.retry();
  }

  private schedule(): void {
    if (this.timer !== undefined || !this.onlineValue.value || this.tries >= MAX_AUTOMATIC_RETRIES) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.failed()) this.retry();
    }, retryDelayMs(this.tries));
  }

  private retry(): void {
    this.cancel();
    this.tries += 1;
    this.player.reload();
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
