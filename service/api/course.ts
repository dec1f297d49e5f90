// The course endpoints: the class calendar and lists, class details, the trial class and its claim,
// and make-up lessons (bookable times, booking or moving one, cancelling).
//
// Classes are made from the templates of the "courses" fixture at each request, relative to the
// service clock's today in China Standard Time: the calendar always has classes in every state,
// and the same clock always gives the same classes.
import {
  CancelMakeUpReserveV1RequestSchema,
  CancelMakeUpReserveV1ResponseSchema,
  ClassStatus,
  ClassSummaryStructSchema,
  clone,
  create,
  CourseSubjectType,
  CourseType,
  GetClassDetailV1RequestSchema,
  GetClassDetailV1ResponseSchema,
  GetClassListV1RequestSchema,
  GetClassListV1ResponseSchema,
  GetMakeUpTimesV1RequestSchema,
  GetMakeUpTimesV1ResponseSchema,
  GetTrialClassInfoV1RequestSchema,
  GetTrialClassInfoV1ResponseSchema,
  Grade,
  GroupStatus,
  MakeUpInfoSchema,
  ObtainTrialClassV1RequestSchema,
  ObtainTrialClassV1ResponseSchema,
  SalesTrialCardSchema,
  StudyTaskInfoSchema,
  SubmitMakeUpReserveV1RequestSchema,
  SubmitMakeUpReserveV1ResponseSchema,
  TimeListSchema,
  type ClassSummaryStruct,
  type SalesTrialCard,
  type TimeList,
  UserTrialClassStatus,
} from '../../src/packages/lumo_kyo_parent_idl_2';
import { pushBounded } from '../bounded';
import { defineRoutes } from '../routes';
import type { DataScope } from '../accounts';
import { BAD_REQUEST, endpoint, fixtureMessage, Refusal, refuse, type EndpointContext } from './scenarios';
import { clockTime, DAY, dayStart, momentOf, MINUTE, weekEnd, type FixtureMoment } from './moments';
import type { UserFixture } from './user';

/** How long before its start a class counts as open. */
const OPEN_AHEAD = 30 * MINUTE;
/** A missed class can be made up within a week of it. */
const MAKE_UP_WITHIN = 7 * DAY;
const TRIAL_CLAIMED_BEFORE = 100015;

// --- the fixture ------------------------------------------------------------------------------

interface ClassTemplate extends FixtureMoment {
  id: string;
  /** Key of its course in `courses`. */
  course: string;
  minutes: number;
  /** Begins this many minutes from now (rounded down to 5 minutes), instead of a day and time. */
  from_now_minutes?: number;
  /** The child will miss (or missed) it. */
  absent?: boolean;
  /** Its own part of the class (lesson, unit, replay) in the reply's form. */
  summary: Record<string, unknown>;
}

interface Booking extends FixtureMoment {
  origin_class_id: string;
  make_up_class_id: string;
  cancelled?: boolean;
}

interface CoursesFixture {
  /** What every class of a course shares, in the reply's form. */
  courses: Record<string, { summary: Record<string, unknown> }>;
  classes: ClassTemplate[];
  trial_card: Record<string, unknown>;
  /** The trial class; it has a "time" once claimed. */
  trial_class: ClassTemplate & { claim_days_ahead: number };
  make_up: { slot_times: string[]; full_times: string[]; minutes: number };
  bookings: Booking[];
}

/** A study task as the "study_tasks" fixture keeps it: papers in the reply's form. */
export interface StudyTaskRecord {
  class_id: string;
  rewards: { has_submitted?: boolean; submit_reward_num?: number } & Record<string, unknown>;
  papers: { task_id: string; paper_type?: number; quiz_detail?: { quiz?: { id?: string }; status?: number; answer?: unknown }[] }[];
}

const coursesOf = (state: DataScope) => state.fixture<CoursesFixture>('courses');
const userOf = (state: DataScope) => state.fixture<UserFixture>('user');

export const TASK_BUTTON_TEXT: Readonly<Record<number, string>> = { 1: '上传练习', 2: '批改中', 3: '查看批改', 4: '重新上传' };

/** A task is as far as its least advanced exercise: to submit, then sent back, then under review. */
export function studyTaskStatus(task: StudyTaskRecord): number {
  const statuses = task.papers.flatMap((p) => (p.quiz_detail ?? []).map((q) => q.status ?? 0));
  for (const s of [1, 4, 2]) if (statuses.includes(s)) return s;
  return statuses.length > 0 && statuses.every((s) => s === 3) ? 3 : 0;
}

// --- the schedule -----------------------------------------------------------------------------

function statusAt(begin: number, end: number, now: number, absent: boolean): ClassStatus {
  if (now >= end) return absent ? ClassStatus.class_status_absence : ClassStatus.class_status_finish;
  if (now >= begin) return ClassStatus.class_status_classing;
  return begin - now <= OPEN_AHEAD ? ClassStatus.class_status_open : ClassStatus.class_status_scheduled;
}

/** `today` is an instant of the fixtures' today (the clock's `fixtureDay`). */
function beginOf(t: ClassTemplate, now: number, today: number): number {
  if (t.from_now_minutes === undefined) return momentOf(t, today);
  return Math.floor(now / (5 * MINUTE)) * 5 * MINUTE + t.from_now_minutes * MINUTE;
}

function classOf(c: CoursesFixture, t: ClassTemplate, begin: number, now: number): ClassSummaryStruct {
  const course = c.courses[t.course];
  if (!course) throw new Error(`Class ${t.id} names no course of the fixture: ${t.course}`);
  const summary = fixtureMessage(ClassSummaryStructSchema, { ...course.summary, ...t.summary });
  const end = begin + t.minutes * MINUTE;
  summary.classId = t.id;
  summary.roomId = `room_${t.id}`;
  summary.beginTime = BigInt(begin);
  summary.endTime = BigInt(end);
  summary.status = statusAt(begin, end, now, t.absent ?? false);
  return summary;
}

const activeBooking = (c: CoursesFixture, originId: string) => c.bookings.find((b) => !b.cancelled && b.origin_class_id === originId);

function canMakeUp(summary: ClassSummaryStruct): boolean {
  return summary.courseType === CourseType.course_type_long && summary.status === ClassStatus.class_status_absence;
}

function addMakeUpInfo(c: CoursesFixture, summary: ClassSummaryStruct, now: number, today: number): void {
  const booking = activeBooking(c, summary.classId);
  const reserveTime = booking ? momentOf(booking, today) : 0;
  summary.makeUpInfo = create(MakeUpInfoSchema, {
    canReserve: !booking && now - Number(summary.beginTime) < MAKE_UP_WITHIN,
    hasReserved: booking !== undefined,
    reserveTime: BigInt(reserveTime),
    canChangeTime: booking !== undefined && reserveTime > now,
    originClassId: summary.classId,
    makeUpClassId: booking?.make_up_class_id ?? '',
  });
}

function addStudyTaskInfo(state: DataScope, summary: ClassSummaryStruct): void {
  const task = state.fixture<{ tasks: StudyTaskRecord[] }>('study_tasks').tasks.find((t) => t.class_id === summary.classId);
  if (!task) return;
  const status = studyTaskStatus(task);
  summary.studyTaskInfo = create(StudyTaskInfoSchema, { status, text: TASK_BUTTON_TEXT[status] ?? '', rewardNum: task.rewards.submit_reward_num ?? 0 });
}

/** The booked make-up lesson: the missed class's lesson, in another class group at the booked time. */
function makeUpClassOf(c: CoursesFixture, origin: ClassSummaryStruct, booking: Booking, now: number, today: number): ClassSummaryStruct {
  const begin = momentOf(booking, today);
  const end = begin + c.make_up.minutes * MINUTE;
  const summary = clone(ClassSummaryStructSchema, origin);
  summary.classId = booking.make_up_class_id;
  summary.roomId = `room_${booking.make_up_class_id}`;
  summary.beginTime = BigInt(begin);
  summary.endTime = BigInt(end);
  summary.status = statusAt(begin, end, now, false);
  summary.groupStatus = GroupStatus.group_status_buke;
  summary.studyTaskInfo = undefined;
  summary.replayInfo = undefined;
  // The booking shows on the missed class (hasReserved); the make-up lesson itself can be moved or cancelled.
  summary.makeUpInfo = create(MakeUpInfoSchema, {
    hasReserved: false,
    reserveTime: BigInt(begin),
    canChangeTime: begin > now,
    originClassId: origin.classId,
    makeUpClassId: booking.make_up_class_id,
  });
  return summary;
}

/** Every class of the child at `now`, make-up lessons and the claimed trial class included, by begin time. */
export function schedule(state: DataScope, now: number): ClassSummaryStruct[] {
  const c = coursesOf(state);
  const today = state.clock.fixtureDay();
  const classes = c.classes.map((t) => classOf(c, t, beginOf(t, now, today), now));
  for (const summary of classes) {
    if (canMakeUp(summary)) addMakeUpInfo(c, summary, now, today);
    addStudyTaskInfo(state, summary);
  }
  for (const booking of c.bookings.filter((b) => !b.cancelled)) {
    const origin = classes.find((s) => s.classId === booking.origin_class_id);
    if (origin) classes.push(makeUpClassOf(c, origin, booking, now, today));
  }
  if (c.trial_class.time !== undefined) classes.push(classOf(c, c.trial_class, momentOf(c.trial_class, today), now));
  return classes.sort((a, b) => Number(a.beginTime - b.beginTime));
}

// --- make-up lessons --------------------------------------------------------------------------

/** The make-up class times open to booking in [from, to), none before `now`. */
function bookableTimes(c: CoursesFixture, now: number, from: number, to: number): number[] {
  const times: number[] = [];
  const slots = c.make_up.slot_times.filter((s) => !c.make_up.full_times.includes(s));
  for (let day = dayStart(Math.max(from, now)); day < to; day += DAY) {
    for (const slot of slots) {
      const t = day + clockTime(slot);
      if (t > now && t >= from && t < to) times.push(t);
    }
  }
  return times;
}

function isHighGrade(summary: ClassSummaryStruct): boolean {
  const level = summary.unitInfo?.level;
  return level === Grade.grade_E4 || level === Grade.grade_E5;
}

/** Moves the make-up counter that the class uses and writes the change into the bill. */
function countMakeUp(state: DataScope, summary: ClassSummaryStruct, amount: number, desc: string): void {
  const user = userOf(state);
  const type = isHighGrade(summary) ? CourseSubjectType.course_subject_high_grade : CourseSubjectType.course_subject_standard;
  const balance = user.make_up_balance.balance_list.find((b) => b.type === type);
  if (balance) balance.balance = (balance.balance ?? 0) + amount;
  const entry = { type, time: String(state.clock.now()), desc: `${desc}：${summary.lessonInfo?.lessonName ?? ''}`, amount: String(amount) };
  pushBounded(user.make_up_transactions, entry, MAX_BILL_ENTRIES);
}

function makeUpBalance(state: DataScope, summary: ClassSummaryStruct): number {
  const type = isHighGrade(summary) ? CourseSubjectType.course_subject_high_grade : CourseSubjectType.course_subject_standard;
  return userOf(state).make_up_balance.balance_list.find((b) => b.type === type)?.balance ?? 0;
}

/** The make-up bill's entries kept, the latest, and the cancelled bookings kept of each class. */
export const MAX_BILL_ENTRIES = 1000;
export const MAX_CANCELLED_KEPT = 20;

const CLASS_UNKNOWN = refuse(BAD_REQUEST, '课程不存在');
const NO_MAKE_UP = refuse(1200002, '此课程无法预约补课，请使用回放补课');

/** The missed class that a make-up request names, or why none can be booked for it. */
function missedClass(ctx: EndpointContext, classId: string): { summary: ClassSummaryStruct; classes: ClassSummaryStruct[] } | Refusal {
  const classes = schedule(ctx.state, ctx.now());
  const summary = classes.find((s) => s.classId === classId && s.groupStatus !== GroupStatus.group_status_buke);
  if (!summary) return CLASS_UNKNOWN;
  if (!canMakeUp(summary)) return NO_MAKE_UP;
  return { summary, classes };
}

function overlapsAnotherClass(classes: ClassSummaryStruct[], begin: number, end: number, except: string | undefined): boolean {
  return classes.some((s) => s.classId !== except && Number(s.beginTime) < end && begin < Number(s.endTime));
}

/** Why a make-up class at `time` cannot be booked, or nothing when it can. */
function timeRefusal(ctx: EndpointContext, classes: ClassSummaryStruct[], time: number, except: string | undefined): Refusal | undefined {
  const c = coursesOf(ctx.state);
  const now = ctx.now();
  if (time <= now) return refuse(1200008, '已开课程无法预约补课，请选择其他时间');
  if (!bookableTimes(c, now, now, weekEnd(now)).includes(time)) return refuse(1200001, '课堂已满班，请选择其他时间');
  if (overlapsAnotherClass(classes, time, time + c.make_up.minutes * MINUTE, except)) return refuse(1200010, '同时间有其他待上课程，请选择其他时间补课');
  return undefined;
}

function book(ctx: EndpointContext, summary: ClassSummaryStruct, time: number): string {
  const id = `mk_${summary.classId}_${time}`;
  const c = coursesOf(ctx.state);
  // Booking and cancelling over and over leaves only the latest cancelled bookings of the class.
  const cancelled = c.bookings.filter((b) => b.cancelled && b.origin_class_id === summary.classId);
  const dropped = new Set(cancelled.slice(0, Math.max(0, cancelled.length - MAX_CANCELLED_KEPT)));
  c.bookings = c.bookings.filter((b) => !dropped.has(b));
  c.bookings.push({ origin_class_id: summary.classId, make_up_class_id: id, time: String(time) });
  return id;
}

function submitReserve(ctx: EndpointContext, classId: string, time: number): Refusal | string {
  const missed = missedClass(ctx, classId);
  if (missed instanceof Refusal) return missed;
  const { summary, classes } = missed;
  const c = coursesOf(ctx.state);
  const now = ctx.now();
  const booking = activeBooking(c, classId);
  if (booking) {
    const booked = momentOf(booking, ctx.state.clock.fixtureDay());
    if (booked <= now) return refuse(1200005, '已开课课程无法修改补课时间，请课后重新预约或查看回放');
    if (booked === time) return refuse(1200003, '请勿重复操作，此课程已预约补课');
    const refusal = timeRefusal(ctx, classes, time, booking.make_up_class_id);
    if (refusal) return refusal;
    booking.cancelled = true;
    return book(ctx, summary, time);
  }
  if (!summary.makeUpInfo?.canReserve) return NO_MAKE_UP;
  if (c.bookings.some((b) => !b.cancelled && momentOf(b, ctx.state.clock.fixtureDay()) > now)) return refuse(1200009, '有待补课课程，请在完成补课后预约补课');
  if (makeUpBalance(ctx.state, summary) <= 0) return refuse(1200004, '补课次数已耗尽，请使用回放补课');
  const refusal = timeRefusal(ctx, classes, time, undefined);
  if (refusal) return refusal;
  countMakeUp(ctx.state, summary, -1, '预约补课');
  return book(ctx, summary, time);
}

function cancelReserve(ctx: EndpointContext, classId: string): Refusal | undefined {
  const c = coursesOf(ctx.state);
  const now = ctx.now();
  const names = (b: Booking) => b.make_up_class_id === classId || b.origin_class_id === classId;
  const booking = c.bookings.find((b) => !b.cancelled && names(b));
  if (!booking) {
    const known = c.bookings.some(names) || c.classes.some((t) => t.id === classId);
    return known ? refuse(1200006, '请勿重复操作，此课程已取消补课') : CLASS_UNKNOWN;
  }
  if (momentOf(booking, ctx.state.clock.fixtureDay()) <= now) return refuse(1200007, '已开课课程无法取消补课');
  booking.cancelled = true;
  const origin = schedule(ctx.state, now).find((s) => s.classId === booking.origin_class_id);
  if (origin) countMakeUp(ctx.state, origin, 1, '取消补课返还');
  return undefined;
}

// --- the trial class --------------------------------------------------------------------------

/** The trial offer, as far as this user has taken it up. */
export function trialCard(state: DataScope): SalesTrialCard {
  const card = fixtureMessage(SalesTrialCardSchema, coursesOf(state).trial_card);
  card.status = userOf(state).user_info.trial_class_status ?? UserTrialClassStatus.user_trial_lesson_unknown;
  return card;
}

function claimTrial(ctx: EndpointContext): Refusal | undefined {
  const user = userOf(ctx.state).user_info;
  if (user.trial_class_status === UserTrialClassStatus.user_trial_lesson_obtained) return refuse(TRIAL_CLAIMED_BEFORE, '您已领取过体验课，请勿重复领取');
  const trial = coursesOf(ctx.state).trial_class;
  trial.time = String(momentOf({ day: trial.claim_days_ahead, at: trial.at }, ctx.now()));
  user.trial_class_status = UserTrialClassStatus.user_trial_lesson_obtained;
  return undefined;
}

// --- the endpoints ----------------------------------------------------------------------------

const PAGE_SIZE = 10;

export default defineRoutes((r) => {
  endpoint(r, {
    path: '/api/kyo/parent/course/v1/get_class_list/',
    request: GetClassListV1RequestSchema,
    response: GetClassListV1ResponseSchema,
    handle: (ctx, req) => {
      let list = schedule(ctx.state, ctx.now());
      if (req.courseType) list = list.filter((s) => s.courseType === req.courseType);
      if (req.beginTime || req.endTime) list = list.filter((s) => s.beginTime >= req.beginTime && (!req.endTime || s.beginTime <= req.endTime));
      const totalCount = list.length;
      if (!req.page) return { data: { hasMore: false, totalCount, classList: list } };
      // No page size (or a negative one) is the usual page, as the other lists have it. A page is not
      // capped: a pull-down on a list asks for every page it has loaded in one, and without a page the
      // whole list comes anyway.
      const size = Math.max(Number(req.page.pageSize), 0) || PAGE_SIZE;
      const from = (Math.max(Number(req.page.pageNo), 1) - 1) * size;
      return { data: { hasMore: from + size < totalCount, totalCount, classList: list.slice(from, from + size) } };
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/course/v1/get_class_detail/',
    request: GetClassDetailV1RequestSchema,
    response: GetClassDetailV1ResponseSchema,
    handle: (ctx, req) => {
      const found = schedule(ctx.state, ctx.now()).find((s) => s.classId === req.classId);
      return found ? { data: { classDetail: found } } : CLASS_UNKNOWN;
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/course/v1/get_trial_class_info/',
    request: GetTrialClassInfoV1RequestSchema,
    response: GetTrialClassInfoV1ResponseSchema,
    handle: (ctx) => {
      const trialClass = schedule(ctx.state, ctx.now()).find((s) => s.courseType === CourseType.course_type_trial);
      return { data: { trialCard: trialCard(ctx.state), trialClass } };
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/course/v1/obtain_trial_class/',
    request: ObtainTrialClassV1RequestSchema,
    response: ObtainTrialClassV1ResponseSchema,
    handle: (ctx) => claimTrial(ctx) ?? {},
  });

  endpoint(r, {
    path: '/api/kyo/parent/course/v1/get_make_up_times/',
    request: GetMakeUpTimesV1RequestSchema,
    response: GetMakeUpTimesV1ResponseSchema,
    handle: (ctx, req) => {
      const missed = missedClass(ctx, req.classId);
      if (missed instanceof Refusal) return missed;
      const c = coursesOf(ctx.state);
      const now = ctx.now();
      const booking = activeBooking(c, req.classId);
      if (booking && momentOf(booking, ctx.state.clock.fixtureDay()) <= now) return refuse(1200005, '已开课课程无法修改补课时间，请课后重新预约或查看回放');
      if (!booking && !missed.summary.makeUpInfo?.canReserve) return NO_MAKE_UP;
      const to = Math.min(req.endTime ? Number(req.endTime) : Infinity, weekEnd(now));
      const TimeMap: Record<string, TimeList> = {};
      for (const t of bookableTimes(c, now, Number(req.beginTime), to)) {
        const key = String(dayStart(t));
        (TimeMap[key] ??= create(TimeListSchema)).time.push(BigInt(t));
      }
      return { data: { TimeMap } };
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/course/v1/submit_make_up_reserve/',
    request: SubmitMakeUpReserveV1RequestSchema,
    response: SubmitMakeUpReserveV1ResponseSchema,
    handle: (ctx, req) => {
      const result = submitReserve(ctx, req.classId, Number(req.time));
      return typeof result === 'string' ? { data: { makeUpClassId: result } } : result;
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/course/v1/cancel_make_up_reserve/',
    request: CancelMakeUpReserveV1RequestSchema,
    response: CancelMakeUpReserveV1ResponseSchema,
    handle: (ctx, req) => cancelReserve(ctx, req.classId) ?? {},
  });
});
