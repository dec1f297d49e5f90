import { PlatformException } from '../../../platform/channels';
import { hostMapValue, isHostMap } from '../kzrpc';

/** The host's error numbers; a member is reported by its position number. */
export enum RpcErrorCode {
  unknown = 0,
  reserved = 1,
  serverBusy = 2,
  invalidOperationType = 3,
  dynamicPathWithErrorParam = 4,
  invalidJsonData = 5,
  invalidPbData = 6,
  deserializerFailed = 7,
  cannotDeserialize = 8,
  cannotFindReturnType = 9,
}

/** "code" of the host's error object → member. */
const HOST_ERROR_CODES: ReadonlyMap<number, RpcErrorCode> = new Map([
  [1, RpcErrorCode.invalidOperationType],
  [2, RpcErrorCode.dynamicPathWithErrorParam],
  [3, RpcErrorCode.invalidJsonData],
  [4, RpcErrorCode.invalidPbData],
  [5, RpcErrorCode.deserializerFailed],
  [6, RpcErrorCode.cannotDeserialize],
  [7, RpcErrorCode.cannotFindReturnType],
  [-556, RpcErrorCode.serverBusy],
]);

/**
 * The one error a service call fails with. `message` is empty when none was given (the text
 * form is the same either way).
 */
export class RpcError extends Error {
  override readonly name = 'RpcError';

  constructor(
    readonly code: string | null,
    readonly domain: string | null = null,
    message: string | null = null,
  ) {
    super(message ?? '');
  }

  /** A failure of the RPC channel; the domain comes from the details when they are a map. */
  static fromPlatformException(e: PlatformException): RpcError {
    const domain = isHostMap(e.details) ? hostMapValue(e.details, 'domain') : null;
    return new RpcError(e.code, typeof domain === 'string' ? domain : null, e.hostMessage);
  }

  static fromErrCode(code: number, message: string | null = null): RpcError {
    return new RpcError(String(code), null, message);
  }

  /** The "error" object of a host reply: {"code", "domain", "message"}, already type-checked. */
  static fromJson(json: { code?: number | null; domain?: string | null; message?: string | null }): RpcError {
    const member = HOST_ERROR_CODES.get(json.code ?? NaN) ?? RpcErrorCode.unknown;
    return new RpcError(String(member), json.domain ?? null, json.message ?? null);
  }

  /** Any failure on a call's road, as the caller receives it. */
  static from(failure: unknown): RpcError {
    if (failure instanceof RpcError) return failure;
    if (failure instanceof PlatformException) return RpcError.fromPlatformException(failure);
    if (failure instanceof Error) return new RpcError(failure.name, null, failure.message);
    return new RpcError(typeof failure, null, String(failure));
  }

  override toString(): string {
    let text = 'RpcError: ';
    if (this.domain !== null) text += `[domain=${this.domain}]`;
    if (this.code !== null) text += `[code=${this.code}]`;
    return text + this.message;
  }
}
