import { UpdateButtonState, UpdateFocus, UpdateLoginStage, UpdatePhoneNumber } from '../action/login_actions';
import { isChinaPhoneLegal } from '../data/is_china_phone_legal';
import { ButtonState, LoginPageStage } from '../state/login_enums';
import type { SMSLoginState } from '../state/sms_login_state';

/** Eleven digits and the two spaces the mask "xxx xxxx xxxx" puts between them. */
const MASKED_PHONE_LENGTH = 13;

/** Enabled for a complete mobile number only. */
export function phoneButtonState(phoneNumber: string): ButtonState {
  const complete = phoneNumber.length >= MASKED_PHONE_LENGTH && isChinaPhoneLegal(phoneNumber.replaceAll(' ', ''));
  return complete ? ButtonState.enable : ButtonState.disable;
}

export function smsLoginReducer(state: SMSLoginState, action: unknown): SMSLoginState {
  if (action instanceof UpdatePhoneNumber) return state.copyWith({ phoneNumber: action.phoneNumber, buttonState: phoneButtonState(action.phoneNumber) });
  if (action instanceof UpdateFocus) return state.copyWith({ isFocus: action.isFocus });
  if (action instanceof UpdateButtonState) return state.copyWith({ buttonState: action.buttonState });
  if (action instanceof UpdateLoginStage) {
    // The form starts disabled even with a valid number already typed.
    const buttonState = action.stage === LoginPageStage.codeLogin ? ButtonState.disable : ButtonState.enable;
    return state.copyWith({ stage: action.stage, oneKeyResult: action.oneKeyResult, buttonState });
  }
  return state;
}
