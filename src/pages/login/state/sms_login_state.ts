/*
 * Keeps the phone-number form as an immutable value that smsLoginReducer replaces through copyWith
 * on the actions it knows. Nothing is edited in place, so a holder of an older state keeps seeing
 * the old values.
 */
import type { OneKeyLoginPhoneNumberResult } from '../../../channel/account/account_results';
import { ButtonState, type LoginPageStage } from './login_enums';

/** The phone-number page's form. */
export class SMSLoginState {
  constructor(
    readonly stage: LoginPageStage,
    /** As typed, with the mask's spaces. */
    readonly phoneNumber: string,
    readonly isFocus: boolean,
    readonly buttonState: ButtonState,
    readonly oneKeyResult: OneKeyLoginPhoneNumberResult | null,
  ) {}

  static initialState(stage: LoginPageStage): SMSLoginState {
    return new SMSLoginState(stage, '', false, ButtonState.disable, null);
  }

  copyWith(changes: Partial<Pick<SMSLoginState, 'stage' | 'phoneNumber' | 'isFocus' | 'buttonState' | 'oneKeyResult'>>): SMSLoginState {
    // Null is a real value here: passing oneKeyResult as null clears it, while leaving the key out
    // keeps the old result.
    const c = { ...this, ...changes };
    return new SMSLoginState(c.stage, c.phoneNumber, c.isFocus, c.buttonState, c.oneKeyResult);
  }

  /** The one-key result takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof SMSLoginState &&
      other.stage === this.stage &&
      other.phoneNumber === this.phoneNumber &&
      other.isFocus === this.isFocus &&
      other.buttonState === this.buttonState
    );
  }
}
