/**
 * How long wanted playback may go without progress (or a live playlist without change)
 * before it is given up and the error view offers Retry; also the longest the browser
 * player waits for one playlist or segment.
 */
export const NO_PROGRESS_LIMIT_MS = 15_000;

/** Calls `onTimeout` once when, while armed, it has not been kicked for `limitMs`. */
export class Watchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onTimeout: () => void,
    private readonly limitMs = NO_PROGRESS_LIMIT_MS,
  ) {}

  get armed(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the count, unless it is already running. */
  arm(): void {
    if (!this.armed) this.restart();
  }

  /** Starts the count anew, if it is running. */
  kick(): void {
    if (this.armed) this.restart();
  }

  disarm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onTimeout();
    }, this.limitMs);
  }
}
