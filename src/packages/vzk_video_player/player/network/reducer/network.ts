/*
 * Records connectivity, consent and download speed from actions in networkState, and decides
 * nothing from them. TrafficReducer derives the warning from the type and the consent, and
 * ConnectivityBinder subscribes or cancels when listeningConnectivity changes.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { UpdateDownloadSpeed } from '../../internal_actions';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import {
  AllowPlayWithoutWifi,
  BeginListeningConnectivity,
  EndListeningConnectivity,
  NetworkChanged,
  ProhibitPlayWithoutWifi,
} from '../../public_actions';

export class NetworkReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    // Keep this list in step with the branches of reduce: an action handled there has its token
    // here.
    return [
      typed(NetworkChanged),
      typed(AllowPlayWithoutWifi),
      typed(ProhibitPlayWithoutWifi),
      typed(BeginListeningConnectivity),
      typed(EndListeningConnectivity),
      typed(UpdateDownloadSpeed),
    ];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    const n = store.networkState;
    // An action writes one field at most. A speed without a value becomes 0, so downloadSpeed
    // stays a number.
    if (action instanceof NetworkChanged) n.type = action.type;
    else if (action instanceof AllowPlayWithoutWifi) n.allowsToPlayWithoutWifi = true;
    else if (action instanceof ProhibitPlayWithoutWifi) n.allowsToPlayWithoutWifi = false;
    else if (action instanceof BeginListeningConnectivity) n.listeningConnectivity = true;
    else if (action instanceof EndListeningConnectivity) n.listeningConnectivity = false;
    else if (action instanceof UpdateDownloadSpeed) n.downloadSpeed = action.speed ?? 0;
  }
}
