import { useEffect, useLayoutEffect, useReducer, useState } from 'react';

const nothing = () => undefined;

/**
 * The state object of a stateful component: its fields and named operations in one plain
 * class, which tests drive without rendering. The component creates it once and attaches to
 * it from an effect (`useComponentState`); construction starts nothing.
 *
 * - `initState` runs once per state object, on its first attach: it starts the component's
 *   work (requests, player set-up, background jobs).
 * - `didDetach` gives up what a mounting holds (wake lock, listeners, requests in flight);
 *   `didReattach` takes it back. React mounts, unmounts and mounts again in development, so
 *   both may run more than once.
 * - `setState` asks the attached component to draw again; while detached it does nothing,
 *   and attaching again draws what changed meanwhile.
 */
export class ComponentState {
  /** Whether a component is attached: between `attach` and its detach. */
  mounted = false;
  private started = false;
  private rebuild: () => void = nothing;
  private mounting = new AbortController();
  private cancelled: (() => void)[] = [];

  /** Starts the component's work; runs once, on the first attach. */
  protected initState(): void {}

  /** Gives up what the present mounting holds. */
  protected didDetach(): void {}

  /** Takes back what `didDetach` gave up. */
  protected didReattach(): void {}

  /** Aborted when the present mounting ends: for work that only an attached component can use. */
  protected get mountingSignal(): AbortSignal {
    return this.mounting.signal;
  }

  /**
   * For work that `mountingSignal` cancelled: runs `again` at once when a component is
   * attached again already, else on the next attach.
   */
  protected redoWhenAttached(again: () => void): void {
    if (this.mounted) again();
    else this.cancelled.push(again);
  }

  /** Asks the component to draw again. */
  protected setState(): void {
    this.rebuild();
  }

  /** Attaches the component, whose `rebuild` draws it again; returns the detach. */
  attach(rebuild: () => void): () => void {
    const wasDetached = !this.mounted;
    if (wasDetached) this.mounting = new AbortController();
    const mounting = this.mounting;
    this.rebuild = rebuild;
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      this.initState();
    } else if (wasDetached) {
      for (const again of this.cancelled.splice(0)) again();
      this.didReattach();
      rebuild();
    }
    return () => {
      if (mounting.signal.aborted) return;
      this.rebuild = nothing;
      this.mounted = false;
      mounting.abort();
      this.didDetach();
    };
  }
}

/**
 * Creates the component's state object once and attaches to it once the component is on
 * screen; with `beforeFirstPaint`, before the first paint, so that what `initState` sets (a
 * progress indicator) is what the screen opens with and its work starts a frame earlier.
 */
export function useComponentState<State extends ComponentState>(
  create: () => State,
  { beforeFirstPaint = false }: { readonly beforeFirstPaint?: boolean } = {},
): State {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(create);
  useLayoutEffect(() => (beforeFirstPaint ? state.attach(rebuild) : undefined), [state, beforeFirstPaint]);
  useEffect(() => (beforeFirstPaint ? undefined : state.attach(rebuild)), [state, beforeFirstPaint]);
  return state;
}
