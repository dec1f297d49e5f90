/*
 * Hides the danmaku when it may no longer be visible, and applies toggles within that limit.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { DanmakuToggle } from '../../public_actions';

export class DanmakuReducer extends PlayerReducer {
  tokens(store: PlayerStoreGenerated): ActionToken[] {
    return [store.danmakuState.canBeVisibleNode.actionToken, typed(DanmakuToggle)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    const d = store.danmakuState;
    if (d.canBeVisibleNode.match(action)) {
      // A flag that returns to true does not show the layer again; that takes a new DanmakuToggle.
      if (d.visible && !d.canBeVisible) d.visible = false;
    } else if (action instanceof DanmakuToggle) {
      // Hiding needs no permission.
      if (!action.visible) d.visible = false;
      else if (d.canBeVisible) d.visible = true;
    }
  }
}
