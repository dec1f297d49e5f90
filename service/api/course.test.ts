/*
 * Drives the calendar, make-up and trial calls through the typed rpc helper of one test service
 * whose clock starts at noon in China on a Wednesday. The small helpers read the calendar, the
 * lesson counters and the bill, and the tests compare those readings before and after a booking, a
 * move, a cancellation or a claim. Expected times are fixed days of May 2024, so a test relies on
 * beginning at NOW with unchanged fixtures.
 */
import { describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { startTestService } from '../testing/test_service';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2024, 4, 15, 4, 0); // Wednesday 15 May 2024, 12:00 CST
/**
 * Turns a China wall time in May 2024 into milliseconds by taking off eight hours. Hours below 8
 * roll back a day inside Date.UTC: cst(15, 0) is 16:00 UTC on 14 May.
 */
const cst = (day: number, hour: number, minute = 0) => Date.UTC(2024, 4, day, hour - 8, minute);

const ctx = startTestService(NOW);
const rpc = ctx.rpc;

/**
 * The default span is three weeks either side of NOW, not of the service's clock. classById looks
 * only there, so a class outside it reads as undefined.
 */
const calendar = async (from = NOW - 21 * DAY, to = NOW + 21 * DAY) =>
  (await rpc('course/v1/get_class_list', idl.GetClassListV1RequestSchema, { beginTime: BigInt(from), endTime: BigInt(to) }, idl.GetClassListV1ResponseSchema)).data!;
const classById = async (id: string) => (await calendar()).classList.find((c) => c.classId === id);
/**
 * Each row is type, balance and unavailable count: [2, 1, 1] is type 2 with one lesson left and
 * one unavailable.
 */
const counters = async () =>
  (await rpc('user/v1/get_course_make_up_balance', idl.GetCourseMakeUpBalanceV1RequestSchema, {}, idl.GetCourseMakeUpBalanceV1ResponseSchema)).data!.balanceList.map((b) => [b.type, b.balance, b.unavailableNum]);
const reserve = (classId: string, time: number) =>
  rpc('course/v1/submit_make_up_reserve', idl.SubmitMakeUpReserveV1RequestSchema, { classId, time: BigInt(time) }, idl.SubmitMakeUpReserveV1ResponseSchema);
const cancel = (classId: string) => rpc('course/v1/cancel_make_up_reserve', idl.CancelMakeUpReserveV1RequestSchema, { classId }, idl.CancelMakeUpReserveV1ResponseSchema);
/**
 * One row a page is enough, since only the total is read.
 */
const billCount = async () =>
  (await rpc('user/v1/get_course_make_up_transaction', idl.GetCourseMakeUpTransactionV1RequestSchema, { page: { pageNo: 1n, pageSize: 1n }, type: idl.CourseSubjectType.course_subject_standard }, idl.GetCourseMakeUpTransactionV1ResponseSchema)).data!.totalCount;

describe('the class calendar', () => {
  it('has classes in every state around the clock, the same for the same clock', async () => {
    const data = await calendar();
    const statuses = new Set(data.classList.map((c) => c.status));
    expect([...statuses].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(data.totalCount).toBe(data.classList.length);
    const begins = data.classList.map((c) => Number(c.beginTime));
    // The copy matters: sort works in place, so sorting begins itself would compare the list with
    // itself and pass in any order.
    expect(begins).toEqual([...begins].sort((a, b) => a - b));
    expect(data.classList.some((c) => c.groupStatus === idl.GroupStatus.group_status_buke && c.status === idl.ClassStatus.class_status_finish)).toBe(true);
    expect(await calendar()).toEqual(data);

    const missed = data.classList.find((c) => c.classId === 'cls_long_09')!;
    expect(missed).toMatchObject({ status: idl.ClassStatus.class_status_absence, beginTime: BigInt(cst(14, 19)) });
    expect(missed.makeUpInfo).toMatchObject({ canReserve: true, hasReserved: false, originClassId: 'cls_long_09' });

    // The fixture's days follow the clock: a week later the same class id has gone from 14 May
    // 19:00 to 21 May 19:00.
    ctx.service.state.clock.setNow(NOW + 7 * DAY);
    expect((await classById('cls_long_09'))?.beginTime).toBe(BigInt(cst(21, 19)));
  });

  it.each([
    ['a running clock', async (at: number) => {
      // Sets the clock to 200 ms before midnight and lets it run, so the 400 ms wait ends about
      // 200 ms after it.
      ctx.service.state.clock.setOffset(at - 200 - Date.now());
      await new Promise((r) => setTimeout(r, 400));
    }],
    ['a clock stopped later with the days kept', (at: number) => ctx.service.state.clock.setNow(at + 200, { keepDays: true })],
  ])('leaves every class on its day when %s passes midnight at the turn of the year', async (_name, passMidnight) => {
    // Sunday 3 January 2027, midnight in China.
    const midnight = Date.UTC(2027, 0, 2, 16);
    // Classes placed some minutes from now go with the clock.
    const fromNow = new Set(ctx.service.state.fixture<{ classes: { id: string; from_now_minutes?: number }[] }>('courses').classes.filter((t) => t.from_now_minutes !== undefined).map((t) => t.id));
    // The span is measured from midnight and not from the clock, so the lists before and after
    // cover the same days and can differ only if a class moved.
    const list = async () => (await calendar(midnight - 14 * DAY, midnight + 14 * DAY)).classList.filter((c) => !fromNow.has(c.classId)).map((c) => [c.classId, c.beginTime]);
    ctx.service.state.clock.setNow(midnight - 200);
    const before = await list();
    // Two empty lists would be equal too, so there must be something to compare.
    expect(before.length).toBeGreaterThan(0);
    await passMidnight(midnight);
    expect(ctx.service.state.clock.now()).toBeGreaterThan(midnight);
    expect(await list()).toEqual(before);
  });

  it('gives only the classes of the asked range, and pages by course type', async () => {
    // From 00:00 to 23:59 on 17 May. The trial lesson at 10:00 that day is not listed, because it
    // enters the calendar only once claimed.
    const day = await calendar(cst(17, 0), cst(17, 23) + 59 * 60_000);
    expect(day.classList.map((c) => c.classId)).toEqual(['cls_long_12']);

    const page = (pageNo: bigint) =>
      rpc('course/v1/get_class_list', idl.GetClassListV1RequestSchema, { page: { pageNo, pageSize: 6n }, courseType: idl.CourseType.course_type_long }, idl.GetClassListV1ResponseSchema);
    // Nineteen long classes at six a page make 6 + 6 + 6 + 1, so page 4 is the last and holds one.
    const [first, last] = [(await page(1n)).data!, (await page(4n)).data!];
    expect(first).toMatchObject({ hasMore: true, totalCount: 19 });
    expect(first.classList).toHaveLength(6);
    expect(last).toMatchObject({ hasMore: false, totalCount: 19 });
    expect(last.classList).toHaveLength(1);
    expect([...first.classList, ...last.classList].every((c) => c.courseType === idl.CourseType.course_type_long)).toBe(true);
  });

  // The columns are page number, page size, rows expected and hasMore. The large values are the
  // ends of a signed 64-bit integer, which a client may send, so the paging must hold where page
  // times size goes far beyond the list. The total stays 19 even on a page with no rows.
  it.each([
    ['no page size: the usual ten', 1n, 0n, 10, true],
    ['a negative page size: the usual ten', 1n, -5n, 10, true],
    ['the largest page size: all of them', 1n, 2n ** 63n - 1n, 19, false],
    ['page 0: the first', 0n, 6n, 6, true],
    ['the most negative page: the first', -(2n ** 63n), 6n, 6, true],
    ['a page far past the end: none', 2n ** 63n - 1n, 6n, 0, false],
  ])('pages with %s', async (_case, pageNo, pageSize, rows, hasMore) => {
    const reply = await rpc('course/v1/get_class_list', idl.GetClassListV1RequestSchema, { page: { pageNo, pageSize }, courseType: idl.CourseType.course_type_long }, idl.GetClassListV1ResponseSchema);
    expect([reply.data!.classList.length, reply.data!.hasMore, reply.data!.totalCount]).toEqual([rows, hasMore, 19]);
  });
});

describe('make-up lessons', () => {
  it('offers the open times of the rest of the week, by day', async () => {
    const reply = await rpc('course/v1/get_make_up_times', idl.GetMakeUpTimesV1RequestSchema, { beginTime: BigInt(NOW), endTime: BigInt(cst(20, 0)), classId: 'cls_long_09' }, idl.GetMakeUpTimesV1ResponseSchema);
    const days = Object.keys(reply.data!.TimeMap).map(Number);
    // The map's keys are China midnights in milliseconds, written as text. The range ends at 00:00
    // on the 20th, so the 19th is the last day offered.
    expect(days).toEqual([15, 16, 17, 18, 19].map((d) => cst(d, 0)));
    // It is noon on the 15th, so the 9:00 and 10:30 that the next day offers are already past
    // here.
    expect(reply.data!.TimeMap[String(cst(15, 0))]!.time).toEqual([cst(15, 14), cst(15, 19), cst(15, 20, 30)].map(BigInt));
    // 16:00 is full every day.
    expect(reply.data!.TimeMap[String(cst(16, 0))]!.time).toEqual([cst(16, 9), cst(16, 10, 30), cst(16, 14), cst(16, 19), cst(16, 20, 30)].map(BigInt));
  });

  it('booking moves the counter and puts the lesson in the calendar; cancelling puts both back', async () => {
    const before = { counters: await counters(), bill: await billCount(), calendar: await calendar() };
    const booked = await reserve('cls_long_09', cst(15, 14));
    expect(booked.errNo).toBe(0);
    const id = booked.data!.makeUpClassId;

    expect(await counters()).toEqual([
      [2, 1, 1],
      [3, 0, 0],
    ]);
    expect(await billCount()).toBe(before.bill + 1);
    const lesson = await classById(id);
    expect(lesson).toMatchObject({ groupStatus: idl.GroupStatus.group_status_buke, status: idl.ClassStatus.class_status_scheduled, beginTime: BigInt(cst(15, 14)) });
    expect(lesson?.makeUpInfo).toMatchObject({ hasReserved: false, canChangeTime: true, originClassId: 'cls_long_09', makeUpClassId: id });
    expect((await classById('cls_long_09'))?.makeUpInfo).toMatchObject({ canReserve: false, hasReserved: true, reserveTime: BigInt(cst(15, 14)) });
    // The detail call must describe the lesson exactly as the calendar does, field for field.
    const detail = await rpc('course/v1/get_class_detail', idl.GetClassDetailV1RequestSchema, { classId: id }, idl.GetClassDetailV1ResponseSchema);
    expect(detail.data?.classDetail).toEqual(lesson);

    expect((await cancel(id)).errNo).toBe(0);
    expect(await counters()).toEqual(before.counters);
    // The bill is never rolled back: the booking wrote one row and the cancellation another, so it
    // stands two higher although the counters and the calendar are as before.
    expect(await billCount()).toBe(before.bill + 2);
    expect(await calendar()).toEqual(before.calendar);
    expect(await cancel(id)).toMatchObject({ errNo: 1200006, errTips: '请勿重复操作，此课程已取消补课' });
  });

  it('moves a booked lesson to another time without counting it again', async () => {
    const first = (await reserve('cls_long_09', cst(15, 14))).data!.makeUpClassId;
    // Booking the same time again is refused, while another time for the same class is taken as a
    // move: the counters stay as after the first booking, and the lesson gets a new id in place of
    // the old one.
    expect((await reserve('cls_long_09', cst(15, 14))).errNo).toBe(1200003);
    const moved = await reserve('cls_long_09', cst(16, 9));
    expect(moved.errNo).toBe(0);
    expect(await counters()).toEqual([
      [2, 1, 1],
      [3, 0, 0],
    ]);
    expect(await classById(first)).toBeUndefined();
    expect((await classById(moved.data!.makeUpClassId))?.beginTime).toBe(BigInt(cst(16, 9)));

    // Ten minutes into the moved lesson, it can be neither moved nor cancelled, and the two
    // refusals have different numbers.
    ctx.service.state.clock.setNow(cst(16, 9, 10));
    expect((await reserve('cls_long_09', cst(17, 9))).errNo).toBe(1200005);
    expect((await cancel(moved.data!.makeUpClassId)).errNo).toBe(1200007);
  });

  it('refuses a booking for the reasons of the service', async () => {
    // Read after each reset: a reset puts fresh copies of the fixtures in place.
    const bookings = () => ctx.service.state.fixture<{ bookings: object[] }>('courses').bookings;
    const balances = () => ctx.service.state.fixture<{ make_up_balance: { balance_list: { balance: number }[] } }>('user').make_up_balance.balance_list;
    // The columns are the reason, a change to the fixtures, the class, the time and the error
    // expected. The time decides some cases: 10:30 on the 15th has begun because the clock stands
    // at noon, and 16:00 is the full one.
    const cases: [string, () => void, string, number, number][] = [
      ['a short course', () => {}, 'cls_short_02', cst(15, 14), 1200002],
      ['a class missed weeks ago', () => {}, 'cls_long_04', cst(15, 14), 1200002],
      ['a class that was not missed', () => {}, 'cls_long_08', cst(15, 14), 1200002],
      ['a full class', () => {}, 'cls_long_09', cst(15, 16), 1200001],
      ['a time that has begun', () => {}, 'cls_long_09', cst(15, 10, 30), 1200008],
      ['a time of another class', () => {}, 'cls_long_09', cst(17, 19), 1200010],
      ['no make-up lessons left', () => (balances()[0]!.balance = 0), 'cls_long_09', cst(15, 14), 1200004],
      ['another lesson still to attend', () => bookings().push({ origin_class_id: 'cls_long_04', make_up_class_id: 'mk_x', day: 1, at: '09:00' }), 'cls_long_09', cst(15, 14), 1200009],
      ['an unknown class', () => {}, 'cls_none', cst(15, 14), 100002],
    ];
    for (const [what, arrange, classId, time, errNo] of cases) {
      // The cases share one test, so the reset has to come first in each: an emptied balance or an
      // added booking would otherwise carry over. The change comes after it, or the fresh fixtures
      // would wipe it out.
      ctx.service.state.reset();
      ctx.service.state.clock.setNow(NOW);
      arrange();
      const reply = await reserve(classId, time);
      expect(reply.errNo, what).toBe(errNo);
      // The tip must hold at least one Chinese character, since it is text for the parent.
      expect(reply.errTips, what).toMatch(/[\u4e00-\u9fff]/);
    }
  });
});

describe('the trial class', () => {
  it('is claimed once, then booked in the calendar', async () => {
    const info = () => rpc('course/v1/get_trial_class_info', idl.GetTrialClassInfoV1RequestSchema, {}, idl.GetTrialClassInfoV1ResponseSchema);
    const claim = () => rpc('course/v1/obtain_trial_class', idl.ObtainTrialClassV1RequestSchema, {}, idl.ObtainTrialClassV1ResponseSchema);
    // Read before the claim: the card is on offer, but there is no lesson yet.
    const offer = (await info()).data!;
    expect(offer.trialClass).toBeUndefined();
    expect(offer.trialCard).toMatchObject({ title: '新人专享体验课', status: idl.UserTrialClassStatus.user_trial_lesson_unknown });

    expect((await claim()).errNo).toBe(0);
    const booked = (await info()).data!;
    expect(booked.trialCard?.status).toBe(idl.UserTrialClassStatus.user_trial_lesson_obtained);
    expect(booked.trialClass).toMatchObject({ classId: 'cls_trial_01', status: idl.ClassStatus.class_status_scheduled, courseType: idl.CourseType.course_type_trial, beginTime: BigInt(cst(17, 10)) });
    // The claim must show in the trial info, the calendar and the user's profile alike, with the
    // same begin time of 10:00 on 17 May in the first two.
    expect((await classById('cls_trial_01'))?.beginTime).toBe(BigInt(cst(17, 10)));
    const user = await rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema);
    expect(user.data?.trialClassStatus).toBe(idl.UserTrialClassStatus.user_trial_lesson_obtained);

    expect(await claim()).toMatchObject({ errNo: 100015, errTips: '您已领取过体验课，请勿重复领取' });
  });
});
