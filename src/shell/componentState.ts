import { startTransition, useEffect, useLayoutEffect, useReducer, useState } from 'react';

import { ScreenRequest, type RequestOwner } from './screenRequest';

const nothing = () => undefined;

/**
 * The state object of a stateful component: its fields and named operations in one plain
 * class, which tests drive without rendering. The component creates it once and attaches to
 * it from an effect (`useComponentState`); construction starts nothing.
 *
 * - `initState` runs once per state object, on its first attach: it starts the component's
 *   work (requests, player set-up, background jobs).
 * - `didDetach` gives up what a mounting holds (wake lock, listeners); `didReattach` takes it
 *   back. React mounts, unmounts and mounts again in development, so both may run more than
 *   once. Requests made through `screenRequest` look after themselves.
 * - `setState` asks the attached component to draw again; while detached it does nothing,
 *   and attaching again draws what changed meanwhile.
 * - `didUpdateProps` hears the component's props after each of its renders, where the
 *   component hands them to `useComponentState`.
 */
export class ComponentState<Props = never> {
  /** Whether a component is attached: between `attach` and its detach. */
  mounted = false;
  private started = false;
  private rebuild: () => void = nothing;
  private mounting = new AbortController();
  /** Requests that wait for a component to be attached again. */
  private untilAttached: (() => void)[] = [];
  private readonly requestOwner: RequestOwner = {
    mounting: () => (this.mounted ? this.mounting.signal : null),
    redoWhenAttached: (again) => {
      if (this.mounted) again();
      else this.untilAttached.push(again);
    },
  };

  /** Starts the component's work; runs once, on the first attach. */
  protected initState(): void {}

  /** Gives up what the present mounting holds. */
  protected didDetach(): void {}

  /** Takes back what `didDetach` gave up. */
  protected didReattach(): void {}

  /** The component's props, after each of its renders (before the first attach, too). */
  didUpdateProps(_props: Props): void {}

  /**
   * Requests this state's component owns: cancelled when it goes, asked again when it comes
   * back, superseded by a newer one with `supersede` (see `ScreenRequest`).
   */
  protected screenRequest(options?: { readonly supersede?: boolean }): ScreenRequest {
    return new ScreenRequest(this.requestOwner, options);
  }

  /** Asks the component to draw again. */
  protected setState(): void {
    this.rebuild();
  }

  /**
   * Asks the component to draw again as a transition: React renders it in slices, between the
   * browser's other tasks (a stream starting), and commits it once done.
   */
  protected setStateInTransition(): void {
    startTransition(() => this.rebuild());
  }

  /** Attaches the component, whose `rebuild` draws it again; returns the detach. */
  attach(rebuild: () => void): () => void {
    const wasDetached = !this.mounted;
    if (wasDetached) this.mounting = new AbortController();
    const mounting = this.mounting;
    this.rebuild = rebuild;
    this.mounted = true;
    if (wasDetached) for (const again of this.untilAttached.splice(0)) again();
    if (!this.started) {
      this.started = true;
      this.initState();
    } else if (wasDetached) {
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
 * progress indicator) is what the screen opens with and its work starts a frame earlier. With
 * `props`, hands them to `didUpdateProps` after every render.
 */
export function useComponentState<State extends ComponentState<Props>, Props = never>(
  create: () => State,
  { beforeFirstPaint = false, props }: { readonly beforeFirstPaint?: boolean; readonly props?: Props } = {},
): State {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(create);
  useLayoutEffect(() => {
    if (props !== undefined) state.didUpdateProps(props);
  });
  useLayoutEffect(() => (beforeFirstPaint ? state.attach(rebuild) : undefined), [state, beforeFirstPaint]);
  useEffect(() => (beforeFirstPaint ? undefined : state.attach(rebuild)), [state, beforeFirstPaint]);
  return state;
}
