export interface StreamListener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

export interface StreamSubscription {
  cancel(): void;
}

export interface Source<T> {
  /** Called when the first listener joins; returns what stops the source when the last one leaves. */
  start(sink: { data(value: T): void; error(error: unknown): void }): () => void;
}

/** A stream shared by all its listeners over one subscription to its source. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private stop: (() => void) | null = null;

  constructor(private readonly source: Source<T>) {}

  listen(listener: StreamListener<T>): StreamSubscription {
    // A wrapper of our own, so the same listener object may subscribe twice.
    const entry: StreamListener<T> = { onData: (v) => listener.onData(v), onError: (e) => listener.onError?.(e) };
    this.listeners.add(entry);
    if (this.listeners.size === 1) {
      this.stop = this.source.start({
        data: (value) => this.dispatch((l) => l.onData(value)),
        error: (error) => this.dispatch((l) => l.onError?.(error)),
      });
    }
    return {
      cancel: () => {
        if (!this.listeners.delete(entry) || this.listeners.size > 0) return;
        const stop = this.stop;
        this.stop = null;
        stop?.();
      },
    };
  }

  /**
   * Hands a value to every listener. One listener's failure is its own: it goes to the process's
   * handling of uncaught errors, and the other listeners still hear the value. A listener cancelled
   * by an earlier one in the same round hears nothing more.
   */
  private dispatch(deliver: (listener: StreamListener<T>) => void): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        deliver(listener);
      } catch (e) {
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
  }
}
