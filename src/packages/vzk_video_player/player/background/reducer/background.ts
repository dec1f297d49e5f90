/*
 * Records in the store whether the app is in the background, from the BackgroundAction that
 * BackgroundBinder sends on lifecycle changes; an action type other than the two handled here
 * leaves the flag as it was.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { BackgroundActionType } from '../../enumerations';
import { BackgroundAction } from '../../internal_actions';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';

export class BackgroundReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    return [typed(BackgroundAction)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    if (!(action instanceof BackgroundAction)) return;
    if (action.type === BackgroundActionType.enterBackground) store.backgroundState.background = true;
    else if (action.type === BackgroundActionType.enterForeground) store.backgroundState.background = false;
  }
}
