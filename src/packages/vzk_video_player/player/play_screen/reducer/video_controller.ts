// Installs the live controller and releases it; the store owns its controller.
import { DisposeStore, type Action, type ActionToken } from '../../../../vzk_redux_ui';
import { InitPhase, PlayPhase } from '../../enumerations';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { BlockingBufferEnd, DisposeController, SetupController } from '../../public_actions';

export class VideoControllerReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    return [typed(SetupController), typed(DisposeController), typed(DisposeStore)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    const init = store.initState;
    if (action instanceof SetupController) {
      // Read before the new controller is stored. The old one is disposed only after the store has
      // let go of it, and setting up the same controller again disposes nothing.
      const previous = init.controller;
      init.controller = action.controller;
      if (previous && previous !== action.controller) {
        previous.dispose();
        this.endStaleBuffering(store);
      }
    } else if (action instanceof DisposeController || action instanceof DisposeStore) {
      // Disposing the controller and disposing the store take the same path. The phase returns to
      // needInit, and a play still pending is dropped with the old player.
      this.endStaleBuffering(store);
      init.controller?.dispose();
      // With the reference cleared, a second dispose action finds no controller and only repeats
      // the resets.
      init.controller = undefined;
      init.phase = InitPhase.needInit;
      const ps = store.playState;
      ps.phase = PlayPhase.idle;
      ps.pendingToPlay = false;
      ps.canPlay = false;
      ps.firstFrameReceived = false;
    }
  }

  /** A player let go mid-stall never reports the stall's end; the next player reports its own. */
  private endStaleBuffering(store: PlayerStoreGenerated): void {
    // Sent as an action and not written straight into the state, so BufferReducer clears the flag
    // and others that handle the action see it too. Without a stall nothing is sent.
    if (store.playState.bufferingState.isBlockingBuffer) store.sendAction(new BlockingBufferEnd());
  }
}
