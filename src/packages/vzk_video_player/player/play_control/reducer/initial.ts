// The controller life cycle in initState: needInit → initializing → initialized.
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { InitPhase } from '../../enumerations';
import { InitializedPlayerSuccessfully, UpdateVideoDuration } from '../../internal_actions';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { Play } from '../../public_actions';

/**
 * Drives initState from three actions: Play starts or restarts the initialisation, the success
 * report ends it, and a reported duration is folded into the current item.
 */
export class InitialReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    return [typed(Play), typed(InitializedPlayerSuccessfully), typed(UpdateVideoDuration)];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const init = store.initState;
    if (action instanceof Play) {
      // Play without an item means the one already stored.
      const item = action.item ?? init.playerItem;
      // Must run before the phase leaves needInit below, since the check would no longer hold
      // after that.
      if (init.phase === InitPhase.needInit) init.tag = undefined;
      if (item.equals(init.playerItem)) {
        if (init.phase === InitPhase.needInit) init.phase = InitPhase.initializing;
      } else if (init.phase === InitPhase.initializing) {
        init.playerItem = item;
        // The phase is already initializing, so it does not change; reentering announces it again
        // for the replaced item.
        init.phaseNode.reenter();
      } else {
        init.phase = InitPhase.initializing;
        init.playerItem = item;
      }
    } else if (action instanceof InitializedPlayerSuccessfully) {
      // A success report in another phase is ignored.
      if (init.phase === InitPhase.initializing) init.phase = InitPhase.initialized;
    } else if (action instanceof UpdateVideoDuration) {
      if (init.playerItem.duration !== action.duration) init.playerItem = init.playerItem.copyWith({ newDuration: action.duration });
    }
  }
}
