import { Double } from '../../../platform/channels';
import { hostMapValue, isHostMap, type HostMap } from '../kzrpc';
import { RpcError } from './error';

/** The outcome of one call. */
export class RpcResponse<Resp> {
  /** -1 when the host's reply had no result map; null when the result map had no status code. */
  statusCode: number | null = null;
  headerFields: HostMap | null = null;
  /** The body as the host gave it: bytes, text or an already decoded map. */
  rawData: Uint8Array | string | HostMap | null = null;
  /** The typed response message the deserializer made. */
  result: Resp | null = null;
  /** The host's "error" object, when it sent one. */
  error: RpcError | null = null;

  /**
   * From the "result" of an "executeMethod" reply: status -1 and nothing else when it is no map (a
   * reply without a result map); throws TypeError on a wrongly typed value inside the map.
   */
  static fromJson<Resp>(result: unknown): RpcResponse<Resp> {
    const response = new RpcResponse<Resp>();
    response.statusCode = -1;
    if (!isHostMap(result)) return response;
    // A result holds a few of the keys read: its own keys are walked once rather than each key looked
    // up in it (a Map, which the codec makes only for keys that are not all text, is asked for each).
    let tag, httpMethod, url, startInterval, endInterval, statusCode, headerFields, rawData, error: unknown;
    if (result instanceof Map) {
      [tag, httpMethod, url, startInterval, endInterval, statusCode, headerFields, rawData, error] = RESULT_KEYS.map((key) => result.get(key));
    } else {
      const map = result as Readonly<Record<string, unknown>>;
      for (const key in map) {
        if (!Object.hasOwn(map, key)) continue;
        const value = map[key];
        switch (key) {
          case 'tag': tag = value; break;
          case 'http_method': httpMethod = value; break;
          case 'url': url = value; break;
          case 'start_interval': startInterval = value; break;
          case 'end_interval': endInterval = value; break;
          case 'status_code': statusCode = value; break;
          case 'header_fields': headerFields = value; break;
          case 'raw_data': rawData = value; break;
          case 'error': error = value; break;
        }
      }
    }
    check(tag, 'tag', Array.isArray, 'a list');
    check(httpMethod, 'http_method', isText, 'text');
    check(url, 'url', isText, 'text');
    check(startInterval, 'start_interval', isDouble, 'a floating-point number');
    check(endInterval, 'end_interval', isDouble, 'a floating-point number');
    const status = check(statusCode, 'status_code', isInteger, 'an integer') as number | bigint | null;
    response.statusCode = status === null ? null : Number(status);
    response.headerFields = check(headerFields, 'header_fields', isHostMap, 'a map') as HostMap | null;
    response.rawData = check(rawData, 'raw_data', isBody, 'bytes, text or a map') as RpcResponse<Resp>['rawData'];
    const errorMap = check(error, 'error', isHostMap, 'a map') as HostMap | null;
    if (errorMap) response.error = readError(errorMap);
    return response;
  }
}

/** The keys a response reads of a result map, in the order it checks them. */
const RESULT_KEYS = ['tag', 'http_method', 'url', 'start_interval', 'end_interval', 'status_code', 'header_fields', 'raw_data', 'error'] as const;

/** A value of a result map, null when absent; throws TypeError when it fails `test`. */
function check(value: unknown, key: string, test: (v: unknown) => boolean, expected: string): unknown {
  if (value === null || value === undefined) return null;
  if (!test(value)) throw new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
  return value;
}

function readError(error: HostMap): RpcError {
  const field = (key: string, test: (v: unknown) => boolean, expected: string): unknown => {
    const value = hostMapValue(error, key) ?? null;
    if (value !== null && !test(value)) throw new TypeError(`"error.${key}" must be ${expected}, got ${describe(value)}`);
    return value;
  };
  const code = field('code', isInteger, 'an integer') as number | bigint | null;
  return RpcError.fromJson({
    code: code === null ? null : Number(code),
    domain: field('domain', isText, 'text') as string | null,
    message: field('message', isText, 'text') as string | null,
  });
}

const isText = (v: unknown): boolean => typeof v === 'string';
const isDouble = (v: unknown): boolean => v instanceof Double;
const isInteger = (v: unknown): boolean => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
const isBody = (v: unknown): boolean => v instanceof Uint8Array || typeof v === 'string' || isHostMap(v);

/** The kind of a reply value, for the failure's text. */
function describe(value: unknown): string {
  if (value instanceof Double) return 'a floating-point number';
  if (value instanceof Uint8Array) return 'bytes';
  if (Array.isArray(value)) return 'a list';
  if (isHostMap(value)) return 'a map';
  if (isInteger(value)) return 'an integer';
  return typeof value === 'string' ? 'text' : typeof value;
}
