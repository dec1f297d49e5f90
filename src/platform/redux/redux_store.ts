// A plain reducer store. Actions may be anything (class instances, texts, functions): the store
// never inspects them, its middleware and reducer do.
import { BroadcastStream, type Stream } from './change_stream';

export type Reducer<S> = (state: S, action: unknown) => S;
export type NextDispatcher = (action: unknown) => void;
/** Runs before the reducer; calls `next` with an action to go on, or not at all to stop it. */
export type Middleware<S> = (store: ReduxStore<S>, action: unknown, next: NextDispatcher) => void;

export interface ReduxStoreOptions<S> {
  initialState: S;
  middleware?: readonly Middleware<S>[];
  /** Drops a reduced state equal to the current one (its `equals` method, else identity). */
  distinct?: boolean;
}

interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function';
}

export function stateEquals(a: unknown, b: unknown): boolean {
  return a === b || (hasEquals(a) && a.equals(b));
}

export class ReduxStore<S> {
  private current: S;
  private readonly changes = new BroadcastStream<S>();
  private readonly dispatchChain: NextDispatcher;

  constructor(
    private readonly reducer: Reducer<S>,
    options: ReduxStoreOptions<S>,
  ) {
    this.current = options.initialState;
    const distinct = options.distinct ?? false;
    let next: NextDispatcher = (action) => this.reduce(action, distinct);
    const middleware = options.middleware ?? [];
    for (let i = middleware.length - 1; i >= 0; i--) {
      const mw = middleware[i]!;
      const after = next;
      next = (action) => mw(this, action, after);
    }
    this.dispatchChain = next;
  }

  get state(): S {
    return this.current;
  }

  /** Each new state, delivered after the dispatch that made it has returned. */
  get onChange(): Stream<S> {
    return this.changes;
  }

  /** Runs middleware and reducer synchronously; re-entrant (an inner dispatch completes first). */
  dispatch(action: unknown): void {
    this.dispatchChain(action);
  }

  private reduce(action: unknown, distinct: boolean): void {
    const next = this.reducer(this.current, action);
    if (distinct && stateEquals(next, this.current)) return;
    this.current = next;
    this.changes.emit(next);
  }
}
