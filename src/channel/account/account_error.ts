import { ChannelError, codeAndMessageOf } from '../channel_error';

/** Every failure of the account channel. */
export class AccountError extends ChannelError {
  override readonly name = 'AccountError';
  /** The host's code for a user who did not pass its security verification. */
  static readonly kCloseVerifyCode = '-8888';

  static from(error: unknown): AccountError {
    return error instanceof AccountError ? error : new AccountError(...codeAndMessageOf(error));
  }
}
