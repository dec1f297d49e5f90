// Turns taps, the lock and state changes into switch actions for the control bars and the lock
// button. Every switch action is sent from inside the run and is reduced in its next turn.
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { DeviceOrientation, ErrorPhase, PlayPhase } from '../../enumerations';
import { CancelDeferredAction, SwitchOff, SwitchOffDeferred, SwitchOn, ToggleSwitch } from '../../foundation/switch_animation/action';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { endedHere } from '../../position/ended_here';
import {
  CancelControlsDeferredAction,
  LockAction,
  MakeControlsInvisible,
  MakeControlsInvisibleDeferred,
  MakeControlsVisible,
  ToggleControlsVisibility,
} from '../../public_actions';

/**
 * Keeps the bars and the lock button in step without writing their switches itself. Only the lock
 * is stored directly; the rest goes out as actions.
 */
export class ControlsVisibilityReducer extends PlayerReducer {
  tokens(store: PlayerStoreGenerated): ActionToken[] {
    return [
      typed(ToggleControlsVisibility),
      typed(MakeControlsVisible),
      typed(MakeControlsInvisible),
      typed(LockAction),
      typed(MakeControlsInvisibleDeferred),
      typed(CancelControlsDeferredAction),
      store.controlsVisibility.canBeVisibleNode.actionToken,
      store.lockState.canBeVisibleNode.actionToken,
      store.screenState.orientationNode.actionToken,
      store.seekingState.isUserSeekingNode.actionToken,
      store.playState.phaseNode.actionToken,
      store.playInfo.positionNode.actionToken,
    ];
  }

  /**
   * The branches exclude each other and the first match wins, so one action is handled for one
   * reason only.
   */
  reduce(store: PlayerStoreGenerated, action: Action): void {
    const controls = store.controlsVisibility.switchState;
    const lock = store.lockState.uiState;
    const both = (make: (s: typeof controls) => Action) => {
      store.sendAction(make(controls));
      store.sendAction(make(lock));
    };
    const cancelBoth = () => both((s) => new CancelDeferredAction(s));

    if (action instanceof LockAction) {
      // Stored before the checks, so the lock is kept even during an error, and the last condition
      // below already sees the new value: locking ends there, unlocking goes on.
      store.lockState.locked = action.locked;
      if (
        store.errorState.errorPhase !== ErrorPhase.normal ||
        store.networkState.trafficScreenVisible ||
        store.speedControlState.switchState.switchOn ||
        store.resolutionState.switchState.switchOn ||
        store.lockState.locked
      ) {
        return;
      }
      both((s) => new SwitchOn(s, true));
      // Needed after `SwitchOn`, because a switch that is already on keeps its pending hide when
      // switched on again.
      cancelBoth();
    } else if (store.screenState.orientationNode.match(action)) {
      cancelBoth();
      const o = store.screenState.orientation;
      // Written straight to the state and not sent as a `LockAction`, so a turn to portrait
      // unlocks without showing the bars.
      if (o === DeviceOrientation.portraitUp || o === DeviceOrientation.portraitDown) store.lockState.locked = false;
    } else if (store.seekingState.isUserSeekingNode.match(action)) {
      if (store.seekingState.isUserSeeking) cancelBoth();
    } else if (action instanceof ToggleControlsVisibility) {
      // A shown switch may always be toggled off; a hidden one needs permission to come on. While
      // locked with both hidden, a tap therefore brings up the lock button only.
      if (controls.switchOn || store.controlsVisibility.canBeVisible) store.sendAction(new ToggleSwitch(controls, true));
      if (lock.switchOn || store.lockState.canBeVisible) store.sendAction(new ToggleSwitch(lock, true));
    } else if (action instanceof MakeControlsInvisibleDeferred) {
      both((s) => new SwitchOffDeferred(s, true));
    } else if (action instanceof CancelControlsDeferredAction) {
      cancelBoth();
    } else if (action instanceof MakeControlsVisible) {
      // The permission of the bars decides for both. It is false while locked, so this action then
      // shows nothing.
      if (store.controlsVisibility.canBeVisible) both((s) => new SwitchOn(s, true));
    } else if (action instanceof MakeControlsInvisible) {
      both((s) => new SwitchOff(s, true));
    } else if (store.controlsVisibility.canBeVisibleNode.match(action)) {
      // Losing permission hides at once, but getting it back shows nothing: that takes a tap, an
      // unlock or a `MakeControlsVisible`.
      if (!store.controlsVisibility.canBeVisible) store.sendAction(new SwitchOff(controls, true));
    } else if (store.lockState.canBeVisibleNode.match(action)) {
      if (!store.lockState.canBeVisible) store.sendAction(new SwitchOff(lock, true));
    } else if (store.playInfo.positionNode.match(action)) {
      // At the end the player's stop puts its place back to the start: that is no playback moving
      // on, and hiding behind it would fade the replay button away from the last picture.
      if (!store.seekingState.isUserSeeking && !endedHere(store)) store.sendAction(new MakeControlsInvisibleDeferred(true));
    } else if (store.playState.phaseNode.match(action)) {
      const phase = store.playState.phase;
      // The start of playback leaves a pending hide alone; position reports take over from there.
      if (phase === PlayPhase.playing) return;
      // At the end of a clip that doesn't loop, this unlocks and, if nothing blocks them, shows
      // the controls. The cancel sent next keeps them from hiding by an earlier deferral.
      if (phase === PlayPhase.idle && !store.playState.looping) store.sendAction(new LockAction(false));
      store.sendAction(new CancelControlsDeferredAction());
    }
  }
}
