import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserState } from '../app/state/user_state';
import { noteJsonObjectReply, RpcResponse } from '../packages/qz_rpc';
import { getIt } from '../platform/locator';
import { NetworkInterceptor } from './network_interceptor';
import { setSignInExpiryUi, type SignInExpiryUi } from './sign_in_expiry_ui';

type Outcome = 'signs out' | 'nothing' | 'throws';

/** What postHandle does with `body` as bytes: read from the deserializer's note, or parsed afresh. */
function outcome(body: string, noted: boolean): Outcome {
  const user = new UserState(true, null, null);
  getIt.reset();
  getIt.registerSingleton(UserState, user);
  const bytes = new TextEncoder().encode(body);
  if (noted) noteJsonObjectReply(bytes, body);
  const response = new RpcResponse<unknown>();
  response.rawData = bytes;
  try {
    new NetworkInterceptor().postHandle(response);
  } catch {
    return 'throws';
  }
  return user.isLogin ? 'nothing' : 'signs out';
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
    ['a number in exponent form', '{"err_no":1.00001e5}', 'signs out'],
    ['null', '{"err_no":null}', 'nothing'],
    ['text', '{"err_no":"100001"}', 'throws'],
    ['a fraction', '{"err_no":100001.5}', 'throws'],
    ['an object', '{"err_no":{"v":100001}}', 'throws'],
    ['true', '{"err_no":true}', 'throws'],
  ])('%s', (_, body, expected) => {
    expect(outcome(body, false)).toBe(expected);
    expect(outcome(body, true)).toBe(expected);
  });
});
