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

  private resolvedHttpMethod: string | null = null;

  /** Worked out on first use and then kept: "$POST /x" → "POST"; fewer than two words → "GET". */
  get httpMethod(): string {
    if (this.resolvedHttpMethod === null) {
      const parts = (this.operationType ?? '').split(/\s+/);
      this.resolvedHttpMethod = parts.length >= 2 ? parts[0]!.toUpperCase().replace('$', '') : 'GET';
    }
    return this.resolvedHttpMethod;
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
