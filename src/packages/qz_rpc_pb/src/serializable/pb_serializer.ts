/*
 * Chooses the body for a protobuf request by looking at the HTTP verb first and the method's
 * request encoding second. The result varies in type with that choice: a plain JSON value, bytes,
 * or the message object itself.
 */
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { toProtoBinary, toProtoJsonBytes, toProtoJsonValue } from '../../../../platform/protobuf';
import { failureText, RpcBaseSerializer, RpcSerializableType, rpcPrint, type RpcMethod } from '../../../qz_rpc';

/** Encodes a protocol-buffer request: its JSON form (as bytes for a POST) or its binary form. */
export class RpcPbSerializer<Req extends DescMessage, Resp> extends RpcBaseSerializer<MessageShape<Req>, Resp> {
  constructor(
    method: RpcMethod<MessageShape<Req>, Resp>,
    request: MessageShape<Req>,
    readonly requestType: Req,
  ) {
    super(method, request);
  }

  override toData(): unknown {
    this.prepareBeforeExecute();
    const { method, request, requestType } = this;
    // Must come before the switch: a GET declared as pb still gives a JSON value, not binary.
    if (method.isHTTPGet) return toProtoJsonValue(requestType, request);
    switch (method.reqSerializerType) {
      case null:
        return request;
      case RpcSerializableType.json:
        return method.isHTTPPost ? this.jsonBytes() : toProtoJsonValue(requestType, request);
      case RpcSerializableType.form:
        return toProtoJsonValue(requestType, request);
      default:
        return toProtoBinary(requestType, request);
    }
  }

  private jsonBytes(): Uint8Array | Record<string, unknown> {
    try {
      return toProtoJsonBytes(this.requestType, this.request);
    } catch (failure) {
      // Failing to make the bytes is logged, and the request goes on as a JSON value. An error
      // from that second conversion reaches the caller.
      rpcPrint(`pb serializer failure ${failureText(failure)}`);
      return toProtoJsonValue(this.requestType, this.request);
    }
  }
}
