// The modes and stages of the sign-in pages; members are only compared with each other.

/** The phone-number page's mode: first sign-in page, another number (from one-key), password retrieval. */
export enum LoginType {
  normal = 'LoginType.normal',
  other = 'LoginType.other',
  retrieve = 'LoginType.retrieve',
}

/** Which body the phone-number page shows: probe still running, the phone-number form, the one-key page. */
export enum LoginPageStage {
  unknown = 'LoginPageStage.unknown',
  codeLogin = 'LoginPageStage.codeLogin',
  oneKey = 'LoginPageStage.oneKey',
}

/** A page's main button: greyed and inert, active, request in flight. */
export enum ButtonState {
  disable = 'ButtonState.disable',
  enable = 'ButtonState.enable',
  loading = 'ButtonState.loading',
}

/** Which field of the set-password page has the focus. */
export enum SettingPasswordFocusState {
  code = 'SettingPasswordFocusState.code',
  password = 'SettingPasswordFocusState.password',
  none = 'SettingPasswordFocusState.none',
}
