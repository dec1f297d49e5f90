/*
 * Checks how `SignInCompletion` ends a sign-in, mostly by the order of its effects. The fake
 * caller and the spies append a line to the shared `steps` array, so one comparison covers toasts,
 * events, the flow's closing, stored info and callbacks together. Profile pages opened for new
 * users are collected in `pushed` instead. A test first decides what the user-info request
 * answers, then starts the completion, waits with `flush` and reads the log. The last group runs
 * two completions on one flow to show that the flow ends once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, UserGetInfoV1ResponseSchema, UserInfoV1Schema } from '../../../packages/lumo_kyo_parent_idl_2';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { getIt } from '../../../platform/locator';
import type { NavigatorState } from '../../../platform/toolkit';
import { UserState } from '../../../app/state/user_state';
import { signInGeneration } from '../../../app/state/sign_in_generation';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { CustomAccountResponse } from '../../../channel/account/account_results';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { ButtonState } from '../state/login_enums';
import type { Route } from '../../../platform/toolkit';
import { signInFlowOf } from '../data/sign_in_flow';
import { SignInCompletion, type SignInCaller } from './sign_in_completion';

/**
 * A zero timeout fires after the queued promise callbacks have run. The mocked calls settle
 * without timers, so one `flush` carries a sign-in through to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const accepted = new CustomAccountResponse(true, 0, null);

let steps: string[];
let user: UserState;
let pushed: { name: string; bundle: SmartBundle }[];

/**
 * Builds a fresh caller with the defaults of a code sign-in; tests override single fields by
 * spreading it.
 */
function caller(): SignInCaller {
  return {
    logWay: 'verification_code',
    successText: '登录成功',
    failureText: '登录失败，请稍后重试',
    toastBeforeEventOnRefusal: true,
    updateButtonState: (state) => steps.push(`button ${state}`),
    // Records the flag at the time of the call, which proves that it was already changed when the
    // broadcast went out.
    updateLoginState: () => steps.push(`broadcast isLogin=${user.isLogin}`),
    flow: { close: () => (steps.push('close flow'), true) },
    nestedNavigator: {
      // Kept apart from `steps`, so a pushed page does not show up in the order checks. The
      // arguments are stored because a test later calls the `jump` found in them.
      pushNamed: (name: string, options: { arguments?: unknown }) => {
        pushed.push({ name, bundle: options.arguments as SmartBundle });
        return Promise.resolve(undefined);
      },
    } as unknown as NavigatorState,
    loginCallback: (loggedIn) => steps.push(`callback ${loggedIn}`),
  };
}

/**
 * `isNew` picks the answer: 0 is an existing user, 1 a new one, and null a reply that has an error
 * number but no data.
 */
function answerUserInfo(isNew: number | null) {
  return vi.spyOn(ParentApiService, 'getUserInfo').mockImplementation(async () => {
    steps.push('get_info');
    if (isNew === null) return create(UserGetInfoV1ResponseSchema, { errNo: 100002 });
    return create(UserGetInfoV1ResponseSchema, { data: create(UserInfoV1Schema, { nickName: '小雨', isNew }) });
  });
}

// The user is registered in the locator anew for each test, signed out and without info, so no
// sign-in carries over to the next one.
beforeEach(() => {
  steps = [];
  pushed = [];
  user = new UserState(false, null, null);
  getIt.registerSingleton(UserState, user);
  // Replaces the real storing. The line holds the flag as well as the name, so a test can tell
  // whether the info was stored before or after `isLogin` was set.
  vi.spyOn(user, 'updateUserInfo').mockImplementation((info) => {
    steps.push(`store ${info?.nickName ?? ''} isLogin=${user.isLogin}`);
  });
  vi.spyOn(BaseToast, 'show').mockImplementation((m) => void steps.push(`toast ${m}`));
  vi.spyOn(AppTracker, 'onEventV3').mockImplementation((event, options) => void steps.push(`event ${event} ${JSON.stringify(options?.extMap)}`));
});
// The spies sit on shared objects and the locator is shared too, so both are put back after each
// test.
afterEach(() => {
  vi.restoreAllMocks();
  getIt.reset();
});

describe('SignInCompletion', () => {
  it('ends an existing user\'s sign-in in order, and ignores a second start while pending and after it', async () => {
    answerUserInfo(0);
    const completion = new SignInCompletion();
    let hostCalls = 0;
    const signIn = async () => (hostCalls++, accepted);
    expect(completion.start(caller(), signIn)).toBe(true);
    // Called before any `await`, so the first sign-in is certainly still pending.
    expect(completion.start(caller(), signIn)).toBe(false);
    await flush();
    expect(steps).toEqual([
      'get_info',
      `button ${ButtonState.enable}`,
      'event click_log_page_log {"result":"success_log","log_way":"verification_code"}',
      'toast 登录成功',
      'close flow',
      'store 小雨 isLogin=false',
      'broadcast isLogin=true',
      'callback true',
    ]);
    // Now the first sign-in has succeeded, and the completion stays closed. The count below
    // confirms that the host was asked once.
    expect(completion.start(caller(), signIn)).toBe(false);
    expect(hostCalls).toBe(1);
  });

  it('keeps the one-key order: the flow closes before the toast, the flag is set before the info is stored', async () => {
    answerUserInfo(0);
    new SignInCompletion().start({ ...caller(), logWay: 'one_click', oneKeyOrder: true }, async () => accepted);
    await flush();
    // Leaves out the first two steps, the info request and the button, which do not differ from
    // the usual order.
    expect(steps.slice(2)).toEqual([
      'event click_log_page_log {"result":"success_log","log_way":"one_click"}',
      'close flow',
      'toast 登录成功',
      'store 小雨 isLogin=true',
      'broadcast isLogin=true',
      'callback true',
    ]);
  });

  it('signs the last parent out first when the host signs another in over it: its profile and counters go, its replies count as old', async () => {
    answerUserInfo(0);
    user.isLogin = true;
    user.userInfoV1 = create(UserInfoV1Schema, { nickName: '小乐' });
    // The counter is shared by the whole module and may have moved in earlier tests, so the check
    // is for one step up from here, not for a fixed number.
    const before = signInGeneration();
    new SignInCompletion().start(caller(), async () => accepted);
    await flush();
    expect(signInGeneration()).toBe(before + 1);
    expect(steps.slice(0, 2)).toEqual(['broadcast isLogin=false', 'get_info']);
    // The info is stored with the flag at false although the user began signed in, because the
    // sign-out at the start had cleared it.
    expect(steps.slice(-3)).toEqual(['store 小雨 isLogin=false', 'broadcast isLogin=true', 'callback true']);
    expect(user.isLogin).toBe(true);
  });

  it.each([
    ['over a signed-in parent, takes that parent\'s pages under the flow away', true, ['class', 'homework']],
    ['over a guest, leaves the pages under the flow', false, []],
  ] as const)('a sign-in %s, never the first page or the flow itself', async (_what, signedInBefore, removed) => {
    answerUserInfo(0);
    user.isLogin = signedInBefore;
    const gone: string[] = [];
    // `routes` is filled in afterwards, because the routes themselves refer to this navigator.
    // Removed names go to `gone`, and closing the flow is not recorded there.
    const navigator = { routes: [] as Route[], removeRoute: (r: Route) => (gone.push(r.settings.name!), true), closeRoute: () => true };
    const route = (name: string, isFirst = false) => ({ settings: { name }, isFirst, navigator }) as unknown as Route;
    const flowRoute = route('flow');
    navigator.routes = [route('main', true), route('class'), route('homework'), flowRoute];
    new SignInCompletion().start({ ...caller(), flow: signInFlowOf(flowRoute) }, async () => accepted);
    await flush();
    // Of main, class, homework and flow, the two in the middle go when a parent was signed in
    // before; for a guest the list stays empty.
    expect(gone).toEqual(removed);
    expect(user.isLogin).toBe(true);
  });

  it('counts a user-info reply without data as an existing user with empty info', async () => {
    answerUserInfo(null);
    new SignInCompletion().start(caller(), async () => accepted);
    await flush();
    // The two spaces are intended: with no info the name is empty, and the sign-in still runs to
    // its callback.
    expect(steps).toContain('store  isLogin=false');
    expect(steps.at(-1)).toBe('callback true');
  });

  it('hands a new user to the profile page, whose skip finishes the sign-in once', async () => {
    answerUserInfo(1);
    new SignInCompletion().start(caller(), async () => accepted);
    await flush();
    expect(steps.at(-1)).toBe('event click_log_page_log {"result":"success_regist","log_way":"verification_code"}');
    expect(steps).not.toContain('close flow');
    // For a new user the flag stays false until the profile page is done, although the success
    // event has already been sent.
    expect(user.isLogin).toBe(false);
    expect(pushed.map((p) => [p.name, p.bundle.get('isNeed')])).toEqual([['userInfo', false]]);
    const jump = pushed[0]!.bundle.get('jump') as () => void;
    // Cleared so that the steps after the skip stand alone. The second `jump` must add nothing to
    // them.
    steps = [];
    jump();
    jump();
    expect(steps).toEqual(['close flow', 'store 小雨 isLogin=false', 'broadcast isLogin=true', 'callback true']);
  });

  it('never signs in again once a new user\'s sign-in succeeded, while the profile page is still open', async () => {
    answerUserInfo(1);
    const completion = new SignInCompletion();
    let hostCalls = 0;
    const signIn = async () => (hostCalls++, accepted);
    completion.start(caller(), signIn);
    await flush();
    expect(pushed).toHaveLength(1);
    // The success counts from the accepted sign-in, not from the end of the profile page, so going
    // back and tapping again cannot start another.
    expect(completion.hasSucceeded).toBe(true);
    expect(completion.start(caller(), signIn)).toBe(false);
    await flush();
    expect(hostCalls).toBe(1);
    expect(pushed).toHaveLength(1);
  });

  // The order differs by kind of failure. `toastBeforeEventOnRefusal` puts the toast first for a
  // refusal, while a thrown error is reported as an event first. An error's own message is not
  // shown; the caller's failure text is.
  it.each([
    ['a refusal with a description', async () => new CustomAccountResponse(false, 1, '验证码错误'), ['toast 验证码错误', 'event']],
    ['a refusal without one', async () => new CustomAccountResponse(false, 1, null), ['toast 登录失败，请稍后重试', 'event']],
    ['a failed host call', async () => { throw new Error('13800138000 offline'); }, ['event', 'toast 登录失败，请稍后重试']],
  ])('reports %s and makes the button usable again', async (_name, signIn, order) => {
    const getInfo = answerUserInfo(0);
    const completion = new SignInCompletion();
    completion.start(caller(), signIn);
    await flush();
    // Events are shortened to one word here, because this line checks the order and the next one
    // the exact content.
    expect(steps.map((s) => (s.startsWith('event') ? 'event' : s))).toEqual([...order, `button ${ButtonState.enable}`]);
    // The full match also shows that the text of the thrown error does not get into the event.
    expect(steps.find((s) => s.startsWith('event'))).toBe('event click_log_page_log {"result":"fail","log_way":"verification_code"}');
    expect(getInfo).not.toHaveBeenCalled();
    // After a failure the same completion accepts a new start, unlike after a success.
    expect(completion.start(caller(), async () => accepted)).toBe(true);
  });

  // The host has accepted here, but without the user info the sign-in still counts as failed: no
  // closing, no callback, and the button is usable again.
  it('reports a failed user-info request as a failure without closing the flow', async () => {
    vi.spyOn(ParentApiService, 'getUserInfo').mockRejectedValue(new Error('rpc'));
    new SignInCompletion().start(caller(), async () => accepted);
    await flush();
    expect(steps).toEqual(['event click_log_page_log {"result":"fail","log_way":"verification_code"}', 'toast 登录失败，请稍后重试', `button ${ButtonState.enable}`]);
  });

  describe('two steps of one flow whose sign-ins both succeed (one left pending on a step below)', () => {
    /** The flow's own route on a root navigator that counts its closings. */
    function sharedFlow() {
      // Both completions are given one flow object, and it is through this that the later one
      // learns the flow has ended.
      const route = { navigator: { closeRoute: () => (steps.push('close flow'), true) } } as unknown as Route;
      return signInFlowOf(route);
    }

    it.each([
      ['an existing user', 0, ['close flow', 'callback true']],
      ['a new user', 1, []],
    ] as const)('end the flow once for %s: the later one closes nothing, calls nobody back and opens no second profile page', async (_who, isNew, ended) => {
      answerUserInfo(isNew);
      const flow = sharedFlow();
      const below = new SignInCompletion();
      const above = new SignInCompletion();
      below.start({ ...caller(), logWay: 'one_click', oneKeyOrder: true, flow }, async () => accepted);
      above.start({ ...caller(), flow }, async () => accepted);
      await flush();
      // For a new user the list is empty, because the flow waits for the profile page and nobody
      // skips it here.
      expect(steps.filter((s) => s === 'close flow' || s.startsWith('callback'))).toEqual(ended);
      expect(steps.filter((s) => s.startsWith('event'))).toHaveLength(1);
      // `isNew` doubles as the expected number of profile pages: none for 0 and a single one for
      // 1, although two sign-ins succeeded.
      expect(pushed).toHaveLength(isNew);
    });

    it.each([
      ['a guest', false, []],
      ['a parent signed in before the flow', true, ['broadcast isLogin=false']],
    ] as const)('over %s: the one below, accepted after the flow ended, signs nobody out', async (_who, signedInBefore, signOuts) => {
      answerUserInfo(0);
      user.isLogin = signedInBefore;
      const flow = sharedFlow();
      let acceptBelow = () => {};
      const below = new SignInCompletion();
      // The promise stays open until the test calls `acceptBelow`, which lets the other sign-in
      // finish first.
      below.start({ ...caller(), logWay: 'one_click', oneKeyOrder: true, flow }, () => new Promise((done) => (acceptBelow = () => done(accepted))));
      new SignInCompletion().start({ ...caller(), flow }, async () => accepted);
      await flush();
      expect(user.isLogin).toBe(true);
      // Read after the first sign-in has ended, so a sign-out caused by the late one would show as
      // a change.
      const before = signInGeneration();
      acceptBelow();
      await flush();
      expect(user.isLogin).toBe(true);
      expect(signInGeneration()).toBe(before);
      // The one sign-out expected for a parent signed in earlier comes from the sign-in that won;
      // the late one adds none.
      expect(steps.filter((s) => s === 'broadcast isLogin=false')).toEqual(signOuts);
    });
  });
});
