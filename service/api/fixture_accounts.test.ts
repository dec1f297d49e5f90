/*
 * Checks the accounts that come with the service in two passes: first the fixture data as loaded
 * from disk, then the running service that answers from it. The first block follows ids and dates
 * through each account's courses, tasks, orders and user data, and compares accounts with one
 * another. The later blocks sign in by phone and send requests through one shared `ctx`, setting
 * the classmate's replies beside the sample parent's. The test that changes a profile resets the
 * service state itself before it reads the fixture's name again.
 */
import { describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { PER_USER_FIXTURES } from '../accounts';
import { loadFixtures } from '../service_state';
import { SAMPLE_PHONE, signedIn, startTestService } from '../testing/test_service';

/**
 * `Date.UTC` counts months from 0, so 4 is May. The service is started on this moment and the
 * ranges below are computed from it, so both have to use the one constant.
 */
const NOW = Date.UTC(2024, 4, 15, 4, 0); // Wednesday 15 May 2024, 12:00 CST
const CLASSMATE = '13800138001';

const ctx = startTestService(NOW);

interface Fixtures {
  /**
   * `data` names another top-level key of the fixtures, under which that account's own set lies.
   * An account without it uses the top-level fixtures themselves.
   */
  accounts: { fixture_accounts: { user_id: string; phone: string; data?: string }[] };
  [name: string]: unknown;
}
type Courses = { courses: Record<string, unknown>; classes: ({ id: string; course: string; time?: string } & Record<string, unknown>)[]; bookings: ({ origin_class_id: string; time?: string } & Record<string, unknown>)[] };
type Tasks = { tasks: { class_id: string; papers: { task_id: string; quiz_detail: { quiz: { id: string } }[] }[] }[] };
type User = { user_info: Record<string, unknown>; orders: { order_no: string }[]; make_up_transactions: Record<string, unknown>[] };

const fixtures = loadFixtures(new URL('../fixtures/', import.meta.url).pathname) as Fixtures;
/** Each fixture account's own per-user fixtures, by phone. */
const dataOf = (a: { data?: string }) => (a.data === undefined ? fixtures : (fixtures[a.data] as Record<string, unknown>));
const own = fixtures.accounts.fixture_accounts.filter((a) => a.data !== undefined);

describe('the fixture accounts with data of their own', () => {
  it('are listed, with numbers and ids that no other account has', () => {
    // Guards the `it.each` tables below: with `own` empty they would yield no tests and nothing
    // would fail.
    expect(own.map((a) => a.phone)).toContain(CLASSMATE);
    const all = fixtures.accounts.fixture_accounts;
    expect(new Set(all.map((a) => a.phone)).size).toBe(all.length);
    expect(new Set(all.map((a) => a.user_id)).size).toBe(all.length);
  });

  it.each(own.map((a) => [a.phone, a] as const))('%s: every per-user fixture is there and every id in it resolves', (_phone, account) => {
    const data = dataOf(account);
    // Both lists are compared whole, so a missing fixture fails and so does an extra one. The
    // spread copies `PER_USER_FIXTURES` first, since `sort` works in place and would reorder the
    // imported list.
    expect(Object.keys(data).sort()).toEqual([...PER_USER_FIXTURES].sort());
    const courses = data.courses as Courses;
    const classIds = new Set(courses.classes.map((c) => c.id));
    // Collecting the offending ids and expecting none makes a failure print the ids at fault
    // instead of a bare false.
    expect(courses.classes.filter((c) => !(c.course in courses.courses)).map((c) => c.id)).toEqual([]);
    expect(courses.bookings.filter((b) => !classIds.has(b.origin_class_id))).toEqual([]);
    const tasks = (data.study_tasks as Tasks).tasks;
    expect(tasks.filter((t) => !classIds.has(t.class_id)).map((t) => t.class_id)).toEqual([]);
    // Dates are placed around the service clock's today, never written out.
    expect(courses.classes.filter((c) => c.time !== undefined || (c.day === undefined && c.from_now_minutes === undefined)).map((c) => c.id)).toEqual([]);
    // A booking must carry `day`; a class may carry `from_now_minutes` in its place.
    expect(courses.bookings.filter((b) => b.time !== undefined || b.day === undefined)).toEqual([]);
    expect((data.user as User).make_up_transactions.filter((t) => t.day === undefined)).toEqual([]);
  });

  it.each(own.map((a) => [a.phone, a] as const))('%s: shares no order, task or quiz id with another account', (_phone, account) => {
    // Class ids are not gathered, since accounts may share classes, as the classmate and the
    // sample child do. A quiz id is prefixed with its task id, so q1 in tasks a and b becomes a/q1
    // and b/q1 and does not clash.
    const idsOf = (data: Record<string, unknown>) => [
      ...(data.user as User).orders.map((o) => o.order_no),
      ...(data.orders as { orders: { order_no: string }[] }).orders.map((o) => o.order_no),
      ...(data.study_tasks as Tasks).tasks.flatMap((t) => t.papers.flatMap((p) => [p.task_id, ...p.quiz_detail.map((q) => `${p.task_id}/${q.quiz.id}`)])),
    ];
    const mine = new Set(idsOf(dataOf(account)));
    // Identity is enough here: `own` was filtered from this same array, so `account` is one of its
    // objects. Accounts without `data` take part too, through the top-level fixtures.
    for (const other of fixtures.accounts.fixture_accounts.filter((a) => a !== account)) {
      expect(idsOf(dataOf(other)).filter((id) => mine.has(id))).toEqual([]);
    }
  });
});

describe('the classmate 13800138001', () => {
  const as = async <T>(phone: string, call: (session: string) => Promise<T>) => call(await signedIn(ctx.service, phone));
  const order = (orderNo: string, session: string) => ctx.rpc('user/v1/get_order_detail', idl.GetOrderDetailV1RequestSchema, { orderNo }, idl.GetOrderDetailV1ResponseSchema, {}, session);
  const info = (session: string) => ctx.rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema, {}, session);

  it('signs in to a live pupil of the same class with nothing left: no lessons, no make-ups, no stars, no points', async () => {
    await as(CLASSMATE, async (s) => {
      expect((await info(s)).data).toMatchObject({ nickName: '小乐', userType: idl.UserType.user_type_live_lesson, isComplete: idl.IsUserInfoComplete.user_info_complete });
      const balance = await ctx.rpc('user/v1/get_course_balance', idl.GetCourseBalanceV1RequestSchema, {}, idl.GetCourseBalanceV1ResponseSchema, {}, s);
      expect(balance.data?.balanceList.map((b) => b.balance)).toEqual([0, 0]);
      const makeUp = await ctx.rpc('user/v1/get_course_make_up_balance', idl.GetCourseMakeUpBalanceV1RequestSchema, {}, idl.GetCourseMakeUpBalanceV1ResponseSchema, {}, s);
      expect(makeUp.data?.balanceList.map((b) => b.balance)).toEqual([0, 0]);
      const stars = await ctx.rpc('user/v1/get_genius_star', idl.GetGeniusStarV1RequestSchema, {}, idl.GetGeniusStarV1ResponseSchema, {}, s);
      expect(stars.data?.num).toBe(0n);
      // The same classes as the sample child's, on the same days; the make-up classes are each pupil's own.
      const lessons = (list: idl.ClassSummaryStruct[] = []) => list.filter((c) => c.groupStatus !== idl.GroupStatus.group_status_buke).map((c) => [c.classId, c.beginTime]);
      // 30 days of 86,400,000 ms on either side of `NOW`: from 15 April to 14 June 2024. Both
      // accounts are asked for the same range, or their lists could not be compared.
      const range = { beginTime: BigInt(NOW - 30 * 86_400_000), endTime: BigInt(NOW + 30 * 86_400_000) };
      const mine = await ctx.rpc('course/v1/get_class_list', idl.GetClassListV1RequestSchema, range, idl.GetClassListV1ResponseSchema, {}, s);
      const sample = await ctx.rpc('course/v1/get_class_list', idl.GetClassListV1RequestSchema, range, idl.GetClassListV1ResponseSchema);
      expect(lessons(mine.data?.classList)).toEqual(lessons(sample.data?.classList));
      // Without this, two missing or empty lists would be equal and the comparison above would
      // pass on nothing.
      expect(lessons(mine.data?.classList).length).toBeGreaterThan(10);
    });
  });

  it('is refused a booking of a missed class: no make-up lessons left', async () => {
    await as(CLASSMATE, async (s) => {
      const times = await ctx.rpc('course/v1/get_make_up_times', idl.GetMakeUpTimesV1RequestSchema, { classId: 'cls_long_09', beginTime: BigInt(NOW), endTime: BigInt(NOW + 7 * 86_400_000) }, idl.GetMakeUpTimesV1ResponseSchema, {}, s);
      // Takes the first slot of the first day offered. Booking a slot the service itself proposed
      // leaves the empty make-up balance as the reason for the refusal, not the time.
      const time = Object.values(times.data?.TimeMap ?? {})[0]?.time[0];
      expect(time).toBeDefined();
      const reply = await ctx.rpc('course/v1/submit_make_up_reserve', idl.SubmitMakeUpReserveV1RequestSchema, { classId: 'cls_long_09', time: time! }, idl.SubmitMakeUpReserveV1ResponseSchema, {}, s);
      expect(reply).toMatchObject({ errNo: 1200004, errTips: '补课次数已耗尽，请使用回放补课' });
    });
  });

  // The rows swap the same two order numbers. Each number is thus shown to exist for its owner, so
  // the refusal of the other's is about whose it is and not about an unknown number.
  it.each([
    ['the classmate', CLASSMATE, '202311200101', '202403150001'],
    ['the sample parent', SAMPLE_PHONE, '202403150001', '202311200101'],
  ])('%s reads its own orders and homework, and not the other\'s', async (_who, phone, mine, theirs) => {
    await as(phone, async (s) => {
      expect((await order(mine, s)).data?.orderNo).toBe(mine);
      expect(await order(theirs, s)).toMatchObject({ errNo: 100002 });
      const homework = await ctx.rpc('study_task/v1/detail', idl.GetStudyTaskDetailV1RequestSchema, { classId: 'cls_long_08' }, idl.GetStudyTaskDetailV1ResponseSchema, {}, s);
      const taskId = homework.data?.paperList[0]?.taskId;
      expect(taskId).toBe(phone === CLASSMATE ? 'paper_cls_long_08_10002_1' : 'paper_cls_long_08_1');
    });
  });

  it('keeps its changes to itself until the reset brings its fixture back', async () => {
    const classmate = await signedIn(ctx.service, CLASSMATE);
    // 17 June 2018, 16:00 UTC is midnight on 18 June at UTC+8.
    const update = await ctx.rpc('user/v1/update_info', idl.UserUpdateInfoV1RequestSchema, { nickName: '乐乐', birthday: BigInt(Date.UTC(2018, 5, 17, 16)), gender: idl.Gender.gender_male, avatar: 'media/pic/3.png', grade: idl.Grade.grade_E1 }, idl.UserUpdateInfoV1ResponseSchema, {}, classmate);
    expect(update.errNo).toBe(0);
    expect((await info(classmate)).data?.nickName).toBe('乐乐');
    expect((await info(ctx.session)).data?.nickName).toBe('小雨');
    ctx.service.state.reset();
    expect((await info(await signedIn(ctx.service, CLASSMATE))).data?.nickName).toBe('小乐');
  });

  it('the test routes list the fixture accounts with their children', async () => {
    const reply = await fetch(new URL('/__test/accounts', ctx.service.url));
    // `toEqual` fixes the order and the set of accounts, so a new fixture account has to be added
    // here; of `about` a fragment is enough.
    expect(await reply.json()).toEqual({
      accounts: [
        { phone: SAMPLE_PHONE, user_id: '10001', nick_name: '小雨', about: expect.stringContaining('paid pupil') },
        { phone: CLASSMATE, user_id: '10002', nick_name: '小乐', about: expect.stringContaining('classmate') },
      ],
    });
  });
});

describe('an order whose status the contract has no name for', () => {
  it('goes out with its number, where it used to fail the request', async () => {
    // Sent with a plain `fetch` so that the reply is read as the JSON on the wire, with the
    // numbers as they stand, not decoded through a response schema.
    const reply = await fetch(new URL('/api/kyo/parent/user/v1/get_order_detail/', ctx.service.url), {
      method: 'POST',
      body: JSON.stringify({ order_no: 'A3' }),
      headers: { Authorization: `Bearer ${ctx.session}` },
    });
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { data: Record<string, unknown> }).data).toMatchObject({ order_no: 'A3', order_status: 9, course_type: 5 });
  });
});
