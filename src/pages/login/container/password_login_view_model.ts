/*
 * Binds the password sign-in page to its store. `from` pairs the state of the moment with
 * callbacks that dispatch to the same store, so the page reports edits, focus, button changes and
 * the finished sign-in without handling actions itself. A view model is a snapshot: after a
 * dispatch its `state` still shows the old value, and a new one has to be made with `from`.
 */
import { UpdateLoginStateAction } from '../../../app/action/update_login_state_action';
import type { Stores } from '../../../packages/sorrel_redux';
import { UpdateButtonState, UpdateFocus, UpdatePwdStateAction } from '../action/login_actions';
import type { ButtonState } from '../state/login_enums';
import { PasswordLoginState } from '../state/password_states';

/** The password sign-in page's view of its store. */
export class PasswordLoginViewModel {
  constructor(
    readonly state: PasswordLoginState,
    readonly updatePwdState: (changes: { account?: string; password?: string; isShowPwd?: boolean }) => void,
    readonly updateFocusState: (isFocus: boolean) => void,
    readonly updateButtonState: (state: ButtonState) => void,
    /** Broadcasts the sign-in from this page's store; the value is ignored. */
    readonly updateLoginState: (loggedIn: boolean) => void,
  ) {}

  get stage(): number {
    return this.state.stage;
  }

  static from(stores: Stores): PasswordLoginViewModel {
    const store = stores.get(PasswordLoginState);
    return new PasswordLoginViewModel(
      store.state,
      (changes) => store.dispatch(new UpdatePwdStateAction(changes)),
      (isFocus) => store.dispatch(new UpdateFocus(isFocus)),
      (state) => store.dispatch(new UpdateButtonState(state)),
      () => store.dispatch(new UpdateLoginStateAction()),
    );
  }

  /** The states are new values at every change. */
  equals(other: unknown): boolean {
    // The callbacks are new closures for each view model, so they cannot take part in the
    // comparison.
    return other instanceof PasswordLoginViewModel && other.state === this.state;
  }
}
