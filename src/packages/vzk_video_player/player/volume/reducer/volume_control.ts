/*
 * Applies the volume actions to the store. ChangeVolume carries a difference, not a target: 0.4
 * sent at level 0.5 gives 0.9, with clampUnit limiting the sum. Mute and Unmute set just the flag,
 * so the level survives muting.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { clampUnit } from '../../foundation/clamp';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { ChangeVolume, Mute, Unmute } from '../../public_actions';

export class VolumeReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    return [typed(ChangeVolume), typed(Mute), typed(Unmute)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    const v = store.volumeState;
    if (action instanceof ChangeVolume) v.currentVolumeLevel = clampUnit(v.currentVolumeLevel + action.volumeLevelDelta, v.currentVolumeLevel);
    else if (action instanceof Mute) v.mute = true;
    else if (action instanceof Unmute) v.mute = false;
  }
}
