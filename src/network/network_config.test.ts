/*
 * Drives the network set-up end to end: calls go through ParentApiService and the RPC client to a
 * fake host messenger, whose reply each test chooses with `answer`. The first group has to run
 * before the sign-in group, because its initNetwork call is what adds the interceptor, and its
 * releaseConfiguration call is what lets held calls through. Console output is captured afresh for
 * each test, so failures that the code only prints can be checked.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserState } from '../app/state/user_state';
import { GetClassListV1RequestSchema, UserGetInfoV1RequestSchema } from '../packages/lumo_kyo_parent_idl_2';
import { LumoTime } from '../packages/lumo_time';
import { FakeMessenger, type FakeMethodHandler } from '../packages/qz_rpc/testing/fake_messenger';
import { hostChannel, setDefaultBinaryMessenger } from '../platform/channels';
import { getIt } from '../platform/locator';
import { ParentApiService } from './api/parent_api_service';
import { NetworkConfig } from './network_config';
import { setSignInExpiryUi, SIGN_IN_EXPIRED_DIALOG, type SignInExpiryUi } from './sign_in_expiry_ui';

const RPC = hostChannel('qzt.rpc');
const utf8 = (text: string) => new TextEncoder().encode(text);
const host = new FakeMessenger();
const answer = (handler: FakeMethodHandler) => host.handle(RPC, 'executeMethod', handler);
/**
 * The body is encoded inside the inner function, so two calls answered by one handler receive
 * separate byte arrays.
 */
const jsonReply = (body: string) => () => ({ result: { status_code: 200, header_fields: { 'Content-Type': 'application/json; charset=utf-8' }, raw_data: utf8(body) } });

/**
 * Assigned only once the host has received startWithConfig; calling it before initNetwork would
 * fail, as nothing is stored yet.
 */
let releaseConfiguration!: () => void;
let log: ReturnType<typeof vi.spyOn>;
const printed = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]));

beforeAll(() => {
  // The configuration stays unanswered until a test releases it, which opens a window where a
  // waiting call can be told from one that went out early.
  host.handle(RPC, 'startWithConfig', () => new Promise((resolve) => (releaseConfiguration = () => resolve({ result: { status_code: 0 } }))));
  setDefaultBinaryMessenger(host);
});
afterAll(() => setDefaultBinaryMessenger(null));
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('initNetwork', () => {
  it('configures the client, and a call made right after waits for it and carries the app headers', async () => {
    NetworkConfig.initNetwork('3925', 'http://127.0.0.1:5380');
    const request = create(GetClassListV1RequestSchema, { beginTime: 1700000000000n, endTime: 1700604800000n });
    answer(jsonReply('{"err_no":0,"data":{"total_count":2}}'));
    // Not awaited here: the configuration is still held, so awaiting this promise before the
    // release would hang the test.
    const reply = ParentApiService.getClassList(request);
    // Gives a call that failed to wait enough real time to reach the host, so that the zero count
    // below means something.
    await new Promise((r) => setTimeout(r, 5));
    expect(host.callsOf('executeMethod')).toHaveLength(0);
    // toStrictEqual tells a missing key from a present one, so options left unset must cross to
    // the host as explicit nulls.
    expect(host.callsOf('startWithConfig')[0]!.args).toStrictEqual({
      configuration_struct: {
        app_id: '3925',
        base_url: 'http://127.0.0.1:5380',
        callback_in_main_queue: true,
        timeout: null,
        request_gzip: null,
        network_config: {
          network_imp_type: 1, config_host_first: null, config_host_second: null, config_host_third: null,
          encrypt_query: null, encrypt_query_in_header: null, keep_plain_query: null, dns_enabled: null, city_name: null,
        },
      },
    });
    releaseConfiguration();
    await expect(reply).resolves.toMatchObject({ errNo: 0, data: { totalCount: 2 } });
    const { args } = host.callsOf('executeMethod')[0]!;
    // 64-bit integers are quoted in the request body, as protobuf's JSON form requires:
    // 1700000000000n becomes "1700000000000".
    expect(args).toStrictEqual({
      method_struct: {
        operation_type: '$POST /api/kyo/parent/course/v1/get_class_list/',
        return_type: null,
        need_common_params: true,
        req_serializer_type: 1,
        resp_deserializer_type: 1,
        header_fields: { 'User-Agent': 'KYOClient', 'Content-Type': 'application/json' },
        query_params_x: null,
        common_params_list: null,
      },
      request_data: utf8('{"beginTime":"1700000000000","endTime":"1700604800000"}'),
    });
    // Equality of objects ignores the order of keys, so the header order needs this check of its
    // own.
    expect(Object.keys((args as { method_struct: { header_fields: object } }).method_struct.header_fields)).toEqual(['User-Agent', 'Content-Type']);
  });
});

describe('sign-in expiry', () => {
  let user: UserState;
  let ui: { [K in keyof SignInExpiryUi]: ReturnType<typeof vi.fn> };
  const getUserInfo = () => ParentApiService.getUserInfo(create(UserGetInfoV1RequestSchema));

  beforeEach(() => {
    getIt.reset();
    user = new UserState(true, null, null);
    getIt.registerSingleton(UserState, user);
    ui = { showDialog: vi.fn(), resetMainStore: vi.fn(), popToFirstRoute: vi.fn() };
    setSignInExpiryUi(ui as unknown as SignInExpiryUi);
  });

  it('signs out at once, shows one dialog for replies arriving together, and still hands each reply to its caller', async () => {
    answer(jsonReply('{"err_no":100001,"err_tips":"请先登录"}'));
    // Both calls start before either reply is handled. The first reply clears the user, and the
    // second then finds isLogin false and returns before reaching the dialog.
    const replies = await Promise.all([getUserInfo(), getUserInfo()]);
    expect(replies).toMatchObject([{ errNo: 100001, errTips: '请先登录' }, { errNo: 100001, errTips: '请先登录' }]);
    expect(user.isLogin).toBe(false);
    expect(ui.showDialog).toHaveBeenCalledTimes(1);
    expect(ui.showDialog.mock.calls[0]![0]).toStrictEqual(SIGN_IN_EXPIRED_DIALOG);
    // The store is left alone until the dialog is confirmed; only the sign-out happens at once.
    expect(ui.resetMainStore).not.toHaveBeenCalled();
  });

  it('resets the main store, then pops to the first route, when "知道了" is pressed', async () => {
    const order: string[] = [];
    ui.resetMainStore.mockImplementation(() => order.push('reset'));
    ui.popToFirstRoute.mockImplementation(() => order.push('pop'));
    answer(jsonReply('{"err_no":100001}'));
    await getUserInfo();
    // The mock never runs the callback it was given, so the test takes the second argument of
    // showDialog and calls it in place of a button press.
    (ui.showDialog.mock.calls[0]![1] as () => void)();
    expect(order).toEqual(['reset', 'pop']);
  });

  // The last column is both the state set beforehand and the state expected afterwards. In the
  // third row the interceptor looks up only the key "err_no", so "errNo" does not count for it.
  it.each([
    ['no user is signed in', '{"err_no":100001}', false],
    ['err_no is 0', '{"err_no":0}', true],
    ['there is no err_no', '{"errNo":100001}', true],
  ])('does nothing when %s', async (_, body, signedIn) => {
    user.isLogin = signedIn;
    answer(jsonReply(body));
    await getUserInfo();
    expect(user.isLogin).toBe(signedIn);
    expect(ui.showDialog).not.toHaveBeenCalled();
  });

  // Both bodies still decode to errNo 100001, so the call itself succeeds while the interceptor
  // throws. In the first, the varint a1 8d 06 gives 33 + 13·128 + 6·16384 = 100001; in the second,
  // "err_no" is text, which errNoOf refuses.
  it.each([
    ['a body that is not JSON', () => ({ result: { header_fields: { 'Content-Type': 'application/x-protobuf' }, raw_data: new Uint8Array([8, 0xa1, 0x8d, 0x06]) } })],
    ['an err_no that is not an integer', jsonReply('{"err_no":"100001","errNo":100001}')],
  ])('prints the failure for %s, keeps the user signed in and completes the call', async (_, handler) => {
    answer(handler);
    await expect(getUserInfo()).resolves.toMatchObject({ errNo: 100001 });
    expect(user.isLogin).toBe(true);
    expect(ui.showDialog).not.toHaveBeenCalled();
    expect(printed()).toEqual([expect.stringMatching(/^\[FlutterRpc\] interceptor\.postHandle /)]);
  });
});

describe('syncNetworkTime', () => {
  const T0 = 1_700_000_000_000;
  let sync: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Only the clocks are faked. setTimeout stays real, because syncWith waits on it while moving
    // the local time by hand.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    vi.setSystemTime(T0);
    sync = vi.spyOn(LumoTime.instance, 'syncServerTime').mockResolvedValue();
  });
  afterEach(() => {
    sync.mockRestore();
    vi.useRealTimers();
  });

  /** Answers the timestamp call after `ms` of local time with `body`, and waits for the sync to act. */
  async function syncWith(ms: number, body: string | null): Promise<void> {
    let done!: () => void;
    const answered = new Promise<void>((r) => (done = r));
    // The clock moves inside the handler, after syncNetworkTime has read its start and before it
    // reads the end, so the measured exchange is `ms` long.
    answer(() => {
      vi.advanceTimersByTime(ms);
      setTimeout(done, 0);
      return { result: { status_code: 200, header_fields: { 'Content-Type': 'application/json' }, raw_data: body === null ? null : utf8(body) } };
    });
    NetworkConfig.syncNetworkTime();
    await answered;
    // syncNetworkTime returns nothing to await; one more timer turn lets the promise chain behind
    // the reply run to its end.
    await new Promise((r) => setTimeout(r, 0));
  }

  it.each([
    ['a 200 ms exchange', 200, '{"ts":"1700000005000"}', 1_700_000_005_100],
    ['a 3 ms exchange', 3, '{"ts":1700000005000}', 1_700_000_005_001.5],
    // Timed in whole milliseconds: 200.6 ms from a whole millisecond counts as 200.
    ['a 200.6 ms exchange', 200.6, '{"ts":"1700000005000"}', 1_700_000_005_100],
    ['a 2.9 ms exchange', 2.9, '{"ts":"1700000005000"}', 1_700_000_005_001],
  ])('passes the server time on after %s, with half the exchange added', async (_, ms, body, serverTime) => {
    await syncWith(ms, body);
    // A 200 ms exchange has a half of 100, which is still within the limit, so 1700000005000
    // becomes 1700000005100. For 2.9 ms the clock reads 2, and 1 is added.
    expect(sync).toHaveBeenCalledWith({ serverTime });
  });

  it.each([
    ['a 201 ms exchange', 201, '{"ts":"1700000005000"}'],
    ['a ts of 0', 10, '{"ts":"0"}'],
    ['no message', 10, null],
  ])('passes nothing on after %s', async (_, ms, body) => {
    await syncWith(ms, body);
    // The half of 201 is 100.5, just over the limit of 100. A ts of 0 and an absent message both
    // end as 0, which the `ts > 0` test turns away.
    expect(sync).not.toHaveBeenCalled();
  });

  it('prints a failed timestamp call instead of leaving it unhandled', async () => {
    let done!: () => void;
    const failed = new Promise<void>((r) => (done = r));
    answer(() => {
      setTimeout(done, 0);
      // A reply that is not a map makes the call reject, which takes the catch branch of
      // syncNetworkTime.
      return 'not a map';
    });
    NetworkConfig.syncNetworkTime();
    await failed;
    await new Promise((r) => setTimeout(r, 0));
    expect(printed()).toEqual([expect.stringMatching(/^syncNetworkTime failed: RpcError: \[code=TypeError\]/)]);
    expect(sync).not.toHaveBeenCalled();
  });
});
