export type Listener<T> = (event: T) => void;

export interface Subscription {
  cancel(): void;
}

/**
 * A stream for any number of listeners. Delivery is asynchronous: each listener that was
 * subscribed when the event was added gets it in a later microtask, in the order events were added.
 * An event added while nobody listens is dropped.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<{ readonly onEvent: Listener<T> }>();

  listen(onEvent: Listener<T>): Subscription {
    // A wrapper per subscription, so the same function may subscribe twice and cancel once.
    const entry = { onEvent };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    for (const entry of [...this.listeners]) {
      // One microtask per listener: a listener that throws becomes an uncaught error without
      // keeping the others from hearing the event.
      queueMicrotask(() => {
        if (this.listeners.has(entry)) entry.onEvent(event);
      });
    }
  }
}
