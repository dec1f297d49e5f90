/*
 * Turns each action of the SMS code page into a copy of the state with the changed fields. A typed
 * code can disable the button but never enable it; that takes an UpdateButtonState. Unknown
 * actions return the same object.
 */
import { UpdateButtonState, UpdateCode, UpdateFocus, UpdateWaitSeconds } from '../action/login_actions';
import { ButtonState } from '../state/login_enums';
import type { SMSLoginCodeState } from '../state/sms_login_code_state';

const CODE_LENGTH = 4;

export function smsLoginCodeReducer(state: SMSLoginCodeState, action: unknown): SMSLoginCodeState {
  if (action instanceof UpdateCode) {
    // A complete code leaves the button as it was: the page submits it by itself.
    const buttonState = action.code.length < CODE_LENGTH ? ButtonState.disable : state.buttonState;
    // The code is stored as it comes, without trimming or filtering.
    return state.copyWith({ code: action.code, buttonState });
  }
  if (action instanceof UpdateWaitSeconds) return state.copyWith({ waitSeconds: action.waitSeconds });
  if (action instanceof UpdateButtonState) return state.copyWith({ buttonState: action.buttonState });
  if (action instanceof UpdateFocus) return state.copyWith({ isFocus: action.isFocus });
  return state;
}
