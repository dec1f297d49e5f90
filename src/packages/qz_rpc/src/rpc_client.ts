import { hostChannel, MethodChannel, StandardMethodCodec } from '../../../platform/channels';
import { failureText, getIntFromMap, hostMapValue, isHostMap, rpcPrint } from '../kzrpc';
import type { RpcConfig } from './config';
import { RpcError } from './error';
import type { RpcInterceptor } from './interceptor';
import type { RpcMethod } from './method';
import { RpcResponse } from './response';
import { RpcSerializableTypePriority } from './serializable_type';

const RPC_CHANNEL = 'qzt.rpc';

export interface ExecuteMethodArgs<Req, Resp> {
  method: RpcMethod<Req, Resp>;
  reqParam: Req;
  /** Accepted for the host API's sake; never called. */
  methodCallback?: (response: RpcResponse<Resp>) => void;
}

const enum Status { none, configuring, running }

const asResponse = <Resp>(response: RpcResponse<Resp>): RpcResponse<Resp> => response;
const resultOf = <Resp>(response: RpcResponse<Resp>): Resp | null => response.result;

const throwAsRpcError = (failure: unknown): never => {
  throw RpcError.from(failure);
};

/** A call made while the configuration is under way. */
interface WaitingCall {
  start(): void;
  fail(error: RpcError): void;
}

/**
 * Hands every service call to the host over the RPC channel; the host does the HTTP exchange.
 * One per process (`RpcClient.instance`); other instances only for tests and tools.
 */
export class RpcClient {
  private static shared: RpcClient | null = null;

  static get instance(): RpcClient {
    return (RpcClient.shared ??= new RpcClient());
  }

  private status = Status.none;
  private config: RpcConfig | null = null;
  /** In the order added, each once: walked twice a call, so an array rather than a set's iterator. */
  private interceptors: readonly RpcInterceptor[] = [];
  private waiting: WaitingCall[] = [];

  constructor(private readonly channel = new MethodChannel(hostChannel(RPC_CHANNEL))) {}

  /**
   * Configures the client and the host transport. True when the host confirmed with status 0 (or
   * the client was running already), false when a configuration is under way or the host refused.
   * A failed configuration call rejects with its failure and leaves the client unconfigured; the
   * next call tries the same configuration again.
   */
  async startWithConfig({ config }: { config: RpcConfig }): Promise<boolean> {
    if (this.status === Status.running) {
      rpcPrint('has configured, cannot configure multiple times!');
      return true;
    }
    if (this.status === Status.configuring) {
      rpcPrint('is configuring, cannot configure multiple times !');
      return false;
    }
    this.config = config;
    this.status = Status.configuring;
    let reply: unknown;
    try {
      reply = await this.channel.invokeMethod('startWithConfig', { configuration_struct: config.toJson() });
      if (reply !== null && !isHostMap(reply)) throw new TypeError('The "startWithConfig" reply must be a map');
    } catch (failure) {
      this.status = Status.none;
      this.releaseWaiting((call) => call.fail(RpcError.from(failure)));
      throw failure;
    }
    const code = getIntFromMap(reply);
    // Running whatever the code: the waiting calls go to the host rather than wait for ever.
    this.status = Status.running;
    this.releaseWaiting((call) => call.start());
    return code === 0;
  }

  /**
   * Makes one call. Completes with the response, or fails with an RpcError. Before any
   * configuration it completes at once with an empty response; while configuring it waits; after a
   * failed configuration it waits for the configuration tried again.
   */
  executeMethod<Req, Resp>({ method, reqParam }: ExecuteMethodArgs<Req, Resp>): Promise<RpcResponse<Resp>> {
    return this.execute(method, reqParam, asResponse);
  }

  /** As `executeMethod`, completing with the response's result: no promise step of its own to take it. */
  executeMethodResult<Req, Resp>({ method, reqParam }: ExecuteMethodArgs<Req, Resp>): Promise<Resp | null> {
    return this.execute(method, reqParam, resultOf);
  }

  private execute<Req, Resp, Out>(method: RpcMethod<Req, Resp>, reqParam: Req, out: (response: RpcResponse<Resp>) => Out): Promise<Out> {
    switch (this.status) {
      case Status.none: {
        const config = this.config;
        if (config === null) {
          rpcPrint(RpcError.fromErrCode(1, 'RpcClient not call startWithConfig').toString());
          return Promise.resolve(out(new RpcResponse<Resp>()));
        }
        // The configuration call failed (a host not ready yet, say): a later call tries it again,
        // else no call would reach the service for the rest of the run.
        const call = this.waitForConfiguration(method, reqParam, out);
        this.startWithConfig({ config }).catch((failure: unknown) => rpcPrint(`startWithConfig ${failureText(failure)}`));
        return call;
      }
      case Status.configuring:
        return this.waitForConfiguration(method, reqParam, out);
      case Status.running:
        return this.send(method, reqParam, out);
    }
  }

  private waitForConfiguration<Req, Resp, Out>(method: RpcMethod<Req, Resp>, reqParam: Req, out: (response: RpcResponse<Resp>) => Out): Promise<Out> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ start: () => resolve(this.send(method, reqParam, out)), fail: reject });
    });
  }

  /** Adds an interceptor for every call that starts from now on; adding one twice keeps one. */
  addRpcInterceptor(interceptor: RpcInterceptor): void {
    if (!this.interceptors.includes(interceptor)) this.interceptors = [...this.interceptors, interceptor];
  }

  private releaseWaiting(release: (call: WaitingCall) => void): void {
    const calls = this.waiting;
    this.waiting = [];
    // In the order the calls were made, each handed to the host before the next.
    for (const call of calls) release(call);
  }

  /** Everything up to the channel call runs within this call, so calls reach the host in order. */
  private send<Req, Resp, Out>(method: RpcMethod<Req, Resp>, reqParam: Req, out: (response: RpcResponse<Resp>) => Out): Promise<Out> {
    try {
      this.mergeEncodings(method);
      const body = method.serializerObject ? method.serializerObject.toData() : reqParam;
      this.preHandle(method as RpcMethod<unknown, unknown>, body);
      // The reply is read in the step that decodes it: no promise step of the client's own.
      return this.channel.invokeMethodThen('executeMethod', this.callArguments(method, body), (value: unknown) => out(this.receive(method, value)), throwAsRpcError);
    } catch (failure) {
      return Promise.reject(RpcError.from(failure));
    }
  }

  /** The "executeMethod" arguments: "method_struct" and "request_data", the former encoded once per operation where the channel's codec allows. */
  private callArguments(method: RpcMethod<unknown, unknown>, body: unknown): unknown {
    const cache = method.structCache;
    const codec = this.channel.codec;
    return cache !== null && codec instanceof StandardMethodCodec ? cache.argumentsOf(method, codec.messageCodec, body) : { method_struct: method.toJson(), request_data: body };
  }

  private receive<Req, Resp>(method: RpcMethod<Req, Resp>, reply: unknown): RpcResponse<Resp> {
    let response: RpcResponse<Resp>;
    try {
      if (reply !== null && !isHostMap(reply)) throw new TypeError('The "executeMethod" reply must be a map');
      response = RpcResponse.fromJson<Resp>(reply === null ? null : hostMapValue(reply, 'result'));
      const deserializer = method.deserializerObject;
      if (deserializer) {
        deserializer.headerFields = response.headerFields;
        deserializer.rawData = response.rawData;
        response.result = deserializer.toData();
      }
    } catch (failure) {
      throw RpcError.from(failure);
    }
    this.postHandle(response as RpcResponse<unknown>);
    return response;
  }

  private mergeEncodings(method: RpcMethod<unknown, unknown>): void {
    const config = this.config;
    if (!config) return;
    if (config.serializableTypePriority === RpcSerializableTypePriority.globalHight) {
      method.reqSerializerType = config.defaultReqSerializerType ?? method.reqSerializerType;
      method.respDeserializerType = config.defaultRespDeserializerType ?? method.respDeserializerType;
    } else {
      method.reqSerializerType ??= config.defaultReqSerializerType;
      method.respDeserializerType ??= config.defaultRespDeserializerType;
    }
  }

  // A failing interceptor ends its pass and is printed; the call goes on.
  private preHandle(method: RpcMethod<unknown, unknown>, body: unknown): void {
    const interceptors = this.interceptors;
    try {
      for (let i = 0; i < interceptors.length; i++) interceptors[i]!.preHandle(method, body);
    } catch (failure) {
      rpcPrint(`interceptor.preHandle ${failureText(failure)}`);
    }
  }

  private postHandle(response: RpcResponse<unknown>): void {
    const interceptors = this.interceptors;
    try {
      for (let i = 0; i < interceptors.length; i++) interceptors[i]!.postHandle(response);
    } catch (failure) {
      rpcPrint(`interceptor.postHandle ${failureText(failure)}`);
    }
  }
}
