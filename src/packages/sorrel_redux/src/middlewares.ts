// Hands a store middleware the app's Store rather than the inner reducer store, so that a thunk's
// dispatches are routed through the tree again.
import type { NextDispatcher } from '../../../platform/redux';
import type { Store } from './sorrel_store';

export type StoreMiddleware<S> = (store: Store<S>, action: unknown, next: NextDispatcher) => void;

export class MiddlewareAdapter<S> {
  constructor(
    private readonly store: Store<S>,
    private readonly middleware: StoreMiddleware<S>,
  ) {}

  readonly call = (_inner: unknown, action: unknown, next: NextDispatcher): void => {
    this.middleware(this.store, action, next);
  };
}
