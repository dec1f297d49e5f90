import type { RpcMethod } from './method';
import type { RpcResponse } from './response';

/** Runs around every call: before it goes to the host, and after its reply became a response. */
export interface RpcInterceptor {
  /** May change the method (its header fields above all). Its result is ignored. */
  preHandle(method: RpcMethod<unknown, unknown>, requestData: unknown): void;
  /** Sees the response with its typed result. Its result is ignored. */
  postHandle(response: RpcResponse<unknown>): void;
}
