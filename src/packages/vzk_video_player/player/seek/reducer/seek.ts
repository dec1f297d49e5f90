// Keeps the user's drag and the player's seek apart, so position reports never fight the finger.
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { InitPhase, SeekType } from '../../enumerations';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { Seek } from '../../public_actions';

/**
 * Three flows meet here: the finger's start, changes and end, and the player's own end. The flags
 * are written before the position, so code that reacts to a position and reads the flags already
 * finds the new phase.
 */
export class SeekReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    return [typed(Seek)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    if (!(action instanceof Seek)) return;
    const s = store.seekingState;
    const p = action.position;
    const place = () => {
      s.position = p;
      store.playInfo.position = p;
    };
    switch (action.type) {
      case SeekType.userSeekStarted:
        // A second start within a drag is dropped whole, so the position of the first one stands.
        if (s.isUserSeeking) return;
        s.isUserSeeking = true;
        place();
        return;
      case SeekType.userSeekChanged:
        s.isUserSeeking = true;
        // Writing true over true is not announced, so the node is re-entered to let its listeners
        // hear each drag step.
        s.isUserSeekingNode.reenter();
        place();
        return;
      case SeekType.userSeekEnded:
        if (store.initState.phase === InitPhase.initialized) {
          s.isUserSeeking = false;
          if (!s.isPlayerSeeking) s.isPlayerSeeking = true;
          else s.isPlayerSeekingNode.reenter();
        } else {
          // A seek before the first play starts the player and asks it to play.
          s.isUserSeeking = false;
          store.initState.phase = InitPhase.initializing;
          store.playState.pendingToPlay = true;
        }
        place();
        return;
      case SeekType.playerSeekEnded:
        // With no player seek pending, an end is ignored and cannot move the position.
        if (!s.isPlayerSeeking) return;
        s.isPlayerSeeking = false;
        // If a new drag has begun, only the flag is cleared and the finger's position stays.
        if (!s.isUserSeeking) store.playInfo.position = p;
        return;
    }
  }
}
