/*
 * Binds the reducer base class to the player store and turns action classes into the tokens
 * reducers list.
 */
import { Reducer, TypedActionToken, type TypedActionClass } from '../../vzk_redux_ui';
import type { PlayerStoreGenerated } from './player_store';

/** Base of the player store's reducers. */
export abstract class PlayerReducer extends Reducer<PlayerStoreGenerated> {}

export const typed = (cls: TypedActionClass): TypedActionToken => TypedActionToken.of(cls);
