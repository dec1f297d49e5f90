/*
 * Derives danmakuState.canBeVisible from the error phase.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { ErrorPhase } from '../../enumerations';
import { PlayerReducer } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';

export class DanmakuCanBeVisibleReducer extends PlayerReducer {
  tokens(store: PlayerStoreGenerated): ActionToken[] {
    return [store.errorState.errorPhaseNode.actionToken];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    // Both onError and recovering give false, so Retry alone does not restore the flag; it returns
    // once ErrorRestored brings the phase to normal.
    if (store.errorState.errorPhaseNode.match(action)) store.danmakuState.canBeVisible = store.errorState.errorPhase === ErrorPhase.normal;
  }
}
