// The reducers of the password sign-in, new-password and set-password forms. A field change
// recomputes the button from the lengths, also while a request is pending; a button state sent as
// such is taken as it comes.
import { UpdateButtonState, UpdateFocus, UpdatePwdFocusStateAction, UpdatePwdStateAction, UpdateSendCodeState, UpdateWaitSeconds } from '../action/login_actions';
import { ButtonState } from '../state/login_enums';
import { ConfigPasswordState, PasswordLoginState, SettingPasswordState } from '../state/password_states';

const MASKED_PHONE_LENGTH = 13;
const MIN_PASSWORD = 6;
const CODE_LENGTH = 4;

const enabledWhen = (ok: boolean) => (ok ? ButtonState.enable : ButtonState.disable);
const loginReady = (account: string, password: string) => account.length >= MASKED_PHONE_LENGTH && password.length >= MIN_PASSWORD;
const passwordReady = (password: string) => password.length >= MIN_PASSWORD;
const settingReady = (code: string, password: string) => code.length >= CODE_LENGTH && password.length >= MIN_PASSWORD;

/** Whether the fields allow the button: the page's enable that ends a request goes by them. */
export const passwordLoginAllows = (s: PasswordLoginState) => loginReady(s.account, s.password);
export const configPasswordAllows = (s: ConfigPasswordState) => passwordReady(s.password);
export const settingPasswordAllows = (s: SettingPasswordState) => settingReady(s.code, s.password);

/**
 * The state to send when a request ends: the fields may have been edited while a slow one ran, so
 * an enable holds only for fields that allow it.
 */
export const afterRequest = (state: ButtonState, allowed: boolean) => (state === ButtonState.enable ? enabledWhen(allowed) : state);

export function passwordLoginReducer(state: PasswordLoginState, action: unknown): PasswordLoginState {
  const s = state;
  if (action instanceof UpdatePwdStateAction) {
    const account = action.account ?? s.account;
    const password = action.password ?? s.password;
    const buttonState = enabledWhen(loginReady(account, password));
    return new PasswordLoginState(buttonState, account, password, action.isShowPwd ?? s.isShowPwd, s.isFocus);
  }
  if (action instanceof UpdateButtonState) return new PasswordLoginState(action.buttonState, s.account, s.password, s.isShowPwd, s.isFocus);
  if (action instanceof UpdateFocus) return new PasswordLoginState(s.buttonState, s.account, s.password, s.isShowPwd, action.isFocus);
  return state;
}

export function configPasswordReducer(state: ConfigPasswordState, action: unknown): ConfigPasswordState {
  if (action instanceof UpdatePwdStateAction) {
    const password = action.password ?? state.password;
    return new ConfigPasswordState(enabledWhen(passwordReady(password)), password, action.isShowPwd ?? state.isShowPwd);
  }
  if (action instanceof UpdateButtonState) return new ConfigPasswordState(action.buttonState, state.password, state.isShowPwd);
  return state;
}

/** The reducer of `SettingPasswordState`, under the name the pages know it by. */
export function settingPasswordState(state: SettingPasswordState, action: unknown): SettingPasswordState {
  const s = state;
  const next = (changes: Partial<SettingPasswordState>) => {
    const c = { ...s, ...changes };
    return new SettingPasswordState(c.sendCodeState, c.buttonState, c.password, c.waitSeconds, c.code, c.isShowPwd, c.focusState);
  };
  if (action instanceof UpdatePwdStateAction) {
    const code = action.account ?? s.code;
    const password = action.password ?? s.password;
    const buttonState = enabledWhen(settingReady(code, password));
    return next({ code, password, isShowPwd: action.isShowPwd ?? s.isShowPwd, buttonState });
  }
  if (action instanceof UpdatePwdFocusStateAction) return next({ focusState: action.focusState });
  if (action instanceof UpdateSendCodeState) return next({ sendCodeState: action.sendCodeState });
  if (action instanceof UpdateWaitSeconds) return next({ waitSeconds: action.waitSeconds });
  if (action instanceof UpdateButtonState) return next({ buttonState: action.buttonState });
  return state;
}
