/*
 * Binds the set-password page to its store. `from` pairs the current state with callbacks that
 * dispatch to the same store, covering the typed values, the save button, the resend button with
 * its seconds, and the focused field. The save button and the resend button have separate actions
 * although both use `ButtonState`.
 */
import type { Stores } from '../../../packages/sorrel_redux';
import { UpdateButtonState, UpdatePwdFocusStateAction, UpdatePwdStateAction, UpdateSendCodeState, UpdateWaitSeconds } from '../action/login_actions';
import type { ButtonState, SettingPasswordFocusState } from '../state/login_enums';
import { SettingPasswordState } from '../state/password_states';

/** The set-password page's view of its store. */
export class SettingPasswordViewModel {
  constructor(
    readonly state: SettingPasswordState,
    readonly updatePwdState: (changes: { code?: string; password?: string; isShowPwd?: boolean }) => void,
    readonly updateButtonState: (state: ButtonState) => void,
    readonly updateSendCodeState: (state: ButtonState) => void,
    readonly updateWaitSeconds: (seconds: number) => void,
    readonly updateFocusState: (focus: SettingPasswordFocusState) => void,
  ) {}

  /**
   * Changes may be partial. A field left out still reaches the action as an undefined entry: `{
   * code: '1234' }` is sent as account '1234' with `password` and `isShowPwd` undefined.
   */
  static from(stores: Stores): SettingPasswordViewModel {
    const store = stores.get(SettingPasswordState);
    return new SettingPasswordViewModel(
      store.state,
      // The action's account field carries the code on this page.
      ({ code, password, isShowPwd }) => store.dispatch(new UpdatePwdStateAction({ account: code, password, isShowPwd })),
      (state) => store.dispatch(new UpdateButtonState(state)),
      (state) => store.dispatch(new UpdateSendCodeState(state)),
      (seconds) => store.dispatch(new UpdateWaitSeconds(seconds)),
      (focus) => store.dispatch(new UpdatePwdFocusStateAction(focus)),
    );
  }

  /**
   * Same state object, same view; the closures differ per instance and are ignored.
   */
  equals(other: unknown): boolean {
    return other instanceof SettingPasswordViewModel && other.state === this.state;
  }
}
