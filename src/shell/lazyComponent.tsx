import { useEffect, type ComponentType } from 'react';

import { ReactiveValue, useReactiveValue } from '../settings/reactiveValue';
import { whenIdle } from '../platform/whenIdle';

// A chunk that fails to come (the network is gone) is asked for again, ever less often.
const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 10_000;

/**
 * `load` (a dynamic import) asked for once however often this is called. When it fails it is
 * asked for again, ever less often, `tries` times in all; after the last failure the promise
 * rejects, and the next call starts afresh.
 */
export function loadOnce<T>(load: () => Promise<T>, tries = Infinity): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const attempt = (left: number, delayMs: number): Promise<T> =>
    load().catch((error: unknown) => {
      if (left <= 1) throw error;
      return new Promise<void>((resolve) => setTimeout(resolve, delayMs)).then(() =>
        attempt(left - 1, Math.min(delayMs * 2, LONGEST_RETRY_MS)),
      );
    });
  return () =>
    (loading ??= attempt(tries, FIRST_RETRY_MS).catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

/** Where a component's code stands: on its way (or not yet asked for), there, or given up after its tries. */
type CodeStatus = 'loading' | 'ready' | 'failed';

/** What the fallback of a lazy component is given besides the component's own props. */
export interface FallbackProps {
  /** The code did not come after every try. */
  readonly failed: boolean;
  /** Asks for the code again. */
  readonly retry: () => void;
}

export interface LazyComponent<P extends object> {
  /** Drawn at once when its code is there, else the fallback until it has come. */
  readonly Component: ComponentType<P>;
  /** Fetches the code while the browser is idle, so that the first use does not wait for it. */
  readonly preload: () => void;
  /** Fetches the code now (nothing when it is there or on its way). */
  readonly fetch: () => void;
}

/** How often a component's code is asked for before its fallback says it failed. */
const TRIES = 3;

/**
 * A component whose code comes in a chunk of its own (`load` is a dynamic import), unless it is
 * `present` from the start. Until the code has come the fallback is drawn with the same props;
 * once drawn, the component stays, so it never mounts twice. Mounting asks for the code, unless
 * `askOnMount` is false: then only `fetch` and `preload` do (the fallback's Retry too).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P & FallbackProps>,
  present: ComponentType<P> | null = null,
  { askOnMount = true }: { askOnMount?: boolean } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = present;
  const status = new ReactiveValue<CodeStatus>(present ? 'ready' : 'loading');
  const fetchOnce = loadOnce(load, TRIES);
  const fetchCode = () => {
    if (loaded) return;
    status.set('loading');
    fetchOnce().then(
      (component) => {
        loaded = component;
        status.set('ready');
      },
      () => status.set('failed'),
    );
  };

  function Component(props: P) {
    const now = useReactiveValue(status);
    useEffect(() => {
      if (askOnMount) fetchCode();
    }, []);
    const Ready = now === 'ready' ? loaded : null;
    return Ready ? <Ready {...props} /> : <Fallback {...props} failed={now === 'failed'} retry={fetchCode} />;
  }

  return { Component, preload: () => void whenIdle(fetchCode), fetch: fetchCode };
}
