import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { ErrorPhase, InitPhase, PlayPhase } from '../../enumerations';
import { PlayerReducer } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';

/** canPlay: foreground, no error, no mobile-data warning, and an initialised player. */
export class CanPlayReducer extends PlayerReducer {
  tokens(store: PlayerStoreGenerated): ActionToken[] {
    return [
      store.initState.phaseNode.actionToken,
      store.backgroundState.backgroundNode.actionToken,
      store.errorState.errorPhaseNode.actionToken,
      store.networkState.trafficScreenVisibleNode.actionToken,
    ];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    if (
      !store.backgroundState.backgroundNode.match(action) &&
      !store.errorState.errorPhaseNode.match(action) &&
      !store.initState.phaseNode.match(action) &&
      !store.networkState.trafficScreenVisibleNode.match(action)
    ) {
      return;
    }
    const ps = store.playState;
    const canPlay = !(
      store.backgroundState.background ||
      store.errorState.errorPhase !== ErrorPhase.normal ||
      store.networkState.trafficScreenVisible ||
      store.initState.phase !== InitPhase.initialized
    );
    ps.canPlay = canPlay;
    // A retried player plays while canPlay is still false, to end its recovery: a block that comes
    // up meanwhile (the mobile-data warning as the error clears, the background) can leave canPlay
    // false as the run found it, and must still reach the play control, which pauses it.
    if (!canPlay && ps.phase === PlayPhase.playing) ps.canPlayNode.reenter();
  }
}
