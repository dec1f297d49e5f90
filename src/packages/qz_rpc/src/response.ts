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

  /** From the "result" map of an "executeMethod" reply; throws TypeError on a wrongly typed value. */
  static fromJson<Resp>(result: unknown): RpcResponse<Resp> {
    const response = new RpcResponse<Resp>();
    response.statusCode = -1;
    if (result === null || result === undefined) return response;
    if (!isHostMap(result)) throw new TypeError(`"result" must be a map, got ${describe(result)}`);
    read(result, 'tag', Array.isArray, 'a list');
    read(result, 'http_method', isText, 'text');
    read(result, 'url', isText, 'text');
    read(result, 'start_interval', isDouble, 'a floating-point number');
    read(result, 'end_interval', isDouble, 'a floating-point number');
    const status = read(result, 'status_code', isInteger, 'an integer') as number | bigint | null;
    response.statusCode = status === null ? null : Number(status);
    response.headerFields = read(result, 'header_fields', isHostMap, 'a map') as HostMap | null;
    response.rawData = read(result, 'raw_data', isBody, 'bytes, text or a map') as RpcResponse<Resp>['rawData'];
    const error = read(result, 'error', isHostMap, 'a map') as HostMap | null;
    if (error) response.error = readError(error);
    return response;
  }
}

/** The value under `key` of a result map, null when it has none; throws TypeError when it fails `test`. */
function read(result: HostMap, key: string, test: (v: unknown) => boolean, expected: string): unknown {
  const value = hostMapValue(result, key);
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
