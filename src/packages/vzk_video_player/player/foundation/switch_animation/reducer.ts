// One reducer per switch state, bound to it; it hears only the switch actions for that state.
import { Reducer, type Action, type ActionToken, type StateStore } from '../../../../vzk_redux_ui';
import { SwitchPendingIntent } from '../../enumerations';
import {
  CancelDeferredAction,
  SwitchActionToken,
  SwitchOff,
  SwitchOffDeferred,
  SwitchOn,
  SwitchOnDeferred,
  ToggleSwitch,
  ToggleSwitchDeferred,
  ToggleSwitchTimerFired,
  UpdateSwitchAnimationProgress,
} from './action';
import type { SwitchStateGenerated } from './state';

/**
 * The action types the reducer registers for; a new branch in reduce needs its class here as well.
 */
const ACTIONS = [
  ToggleSwitch,
  SwitchOn,
  SwitchOff,
  ToggleSwitchDeferred,
  SwitchOnDeferred,
  SwitchOffDeferred,
  ToggleSwitchTimerFired,
  UpdateSwitchAnimationProgress,
  CancelDeferredAction,
];

export class SwitchReducer extends Reducer {
  constructor(readonly switchState: SwitchStateGenerated) {
    super(switchState);
  }

  tokens(): ActionToken[] {
    return ACTIONS.map((cls) => SwitchActionToken.of(cls, this.switchState));
  }

  reduce(_store: StateStore, action: Action): void {
    const s = this.switchState;
    // Sets percentage to where the move starts, not where it ends: turning on begins at 0.0 and
    // turning off at 1.0. Progress updates move it from there. Clearing the intent keeps an
    // earlier deferral from undoing this change.
    const animateTo = (on: boolean) => {
      s.animating = true;
      s.pendingIntent = SwitchPendingIntent.none;
      s.percentage = on ? 0.0 : 1.0;
    };
    if (action instanceof ToggleSwitch) {
      s.switchOn = !s.switchOn;
      animateTo(s.switchOn);
    } else if (action instanceof SwitchOn) {
      // Repeating SwitchOn does not restart a running move. It also leaves a pending off intent in
      // place; CancelDeferredAction removes that.
      if (!s.switchOn) {
        s.switchOn = true;
        animateTo(true);
      }
    } else if (action instanceof SwitchOff) {
      if (s.switchOn) {
        s.switchOn = false;
        animateTo(false);
      }
    } else if (action instanceof SwitchOffDeferred) {
      if (s.switchOn) {
        // Set now although switchOn stays true, because the timer branch reads it to choose the
        // starting percentage.
        s.animating = true;
        s.pendingIntent = SwitchPendingIntent.off;
      }
    } else if (action instanceof SwitchOnDeferred) {
      // Nothing sends it; it stores its wanted value as the intent, as the off-deferral does.
      if (!s.switchOn) {
        s.animating = true;
        s.pendingIntent = SwitchPendingIntent.on;
      }
    } else if (action instanceof ToggleSwitchDeferred) {
      s.animating = true;
      // The direction is fixed here, from the position at this moment, not when the timer fires.
      s.pendingIntent = s.switchOn ? SwitchPendingIntent.off : SwitchPendingIntent.on;
    } else if (action instanceof CancelDeferredAction) {
      s.pendingIntent = SwitchPendingIntent.none;
    } else if (action instanceof ToggleSwitchTimerFired) {
      // After SwitchOffDeferred on a switch that is on, firing sets switchOn to false and
      // percentage to 1.0, the start of the move. Were animating false, percentage would go
      // straight to 0.0.
      if (s.pendingIntent === SwitchPendingIntent.on) {
        s.switchOn = true;
        s.percentage = s.animating ? 0.0 : 1.0;
      } else if (s.pendingIntent === SwitchPendingIntent.off) {
        s.switchOn = false;
        s.percentage = s.animating ? 1.0 : 0.0;
      }
      // Cleared so that a second firing finds nothing to carry out.
      s.pendingIntent = SwitchPendingIntent.none;
    } else if (action instanceof UpdateSwitchAnimationProgress) {
      // Progress 1.2 is stored as 1.0. NaN is refused first because Math.min and Math.max would
      // pass it through.
      if (s.animating && !Number.isNaN(action.progress)) s.percentage = Math.min(1.0, Math.max(0.0, action.progress));
    }
  }
}
