/*
 * Holds the code page's form as an immutable value: initialState builds the first one, copyWith
 * derives a later one from it, and equals compares two field by field.
 */
import { ButtonState } from './login_enums';

/** The SMS code page's form. */
export class SMSLoginCodeState {
  constructor(
    readonly isFocus: boolean,
    readonly buttonState: ButtonState,
    /** Digits only. */
    readonly phoneNumber: string,
    /** Seconds left before a resend is allowed. */
    readonly waitSeconds: number,
    readonly code: string,
  ) {}

  static initialState(phoneNumber: string, waitSeconds: number): SMSLoginCodeState {
    return new SMSLoginCodeState(true, ButtonState.disable, phoneNumber, waitSeconds, '');
  }

  copyWith(changes: Partial<Pick<SMSLoginCodeState, 'isFocus' | 'buttonState' | 'phoneNumber' | 'waitSeconds' | 'code'>>): SMSLoginCodeState {
    // Spreading this copies the fields but not the methods, so the result goes back through the
    // constructor. A key present with the value undefined still overwrites the old field.
    const c = { ...this, ...changes };
    return new SMSLoginCodeState(c.isFocus, c.buttonState, c.phoneNumber, c.waitSeconds, c.code);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SMSLoginCodeState &&
      other.isFocus === this.isFocus &&
      other.buttonState === this.buttonState &&
      other.phoneNumber === this.phoneNumber &&
      other.waitSeconds === this.waitSeconds &&
      other.code === this.code
    );
  }
}
