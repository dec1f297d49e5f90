// The store of a password page: its reducer, no middleware. These states compare equal to each
// other by their base page's stage alone, so the store must not drop a new state as unchanged.
import type { ReactNode } from 'react';
import { Store, StoreProvider, type StateType } from '../../../packages/sorrel_redux';

export interface PasswordPageStoreProps<S> {
  stateType: StateType<S>;
  initialState: S;
  reducer: (state: S, action: unknown) => S;
  child: ReactNode;
}

export function PasswordPageStore<S>({ stateType, initialState, reducer, child }: PasswordPageStoreProps<S>): ReactNode {
  return <StoreProvider stateType={stateType} storeBuilder={() => new Store(reducer, { initialState, distinct: false })} widgetBuilder={() => child} />;
}
