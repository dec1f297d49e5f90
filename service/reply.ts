// What a route handler answers. A handler may also return any other value, which is sent as JSON with
// status 200 (undefined: 204), or throw an HttpError.

export const JSON_TYPE = 'application/json; charset=utf-8';

export class Reply {
  constructor(
    readonly status: number,
    readonly body: Buffer,
    readonly headers: Record<string, string>,
    /** Sent instead of `body`: a file of `size` bytes, streamed from disk. */
    readonly file: { path: string; size: number } | null = null,
  ) {}

  /** 64-bit integers (bigint) are written as decimal texts, as the proto3 JSON form has them. */
  static json(value: unknown, status = 200, headers: Record<string, string> = {}): Reply {
    const text = JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? 'null';
    return new Reply(status, Buffer.from(text, 'utf8'), { 'Content-Type': JSON_TYPE, ...headers });
  }

  static text(text: string, status = 200, contentType = 'text/plain; charset=utf-8', headers: Record<string, string> = {}): Reply {
    return new Reply(status, Buffer.from(text, 'utf8'), { 'Content-Type': contentType, ...headers });
  }

  static bytes(body: Uint8Array, contentType: string, status = 200): Reply {
    return new Reply(status, Buffer.from(body), { 'Content-Type': contentType });
  }

  static file(path: string, size: number, contentType: string): Reply {
    return new Reply(200, Buffer.alloc(0), { 'Content-Type': contentType, 'X-Content-Type-Options': 'nosniff' }, { path, size });
  }

  static empty(status = 204): Reply {
    return new Reply(status, Buffer.alloc(0), {});
  }
}

/** Paths of the service API's operations: every answer there is read as a reply envelope. */
const OPERATION_PREFIXES = ['/api/kyo/parent/', '/api/ravo_mall/'];

/** The "err_no" of a request the service cannot serve (the same code its refusals give). */
export const CANNOT_SERVE = 100002;
const CANNOT_SERVE_TIPS = '服务繁忙，请稍后重试';

/**
 * {"error": message} with `status`. Under an operation's path it also carries a non-zero "err_no":
 * the app reads any body there as the operation's reply, whatever the status, and an envelope
 * without one would read as a success.
 */
export function errorReply(path: string, status: number, message: string, headers: Record<string, string> = {}): Reply {
  const isOperation = OPERATION_PREFIXES.some((prefix) => path.startsWith(prefix));
  return Reply.json(isOperation ? { err_no: CANNOT_SERVE, err_tips: CANNOT_SERVE_TIPS, error: message } : { error: message }, status, headers);
}

/** Thrown by a handler (or the service) to answer `status` with {"error": message}. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function toReply(result: unknown): Reply {
  if (result instanceof Reply) return result;
  if (result === undefined) return Reply.empty();
  return Reply.json(result);
}
