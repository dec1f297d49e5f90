// The play state machine over (phase, canPlay, pendingToPlay).
import { logd, type Action, type ActionToken } from '../../../../vzk_redux_ui';
import { ErrorPhase, InitPhase, PlayPhase } from '../../enumerations';
import { OnPlaying, PlayComplete } from '../../internal_actions';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { Pause, Play, SetCacheEnabled, SetLooping, SetRadioMode } from '../../public_actions';

/**
 * Treats playback as the triple (canPlay, phase, pendingToPlay) and moves it per action. canPlay
 * is only read here; CanPlayReducer writes it, and its node action is what pauses or resumes
 * playback.
 */
export class PlayControlReducer extends PlayerReducer {
  static readonly TAG = 'PlayControlReducer';

  tokens(store: PlayerStoreGenerated): ActionToken[] {
    return [
      typed(Play),
      typed(Pause),
      typed(PlayComplete),
      store.playState.canPlayNode.actionToken,
      typed(OnPlaying),
      typed(SetLooping),
      typed(SetRadioMode),
      typed(SetCacheEnabled),
    ];
  }

  reduce(store: PlayerStoreGenerated, action: Action): void {
    const ps = store.playState;
    // Compares the whole triple with the current state; undefined for canPlay matches either
    // value. A combination that no branch names leaves the phase and the pending flag alone.
    const is = (canPlay: boolean | undefined, phase: PlayPhase, pending: boolean) =>
      (canPlay === undefined || canPlay === ps.canPlay) && phase === ps.phase && pending === ps.pendingToPlay;

    if (action instanceof Play) {
      // Both values are stored before the state check, so a Play sent while already playing still
      // updates them.
      ps.radioMode = action.radioMode;
      ps.starting = action.starting;
      if (is(true, PlayPhase.idle, false) || is(true, PlayPhase.paused, false)) {
        ps.phase = PlayPhase.playing;
      } else if (is(false, PlayPhase.idle, false) || is(false, PlayPhase.paused, false)) {
        // The phase stays as it is and only the wish is kept: (false, idle, false) becomes (false,
        // idle, true), and when canPlay turns true the canPlay branch makes it (true, playing,
        // false).
        ps.pendingToPlay = true;
        this.diagnose(store);
      }
    } else if (action instanceof Pause) {
      // A start still waiting from idle is cancelled without ever reaching playing.
      if (is(false, PlayPhase.idle, true)) ps.pendingToPlay = false;
      else if (is(true, PlayPhase.playing, false)) ps.phase = PlayPhase.paused;
    } else if (action instanceof PlayComplete) {
      // With looping on, a completion while playing matches no branch, so the phase stays playing.
      if (is(false, PlayPhase.idle, true)) ps.pendingToPlay = false;
      else if (is(true, PlayPhase.playing, false) && ps.looping !== true) ps.phase = PlayPhase.idle;
      else if (is(true, PlayPhase.paused, false) || is(false, PlayPhase.paused, false)) ps.phase = PlayPhase.idle;
    } else if (ps.canPlayNode.match(action)) {
      if (ps.canPlay) {
        // canPlay was tested just above, so it is left open here.
        if (is(undefined, PlayPhase.paused, true) || is(undefined, PlayPhase.idle, true)) {
          ps.phase = PlayPhase.playing;
          ps.pendingToPlay = false;
        }
      } else if (is(undefined, PlayPhase.playing, false)) {
        // Pausing with pendingToPlay set marks a pause forced by the block, so playback resumes
        // once canPlay returns. A Pause action leaves the flag false and does not resume that way.
        ps.phase = PlayPhase.paused;
        ps.pendingToPlay = true;
      }
    } else if (action instanceof OnPlaying) {
      // The player's own report wins over the table: it sets playing even while canPlay is false.
      ps.phase = PlayPhase.playing;
      ps.pendingToPlay = false;
      // Set once; no branch here turns it back to false.
      if (ps.firstFrameReceived !== true) ps.firstFrameReceived = true;
    } else if (action instanceof SetLooping) {
      ps.looping = action.looping;
    } else if (action instanceof SetRadioMode) {
      ps.radioMode = action.radioMode;
    } else if (action instanceof SetCacheEnabled) {
      ps.cacheEnabled = action.cacheEnabled;
    }
  }

  /**
   * Logs the first matching reason for a blocked Play. The order decides when several hold: in the
   * background with an error, only the background is named.
   */
  private diagnose(store: PlayerStoreGenerated): void {
    const reason = (() => {
      if (store.backgroundState.background) return 'Reason for not playing: App is in background';
      const err = store.errorState.errorPhase;
      if (err === ErrorPhase.onError) return `Reason for not playing: Error occurred (${store.errorState.errorMsg})`;
      if (err === ErrorPhase.recovering) return 'Reason for not playing: Recovering from error';
      const init = store.initState.phase;
      if (init === InitPhase.needInit) {
        return 'Reason for not playing: Player is not initialized，don’t worry, the player will start playing after initialization';
      }
      if (init === InitPhase.initializing) {
        return 'Reason for not playing: Player is initializing, please wait for the initialization to complete, this is usually very fast, if you wait a long time, please contact the author of this library';
      }
      if (store.networkState.trafficScreenVisible) {
        return 'Reason for not playing: Now in a non-WiFi environment, the video will not be played by default, you can turn off this default behavior through `store.sendAction(AllowPlayWithoutWifi());`';
      }
      return undefined;
    })();
    if (reason) logd(PlayControlReducer.TAG, reason);
  }
}
