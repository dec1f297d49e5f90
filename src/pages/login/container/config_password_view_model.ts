/*
 * Binds the new-password page to its store. `from` takes the current `ConfigPasswordState` and
 * wraps the page's changes as actions dispatched to that same store, while `equals` compares two
 * bindings by their state object alone.
 */
import { UpdateLoginStateAction } from '../../../app/action/update_login_state_action';
import type { Stores } from '../../../packages/sorrel_redux';
import { UpdateButtonState, UpdatePwdStateAction } from '../action/login_actions';
import type { ButtonState } from '../state/login_enums';
import { ConfigPasswordState } from '../state/password_states';

/** The new-password page's view of its store. */
export class ConfigPasswordViewModel {
  constructor(
    readonly state: ConfigPasswordState,
    readonly updatePwdState: (changes: { password?: string; isShowPwd?: boolean }) => void,
    readonly updateButtonState: (state: ButtonState) => void,
    /** Broadcasts the sign-in from this page's store; the value is ignored. */
    readonly updateLoginState: (loggedIn: boolean) => void,
  ) {}

  static from(stores: Stores): ConfigPasswordViewModel {
    const store = stores.get(ConfigPasswordState);
    return new ConfigPasswordViewModel(
      store.state,
      (changes) => store.dispatch(new UpdatePwdStateAction(changes)),
      (state) => store.dispatch(new UpdateButtonState(state)),
      () => store.dispatch(new UpdateLoginStateAction()),
    );
  }

  /**
   * The callbacks are left out of the comparison: `from` makes new closures on each call, so
   * including them would make two view models of the same state differ.
   */
  equals(other: unknown): boolean {
    return other instanceof ConfigPasswordViewModel && other.state === this.state;
  }
}
