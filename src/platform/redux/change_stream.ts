// Small typed event streams. Delivery is asynchronous: each listener gets each event in its own
// microtask, after the code that emitted it has returned, and a throwing listener stops no other.

export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void): Subscription;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  active: boolean;
}

/** A stream with any number of listeners; each one receives the events emitted while it listens. */
export class BroadcastStream<T> implements Stream<T> {
  private listeners: Listener<T>[] = [];

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  listen(onData: (value: T) => void): Subscription {
    const listener: Listener<T> = { onData, active: true };
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  emit(value: T): void {
    for (const listener of this.listeners) {
      queueMicrotask(() => {
        if (listener.active) listener.onData(value);
      });
    }
  }
}

/** One stream of the events of all `streams`, each mapped through `map`. */
export function mergeStreams<A, B>(streams: readonly Stream<A>[], map: (value: A) => B): Stream<B> {
  return {
    listen(onData) {
      const subscriptions = streams.map((s) => s.listen((value) => onData(map(value))));
      return { cancel: () => subscriptions.forEach((s) => s.cancel()) };
    },
  };
}
