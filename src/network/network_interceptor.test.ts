/*
 * Checks which replies make postHandle sign the user out, calling the interceptor directly without
 * an RPC client. The status of a body can be reached by two routes, parsing it afresh or using the
 * note left by a deserializer, and the text cases demand the same outcome from both. Each run
 * registers a new signed-in user, then judges the result by the login flag or by an error thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserState } from '../app/state/user_state';
import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { EmptySchema } from '@bufbuild/protobuf/wkt';
import { fromProtoJsonString, GetClassListV1ResponseSchema } from '../packages/lumo_kyo_parent_idl_2';
import { RpcMethod, RpcResponse } from '../packages/qz_rpc';
import { RpcPbDeserializer } from '../packages/qz_rpc_pb';
import { getIt } from '../platform/locator';
import { NetworkInterceptor } from './network_interceptor';
import { setSignInExpiryUi, type SignInExpiryUi } from './sign_in_expiry_ui';

type Outcome = 'signs out' | 'nothing' | 'throws';

/** Reads `bytes` as a JSON reply of `type` the way a call does, so that the deserializer notes its status. */
function readByDeserializer(bytes: Uint8Array, type: DescMessage): void {
  // The decoded message is dropped at the end; the run matters only for the note that reading
  // leaves behind.
  const method = new RpcMethod<unknown, MessageShape<DescMessage>>();
  method.responseFactory = () => create(type);
  const deserializer = new RpcPbDeserializer(method, type);
  deserializer.headerFields = { 'Content-Type': 'application/json' };
  deserializer.rawData = bytes;
  deserializer.toData();
}

/**
 * What postHandle does with `body` as bytes: parsed afresh (`readAs` null), or from the note of the
 * deserializer that read it as a `readAs` message.
 */
function outcome(body: string | Map<string, unknown>, readAs: DescMessage | null): Outcome {
  const user = new UserState(true, null, null);
  getIt.reset();
  getIt.registerSingleton(UserState, user);
  const raw = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  // The very array read here is later set as rawData, since the note is looked up by it. This runs
  // outside the try, so a body the type refuses fails the test instead of passing as 'throws'.
  if (readAs && raw instanceof Uint8Array) readByDeserializer(raw, readAs);
  const response = new RpcResponse<unknown>();
  response.rawData = raw;
  try {
    new NetworkInterceptor().postHandle(response);
  } catch {
    return 'throws';
  }
  // postHandle does not wait for the user to be cleared, so this also requires isLogin to drop
  // synchronously.
  return user.isLogin ? 'nothing' : 'signs out';
}

/**
 * Tells beforehand whether a typed read can succeed, so that `outcome` is not asked to deserialize
 * a body that the type itself rejects.
 */
function readsAs(type: DescMessage, body: string): boolean {
  try {
    fromProtoJsonString(type, body);
    return true;
  } catch {
    return false;
  }
}

describe('NetworkInterceptor.postHandle reading "err_no"', () => {
  beforeEach(() => setSignInExpiryUi({ showDialog: vi.fn(), resetMainStore: vi.fn(), popToFirstRoute: vi.fn() } as unknown as SignInExpiryUi));
  afterEach(() => getIt.reset());

  it.each<[string, string, Outcome]>([
    ['first key', '{"err_no":100001,"data":{"x":1}}', 'signs out'],
    ['after other keys and nesting', '{"data":{"list":[{"a":"}"}],"s":"[\\"{"},"err_no" : 100001 }', 'signs out'],
    ['the last of two wins', '{"err_no":100001,"err_no":0}', 'nothing'],
    ['the last of two wins, the other way', '{"err_no":0,"err_no":100001}', 'signs out'],
    ['only nested', '{"data":{"err_no":100001}}', 'nothing'],
    ['only as a text value', '{"a":"err_no","b":["err_no"]}', 'nothing'],
    ['inside a text with escaped quotes', '{"a":"\\"err_no\\":100001"}', 'nothing'],
    ['key written with an escape', '{"err\\u005fno":100001}', 'signs out'],
    ['only in its other spelling', '{"errNo":100001}', 'nothing'],
    ['a longer key starting the same', '{"err_nos":100001,"err_no_":100001}', 'nothing'],
    ['at the top level, then nested', '{"err_no":100001,"data":{"err_no":0}}', 'signs out'],
    ['only in a list of messages', '{"data":{"class_list":[{"err_no":100001}]}}', 'nothing'],
    ['a number in exponent form', '{"err_no":1.00001e5}', 'signs out'],
    ['a number with a zero fraction', '{"err_no":100001.000}', 'signs out'],
    ['a negative number', '{"err_no":-100001}', 'nothing'],
    ['a number past any double', '{"err_no":1e400}', 'throws'],
    ['null', '{"err_no":null}', 'nothing'],
    ['text', '{"err_no":"100001"}', 'throws'],
    ['a fraction', '{"err_no":100001.5}', 'throws'],
    ['an object', '{"err_no":{"v":100001}}', 'throws'],
    ['true', '{"err_no":true}', 'throws'],
  ])('%s', (_, body, expected) => {
    // Number forms are judged by value: 1.00001e5 and 100001.000 both equal 100001. 1e400 becomes
    // Infinity, which is no integer and throws, while null counts as no status at all.
    expect(outcome(body, null)).toBe(expected);
    // A reply type without such a field skips every value; one with it reads them into messages.
    expect(outcome(body, EmptySchema)).toBe(expected);
    // Bodies that the class list type cannot read are skipped on this route; the two checks above
    // still cover them.
    if (readsAs(GetClassListV1ResponseSchema, body)) expect(outcome(body, GetClassListV1ResponseSchema)).toBe(expected);
  });

  // The host's codec hands over a 64-bit integer past 2^53 as a bigint.
  it.each<[string, Map<string, unknown>, Outcome]>([
    ['a number', new Map([['err_no', 100001]]), 'signs out'],
    ['a bigint', new Map([['err_no', 100001n]]), 'signs out'],
    ['a bigint past 2^53', new Map([['err_no', 2n ** 60n]]), 'nothing'],
    ['a text', new Map([['err_no', '100001']]), 'throws'],
  ])('in a map from the host, %s', (_, body, expected) => {
    // A map never went through a deserializer, so only the parsing route applies. The bigint 2^60
    // is converted with Number, which may round large values but cannot bring this one near
    // 100001.
    expect(outcome(body, null)).toBe(expected);
  });
});
