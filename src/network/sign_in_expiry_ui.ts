// What the sign-in expiry shows and does in the views. The views install the real one at start-up;
// until then the default only prints what it would do.

export interface DialogText {
  readonly text: string;
  /** In design units, adapted with IntFit.fz. */
  readonly fontSize: number;
  readonly fontWeight: 'medium' | 400;
  readonly fontFamily: string;
}

/** The "登录失效" alert: a title, a content and one button on the right in the toolkit's standard blue. */
export interface SignInExpiredDialog {
  readonly title: DialogText;
  readonly content: DialogText;
  readonly rightButtonMessage: string;
}

export const SIGN_IN_EXPIRED_DIALOG: SignInExpiredDialog = {
  title: { text: '登录失效', fontSize: 18, fontWeight: 'medium', fontFamily: 'PingFang SC' },
  content: { text: '检测到当前登录已经失效，请重新登录', fontSize: 14, fontWeight: 400, fontFamily: 'PingFang SC' },
  rightButtonMessage: '知道了',
};

export interface SignInExpiryUi {
  /** Shows the alert on the app context without waiting; `onConfirm` runs once, when its button is pressed (before it closes) or the back action reaches it. */
  showDialog(dialog: SignInExpiredDialog, onConfirm: () => void): void;
  /** Dispatches UpdateLoginStateAction, then UpdateMainIndexAction with the home tab, to the main store. */
  resetMainStore(): void;
  /** Pops the root navigator until its first route is on top. */
  popToFirstRoute(): void;
}

const printingUi: SignInExpiryUi = {
  showDialog: (dialog) => console.log(`sign-in expired: dialog "${dialog.title.text}" not shown, no dialog view installed`),
  resetMainStore: () => console.log('sign-in expired: main store not reset, no view installed'),
  popToFirstRoute: () => console.log('sign-in expired: navigator not popped, no view installed'),
};

let installed: SignInExpiryUi = printingUi;

export function setSignInExpiryUi(ui: SignInExpiryUi): void {
  installed = ui;
}

export function signInExpiryUi(): SignInExpiryUi {
  return installed;
}
