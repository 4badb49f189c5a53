import { useCallback, useSyncExternalStore } from 'react';

type Listener<T> = (value: T) => void;

/**
 * One value with listeners. Setting announces the value only when it differs from the
 * one held, except for the first setting after creation, which is always announced.
 * Refreshing announces the value held. Listeners run in the order they subscribed.
 */
export class ReactiveValue<T> {
  private current: T;
  private everSet = false;
  private readonly listeners: Listener<T>[] = [];

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (this.everSet && Object.is(next, this.current)) return;
    this.everSet = true;
    this.current = next;
    this.announce();
  }

  refresh(): void {
    this.announce();
  }

  /** Returns the function that stops listening. */
  listen(listener: Listener<T>): () => void {
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  private announce(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

/** A reactive value as its readers see it: read and listened to, set only by its owner. */
export type Readable<T> = Pick<ReactiveValue<T>, 'value' | 'listen'>;

/**
 * Reads a reactive value in a component, and draws again when it changes. With
 * `select`, reads what `select` makes of the value and draws again only when that changes:
 * `select` gives the same result (by identity) for the same value.
 */
export function useReactiveValue<T>(reactive: Readable<T>): T;
export function useReactiveValue<T, Selected>(reactive: Readable<T>, select: (value: T) => Selected): Selected;
export function useReactiveValue<T, Selected>(reactive: Readable<T>, select?: (value: T) => Selected): T | Selected {
  const subscribe = useCallback((onChange: () => void) => reactive.listen(onChange), [reactive]);
  const read = () => (select ? select(reactive.value) : reactive.value);
  return useSyncExternalStore(subscribe, read, read);
}
