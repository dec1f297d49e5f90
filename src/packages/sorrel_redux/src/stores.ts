// A connector's view of the stores above it: converters read stores through `get`, and the
// connector watches exactly the stores its converter read the last time.
import { mergeStreams, type Stream } from '../../../platform/redux';
import type { Store } from './sorrel_store';
import { findStore, type ProviderLink, type StateType } from './store_lookup';

function sameMembers<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

export class Stores {
  private watched = new Set<Store<unknown>>();
  private merged: Stream<Stores> | null = null;
  private collecting = false;

  /** @param chain the providers above the connector, refreshed at each of its builds */
  constructor(public chain: ProviderLink | null) {}

  /** The store of the nearest provider of exactly `stateType`; throws StoreProviderError when there is none. */
  get<S>(stateType: StateType<S>): Store<S> {
    const store = findStore(this.chain, stateType);
    if (this.collecting) this.watched.add(store as Store<unknown>);
    return store;
  }

  /** Runs `convert` collecting the stores it reads; a changed set drops the merged change stream. */
  buildWatchingScope<T>(convert: () => T): T {
    const previous = this.watched;
    this.watched = new Set();
    this.collecting = true;
    try {
      return convert();
    } finally {
      this.collecting = false;
      if (!sameMembers(previous, this.watched)) this.merged = null;
    }
  }

  get hasMergedStream(): boolean {
    return this.merged !== null;
  }

  /** One event (this object) for every change of any watched store. */
  get onChange(): Stream<Stores> {
    this.merged ??= mergeStreams(
      [...this.watched].map((s) => s.onChange),
      () => this,
    );
    return this.merged;
  }
}
