import { PlatformException } from '../../platform/channels';

/** A failure of the settings channel, with the host's code and message when it sent them. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
  private readonly hasMessage: boolean;

  constructor(
    readonly code: string | null,
    message: string | null,
  ) {
    super(message ?? '');
    this.hasMessage = message !== null;
  }

  /** A platform error keeps its code and message; any other failure gives its type's name and its text. */
  static from(error: unknown): SettingsError {
    if (error instanceof SettingsError) return error;
    if (error instanceof PlatformException) return new SettingsError(error.code, error.hostMessage);
    const type = error instanceof Error ? error.name : typeof error;
    return new SettingsError(type, String(error));
  }

  override toString(): string {
    return `SettingsError:${this.code !== null ? `[code=${this.code}]` : ''}${this.hasMessage ? this.message : ''}`;
  }
}
