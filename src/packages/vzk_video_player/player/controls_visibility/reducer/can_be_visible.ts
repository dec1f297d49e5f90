/*
 * Decides whether the control bars and the lock button are allowed to show, and stores one flag
 * for each. A change of any input recomputes both flags from the current store, so it doesn't
 * matter which input changed first. The flags only give permission; showing and hiding is left to
 * the reducer that listens to them.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { ErrorPhase } from '../../enumerations';
import { PlayerReducer } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';

/** Whether the control bars and the lock button may be visible at all. */
export class ControlsVisibilityConditionReducer extends PlayerReducer {
  tokens(store: PlayerStoreGenerated): ActionToken[] {
    return [
      store.errorState.errorPhaseNode.actionToken,
      store.networkState.trafficScreenVisibleNode.actionToken,
      store.speedControlState.switchState.switchOnNode.actionToken,
      store.resolutionState.switchState.switchOnNode.actionToken,
      store.lockState.lockedNode.actionToken,
    ];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    if (
      !store.errorState.errorPhaseNode.match(action) &&
      !store.networkState.trafficScreenVisibleNode.match(action) &&
      !store.speedControlState.switchState.switchOnNode.match(action) &&
      !store.resolutionState.switchState.switchOnNode.match(action) &&
      !store.lockState.lockedNode.match(action)
    ) {
      return;
    }
    const blocked =
      store.errorState.errorPhase !== ErrorPhase.normal ||
      store.networkState.trafficScreenVisible ||
      store.speedControlState.switchState.switchOn;
    const resolutionOpen = store.resolutionState.switchState.switchOn;
    // With only the lock set, the bars get false and the lock button true, so the user can still
    // unlock. An open resolution panel makes both false.
    store.controlsVisibility.canBeVisible = blocked || resolutionOpen ? false : !store.lockState.locked;
    store.lockState.canBeVisible = blocked ? false : !resolutionOpen;
  }
}
