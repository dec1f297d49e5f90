import { PlatformException } from '../../platform/channels';

/** Every failure of the account channel, with the host's code and message when it sent them. */
export class AccountError extends Error {
  override readonly name = 'AccountError';
  /** The host's code for a user who did not pass its security verification. */
  static readonly kCloseVerifyCode = '-8888';

  private readonly hasMessage: boolean;

  constructor(
    readonly code: string | null,
    message: string | null,
  ) {
    super(message ?? '');
    this.hasMessage = message !== null;
  }

  /** A platform error keeps its code and message; any other failure gives its type's name and its text. */
  static from(error: unknown): AccountError {
    if (error instanceof AccountError) return error;
    if (error instanceof PlatformException) return new AccountError(error.code, error.hostMessage);
    const type = error instanceof Error ? error.name : typeof error;
    return new AccountError(type, String(error));
  }

  override toString(): string {
    return `AccountError:${this.code !== null ? `[code=${this.code}]` : ''}${this.hasMessage ? this.message : ''}`;
  }
}
