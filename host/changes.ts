/** A change counter with listeners: the host's stores bump it, the panel re-renders on it. */
export class Changes {
  private listeners = new Set<() => void>();
  private count = 0;

  get version(): number {
    return this.count;
  }

  notify(): void {
    this.count++;
    // Every call the host logs notifies; a page without the panel has nobody listening.
    if (this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
