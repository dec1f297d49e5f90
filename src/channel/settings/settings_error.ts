/*
 * Gives settings failures one error type, keeping an existing SettingsError and wrapping other
 * values through codeAndMessageOf.
 */
import { ChannelError, codeAndMessageOf } from '../channel_error';

/** A failure of the settings channel. */
export class SettingsError extends ChannelError {
  override readonly name = 'SettingsError';

  static from(error: unknown): SettingsError {
    return error instanceof SettingsError ? error : new SettingsError(...codeAndMessageOf(error));
  }
}
