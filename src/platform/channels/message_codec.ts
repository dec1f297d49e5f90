/**
 * Sets the contracts that channels and codecs share: a message codec turns one value into bytes
 * and back, with null in both directions, while a method codec frames calls and their success or
 * error replies.
 */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export interface MessageCodec<T> {
  encodeMessage(message: T | null): Uint8Array | null;
  decodeMessage(message: Uint8Array | null): T | null;
}

export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(message: Uint8Array | null): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array;
  /** The result of a success envelope; throws PlatformException for an error envelope. */
  decodeEnvelope(envelope: Uint8Array): unknown;
}
