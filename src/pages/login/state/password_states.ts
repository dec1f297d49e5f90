// The form states of the password sign-in, new-password and set-password pages: base pages that
// always show their own content (stage 3), with no equality of their own.
import { BasePageState } from '../../../base/base_page/base_page_state';
import { ButtonState, SettingPasswordFocusState } from './login_enums';

const LOADED = 3;

export class PasswordLoginState extends BasePageState {
  constructor(
    readonly buttonState: ButtonState,
    /** As typed, with the mask's spaces. */
    readonly account: string,
    readonly password: string,
    readonly isShowPwd: boolean,
    readonly isFocus: boolean,
  ) {
    super(LOADED);
  }

  static initialState(account: string | null | undefined): PasswordLoginState {
    return new PasswordLoginState(ButtonState.disable, account ?? '', '', false, true);
  }
}

export class ConfigPasswordState extends BasePageState {
  constructor(
    readonly buttonState: ButtonState,
    readonly password: string,
    readonly isShowPwd: boolean,
  ) {
    super(LOADED);
  }

  static initialState(): ConfigPasswordState {
    return new ConfigPasswordState(ButtonState.disable, '', false);
  }
}

export class SettingPasswordState extends BasePageState {
  constructor(
    readonly sendCodeState: ButtonState,
    readonly buttonState: ButtonState,
    readonly password: string,
    readonly waitSeconds: number,
    readonly code: string,
    readonly isShowPwd: boolean,
    readonly focusState: SettingPasswordFocusState,
  ) {
    super(LOADED);
  }

  /** The first code is being requested as the page opens. */
  static initialState(): SettingPasswordState {
    return new SettingPasswordState(ButtonState.loading, ButtonState.disable, '', 60, '', false, SettingPasswordFocusState.code);
  }
}
