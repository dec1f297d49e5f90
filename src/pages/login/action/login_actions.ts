// The messages that change the sign-in pages' forms; none of them is broadcast.
import type { OneKeyLoginPhoneNumberResult } from '../../../channel/account/account_results';
import type { ButtonState, LoginPageStage, SettingPasswordFocusState } from '../state/login_enums';

export class UpdatePhoneNumber {
  constructor(readonly phoneNumber: string) {}
}

export class UpdateFocus {
  constructor(readonly isFocus: boolean) {}
}

export class UpdateButtonState {
  constructor(readonly buttonState: ButtonState) {}
}

export class UpdateLoginStage {
  constructor(
    readonly stage: LoginPageStage,
    readonly oneKeyResult: OneKeyLoginPhoneNumberResult | null,
  ) {}
}

export class UpdateCode {
  constructor(readonly code: string) {}
}

export class UpdateWaitSeconds {
  constructor(readonly waitSeconds: number) {}
}

/** A field left absent keeps its value; on the set-password page `account` carries the code. */
export class UpdatePwdStateAction {
  constructor(readonly changes: { account?: string | null; password?: string | null; isShowPwd?: boolean | null }) {}

  get account(): string | null {
    return this.changes.account ?? null;
  }

  get password(): string | null {
    return this.changes.password ?? null;
  }

  get isShowPwd(): boolean | null {
    return this.changes.isShowPwd ?? null;
  }
}

export class UpdatePwdFocusStateAction {
  constructor(readonly focusState: SettingPasswordFocusState) {}
}

export class UpdateSendCodeState {
  constructor(readonly sendCodeState: ButtonState) {}
}
