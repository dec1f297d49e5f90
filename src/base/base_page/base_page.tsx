import type { ReactNode } from 'react';
import { Store, StoreProvider, type StateType } from '../../packages/sorrel_redux';
import type { BasePageState } from './base_page_state';

export interface BasePageProps<S extends BasePageState> {
  /** The state class the page's store is found by; the class of `initialState` when not given. */
  stateType?: StateType<S>;
  initialState: S;
  reducer: (state: S, action: unknown) => S;
  /** The page's scaffold, whose body is usually a `BasePageContainer`. */
  scaffold: ReactNode;
  /**
   * False keeps every state the reducer returns: states that compare equal by their stage alone
   * (the password pages') would otherwise have each edit dropped as unchanged.
   */
  distinct?: boolean;
}

/** A page whose store has no middleware (a thunk dispatched to it changes nothing). */
export function BasePage<S extends BasePageState>({ stateType, initialState, reducer, scaffold, distinct = true }: BasePageProps<S>): ReactNode {
  const type = stateType ?? (initialState.constructor as StateType<S>);
  return <StoreProvider stateType={type} storeBuilder={() => new Store(reducer, { initialState, distinct })} widgetBuilder={() => scaffold} />;
}
