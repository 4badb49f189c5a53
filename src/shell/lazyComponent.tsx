import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { whenIdle } from './whenIdle';

// A chunk that fails to come (the network is gone) is asked for again, ever less often.
const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 10_000;

/**
 * `load` (a dynamic import) asked for once however often this is called; when it fails (the
 * network is gone) it is asked for again, ever less often, until it comes.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const attempt = (delayMs: number): Promise<T> =>
    load().catch(
      () =>
        new Promise<T>((resolve) => {
          setTimeout(() => resolve(attempt(Math.min(delayMs * 2, LONGEST_RETRY_MS))), delayMs);
        }),
    );
  return () => (loading ??= attempt(FIRST_RETRY_MS));
}

export interface LazyComponent<P extends object> {
  /** Drawn at once when its code is there, else `fallback` until it has come. */
  readonly Component: ComponentType<P>;
  /** Fetches the code while the browser is idle, so that the first use does not wait for it. */
  readonly preload: () => void;
}

/**
 * A component whose code comes in a chunk of its own (`load` is a dynamic import), unless it is
 * `present` from the start. Whether it is drawn at once or after the fallback is decided when it
 * mounts and kept, so it never mounts twice.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
  present: ComponentType<P> | null = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = present;
  const fetchOnce = loadOnce(load);
  const get = (): Promise<ComponentType<P>> =>
    loaded ? Promise.resolve(loaded) : fetchOnce().then((component) => (loaded = component));

  const Deferred = lazy(() => get().then((component) => ({ default: component })));

  function Component(props: P) {
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Deferred {...props} />
      </Suspense>
    );
  }

  return { Component, preload: () => void whenIdle(() => void get()) };
}
