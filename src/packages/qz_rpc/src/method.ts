import { MapWithEncodedEntries, type EncodedEntries, type EncodedValue, type StandardMessageCodec } from '../../../platform/channels';
import { RpcSerializableType } from './serializable_type';
import type { RpcBaseDeserializer } from './serializable/deserializer';
import type { RpcBaseSerializer } from './serializable/serializer';

/** The description of one call, typed by its request and response message types. */
export class RpcMethod<Req, Resp> {
  /** The HTTP method and the path, separated by white space ("$POST /api/…/"). */
  operationType: string | null = null;
  returnType: string | null = null;
  needCommonParams = true;
  reqSerializerType: RpcSerializableType | null = RpcSerializableType.pb;
  respDeserializerType: RpcSerializableType | null = null;
  headerFields: Record<string, string> | null = null;
  queryParamsX: Record<string, unknown> | null = null;
  commonParamsList: unknown[] | null = null;
  serializerObject: RpcBaseSerializer<Req, Resp> | null = null;
  deserializerObject: RpcBaseDeserializer<Req, Resp> | null = null;
  /** Makes a new, empty response message for the deserializer to fill. */
  responseFactory: (() => Resp) | null = null;

  /** Shared by the calls of one operation: their "method_struct" encoded once. */
  structCache: RpcMethodStructCache | null = null;

  private resolvedHttpMethod: string | null = null;

  /** Worked out on first use and then kept: "$POST /x" → "POST"; fewer than two words → "GET". */
  get httpMethod(): string {
    return (this.resolvedHttpMethod ??= httpMethodOf(this.operationType ?? ''));
  }

  get isHTTPGet(): boolean {
    return this.httpMethod.endsWith('GET');
  }

  get isHTTPPost(): boolean {
    return this.httpMethod.endsWith('POST');
  }

  /** The map sent as "method_struct". */
  toJson(): Record<string, unknown> {
    return {
      operation_type: this.operationType,
      return_type: this.returnType,
      need_common_params: this.needCommonParams,
      req_serializer_type: this.reqSerializerType,
      resp_deserializer_type: this.respDeserializerType,
      header_fields: this.headerFields,
      query_params_x: this.queryParamsX,
      common_params_list: this.commonParamsList,
    };
  }
}

const httpMethods = new Map<string, string>();
const MAX_HTTP_METHODS = 512;

function httpMethodOf(operationType: string): string {
  let method = httpMethods.get(operationType);
  if (method === undefined) {
    const parts = operationType.split(/\s+/);
    method = parts.length >= 2 ? parts[0]!.toUpperCase().replace('$', '') : 'GET';
    if (httpMethods.size < MAX_HTTP_METHODS) httpMethods.set(operationType, method);
  }
  return method;
}

/**
 * The "method_struct" of one operation's calls, encoded once: the calls of an operation send the
 * same description, so it is encoded again only when a call's description differs from the last.
 * Descriptions with query parameters or common parameters are sent as they are.
 */
export class RpcMethodStructCache {
  private encoded: EncodedValue | null = null;
  /** The "method_struct" entry of the call's arguments, once encoded with the description. */
  private entries: EncodedEntries | null = null;
  // What the encoded description was made of.
  private operationType: string | null = null;
  private returnType: string | null = null;
  private needCommonParams = true;
  private reqSerializerType: RpcSerializableType | null = null;
  private respDeserializerType: RpcSerializableType | null = null;
  private headerKeys: string[] | null = null;
  private headerValues: string[] | null = null;
  /** The header map itself when it was frozen: the same map again needs no reading. */
  private frozenHeaders: object | null = null;

  /** The "method_struct" of `method`: encoded by `codec` when it can be kept, else its map. */
  structOf(method: RpcMethod<unknown, unknown>, codec: StandardMessageCodec): unknown {
    if (method.queryParamsX !== null || method.commonParamsList !== null) return method.toJson();
    const headers = method.headerFields;
    if (this.encoded !== null && headers !== null && headers === this.frozenHeaders && this.matchesBesideHeaders(method)) return this.encoded;
    const headerKeys = headers === null ? null : plainTextKeys(headers);
    if (headers !== null && headerKeys === null) return method.toJson();
    if (this.encoded !== null && this.matches(method, headers, headerKeys)) return this.encoded;
    this.operationType = method.operationType;
    this.returnType = method.returnType;
    this.needCommonParams = method.needCommonParams;
    this.reqSerializerType = method.reqSerializerType;
    this.respDeserializerType = method.respDeserializerType;
    this.headerKeys = headerKeys;
    this.headerValues = headers === null ? null : headerKeys!.map((key) => headers[key]!);
    this.frozenHeaders = headers !== null && Object.isFrozen(headers) ? headers : null;
    this.encoded = codec.encodeOnce(method.toJson());
    this.entries = null;
    return this.encoded;
  }

  /**
   * The arguments of an "executeMethod" call of `method` sending `requestData`: with the encoded
   * description, its entry is encoded too and only "request_data" is written with each call.
   */
  argumentsOf(method: RpcMethod<unknown, unknown>, codec: StandardMessageCodec, requestData: unknown): unknown {
    const struct = this.structOf(method, codec);
    if (struct !== this.encoded) return { method_struct: struct, request_data: requestData };
    this.entries ??= codec.encodeEntries({ method_struct: struct });
    return new MapWithEncodedEntries(this.entries, 'request_data', requestData);
  }

  private matchesBesideHeaders(method: RpcMethod<unknown, unknown>): boolean {
    return (
      method.operationType === this.operationType &&
      method.returnType === this.returnType &&
      method.needCommonParams === this.needCommonParams &&
      method.reqSerializerType === this.reqSerializerType &&
      method.respDeserializerType === this.respDeserializerType
    );
  }

  private matches(method: RpcMethod<unknown, unknown>, headers: Record<string, string> | null, headerKeys: string[] | null): boolean {
    if (!this.matchesBesideHeaders(method)) return false;
    if (headers === null || headerKeys === null) return this.headerKeys === null;
    const keys = this.headerKeys;
    const values = this.headerValues!;
    if (keys === null || keys.length !== headerKeys.length) return false;
    for (let i = 0; i < keys.length; i++) if (headerKeys[i] !== keys[i] || headers[keys[i]!] !== values[i]) return false;
    return true;
  }
}

/** The keys of a plain object whose values are all text, in order; null for anything else. */
function plainTextKeys(map: object): string[] | null {
  const proto: unknown = Object.getPrototypeOf(map);
  if (proto !== Object.prototype && proto !== null) return null;
  const keys = Object.keys(map);
  for (const key of keys) if (typeof (map as Record<string, unknown>)[key] !== 'string') return null;
  return keys;
}
