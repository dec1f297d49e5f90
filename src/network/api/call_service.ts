import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { RpcClient, RpcMethod, RpcSerializableType } from '../../packages/qz_rpc';
import { RpcPbDeserializer, RpcPbSerializer } from '../../packages/qz_rpc_pb';
import { serviceStartPending } from '../service_start';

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
  const method = new RpcMethod<MessageShape<Req>, MessageShape<Resp>>();
  method.reqSerializerType = RpcSerializableType.json;
  method.operationType = `$POST ${path}`;
  method.serializerObject = new RpcPbSerializer(method, request, requestType);
  method.deserializerObject = new RpcPbDeserializer(method, responseType);
  method.responseFactory = () => create(responseType);
  const execute = () => RpcClient.instance.executeMethod({ method, reqParam: request }).then((response) => response.result);
  const starting = serviceStartPending();
  return starting ? starting.then(execute) : execute();
}
