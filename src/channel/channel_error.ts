import { PlatformException } from '../platform/channels';

/** A failure of a host channel client, with the host's code and message when it sent them. */
export abstract class ChannelError extends Error {
  private readonly hasMessage: boolean;

  constructor(
    readonly code: string | null,
    message: string | null,
  ) {
    super(message ?? '');
    this.hasMessage = message !== null;
  }

  override toString(): string {
    return `${this.name}:${this.code !== null ? `[code=${this.code}]` : ''}${this.hasMessage ? this.message : ''}`;
  }
}

/** A platform error keeps its code and message; any other failure gives its type's name and its text. */
export function codeAndMessageOf(error: unknown): [code: string | null, message: string | null] {
  if (error instanceof PlatformException) return [error.code, error.hostMessage];
  return [error instanceof Error ? error.name : typeof error, String(error)];
}
