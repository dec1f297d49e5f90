/*
 * Derives the single loading flag from six store values. tokens() lists the nodes those values
 * live in, and reduce() ignores which action came and recomputes the flag from the current store.
 * The two lists must match: a value read here but not listed would not trigger a recomputation by
 * itself.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { ErrorPhase, InitPhase, PlayPhase } from '../../enumerations';
import { PlayerReducer } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';

export class LoadingReducer extends PlayerReducer {
  tokens(store: PlayerStoreGenerated): ActionToken[] {
    return [
      store.initState.phaseNode.actionToken,
      store.seekingState.isPlayerSeekingNode.actionToken,
      store.errorState.errorPhaseNode.actionToken,
      store.playState.bufferingState.isBlockingBufferNode.actionToken,
      store.playState.phaseNode.actionToken,
      store.playState.firstFrameReceivedNode.actionToken,
    ];
  }
  reduce(store: PlayerStoreGenerated, _action: Action): void {
    // For example, playing without a first frame gives true; the first frame then gives false,
    // unless a seek or a stall is still going on.
    const ps = store.playState;
    // The error screen and the spinner are exclusive: nothing loads while the error shows.
    ps.loadingState.isLoading =
      store.errorState.errorPhase !== ErrorPhase.onError &&
      (store.initState.phase === InitPhase.initializing ||
        store.seekingState.isPlayerSeeking ||
        store.errorState.errorPhase === ErrorPhase.recovering ||
        ps.bufferingState.isBlockingBuffer ||
        (ps.phase === PlayPhase.playing && !ps.firstFrameReceived));
  }
}
