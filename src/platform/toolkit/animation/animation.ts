import { guarded } from '../report_error';

/** dismissed: stopped at the start; forward/reverse: running; completed: stopped at the end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value that changes over time, with listeners for its value and its status. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  addStatusListener(listener: (status: AnimationStatus) => void): void;
  removeStatusListener(listener: (status: AnimationStatus) => void): void;
}

/** The listener sets of an animation; listeners added or removed while notifying take effect next time. */
export class AnimationListeners {
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }
  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }
  get hasListeners(): boolean {
    return this.listeners.size > 0 || this.statusListeners.size > 0;
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) guarded(l);
  }
  notifyStatusListeners(status: AnimationStatus): void {
    for (const l of [...this.statusListeners]) guarded(() => l(status));
  }
  clear(): void {
    this.listeners.clear();
    this.statusListeners.clear();
  }
}
