/*
 * Copies the chosen option or the suggested resolution from an action into the store's resolution
 * state, changing it in place and returning nothing.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { SuggestResolution } from '../../internal_actions';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { ChangeResolution } from '../../public_actions';

export class ResolutionReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    // Keep this list in step with the branches of reduce: an action class needs both an entry here
    // and a branch there.
    return [typed(ChangeResolution), typed(SuggestResolution)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    const r = store.resolutionState;
    if (action instanceof ChangeResolution) {
      r.selectedOption = action.selectedOption;
    } else if (action instanceof SuggestResolution) {
      // The value is written before reenter, so watchers called by it read the new suggestion.
      r.suggestedResolution = action.resolution;
      // Watchers hear every suggestion, also one that repeats.
      r.suggestedResolutionNode.reenter();
    }
  }
}
