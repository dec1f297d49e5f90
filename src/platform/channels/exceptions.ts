/** An error reported by the host for a method call (or a malformed reply). */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  readonly code: string;
  readonly details: unknown;
  readonly stacktrace: string | null;

  constructor(code: string, message: string | null = null, details: unknown = null, stacktrace: string | null = null) {
    super(message ?? code);
    this.code = code;
    this.details = details;
    this.stacktrace = stacktrace;
  }

  /** The host's own message (null when it sent none). */
  get hostMessage(): string | null {
    return this.message === this.code ? null : this.message;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.hostMessage}, ${String(this.details)}, ${this.stacktrace})`;
  }
}

/** The host has no handler for the channel (or the method). */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
  constructor(message = 'No implementation found') {
    super(message);
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** Bytes that are not a well-formed codec message. */
export class CodecException extends Error {
  override readonly name = 'CodecException';
}
