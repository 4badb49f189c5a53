export interface StreamSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onData: (event: T) => void): StreamSubscription;
}

/**
 * A stream with any number of listeners. An event reaches the listeners of the moment it
 * was added, in a later turn of the event loop; an event added while nobody listens is dropped.
 */
export class BroadcastStreamController<T> {
  private readonly listeners: { readonly onData: (event: T) => void; active: boolean }[] = [];

  readonly stream: EventStream<T> = {
    listen: (onData) => {
      const listener = { onData, active: true };
      this.listeners.push(listener);
      return {
        cancel: () => {
          listener.active = false;
          const index = this.listeners.indexOf(listener);
          if (index >= 0) this.listeners.splice(index, 1);
        },
      };
    },
  };

  add(event: T): void {
    if (this.listeners.length === 0) return;
    const targets = [...this.listeners];
    setTimeout(() => {
      for (const listener of targets) if (listener.active) listener.onData(event);
    }, 0);
  }
}

/** The events of `stream` that pass `test`. */
export function where<T, S extends T>(stream: EventStream<T>, test: (event: T) => event is S): EventStream<S> {
  return {
    listen: (onData) =>
      stream.listen((event) => {
        if (test(event)) onData(event);
      }),
  };
}
