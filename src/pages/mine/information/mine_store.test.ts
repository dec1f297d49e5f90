/*
 * Runs the mine tab's state from service reply to displayed text. Thunks ask the mocked services
 * and dispatch MineUpdateActions, the reducer folds those into a MineState, and the view model
 * turns the state into strings. The tests share one UserState, registered in the locator before
 * each test, which supplies the profile and the make-up lessons. Counts are held as bigint, while
 * the replies carry lesson and point balances as plain numbers. Later tests hold replies back on
 * purpose, to fix the order in which overlapping requests may touch the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CourseSubjectType,
  create,
  GeniusStarInfoSchema,
  GetCourseBalanceDataSchema,
  GetCourseBalanceV1ResponseSchema,
  GetGeniusStarV1ResponseSchema,
  KyoParentV2PointAccountResponseSchema,
  PointAccountResponseStructSchema,
  SubjectBalanceInfoSchema,
  UserInfoV1Schema,
} from '../../../packages/lumo_kyo_parent_idl_2';
import type { Stores} from '../../../packages/sorrel_redux';
import { MountStoreAction, Store, StoreRoot, thunkMiddleware } from '../../../packages/sorrel_redux';
import { getIt } from '../../../platform/locator';
import { CourseMakeupInfo } from '../../../app/data/course_makeup_info';
import { UserState } from '../../../app/state/user_state';
import { AccountService } from '../../../base/account/account_service';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { RavoMallApiService } from '../../../network/api/ravo_mall_api_service';
import { R } from '../../../r';
import { makeUpCountOf, standardCountOf, updateCourseLeftAction, updateGeniusStarAction, updateIntegrationAction, updateLoginStatusAction } from './mine_actions';
import { changeGeniusStar, MineInfoViewModel } from './mine_info_view_model';
import { mineReducer } from './mine_reducer';
import { MineState, MineUpdateAction, MineUpdateActionType } from './mine_state';

const { course_subject_standard: standard, course_subject_high_grade: high, course_subject_trial: trial } = CourseSubjectType;
/**
 * Each tuple is type, balance, gift balance, with the gift 0 when left out: [standard, 3, 10]
 * means three lessons and ten gift ones.
 */
const balances = (entries: [number, number, number?][]) => entries.map(([type, balance, giftBalance = 0]) => create(SubjectBalanceInfoSchema, { type, balance, giftBalance }));
/**
 * A non-zero errNo still comes with a filled list, which lets a test tell whether the caller looks
 * at the code or only at the data.
 */
const balanceReply = (entries: [number, number, number?][], errNo = 0) =>
  create(GetCourseBalanceV1ResponseSchema, { errNo, data: create(GetCourseBalanceDataSchema, { balanceList: balances(entries) }) });

/**
 * The default is evaluated at each call, so it reads the UserState registered for the running
 * test. Every store gets a root of its own and shares nothing with the store of another test.
 */
function mineStore(state = MineState.initialState()): Store<MineState> {
  const store = new Store(mineReducer, { initialState: state, middleware: [thunkMiddleware] });
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}

/**
 * The stub's get ignores what it is asked for and hands back this one store, hence the cast
 * through unknown.
 */
function viewModelOf(state: MineState): MineInfoViewModel {
  const store = mineStore(state);
  return MineInfoViewModel.from({ get: () => store } as unknown as Stores);
}

/**
 * Replaced before each test. A test sets its fields before creating a state or running a thunk,
 * since both read them at that moment.
 */
let user: UserState;
beforeEach(() => {
  user = new UserState(true, null, null);
  getIt.registerSingleton(UserState, user);
});
// Emptying the locator lets the next beforeEach register afresh, and restoring the spies keeps one
// test's mocked replies out of the next.
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

describe('the genius-star count', () => {
  // Up to and including 10000 the number is written out. Above that it is counted in 万 with one
  // decimal, which a whole multiple drops: 123456 / 10000 = 12.3456 gives 12.3万, 20000 gives 2万,
  // yet 10001 keeps its 1.0万. Negative numbers stay as they are, whatever their size.
  it.each([
    [10000n, '10000'],
    [10001n, '1.0万'],
    [15000n, '1.5万'],
    [20000n, '2万'],
    [123456n, '12.3万'],
    [0n, '0'],
    [-20000n, '-20000'],
  ])('%s is written %s', (count, text) => {
    expect(changeGeniusStar(count)).toBe(text);
    // The static method is held to the same table, so the two forms cannot drift apart.
    expect(MineInfoViewModel._changeGeniusStar(count)).toBe(text);
  });
});

describe('the counts', () => {
  // Only the paid balance of the last standard entry matters, and the high-grade one steps in when
  // that is 0. The two are never added: 3 standard and 5 high-grade lessons give 3, not 8.
  it.each<[string, [number, number, number?][], bigint]>([
    ['a standard balance of 0 falls back to the high-grade one', [[standard, 0], [high, 5]], 5n],
    ['a standard balance counts before the high-grade one', [[standard, 3], [high, 5]], 3n],
    ['the later of two standard entries counts', [[standard, 3], [standard, 8]], 8n],
    ['gifts are not counted', [[standard, 3, 10]], 3n],
    ['other subjects are not counted', [[trial, 4]], 0n],
    ['an empty list gives 0', [], 0n],
  ])('standard lessons: %s', (_name, entries, expected) => {
    expect(standardCountOf(balances(entries))).toBe(expected);
  });

  // The first two counters are the standard pair, the last two the high-grade pair. (2, 1, 7, 7)
  // gives 2 + 1 = 3 and ignores the sevens; (0, 0, 2, 1) has a standard sum of 0, so the second
  // pair gives 2 + 1 = 3.
  it.each<[string, CourseMakeupInfo | null, bigint]>([
    ['standard counters add up', new CourseMakeupInfo(2, 1, 7, 7), 3n],
    ['no standard ones: the high-grade ones', new CourseMakeupInfo(0, 0, 2, 1), 3n],
    ['absent counters count 0', new CourseMakeupInfo(null, 4, null, null), 4n],
    ['no record', null, 0n],
  ])('make-up lessons: %s', (_name, info, expected) => {
    expect(makeUpCountOf(info)).toBe(expected);
  });
});

describe('the initial state', () => {
  it('is signed out with zero counts and the profile the user state holds at creation', () => {
    const info = create(UserInfoV1Schema, { nickName: 'Tom' });
    // Has to be set before initialState runs, because the profile is read once, at creation.
    user.userInfoV1 = info;
    const state = MineState.initialState();
    // Identity, not equality: the state holds the very object of the user state.
    expect(state.userInfo).toBe(info);
    expect([state.isLogin, state.genius, state.courseLeft, state.makeUpCourseLeft, state.integration]).toEqual([false, 0n, 0n, 0n, 0n]);
    // With no UserState registered, creating a state must still work and leave the profile null.
    getIt.reset();
    expect(MineState.initialState().userInfo).toBeNull();
  });
});

describe('the reducer', () => {
  // Built while the tests are being collected, before any beforeEach has run, so no UserState is
  // registered yet and the profile is null. The 4 and 6 appear in no payload, which makes an
  // untouched count easy to recognise.
  const start = MineState.initialState().copy({ courseLeft: 4n, makeUpCourseLeft: 6n });
  // The payload is a list of standard count, then make-up count. A short list leaves the missing
  // one alone, so [9n] gives 9 and the old 6, whereas a payload of another kind clears both.
  it.each<[string, unknown, bigint, bigint]>([
    ['a two-element list sets both', [1n, 2n], 1n, 2n],
    ['a one-element list sets only the standard count', [9n], 9n, 6n],
    ['a payload that is not a list sets both to 0', 'x', 0n, 0n],
  ])('course left: %s', (_name, payload, courseLeft, makeUp) => {
    const next = mineReducer(start, new MineUpdateAction(MineUpdateActionType.UPDATE_COURSE_LEFT, payload));
    expect([next.courseLeft, next.makeUpCourseLeft]).toEqual([courseLeft, makeUp]);
  });

  it('an absent payload keeps the field, so nothing is cleared back to absent', () => {
    const info = create(UserInfoV1Schema, { nickName: 'Tom' });
    // Null means "no change" here, so dispatching null cannot be used to remove a profile.
    const next = mineReducer(start.copy({ userInfo: info }), new MineUpdateAction(MineUpdateActionType.UPDATE_USER_INFO, null));
    expect(next.userInfo).toBe(info);
  });
});

describe('the thunks', () => {
  it('asks for the balances even with a given make-up count, and reads a refused reply as data', async () => {
    // errNo 12 marks a refusal, but the list inside is still counted: standard 0 falls back to
    // high-grade 5.
    const ask = vi.spyOn(ParentApiService, 'getCourseBalance').mockResolvedValue(balanceReply([[standard, 0], [high, 5]], 12));
    const store = mineStore();
    // The given 7 replaces only the make-up count. The thunk's promise settles after the reply is
    // stored, so the state can be checked right away.
    await updateCourseLeftAction({ makeUpCourse: 7n })(store);
    expect(ask).toHaveBeenCalledOnce();
    expect([store.state.courseLeft, store.state.makeUpCourseLeft]).toEqual([5n, 7n]);
  });

  it('a failed balance call gives 0 lessons and still the make-up count of the user state', async () => {
    vi.spyOn(ParentApiService, 'getCourseBalance').mockRejectedValue(new Error('offline'));
    user.courseMakeupInfo = new CourseMakeupInfo(0, 0, 2, 1);
    // Starting from 9 shows that a failure overwrites the old count with 0 instead of keeping it.
    const store = mineStore(MineState.initialState().copy({ courseLeft: 9n }));
    await updateCourseLeftAction()(store);
    expect([store.state.courseLeft, store.state.makeUpCourseLeft]).toEqual([0n, 3n]);
  });

  // The initial state is signed out, which alone stops the request. The 8 stays because the thunk
  // dispatches no 0 in its place.
  it('signed out, the points are not asked for and stay as they are', async () => {
    const ask = vi.spyOn(RavoMallApiService, 'kyoParentV2PointAccount');
    const store = mineStore(MineState.initialState().copy({ integration: 8n }));
    await updateIntegrationAction()(store);
    expect(ask).not.toHaveBeenCalled();
    expect(store.state.integration).toBe(8n);
  });

  it('a sign-in refreshes the profile and the three counters; a sign-out only stores the flag', async () => {
    user.userInfoV1 = create(UserInfoV1Schema, { nickName: '小雨' });
    vi.spyOn(ParentApiService, 'getCourseBalance').mockResolvedValue(balanceReply([[standard, 36]]));
    vi.spyOn(ParentApiService, 'getGeniusStar').mockResolvedValue(create(GetGeniusStarV1ResponseSchema, { data: create(GeniusStarInfoSchema, { num: 15000n }) }));
    vi.spyOn(RavoMallApiService, 'kyoParentV2PointAccount').mockResolvedValue(create(KyoParentV2PointAccountResponseSchema, { data: create(PointAccountResponseStructSchema, { pointBalance: 120 }) }));
    const store = mineStore();
    await updateLoginStatusAction({ status: true })(store);
    // The sign-in thunk does not wait for the counters it starts, so their arrival has to be
    // polled for.
    await vi.waitFor(() => expect(store.state.integration).toBe(120n));
    await vi.waitFor(() => expect(store.state.courseLeft).toBe(36n));
    expect(store.state.genius).toBe(15000n);
    expect(store.state.userInfo?.nickName).toBe('小雨');

    // Without a given status the thunk asks AccountService for it.
    const status = vi.spyOn(AccountService, 'getLoginStatus').mockResolvedValue(false);
    await updateLoginStatusAction()(store);
    expect(status).toHaveBeenCalledOnce();
    expect(store.state.isLogin).toBe(false);
    expect(store.state.courseLeft).toBe(36n);
    // The store still holds 36 lessons and 120 points after the sign-out; it is the view model
    // that shows them as 0. The genius stars are not masked: 15000 still reads 1.5万.
    expect(viewModelOf(store.state)).toMatchObject({ name: '登录/注册', courseLeft: '0', makeUpCourseLeft: '0', integration: '0', geniusStar: '1.5万' });
  });

  it('a sign-in after a sign-out starts the counts from 0 until its own replies come, never from the last account\'s', async () => {
    const replies: (() => void)[] = [];
    // Every call of a held mock queues a function that releases its reply, so the test decides
    // when the answers arrive.
    const held = <T>(value: T) => () => new Promise<T>((resolve) => replies.push(() => resolve(value)));
    vi.spyOn(ParentApiService, 'getCourseBalance').mockImplementation(held(balanceReply([[standard, 5]])));
    vi.spyOn(ParentApiService, 'getGeniusStar').mockImplementation(held(create(GetGeniusStarV1ResponseSchema, { data: create(GeniusStarInfoSchema, { num: 7n }) })));
    vi.spyOn(RavoMallApiService, 'kyoParentV2PointAccount').mockImplementation(
      held(create(KyoParentV2PointAccountResponseSchema, { data: create(PointAccountResponseStructSchema, { pointBalance: 9 }) })),
    );
    const lastAccount = { genius: 15000n, courseLeft: 36n, makeUpCourseLeft: 3n, integration: 120n };
    // The state a sign-out leaves behind: flag off, counts still those of the last account.
    const store = mineStore(MineState.initialState().copy({ ...lastAccount, isLogin: false }));
    await updateLoginStatusAction({ status: true })(store);
    // All replies are still held here, so these zeros come from the sign-in itself.
    expect(store.state).toMatchObject({ isLogin: true, genius: 0n, courseLeft: 0n, makeUpCourseLeft: 0n, integration: 0n });
    // splice(0) empties the queue while handing over its items, so the next sign-in queues only
    // its own replies.
    for (const reply of replies.splice(0)) reply();
    await vi.waitFor(() => expect(store.state).toMatchObject({ genius: 7n, courseLeft: 5n, integration: 9n }));

    // Already signed in, a second report keeps the counts shown until the new replies replace them.
    await updateLoginStatusAction({ status: true })(store);
    expect(store.state).toMatchObject({ genius: 7n, courseLeft: 5n, integration: 9n });
    for (const reply of replies.splice(0)) reply();
  });

  // One clearing action is expected for each count that is not 0; both lesson counts share a
  // single one.
  it.each<[string, Partial<Record<'genius' | 'courseLeft' | 'makeUpCourseLeft' | 'integration', bigint>>, MineUpdateActionType[]]>([
    ['a fresh store takes the flag first, with nothing to clear', {}, []],
    ['counts kept from a signed-out account are cleared first', { genius: 4n, integration: 2n }, [MineUpdateActionType.UPDATE_GENIUS_NUMBER, MineUpdateActionType.UPDATE_POINT]],
    ['kept lessons are cleared first', { makeUpCourseLeft: 3n }, [MineUpdateActionType.UPDATE_COURSE_LEFT]],
  ])('a sign-in: %s', async (_name, kept, cleared) => {
    // These promises never settle, so no counter update can slip into the recorded actions.
    vi.spyOn(ParentApiService, 'getCourseBalance').mockReturnValue(new Promise(() => {}));
    vi.spyOn(ParentApiService, 'getGeniusStar').mockReturnValue(new Promise(() => {}));
    vi.spyOn(RavoMallApiService, 'kyoParentV2PointAccount').mockReturnValue(new Promise(() => {}));
    const seen: MineUpdateActionType[] = [];
    // The reducer is wrapped to record the order of the actions. The instanceof check leaves out
    // other actions, such as the mounting one.
    const store = new Store((state: MineState, action: unknown) => {
      if (action instanceof MineUpdateAction) seen.push(action.type);
      return mineReducer(state, action);
    }, { initialState: MineState.initialState().copy(kept), middleware: [thunkMiddleware] });
    new StoreRoot().dispatch(new MountStoreAction(store));
    await updateLoginStatusAction({ status: true })(store);
    // Clearing must precede the flag: the other way round, there would be a moment signed in with
    // the last account's counts on show.
    expect(seen).toEqual([...cleared, MineUpdateActionType.UPDATE_LOGIN_STATUS, MineUpdateActionType.UPDATE_USER_INFO]);
  });

  it('a counter reply overtaken by a newer request of it is dropped, whichever comes first', async () => {
    const pending: ((value: unknown) => void)[] = [];
    const hold = () => new Promise((resolve) => pending.push(resolve));
    vi.spyOn(ParentApiService, 'getCourseBalance').mockImplementation(hold as never);
    vi.spyOn(ParentApiService, 'getGeniusStar').mockImplementation(hold as never);
    vi.spyOn(RavoMallApiService, 'kyoParentV2PointAccount').mockImplementation(hold as never);
    // Signed out, the points would not be asked for, and the queue would hold four requests
    // instead of six.
    const store = mineStore(MineState.initialState().copy({ isLogin: true }));
    const star = (num: bigint) => create(GetGeniusStarV1ResponseSchema, { data: create(GeniusStarInfoSchema, { num }) });
    const points = (pointBalance: number) => create(KyoParentV2PointAccountResponseSchema, { data: create(PointAccountResponseStructSchema, { pointBalance }) });
    // Two refreshes overlap; the newer one's replies come first.
    const thunks = () => [updateCourseLeftAction()(store), updateGeniusStarAction()(store), updateIntegrationAction()(store)];
    const old = thunks();
    const fresh = thunks();
    // Each thunk calls its service before its first wait, so the queue already holds six entries
    // in call order: three of the older refresh, then three of the newer.
    const [oldBalance, oldStar, oldPoints, newBalance, newStar, newPoints] = pending;
    newBalance!(balanceReply([[standard, 5]]));
    newStar!(star(7n));
    newPoints!(points(9));
    await Promise.all(fresh);
    oldBalance!(balanceReply([[standard, 36]]));
    oldStar!(star(15000n));
    oldPoints!(points(120));
    // Waiting for the older thunks makes sure their late replies have been handled before the
    // check; 36, 15000 and 120 must leave no trace.
    await Promise.all(old);
    expect(store.state).toMatchObject({ courseLeft: 5n, genius: 7n, integration: 9n });
  });
});

describe('the view model', () => {
  const signedIn = MineState.initialState().copy({ isLogin: true, courseLeft: 3n });
  // The sign-in prompt stands in for the name when signed out or without a profile, but an unset
  // nickname stays an empty string. An avatar that is empty or only spaces gives the default
  // picture. Signed out, even a profile in the state is ignored.
  it.each<[string, MineState, string, string]>([
    ['signed in with a profile', signedIn.copy({ userInfo: create(UserInfoV1Schema, { nickName: 'Tom', avatar: 'img/a.png' }) }), 'Tom', 'img/a.png'],
    ['signed in, nickname unset', signedIn.copy({ userInfo: create(UserInfoV1Schema, { avatar: 'img/a.png' }) }), '', 'img/a.png'],
    ['signed in without a profile', signedIn, '登录/注册', R.assetsImagesUserInformationDefaultAvatar],
    ['signed in with a blank avatar', signedIn.copy({ userInfo: create(UserInfoV1Schema, { nickName: 'Tom', avatar: '  ' }) }), 'Tom', R.assetsImagesUserInformationDefaultAvatar],
    ['signed in with an empty avatar', signedIn.copy({ userInfo: create(UserInfoV1Schema, { nickName: 'Tom', avatar: '' }) }), 'Tom', R.assetsImagesUserInformationDefaultAvatar],
    ['signed out with a profile', MineState.initialState(create(UserInfoV1Schema, { nickName: 'Tom', avatar: 'img/a.png' })), '登录/注册', R.assetsImagesUserInformationDefaultAvatar],
  ])('%s', (_name, state, name, avatar) => {
    expect(viewModelOf(state)).toMatchObject({ name, avatar });
  });
});
