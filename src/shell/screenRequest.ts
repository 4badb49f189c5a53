/** What a request needs of the component state that owns it (`ComponentState` gives it). */
export interface RequestOwner {
  /** The present mounting's signal, aborted when it ends; null while no component is attached. */
  mounting(): AbortSignal | null;
  /** Runs `again` on the next attach, or at once when a component is attached already. */
  redoWhenAttached(again: () => void): void;
}

/**
 * The requests a screen (or any component state) owns, for one kind of answer. `send` asks at
 * once and hands `take` the answer just as the endpoint gives it (a body, or null), unless
 * nobody can use it any more:
 *
 * - while no component is attached nothing is asked, and a request in flight when the component
 *   goes is aborted (so that it holds no connection for nobody) and its answer dropped; either
 *   is asked for once a component is attached again (React mounts, unmounts and mounts again in
 *   development);
 * - with `supersede`, a `send` aborts the request in flight and drops its answer, so that the
 *   screen shows the newest query's answer only. Without it, the requests of one
 *   `ScreenRequest` run side by side and every answer is taken.
 */
export class ScreenRequest {
  private readonly inFlight = new Set<AbortController>();
  private latest = 0;

  constructor(
    private readonly owner: RequestOwner,
    private readonly options: { readonly supersede?: boolean } = {},
  ) {}

  /** Settles once `take` has had the answer, or once the answer is dropped. */
  async send<T>(ask: (signal: AbortSignal) => Promise<T>, take: (answer: T) => void): Promise<void> {
    const generation = ++this.latest;
    if (this.options.supersede) this.abortAll();
    const again = () => {
      if (!this.options.supersede || generation === this.latest) void this.send(ask, take);
    };
    const mounting = this.owner.mounting();
    if (mounting === null) return this.owner.redoWhenAttached(again);
    const request = new AbortController();
    const onDetach = () => {
      this.abort(request);
      this.owner.redoWhenAttached(again);
    };
    this.inFlight.add(request);
    mounting.addEventListener('abort', onDetach, { once: true });
    try {
      const answer = await ask(request.signal);
      if (!request.signal.aborted) take(answer);
    } finally {
      mounting.removeEventListener('abort', onDetach);
      this.inFlight.delete(request);
    }
  }

  private abortAll(): void {
    for (const request of this.inFlight) this.abort(request);
  }

  private abort(request: AbortController): void {
    this.inFlight.delete(request);
    request.abort();
  }
}
