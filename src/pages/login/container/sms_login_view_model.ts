/*
 * Turns the SMSLoginState held in the page's store into one read-only bundle of values and
 * callbacks for the views. State is read once, when the bundle is built, so it is a snapshot: a
 * later dispatch shows only in a newly built one. The callbacks hide the store and its actions
 * from the views, and two snapshots are compared by their data alone.
 */
import type { OneKeyLoginPhoneNumberResult } from '../../../channel/account/account_results';
import { UpdateLoginStateAction } from '../../../app/action/update_login_state_action';
import type { Stores } from '../../../packages/sorrel_redux';
import { getOneKeyLoginPhoneNumber } from '../action/get_one_key_login_phone_number';
import { UpdateButtonState, UpdateFocus, UpdatePhoneNumber } from '../action/login_actions';
import type { ButtonState, LoginPageStage } from '../state/login_enums';
import { SMSLoginState } from '../state/sms_login_state';

/** The phone-number page's view of its store. */
export class SMSLoginViewModel {
  constructor(
    readonly stage: LoginPageStage,
    readonly isFocus: boolean,
    readonly buttonState: ButtonState,
    /** Masked text. */
    readonly phoneNumber: string,
    readonly oneKeyResult: OneKeyLoginPhoneNumberResult | null,
    readonly updatePhoneNumber: (text: string) => void,
    readonly updateFocus: (isFocus: boolean) => void,
    readonly updateButtonState: (state: ButtonState) => void,
    readonly fetchOneKeyNumber: () => void,
    /** Broadcasts the sign-in from this page's store; the value is ignored. */
    readonly updateLoginState: (loggedIn: boolean) => void,
  ) {}

  static from(stores: Stores): SMSLoginViewModel {
    // The callbacks below close over the store, not over the state read here, so one kept from an
    // older view model still dispatches to the same store.
    const store = stores.get(SMSLoginState);
    const s = store.state;
    return new SMSLoginViewModel(
      s.stage,
      s.isFocus,
      s.buttonState,
      s.phoneNumber,
      s.oneKeyResult,
      (text) => store.dispatch(new UpdatePhoneNumber(text)),
      (isFocus) => store.dispatch(new UpdateFocus(isFocus)),
      (state) => store.dispatch(new UpdateButtonState(state)),
      () => store.dispatch(getOneKeyLoginPhoneNumber()),
      () => store.dispatch(new UpdateLoginStateAction()),
    );
  }

  /**
   * The callbacks are not compared: `from` makes new closures at every call, so comparing them
   * would make any two of its results differ. oneKeyResult is compared by identity, so a new
   * result object with the same contents counts as a change.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SMSLoginViewModel &&
      other.stage === this.stage &&
      other.isFocus === this.isFocus &&
      other.buttonState === this.buttonState &&
      other.phoneNumber === this.phoneNumber &&
      other.oneKeyResult === this.oneKeyResult
    );
  }
}
