/*
 * Copies the payload of the two speed actions into the store's speed state, the option index and
 * the gear ratio each on its own. Neither write touches the other field, and no range is applied
 * here.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { ChangeSpeed, SetSpeedGearRatio } from '../../public_actions';

export class SpeedReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    return [typed(ChangeSpeed), typed(SetSpeedGearRatio)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    if (action instanceof ChangeSpeed) store.speedControlState.selectedOption = action.selectedOption;
    else if (action instanceof SetSpeedGearRatio) store.speedControlState.gearbox = action.gearbox;
  }
}
