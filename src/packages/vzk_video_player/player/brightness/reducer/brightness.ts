/*
 * Keeps the store's brightness level and wake lock in step with its actions: a ChangeBrightness
 * shifts the level, a change of play phase sets the lock, and BrightnessBinder passes both on to
 * the screen.
 */
import { DisposeStore, type Action, type ActionToken } from '../../../../vzk_redux_ui';
import { PlayPhase } from '../../enumerations';
import { clampUnit } from '../../foundation/clamp';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { ChangeBrightness } from '../../public_actions';

export class BrightnessReducer extends PlayerReducer {
  tokens(store: PlayerStoreGenerated): ActionToken[] {
    return [typed(ChangeBrightness), typed(DisposeStore), store.playState.phaseNode.actionToken];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    const b = store.brightnessState;
    if (action instanceof ChangeBrightness) {
      b.currentBrightnessLevel = clampUnit(b.currentBrightnessLevel + action.brightnessLevelDelta, b.currentBrightnessLevel);
    } else if (action instanceof DisposeStore) {
      b.wakeLock = false;
    } else if (store.playState.phaseNode.match(action)) {
      // Any phase but playing, paused included, lets the screen sleep again.
      b.wakeLock = store.playState.phase === PlayPhase.playing;
    }
  }
}
