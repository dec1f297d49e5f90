/*
 * Lets outside code live alongside a store and leave again without traces. Adding a binder
 * attaches it at once and returns an opaque handle, and that handle is what later finds the binder
 * for removal. Removal calls `detach`, which by default disposes the listener handles gathered
 * during `attach`.
 */
import type { ListenerDisposable } from './state';
import type { StateStore } from './store';

/** A binder connects a store to the world; a store holds at most one binder of each class. */
export abstract class Binder<S extends StateStore = StateStore> {
  readonly disposables: ListenerDisposable[] = [];

  abstract attach(store: S): void;

  /**
   * A subclass that overrides this must call `super.detach` or dispose the handles itself, or its
   * callbacks stay registered on the states.
   */
  detach(_store: S): void {
    for (const d of this.disposables) d.dispose();
  }

  addDisposables(handles: ListenerDisposable[]): void {
    this.disposables.push(...handles);
  }

  equals(other: unknown): boolean {
    return other instanceof Binder && other.constructor === this.constructor;
  }

  /** Explicit name for messages (class names do not survive minification). */
  get binderName(): string {
    return 'Binder';
  }

  toString(): string {
    return this.binderName;
  }
}

export interface BinderDisposable {
  readonly registered: boolean;
}

export class BinderStorageDisposable implements BinderDisposable {
  readonly registered = true;
}

export class NullBinderDisposable implements BinderDisposable {
  readonly registered = false;
}

export class BinderMapStorage<S extends StateStore = StateStore> {
  private readonly binders = new Map<BinderDisposable, Binder<S>>();

  constructor(readonly store: S) {}

  addBinder(binder: Binder<S> | null | undefined): BinderDisposable {
    // The null handle is not a key of the map, so passing it to `removeBinder` later does nothing.
    if (!binder) return new NullBinderDisposable();
    if (this.containsBinder(binder)) throw new Error(`This binder(${binder.toString()}) has been added`);
    const handle = new BinderStorageDisposable();
    // Stored before `attach` runs, so an equal binder added from inside `attach` is already
    // refused.
    this.binders.set(handle, binder);
    binder.attach(this.store);
    return handle;
  }

  containsBinder(binder: Binder<S>): boolean {
    for (const b of this.binders.values()) if (b.equals(binder)) return true;
    return false;
  }

  removeBinder(handle: BinderDisposable | null | undefined): void {
    if (!handle) return;
    const binder = this.binders.get(handle);
    if (!binder) return;
    // The entry goes first, so a second removal with the same handle, even from inside `detach`,
    // ends early.
    this.binders.delete(handle);
    binder.detach(this.store);
  }

  clearAllBinders(): void {
    for (const handle of [...this.binders.keys()]) this.removeBinder(handle);
  }

  get size(): number {
    return this.binders.size;
  }
}
