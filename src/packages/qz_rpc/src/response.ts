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
    const fields = resultFields(result);
    check(fields.tag, 'tag', Array.isArray, 'a list');
    check(fields.httpMethod, 'http_method', isText, 'text');
    check(fields.url, 'url', isText, 'text');
    check(fields.startInterval, 'start_interval', isDouble, 'a floating-point number');
    check(fields.endInterval, 'end_interval', isDouble, 'a floating-point number');
    const status = check(fields.statusCode, 'status_code', isInteger, 'an integer') as number | bigint | null;
    response.statusCode = status === null ? null : Number(status);
    response.headerFields = check(fields.headerFields, 'header_fields', isHostMap, 'a map') as HostMap | null;
    response.rawData = check(fields.rawData, 'raw_data', isBody, 'bytes, text or a map') as RpcResponse<Resp>['rawData'];
    const error = check(fields.error, 'error', isHostMap, 'a map') as HostMap | null;
    if (error) response.error = readError(error);
    return response;
  }
}

/** The values of a result map that a response reads. */
interface ResultFields {
  tag: unknown;
  httpMethod: unknown;
  url: unknown;
  startInterval: unknown;
  endInterval: unknown;
  statusCode: unknown;
  headerFields: unknown;
  rawData: unknown;
  error: unknown;
}

/**
 * A result holds a few of the keys read: its own keys are walked once rather than each key looked
 * up in it (a Map, which the codec makes only for keys that are not all text, is asked for each).
 */
function resultFields(result: HostMap): ResultFields {
  if (result instanceof Map) {
    const get = (key: string): unknown => hostMapValue(result, key);
    return {
      tag: get('tag'), httpMethod: get('http_method'), url: get('url'), startInterval: get('start_interval'), endInterval: get('end_interval'),
      statusCode: get('status_code'), headerFields: get('header_fields'), rawData: get('raw_data'), error: get('error'),
    };
  }
  const fields: ResultFields = {
    tag: undefined, httpMethod: undefined, url: undefined, startInterval: undefined, endInterval: undefined,
    statusCode: undefined, headerFields: undefined, rawData: undefined, error: undefined,
  };
  const map = result as Readonly<Record<string, unknown>>;
  for (const key in map) {
    if (!Object.hasOwn(map, key)) continue;
    switch (key) {
      case 'tag': fields.tag = map[key]; break;
      case 'http_method': fields.httpMethod = map[key]; break;
      case 'url': fields.url = map[key]; break;
      case 'start_interval': fields.startInterval = map[key]; break;
      case 'end_interval': fields.endInterval = map[key]; break;
      case 'status_code': fields.statusCode = map[key]; break;
      case 'header_fields': fields.headerFields = map[key]; break;
      case 'raw_data': fields.rawData = map[key]; break;
      case 'error': fields.error = map[key]; break;
    }
  }
  return fields;
}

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
