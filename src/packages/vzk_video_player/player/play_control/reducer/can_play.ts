import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { ErrorPhase, InitPhase } from '../../enumerations';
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
    store.playState.canPlay = !(
      store.backgroundState.background ||
      store.errorState.errorPhase !== ErrorPhase.normal ||
      store.networkState.trafficScreenVisible ||
      store.initState.phase !== InitPhase.initialized
    );
  }
}
