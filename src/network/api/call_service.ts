import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { RpcClient, RpcMethod, RpcMethodStructCache, RpcSerializableType } from '../../packages/qz_rpc';
import { newMessageFactory, RpcPbDeserializer, RpcPbSerializer } from '../../packages/qz_rpc_pb';
import { signInGeneration } from '../../app/state/sign_in_generation';
import { kErrorUserNotLoginCode } from '../network_interceptor';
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
  const call = starting
    ? starting.then(() => RpcClient.instance.executeMethodResult({ method, reqParam: request }))
    : RpcClient.instance.executeMethodResult({ method, reqParam: request });
  return forThisSignIn(call);
}

/**
 * Never settles: its caller's page belongs to an account that is no longer the one shown. A new one
 * each time: a shared one, held by the module, would keep every waiting caller alive with it.
 */
const dropped = () => new Promise<never>(() => {});

/**
 * A call's outcome reaches its caller only while the sign-in it started under lasts: a late reply
 * would draw one account's data, or its toast, over the signed-out pages or another account's. The
 * sign-in-expired reply still arrives: it is what ended the sign-in.
 */
function forThisSignIn<T>(call: Promise<T>): Promise<T> {
  const startedIn = signInGeneration();
  const current = () => signInGeneration() === startedIn;
  return call.then(
    (reply) => (current() || isSignInExpired(reply) ? reply : dropped()),
    (e: unknown) => (current() ? Promise.reject(e) : dropped()),
  );
}

const isSignInExpired = (reply: unknown) => typeof reply === 'object' && reply !== null && (reply as { errNo?: unknown }).errNo === kErrorUserNotLoginCode;
