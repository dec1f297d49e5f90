import type { RpcMethod } from '../method';
import { RpcSerializableType } from '../serializable_type';

const CONTENT_TYPES: Partial<Record<RpcSerializableType, string>> = {
  [RpcSerializableType.json]: 'application/json; encoding=utf-8',
  [RpcSerializableType.pb]: 'application/x-protobuf',
  [RpcSerializableType.thrift]: 'application/x-thrift',
  [RpcSerializableType.form]: 'application/x-www-form-urlencoded',
  [RpcSerializableType.rawData]: 'multipart/form-data',
};

const ACCEPTS: Partial<Record<RpcSerializableType, string>> = {
  [RpcSerializableType.json]: 'application/json',
  [RpcSerializableType.pb]: 'application/x-protobuf',
  [RpcSerializableType.thrift]: 'application/vnd.apache.thrift.binary, application/vnd.apache.thrift.compact, application/vnd.apache.thrift.json',
};

/** Turns a call's request into the body it sends, and puts the encoding headers into its method. */
export class RpcBaseSerializer<Req, Resp> {
  prepared = false;

  constructor(
    readonly method: RpcMethod<Req, Resp>,
    readonly request: Req,
  ) {}

  /** Writes "Content-Type" and "Accept" for the method's encodings, once. */
  prepareBeforeExecute(): void {
    if (this.prepared) return;
    this.prepared = true;
    const headers = (this.method.headerFields ??= {});
    const contentType = this.method.reqSerializerType === null ? undefined : CONTENT_TYPES[this.method.reqSerializerType];
    const accept = this.method.respDeserializerType === null ? undefined : ACCEPTS[this.method.respDeserializerType];
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    if (accept !== undefined) headers['Accept'] = accept;
  }

  /** The body to send: the request itself. */
  toData(): unknown {
    this.prepareBeforeExecute();
    return this.request;
  }
}
