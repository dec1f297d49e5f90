// Switch actions address one switch state: their token carries the action type and that state,
// so an action reaches only the reducer of its own switch.
import { Action, ActionToken, identityHashCode, typeNameOf, type TypedActionClass } from '../../../../vzk_redux_ui';
import type { SwitchStateGenerated } from './state';

/**
 * An action and the reducer build their tokens separately; they meet because the same type and
 * switch give the same hashKey.
 */
export class SwitchActionToken extends ActionToken {
  private readonly key: string;
  constructor(
    readonly type: string,
    readonly switchState: SwitchStateGenerated,
  ) {
    super();
    // The switch goes in by identity, not by its field values, so two switches in equal states
    // stay apart. Type SwitchOn with hash 42 gives s:SwitchOn#42.
    this.key = `s:${type}#${identityHashCode(switchState)}`;
  }
  static of(cls: TypedActionClass, switchState: SwitchStateGenerated): SwitchActionToken {
    return new SwitchActionToken(typeNameOf(cls), switchState);
  }
  override get hashKey(): string {
    return this.key;
  }
  override toString(): string {
    return `SwitchActionToken(${this.type})`;
  }
}

/**
 * A new subclass must also be listed in the reducer's ACTIONS, or SwitchReducer does not register
 * for its token.
 */
export abstract class SwitchAction extends Action {
  private _token: SwitchActionToken | undefined;
  constructor(readonly switchState: SwitchStateGenerated) {
    super();
  }
  get actionType(): string {
    return typeNameOf(this.constructor as unknown as TypedActionClass);
  }
  override get token(): ActionToken {
    // Built at the first read and kept; both parts of the key are fixed for the action's life.
    return (this._token ??= new SwitchActionToken(this.actionType, this.switchState));
  }
  override toString(): string {
    return `SwitchAction{switchState: ${this.switchState.keyPath}}`;
  }
}

/** A switch action that may move the switch with its animation or at once. */
abstract class AnimatedSwitchAction extends SwitchAction {
  constructor(
    switchState: SwitchStateGenerated,
    readonly animated = true,
  ) {
    super(switchState);
  }
}

/**
 * Flips the switch at once and drops a pending intent.
 */
export class ToggleSwitch extends AnimatedSwitchAction {
  static readonly typeName = 'ToggleSwitch';
}

export class SwitchOn extends AnimatedSwitchAction {
  static readonly typeName = 'SwitchOn';
}

export class SwitchOff extends AnimatedSwitchAction {
  static readonly typeName = 'SwitchOff';
}

/**
 * Records the opposite of the present position as the intent; switchOn itself waits for
 * ToggleSwitchTimerFired.
 */
export class ToggleSwitchDeferred extends SwitchAction {
  static readonly typeName = 'ToggleSwitchDeferred';
}

export class SwitchOnDeferred extends SwitchAction {
  static readonly typeName = 'SwitchOnDeferred';
}

export class SwitchOffDeferred extends AnimatedSwitchAction {
  static readonly typeName = 'SwitchOffDeferred';
}

/**
 * Carries out the recorded intent, if there is one.
 */
export class ToggleSwitchTimerFired extends SwitchAction {
  static readonly typeName = 'ToggleSwitchTimerFired';
}

/**
 * Reports how far the switch is towards on: 0 is fully off, 1 fully on.
 */
export class UpdateSwitchAnimationProgress extends SwitchAction {
  static readonly typeName = 'UpdateSwitchAnimationProgress';
  constructor(
    switchState: SwitchStateGenerated,
    readonly progress: number,
  ) {
    super(switchState);
  }
}

/**
 * Withdraws the intent without touching switchOn, percentage or animating, so a later timer action
 * moves nothing.
 */
export class CancelDeferredAction extends SwitchAction {
  static readonly typeName = 'CancelDeferredAction';
}
