/*
 * Pairs the state read at one moment with callbacks that dispatch to the store it came from, so a
 * request's late reply can still update the page through the instance it started with.
 */
import { UpdateLoginStateAction } from '../../../app/action/update_login_state_action';
import type { Stores } from '../../../packages/sorrel_redux';
import { UpdateButtonState, UpdateCode, UpdateFocus, UpdateWaitSeconds } from '../action/login_actions';
import type { ButtonState } from '../state/login_enums';
import { SMSLoginCodeState } from '../state/sms_login_code_state';

/** The SMS code page's view of its store. */
export class SMSLoginCodeViewModel {
  constructor(
    readonly state: SMSLoginCodeState,
    readonly updateFocus: (isFocus: boolean) => void,
    readonly updateCode: (code: string) => void,
    readonly updateWaitSeconds: (seconds: number) => void,
    readonly updateButtonState: (state: ButtonState) => void,
    /** Broadcasts the sign-in from this page's store; the value is ignored. */
    readonly updateLoginState: (loggedIn: boolean) => void,
  ) {}

  get isFocus(): boolean {
    return this.state.isFocus;
  }
  get buttonState(): ButtonState {
    return this.state.buttonState;
  }
  get phoneNumber(): string {
    return this.state.phoneNumber;
  }
  /**
   * Stays as it was when this instance was built, even after updateCode, so the page hands a just
   * completed code to its submit directly.
   */
  get code(): string {
    return this.state.code;
  }
  /**
   * At 0 the resend button is enabled; any other value disables it and is shown as the countdown.
   */
  get waitSeconds(): number {
    return this.state.waitSeconds;
  }

  static from(stores: Stores): SMSLoginCodeViewModel {
    const store = stores.get(SMSLoginCodeState);
    return new SMSLoginCodeViewModel(
      store.state,
      (isFocus) => store.dispatch(new UpdateFocus(isFocus)),
      (code) => store.dispatch(new UpdateCode(code)),
      (seconds) => store.dispatch(new UpdateWaitSeconds(seconds)),
      (state) => store.dispatch(new UpdateButtonState(state)),
      () => store.dispatch(new UpdateLoginStateAction()),
    );
  }

  /**
   * Compares the state alone: `from` creates new closures on each call, so comparing the callbacks
   * would make any two results unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof SMSLoginCodeViewModel && other.state.equals(this.state);
  }
}
