// The chain of typed store providers above a view, looked up by the exact state class.
import { createContext } from 'react';
import { StoreProviderError } from './exceptions';
import type { Store } from './sorrel_store';

/** A state class: the run-time key of its provider (TypeScript's generics are erased). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateType<S> = abstract new (...args: any[]) => S;

export interface ProviderLink {
  readonly stateType: StateType<unknown>;
  readonly store: Store<unknown>;
  readonly parent: ProviderLink | null;
}

/** The nearest typed store providers (the runner's root nodes are not among them). */
export const ProviderChainContext = createContext<ProviderLink | null>(null);

/** The nearest enclosing store of any kind, root nodes included: where a new store mounts. */
export const NearestStoreContext = createContext<Store<unknown> | null>(null);

export function findStore<S>(chain: ProviderLink | null, stateType: StateType<S>): Store<S> {
  for (let link = chain; link !== null; link = link.parent) {
    if (link.stateType === stateType) return link.store as Store<S>;
  }
  throw new StoreProviderError(`_StoreProvider<${stateType.name}>`);
}
