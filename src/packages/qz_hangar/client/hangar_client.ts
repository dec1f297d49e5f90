/*
 * Calls the host over the Hangar channel and turns each reply into typed data or an error.
 * `getData` starts the clock and runs the inherited `call`; `emitValue` reads the reply's code,
 * message and data, and `emitError` gives failures their text code. Back in `getData` the data is
 * checked against the expected type, and the interceptors then see the outcome before the caller
 * does. An interceptor's own failure becomes the failure of the call.
 */
import { MissingPluginException, PlatformException, type BinaryMessenger } from '../../../platform/channels';
import { BridgeClient, BridgeError, valueText, type BridgeParams } from '../../qz_bridge_client';
import { dataTypeName, matchesDataType, type HangarDataType } from './data_type';
import { HangarBridgeError } from './hangar_bridge_error';
import { HangarResult } from './hangar_result';

const HANGAR_CHANNEL = 'flutter/qz_hangar';

/** Sees every finished call: its result or its failure, and when it began ("startTime", ms since the epoch). */
export type HangarInterceptor = (
  method: string,
  params: BridgeParams | null,
  result: HangarResult | null,
  error: HangarBridgeError | null,
  extra: { readonly startTime: number },
) => void;

export interface GetDataOptions {
  readonly params?: BridgeParams | null;
  /** The data type the caller expects; any value passes by default. */
  readonly type?: HangarDataType;
}

/**
 * Brings both map forms to one object with text keys. Keys with the same text form, such as 1 and
 * "1", fall together and the later entry wins.
 */
function textKeyed(reply: Record<string, unknown> | Map<unknown, unknown>): Record<string, unknown> {
  const entries = reply instanceof Map ? [...reply.entries()].map(([k, v]) => [valueText(k), v] as const) : Object.entries(reply);
  return Object.fromEntries(entries);
}

/**
 * Lists and byte views are objects too, so they are ruled out by name.
 */
function isReplyMap(reply: unknown): reply is Record<string, unknown> | Map<unknown, unknown> {
  return reply instanceof Map || (typeof reply === 'object' && reply !== null && !Array.isArray(reply) && !ArrayBuffer.isView(reply));
}

const isInteger = (v: unknown) => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';

/** The app's client of the Hangar channel: measured calls with checked replies and typed data. */
export class HangarClient extends BridgeClient {
  readonly interceptors: HangarInterceptor[] = [];

  constructor(messenger: BinaryMessenger | null = null) {
    super(HANGAR_CHANNEL, messenger);
  }

  /**
   * Resolves to null when the host sends no data, whatever `type` says, so callers have to handle
   * null even for 'bool'.
   */
  async getData<T>(method: string, { params = null, type = 'any' }: GetDataOptions = {}): Promise<T | null> {
    const startTime = Date.now();
    const extra = { startTime };
    let result: HangarResult;
    try {
      result = (await this.call<unknown>(method, { params })) as HangarResult;
    } catch (e) {
      // A plain `BridgeError`, such as the one for a reply that is no map, goes to the caller
      // without being shown to the interceptors.
      if (e instanceof HangarBridgeError) this.intercept(method, params, null, e, extra);
      throw e;
    }
    // Runs after the reply was accepted as a success. For 'yes' with type 'bool' the call fails
    // with "-5", and the interceptors get the result as well as the error.
    if (!matchesDataType(result.data, type)) {
      const error = new HangarBridgeError(
        null, method, params,
        `Dart code execution exception，message：Native return parameter type ${dataTypeName(result.data)} don't match with   ${type} `,
        '-5',
      );
      this.intercept(method, params, result, error, extra);
      throw error;
    }
    // Stands outside the `try`, so an interceptor that throws here is not taken for a failed call
    // and reported a second time.
    this.intercept(method, params, result, null, extra);
    return result.data as T | null;
  }

  override emitValue<T>(method: string, params: BridgeParams | null, _successCode: number | null, reply: unknown): HangarResult<T> {
    if (!isReplyMap(reply)) throw new BridgeError(reply, method, params, `Expected reply Map, got ${valueText(reply)}`);
    const map = textKeyed(reply);
    const code = map.code;
    // Compared as text, so the number 1 and the text "1" both enter the branch below, while a real
    // 1.0 reads "1.0" and is refused.
    const codeText = valueText(code);
    const message = map.message ?? '';
    if (codeText === '1') {
      if (isInteger(code) && typeof message === 'string') return new HangarResult<T>(1, message, (map.data ?? null) as T | null);
      // Code "1" with a wrong type of code or message: a result without data, not an error, so
      // `getData` resolves to null.
      return new HangarResult<T>(-10, 'Method call exception');
    }
    // The whole reply map goes along as the error's response, so details beyond code and message
    // are kept.
    return this.emitError(new HangarBridgeError(map, method, params, valueText(message), codeText));
  }

  /**
   * Without `ex` the error is finished and is thrown unchanged. Otherwise `ex` picks the text
   * code: "-3" for a failure the host reported, "Plugin not found" when no handler answered, and
   * one shared code for the rest, such as a reply that cannot be decoded.
   */
  override emitError(error: BridgeError, ex: unknown = null): never {
    if (ex === null) throw error;
    if (ex instanceof PlatformException) {
      throw new HangarBridgeError(ex.details, error.method, error.params, `Native code execution exception, message: ${ex.toString()}`, '-3');
    }
    if (ex instanceof MissingPluginException) {
      throw new HangarBridgeError(error.response, error.method, error.params, ex.message, 'Plugin not found');
    }
    throw new HangarBridgeError(error.response, error.method, error.params, `Dart code execution exception, message: ${String(ex)}`, 'Dart code execution exception');
  }

  /**
   * Runs in the order of registration and catches nothing: the first interceptor that throws keeps
   * the later ones from hearing of the call.
   */
  private intercept(method: string, params: BridgeParams | null, result: HangarResult | null, error: HangarBridgeError | null, extra: { startTime: number }): void {
    for (const interceptor of this.interceptors) interceptor(method, params, result, error, extra);
  }
}
