import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { RpcClient, RpcMethod, RpcMethodStructCache, RpcSerializableType } from '../../packages/qz_rpc';
import { newMessageFactory, RpcPbDeserializer, RpcPbSerializer } from '../../packages/qz_rpc_pb';
import { serviceStartPending } from '../service_start';

/** What the calls of one path share, worked out at its first call. */
interface Operation {
  readonly operationType: string;
  readonly structCache: RpcMethodStructCache;
}

/** By path: the service's paths are the fixed ones of the API modules. */
const operations = new Map<string, Operation>();

function operationOf(path: string): Operation {
  let operation = operations.get(path);
  if (!operation) {
    operation = { operationType: `$POST ${path}`, structCache: new RpcMethodStructCache() };
    operations.set(path, operation);
  }
  return operation;
}

/**
 * One service call: a JSON POST of `request` to `path`, answered by a new message of the
 * response type, or null when the reply carries none. Handed to the client within this call.
 */
export function callService<Req extends DescMessage, Resp extends DescMessage>(
  path: string,
  requestType: Req,
  responseType: Resp,
  request: MessageShape<Req>,
): Promise<MessageShape<Resp> | null> {
  const operation = operationOf(path);
  const method = new RpcMethod<MessageShape<Req>, MessageShape<Resp>>();
  method.reqSerializerType = RpcSerializableType.json;
  method.operationType = operation.operationType;
  method.structCache = operation.structCache;
  method.serializerObject = new RpcPbSerializer(method, request, requestType);
  method.deserializerObject = new RpcPbDeserializer(method, responseType);
  method.responseFactory = newMessageFactory(responseType);
  const starting = serviceStartPending();
  if (starting) return starting.then(() => RpcClient.instance.executeMethodResult({ method, reqParam: request }));
  return RpcClient.instance.executeMethodResult({ method, reqParam: request });
}
