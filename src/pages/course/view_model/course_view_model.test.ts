/*
 * Checks the course tab's logic without rendering a page: the record of an early appearance, the
 * grouping by local day, the choice of trial stage, and the store's thunks against a stubbed
 * ParentApiService. The store cases share a Store and a signed-in live-lesson UserState, both
 * built anew before each case; requestCourseData finds that user through the locator. Where a
 * request is made, the stub goes in first, the thunk is dispatched, and settle() lets the promise
 * callbacks run before the state is read. Several cases hold replies back and release them out of
 * order, because a late answer must not overwrite newer state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ClassListStructSchema,
  ClassStatus,
  ClassSummaryStructSchema,
  create,
  GetClassListV1ResponseSchema,
  GetTrialClassInfoV1ResponseSchema,
  ObtainTrialClassV1ResponseSchema,
  TrialClassDataSchema,
  UserInfoV1Schema,
  UserTrialClassStatus,
  UserType,
  type ClassSummaryStruct,
  type GetClassListV1Response,
} from '../../../packages/lumo_kyo_parent_idl_2';
import { MountStoreAction, Store, StoreRoot, thunkMiddleware } from '../../../packages/sorrel_redux';
import { getIt } from '../../../platform/locator';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { UserState } from '../../../app/state/user_state';
import { CourseCalendarDataAction } from '../action/course_calendar_data_action';
import { applyTrailClass, getClassListData, getTrialClassInfo, trialStage } from '../action/course_thunks';
import { courseReducer } from '../reducer/course_reducer';
import { CourseStage, CourseState } from '../state/course_state';
import { CourseAppearHooks, groupByDay, localDayKey, requestCourseData } from './course_view_model';

const { class_status_absence: absent, class_status_finish: finish, class_status_scheduled: scheduled } = ClassStatus;
/**
 * Takes the month from 1 and gives local time in milliseconds as the bigint the service structs
 * use: at(2024, 5, 15, 19) is 19:00 on 15 May 2024.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => BigInt(new Date(y, m - 1, d, h, min).getTime());
const cls = (id: string, beginTime: bigint, status: ClassStatus): ClassSummaryStruct => create(ClassSummaryStructSchema, { classId: id, beginTime, status });
/**
 * Here the month counts from 0, so this is noon on 15 May 2024, the same day as at(2024, 5, 15,
 * …). Passing it to groupByDay keeps "today" independent of the clock.
 */
const NOW = new Date(2024, 4, 15, 12, 0);

describe('the appear hooks', () => {
  // Each case plays these in its own order. The attached step sets the hook directly, as the page
  // does after a build, and does not itself run appear.
  const steps = {
    shown: (h: CourseAppearHooks) => h.shown(),
    hidden: (h: CourseAppearHooks) => h.hidden(),
    attached: (h: CourseAppearHooks, appear: () => void) => (h.appear = appear),
  };
  // The order decides the outcome: shown without a hook only records the miss, and hidden wipes
  // that record, so a tab already left has nothing to make up for.
  it.each([
    { name: 'shown with the calendar there', steps: ['attached', 'shown'], appears: 1, missed: false },
    { name: 'shown before the calendar was built', steps: ['shown', 'attached'], appears: 0, missed: true },
    { name: 'shown and hidden again before the calendar was built', steps: ['shown', 'hidden', 'attached'], appears: 0, missed: false },
    { name: 'never shown', steps: ['attached'], appears: 0, missed: false },
  ] as const)('$name', ({ steps: order, appears, missed }) => {
    const hooks = new CourseAppearHooks();
    const appear = vi.fn();
    for (const step of order) steps[step](hooks, appear);
    expect(appear).toHaveBeenCalledTimes(appears);
    expect(hooks.takeMissedAppear()).toBe(missed);
    // Told once only.
    expect(hooks.takeMissedAppear()).toBe(false);
  });
});

describe('grouping by local day', () => {
  // At UTC+8, class c at 00:30 on 16 May is still 16:30 on 15 May in UTC, so a key taken from the
  // UTC date would merge it into the day before.
  it('keeps the reply order per day, keyed by local midnight, also across the UTC date line', () => {
    const list = [cls('b', at(2024, 5, 15, 19), scheduled), cls('a', at(2024, 5, 15, 7), finish), cls('c', at(2024, 5, 16, 0, 30), scheduled)];
    const { classesByDay } = groupByDay(list, NOW);
    expect([...classesByDay.keys()]).toEqual([new Date(2024, 4, 15).getTime(), new Date(2024, 4, 16).getTime()]);
    // The 19:00 class stays ahead of the 07:00 one: within a day nothing is sorted by time. Any
    // moment of the day yields the same key, here its midnight.
    expect(classesByDay.get(localDayKey(at(2024, 5, 15, 0)))!.map((c) => c.classId)).toEqual(['b', 'a']);
  });

  // Only the begin time is given, so an end past midnight cannot move a class. Time 0 needs a zone
  // at or ahead of UTC; behind it, the local day would be 31 December 1969.
  it.each([
    ['23:30 on new year\'s eve, ending after midnight', new Date(2026, 11, 31, 23, 30).getTime(), new Date(2026, 11, 31)],
    ['the last millisecond of the year', new Date(2027, 0, 1).getTime() - 1, new Date(2026, 11, 31)],
    ['midnight of 1 January', new Date(2027, 0, 1).getTime(), new Date(2027, 0, 1)],
    ['29 February of a leap year', new Date(2028, 1, 29, 19).getTime(), new Date(2028, 1, 29)],
    ['time 0 (08:00 on 1 January 1970 here)', 0, new Date(1970, 0, 1)],
  ])('puts a class beginning at %s on the day it begins', (_name, begin, day) => {
    const { classesByDay } = groupByDay([cls('x', BigInt(begin), scheduled)], NOW);
    expect([...classesByDay.keys()]).toEqual([day.getTime()]);
  });

  // Both orders of a mixed day are tried because the flag is folded class by class. Today, absent
  // then finished goes true, then false; finished then absent starts false and stays there. On
  // another day the first order stays true and the second turns from false to true.
  it.each<[string, ClassStatus[], boolean, boolean]>([
    ['one absent and one finished', [absent, finish], false, true],
    ['a finished one, then an absent one', [finish, absent], false, true],
    ['only absent classes', [absent, absent], true, true],
    ['no absent class', [finish, scheduled], false, false],
  ])('flags %s: today only when all are missed, another day by one absence', (_name, statuses, todayFlag, otherFlag) => {
    // The same statuses go on both days in one list, so the two rules must be chosen by each
    // class's day and not once per call.
    const today = statuses.map((s, i) => cls(`t${i}`, at(2024, 5, 15, 9 + i), s));
    const yesterday = statuses.map((s, i) => cls(`y${i}`, at(2024, 5, 14, 9 + i), s));
    const { absentByDay } = groupByDay([...today, ...yesterday], NOW);
    expect(absentByDay.get(new Date(2024, 4, 15).getTime())).toBe(todayFlag);
    expect(absentByDay.get(new Date(2024, 4, 14).getTime())).toBe(otherFlag);
  });
});

describe('the trial stage', () => {
  // A null id leaves trialClass out entirely, which differs from a class whose id is blank; the
  // table below covers both.
  const data = (classId: string | null, status = ClassStatus.class_status_unknown, card = UserTrialClassStatus.user_trial_lesson_unknown) =>
    create(TrialClassDataSchema, { trialCard: { status: card }, trialClass: classId === null ? undefined : { classId, status } });
  // A blank id counts as no class even with a scheduled status, so the card decides between the
  // two welcome stages. With a real id the status decides, and an unknown status fails instead of
  // falling back to the welcome.
  it.each([
    ['no trial class, no card', data(null), CourseStage.not_paid_welcome],
    ['a blank class id, card obtained', data('  ', scheduled, UserTrialClassStatus.user_trial_lesson_obtained), CourseStage.not_paid_welcome_phone],
    ['a scheduled class', data('t', scheduled), CourseStage.not_paid_display_lesson],
    ['an open class', data('t', ClassStatus.class_status_open), CourseStage.not_paid_display_lesson],
    ['a class in progress', data('t', ClassStatus.class_status_classing), CourseStage.not_paid_display_lesson],
    ['a finished class', data('t', finish), CourseStage.not_paid_finish_lesson],
    ['a missed class', data('t', absent), CourseStage.not_paid_finish_lesson],
    ['a class of unknown status', data('t'), CourseStage.failed],
  ])('%s', (_name, d, stage) => expect(trialStage(d)).toBe(stage));
});

describe('the course store', () => {
  let store: Store<CourseState>;
  let user: UserState;
  beforeEach(() => {
    // The thunk middleware is needed because the cases dispatch functions such as
    // getClassListData(), not just plain actions.
    store = new Store(courseReducer, { initialState: CourseState.initialState(), middleware: [thunkMiddleware] });
    new StoreRoot().dispatch(new MountStoreAction(store));
    // Cases that need another user change this same object. That works because requestCourseData
    // looks the user up and reads its fields at every call.
    user = new UserState(true, create(UserInfoV1Schema, { userType: UserType.user_type_live_lesson }), null);
    getIt.registerSingleton(UserState, user);
  });
  // The locator and the spied ParentApiService methods outlive a single case, so both are put back
  // before the next one registers its own user and stubs.
  afterEach(() => {
    getIt.reset();
    vi.restoreAllMocks();
  });

  // With no ids the reply carries no data at all, not an empty list, which is how a refusal is
  // imitated below.
  const reply = (ids: string[], errNo = 0): GetClassListV1Response =>
    create(GetClassListV1ResponseSchema, { errNo, data: ids.length ? create(ClassListStructSchema, { classList: ids.map((id) => cls(id, at(2024, 5, 15, 9), finish)) }) : undefined });
  // A zero timeout runs after the promise callbacks already queued, so a stub that answers with a
  // settled promise has passed through the thunk by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // A non-zero errNo is still an answer: the tab reaches the paid stage with an empty list, so the
  // days can be shown without classes. Only a missing answer fails the tab, as the next cases
  // show.
  it('sends the range in milliseconds and keeps a refusal as days without classes', async () => {
    const call = vi.spyOn(ParentApiService, 'getClassList').mockResolvedValue(reply([], 5));
    const begin = new Date(2024, 4, 13);
    const end = new Date(2024, 4, 19, 23, 59, 59);
    store.dispatch(getClassListData(begin, end));
    await settle();
    expect(call.mock.calls[0]![0]).toMatchObject({ beginTime: BigInt(begin.getTime()), endTime: BigInt(end.getTime()) });
    expect(call.mock.calls[0]![0].page).toBeUndefined();
    expect(store.state.stage).toBe(CourseStage.paid_finsh);
    expect(store.state.classListStructData?.classList).toEqual([]);
  });

  // The answers are functions so that the rejected promise comes into being when the service is
  // called; one built with the table would sit unhandled until its case ran.
  it.each([
    ['a thrown call', () => Promise.reject(new Error('offline'))],
    ['no reply at all', () => Promise.resolve(null)],
  ])('fails the tab for %s', async (_name, answer) => {
    vi.spyOn(ParentApiService, 'getClassList').mockImplementation(answer);
    store.dispatch(getClassListData(new Date(), new Date()));
    await settle();
    expect(store.state.stage).toBe(CourseStage.failed);
  });

  it('applies only the newest range: an older reply (or failure) arriving last is dropped', async () => {
    // Resolvers and rejecters are stored in call order, so index 0 belongs to the oldest request
    // and index 2 to the newest.
    const pending: ((r: GetClassListV1Response | null) => void)[] = [];
    const failures: ((e: Error) => void)[] = [];
    vi.spyOn(ParentApiService, 'getClassList').mockImplementation(() => new Promise((resolve, reject) => (pending.push(resolve), failures.push(reject))));
    store.dispatch(getClassListData(new Date(), new Date()));
    store.dispatch(getClassListData(new Date(), new Date()));
    store.dispatch(getClassListData(new Date(), new Date()));
    pending[2]!(reply(['newest']));
    await settle();
    // Both kinds of late answer are tried: the oldest request succeeds and the middle one fails.
    // Neither may replace the list or turn the stage to failed.
    pending[0]!(reply(['oldest']));
    failures[1]!(new Error('late failure'));
    await settle();
    expect(store.state.stage).toBe(CourseStage.paid_finsh);
    expect(store.state.classListStructData?.classList.map((c) => c.classId)).toEqual(['newest']);
  });

  it('a sign-out drops a reply still on its way', async () => {
    // Set when the stub is called. The case uses it right after the dispatch without waiting, so
    // the thunk has to reach the service before its first await.
    let answer!: (r: GetClassListV1Response) => void;
    vi.spyOn(ParentApiService, 'getClassList').mockImplementation(() => new Promise((r) => (answer = r)));
    store.dispatch(getClassListData(new Date(), new Date()));
    user.isLogin = false;
    // With isLogin false this resets the store to its initial state; the reply released next must
    // leave that untouched.
    requestCourseData(store);
    answer(reply(['late']));
    await settle();
    expect(store.state).toEqual(CourseState.initialState());
  });

  it('keeps the class list when a live-lesson parent comes back, and asks nothing while signed out', () => {
    const list = reply(['kept']).data!;
    store.dispatch(new CourseCalendarDataAction(CourseStage.paid_finsh, list));
    requestCourseData(store);
    expect(store.state.stage).toBe(CourseStage.paid_loading);
    // The very same object is expected, not an equal copy, since CourseViewModel.equals compares
    // the list by identity.
    expect(store.state.classListStructData).toBe(list);

    const calls = vi.spyOn(ParentApiService, 'getTrialClassInfo');
    user.isLogin = false;
    requestCourseData(store);
    // Signing out drops the list kept a moment ago, so the next user does not start from it.
    expect(store.state).toEqual(CourseState.initialState());
    expect(calls).not.toHaveBeenCalled();
  });

  // The stored profile said trial; a refresh of it says live lessons before the trial state came back.
  it('a live-lesson parent keeps the calendar when a trial-state reply asked under the old profile arrives', async () => {
    // Without a profile the user takes the trial path, which sends the request that is answered
    // only after the profile has changed.
    user.userInfoV1 = null;
    let answer!: (r: unknown) => void;
    vi.spyOn(ParentApiService, 'getTrialClassInfo').mockImplementation(() => new Promise((r) => (answer = r as typeof answer)));
    requestCourseData(store);
    user.userInfoV1 = create(UserInfoV1Schema, { userType: UserType.user_type_live_lesson });
    expect(requestCourseData(store)).toBe(true);
    // If applied, this reply would show not_paid_welcome, because it has neither a class nor an
    // obtained card.
    answer(create(GetTrialClassInfoV1ResponseSchema, { data: { trialCard: { status: UserTrialClassStatus.user_trial_lesson_unknown } } }));
    await settle();
    expect(store.state.stage).toBe(CourseStage.paid_loading);
    expect(store.state.trialClassData).toBeNull();
  });

  it.each([
    ['no user info', null],
    ['another lesson type', create(UserInfoV1Schema, { userType: UserType.user_type_other_lesson })],
  ])('treats %s as a trial user, keeping the stage on screen until the reply', async (_name, info) => {
    user.userInfoV1 = info;
    // The stage is set to failed beforehand so that any loading stage dispatched ahead of the
    // reply would show up in the next check.
    store.dispatch(new CourseCalendarDataAction(CourseStage.failed));
    let answer!: (r: unknown) => void;
    vi.spyOn(ParentApiService, 'getTrialClassInfo').mockImplementation(() => new Promise((r) => (answer = r as typeof answer)));
    requestCourseData(store);
    expect(store.state.stage).toBe(CourseStage.failed);
    // A refused trial-state request ends in the welcome stage, unlike the null reply in the next
    // case, which ends in failed.
    answer(create(GetTrialClassInfoV1ResponseSchema, { errNo: 3 }));
    await settle();
    expect(store.state.stage).toBe(CourseStage.not_paid_welcome);
  });

  it('fails the trial stage on a missing reply without keeping data', async () => {
    vi.spyOn(ParentApiService, 'getTrialClassInfo').mockResolvedValue(null);
    store.dispatch(getTrialClassInfo());
    await settle();
    expect(store.state).toEqual(new CourseState(CourseStage.failed, null, null));
  });

  // The number is how often the trial state is requested after the claim. A refusal leaves the
  // stage set before the claim, while a rejected call moves it to failed.
  it.each<[string, () => Promise<unknown>, number, CourseStage]>([
    // The service then reports the card claimed and no class yet: the offer in its claimed variant.
    ['a successful claim', async () => create(ObtainTrialClassV1ResponseSchema, { errNo: 0 }), 1, CourseStage.not_paid_welcome_phone],
    ['a refused claim', async () => create(ObtainTrialClassV1ResponseSchema, { errNo: 7 }), 0, CourseStage.not_paid_welcome],
    ['a failed claim', () => Promise.reject(new Error('offline')), 0, CourseStage.failed],
  ])('%s asks for the trial state again only when it went through', async (_name, answer, asked, stage) => {
    const claimed = create(GetTrialClassInfoV1ResponseSchema, { data: { trialCard: { status: UserTrialClassStatus.user_trial_lesson_obtained } } });
    const info = vi.spyOn(ParentApiService, 'getTrialClassInfo').mockResolvedValue(claimed);
    vi.spyOn(ParentApiService, 'obtainTrialClass').mockImplementation(answer as never);
    store.dispatch(new CourseCalendarDataAction(CourseStage.not_paid_welcome, null, create(TrialClassDataSchema)));
    // Waiting for the claim alone may not cover the trial-state request it starts, so settle()
    // follows.
    await store.dispatch(applyTrailClass());
    await settle();
    expect([info.mock.calls.length, store.state.stage]).toEqual([asked, stage]);
  });
});
