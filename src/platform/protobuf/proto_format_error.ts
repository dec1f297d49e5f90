/**
 * A message could not be read: the input is not valid for the message type (malformed JSON or
 * binary, a value of the wrong type or range, an unknown enumeration name, a document too large
 * or too deep). A reader that throws it hands out no message at all.
 */
export class ProtoFormatError extends Error {
  override readonly name = 'ProtoFormatError';

  /**
   * @param typeName full name of the message being read
   * @param reason what was wrong
   * @param path where in the message, such as "data.classList[2].status" ("" at the top)
   */
  constructor(
    readonly typeName: string,
    readonly reason: string,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`cannot read ${typeName}: ${path ? `at ${path}: ` : ''}${reason}`, options);
  }
}

/**
 * Thrown inside the readers while they descend; the entry points turn it into a
 * ProtoFormatError once the path is known. `segments` grows from the inside out.
 */
export class ReadFailure extends Error {
  readonly segments: string[] = [];
  constructor(readonly reason: string) {
    super(reason);
  }

  /** Adds the key or index under which the failing value was found. */
  at(segment: string): ReadFailure {
    this.segments.push(segment);
    return this;
  }

  toFormatError(typeName: string): ProtoFormatError {
    let path = '';
    for (let i = this.segments.length - 1; i >= 0; i--) {
      const s = this.segments[i]!;
      path += s.startsWith('[') || path === '' ? s : `.${s}`;
    }
    return new ProtoFormatError(typeName, this.reason, path);
  }
}

/** Turns anything a reader threw into the one error kind its callers see. */
export function asFormatError(typeName: string, error: unknown): ProtoFormatError {
  if (error instanceof ProtoFormatError) return error;
  if (error instanceof ReadFailure) return error.toFormatError(typeName);
  const reason = error instanceof Error ? error.message : String(error);
  return new ProtoFormatError(typeName, reason, '', { cause: error });
}
