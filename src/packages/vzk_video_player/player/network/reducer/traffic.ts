/*
 * Derives the two traffic-screen flags from the error phase, the network type and the consent. It
 * takes the tokens of those three state nodes, so it follows a change of state whichever action
 * caused it.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { ErrorPhase, NetworkType } from '../../enumerations';
import { PlayerReducer } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';

/** The mobile-data warning: on cellular without consent, unless an error is being shown. */
export class TrafficReducer extends PlayerReducer {
  tokens(store: PlayerStoreGenerated): ActionToken[] {
    return [
      store.errorState.errorPhaseNode.actionToken,
      store.networkState.typeNode.actionToken,
      store.networkState.allowsToPlayWithoutWifiNode.actionToken,
    ];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    const n = store.networkState;
    if (!store.errorState.errorPhaseNode.match(action) && !n.typeNode.match(action) && !n.allowsToPlayWithoutWifiNode.match(action)) return;
    // Set first, because the next line reads it back. Recovering is not normal either, so the
    // warning waits for the recovery to end.
    n.canShowTrafficScreen = store.errorState.errorPhase === ErrorPhase.normal;
    n.trafficScreenVisible = n.type === NetworkType.cellular && !n.allowsToPlayWithoutWifi && n.canShowTrafficScreen;
  }
}
