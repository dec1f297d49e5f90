// Assembly of a player store for one play item: the states first (reducers register under the
// key paths the states have then), then the reducers, then the binders, which attach at once.
import type { AbstractReduxState, Binder, Reducer } from '../../vzk_redux_ui';
import { builtinReducers } from './builtin_reducers';
import type { PlayerItem } from './play_item/player_item';
import { defaultFeatureStates, PlayerStoreGenerated, type PlayerFeatureStates } from './player_store';

export interface PlayerStoreOptions<E extends AbstractReduxState> extends Partial<PlayerFeatureStates> {
  extensionState?: E;
  /** The extension state's type name, for the store's printed type. */
  extensionTypeName?: string;
  /** The reducers to add; the built-in reducers when not given. */
  customReducers?: (store: PlayerStoreGenerated<E>) => Reducer[];
  /** The binders to add; none when not given (the native player client supplies the built-in ones). */
  customBinders?: (store: PlayerStoreGenerated<E>) => Binder[];
}

export function createPlayerStore<E extends AbstractReduxState = AbstractReduxState>(
  item: PlayerItem,
  opts: PlayerStoreOptions<E> = {},
): PlayerStoreGenerated<E> {
  const store = new PlayerStoreGenerated<E>(defaultFeatureStates(item, opts), opts.extensionState, opts.extensionTypeName);
  for (const reducer of opts.customReducers ? opts.customReducers(store) : builtinReducers(store as PlayerStoreGenerated)) {
    store.addReducer(reducer);
  }
  for (const binder of opts.customBinders ? opts.customBinders(store) : []) store.addBinder(binder);
  return store;
}
