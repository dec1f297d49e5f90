// Test switch for long lists: POST /__test/long_lists {"homework"?: n, "home_videos"?: n} gives the
// first homework paper n exercises in place of its own, and adds n parent-learn videos for every
// grade to the home videos (and so to the video tabs). The other keys fill the pages a heavy account
// fills: a timetable full for months, a week of make-up times, thousands of study tasks and paid
// classes, the home's banners and video tabs and the make-up bill. The lists
// are answered by the usual endpoints, so they hold for the signed-in user as any fixture does.
// A reset takes them away.
import { HttpError } from '../reply';
import { defineRoutes } from '../routes';
import type { DataScope } from '../accounts';
import type { ServiceState } from '../service_state';
import { MAX_BILL_ENTRIES, type StudyTaskRecord } from './course';
import { addPaidClasses } from './paid_courses';

/** Enough for any list a test builds; more only makes the service's replies slow. */
const MOST = 20_000;
const HOMEWORK_PAPER = 1;
const PARENT_LEARN = 1;
const LONG_PREFIX = 'v0long';

const QUESTIONS = [
  '比一比，把长的那根绳子涂上红色。',
  '把三支铅笔从短到长排一排，写上序号，再说一说你是怎么比的，最长的那支比最短的那支长多少。',
  '数一数图中有几个圆形、几个三角形，把数字写在方框里。',
  '用积木搭一座小屋，再画下来：屋顶用了什么图形？墙用了什么图形？门和窗呢？请在画好的图上把每种图形涂成不同的颜色，并和爸爸妈妈说一说。',
];

function count(value: unknown, name: string, most = MOST, least = 0): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < least || value > most) throw new HttpError(400, `"${name}" is a whole number from ${least} to ${most}`);
  return value;
}

function fillHomework(state: ServiceState, n: number): string {
  const tasks = state.fixture<{ tasks: StudyTaskRecord[] }>('study_tasks').tasks;
  const task = tasks.find((t) => t.papers.some((p) => p.paper_type === HOMEWORK_PAPER));
  if (!task) throw new HttpError(409, 'no homework paper to fill');
  const paper = task.papers.find((p) => p.paper_type === HOMEWORK_PAPER)!;
  paper.quiz_detail = Array.from({ length: n }, (_, i) => ({ quiz: { id: `q_long_${i + 1}`, type: 1, content: `第${i + 1}题：${QUESTIONS[i % QUESTIONS.length]}` }, status: 1 }));
  return task.class_id;
}

function addVideos(state: ServiceState, n: number): void {
  const home = state.fixture<{ videos: { video_type: number; grades: number[]; video: Record<string, unknown> }[] }>('home');
  home.videos = home.videos.filter((v) => !String(v.video.vid).startsWith(LONG_PREFIX));
  for (let i = 1; i <= n; i++) {
    home.videos.push({
      video_type: PARENT_LEARN,
      grades: [],
      video: { vid: `${LONG_PREFIX}${i}`, poster_uri: `media/pic/${(i % 9) + 1}.png`, title: `家长课 ${i} · 陪孩子认识数字`, desc: '在生活里找数字', tags: ['数感'], play_times: '100', duration: '300', width: '1280', height: '720' },
    });
  }
}

type Rec = Record<string, unknown>;

/** Classes of a full day: every half hour from 06:00, 25 minutes each, the last ending 23:55. */
const MOST_DAY_CLASSES = 36;
const FIRST_CLASS_MINUTE = 6 * 60;
/** Days either side of today a full timetable spans: a little over a year. */
const MOST_CLASS_DAYS = 400;
/** Make-up times a day: every ten minutes from 06:00 to 23:50. */
const MOST_MAKE_UP_TIMES = 108;
/** The study tasks of years of classes: four classes a day. */
const MOST_STUDY_TASKS = 5000;
const TASKS_A_DAY = 4;
/**
 * The copies fill the task list, not their papers: a paper lengthened by "homework" would otherwise be
 * copied into every one of thousands of tasks and run the service out of memory.
 */
const COPIED_EXERCISES = 4;
const MOST_PAID_CLASSES = 3000;
const MOST_BANNERS = 100;
const MOST_VIDEO_TABS = 100;

const hhmm = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

interface ClassRow { id: string; course: string; day?: number; at?: string; minutes: number; summary: Rec & { lesson_info?: Rec } }
const coursesOf = (state: DataScope) => state.fixture<{ classes: ClassRow[]; make_up: { slot_times: string[]; full_times: string[] } }>('courses');

/** A class of the long course on `day` at `at`, its lesson borrowed from the first long class. */
function longClass(state: DataScope, id: string, day: number, at: string, minutes: number, lessonName: string): ClassRow {
  const model = coursesOf(state).classes.find((c) => c.course === 'long');
  if (!model) throw new HttpError(409, 'no class of the long course to copy');
  const summary = structuredClone(model.summary);
  summary.lesson_info = { ...summary.lesson_info, lesson_id: `ls_${id}`, lesson_name: lessonName };
  return { id, course: 'long', day, at, minutes, summary };
}

/** `perDay` classes on each of `days` days, the first of them `days / 2` days ago. */
function fillTimetable(state: DataScope, perDay: number, days: number): void {
  const courses = coursesOf(state);
  courses.classes = courses.classes.filter((c) => !c.id.startsWith('cls_day_'));
  const first = -Math.floor(days / 2);
  for (let d = first; d < first + days; d++)
    for (let i = 0; i < perDay; i++) courses.classes.push(longClass(state, `cls_day_${d}_${i + 1}`, d, hhmm(FIRST_CLASS_MINUTE + 30 * i), 25, `第${i + 1}节 满课日练习`));
}

/** `n` bookable make-up times a day, every ten minutes from 06:00, none full. */
function fillMakeUpTimes(state: DataScope, n: number): void {
  const makeUp = coursesOf(state).make_up;
  makeUp.slot_times = Array.from({ length: n }, (_, i) => hhmm(FIRST_CLASS_MINUTE + 10 * i));
  makeUp.full_times = [];
}

/** `n` study tasks, each on a class of its own before today, four classes a day going back. */
function fillStudyTasks(state: DataScope, n: number): void {
  const courses = coursesOf(state);
  courses.classes = courses.classes.filter((c) => !c.id.startsWith('cls_task_'));
  const fixture = state.fixture<{ tasks: StudyTaskRecord[] }>('study_tasks');
  const first = fixture.tasks[0];
  if (!first) throw new HttpError(409, 'no study task to copy');
  const model = { ...first, papers: first.papers.map((p) => ({ ...p, quiz_detail: p.quiz_detail?.slice(0, COPIED_EXERCISES) })) };
  fixture.tasks = fixture.tasks.filter((t) => !t.class_id.startsWith('cls_task_'));
  for (let i = 1; i <= n; i++) {
    const id = `cls_task_${i}`;
    const day = -1 - Math.floor((i - 1) / TASKS_A_DAY);
    courses.classes.push(longClass(state, id, day, hhmm(20 * 60 - 180 * ((i - 1) % TASKS_A_DAY)), 45, `作业课 ${i}`));
    const task = structuredClone(model);
    task.class_id = id;
    task.papers = task.papers.map((p, k) => ({ ...p, task_id: `paper_${id}_${k + 1}`, quiz_detail: (p.quiz_detail ?? []).map((q, j) => ({ ...q, quiz: { ...q.quiz, id: `q_${id}_${k + 1}_${j + 1}` } })) }));
    fixture.tasks.push(task);
  }
}

/** `n` more classes of the long course, one a day, all long before today. */
function fillPaidClasses(state: DataScope, n: number): void {
  addPaidClasses(state, { long: n }, { firstDay: -n - 60, everyDays: 1 });
}

function fillBanners(state: DataScope, n: number): void {
  const homepage = state.fixture<{ homepage: { banners: Rec[] } }>('misc').homepage;
  const model = homepage.banners[0] ?? { res_uri: '/wx/course', res_type: 1 };
  homepage.banners = Array.from({ length: n }, (_, i) => ({ ...model, img_uri: `media/pic/${(i % 9) + 1}.png` }));
}

/** `n` more tabs in the video list, after the service's own: parent-learn videos under names of their own. */
function fillVideoTabs(state: DataScope, n: number): void {
  const tabs = state.fixture<{ video_tabs: { tab_list: Rec[] } }>('misc').video_tabs;
  for (let i = 1; i <= n; i++) tabs.tab_list.push({ tab_name: `专题${i}`, grade: 0, video_type: PARENT_LEARN });
}

/** The fixture parent's standard make-up records, `n` of them a day apart (the high-grade ones stay). */
export function fillBill(state: DataScope, n: number): void {
  const user = state.fixture<{ make_up_transactions: (Rec & { type?: number })[] }>('user');
  const others = user.make_up_transactions.filter((t) => t.type !== 2);
  const rows = Array.from({ length: n }, (_, i) => ({ type: 2, day: -1 - i, at: '19:30', desc: `预约补课：第${i + 1}次`, amount: '-1' }));
  user.make_up_transactions = [...rows, ...others];
}

const KEYS = ['homework', 'home_videos', 'day_classes', 'class_days', 'make_up_times', 'study_tasks', 'paid_classes', 'banners', 'video_tabs', 'bill_rows'] as const;

export default defineRoutes((r) => {
  r.post('/__test/long_lists', ({ state, body }) => {
    const b = (body ?? {}) as Partial<Record<(typeof KEYS)[number], unknown>>;
    if (typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'give an object');
    const unknown = Object.keys(b).find((k) => !(KEYS as readonly string[]).includes(k));
    if (unknown !== undefined) throw new HttpError(400, `"${unknown}" is none of ${KEYS.join(', ')}`);
    const homework = count(b.homework, 'homework');
    const videos = count(b.home_videos, 'home_videos');
    const dayClasses = count(b.day_classes, 'day_classes', MOST_DAY_CLASSES, 1);
    const classDays = count(b.class_days, 'class_days', MOST_CLASS_DAYS, 1);
    if ((dayClasses === undefined) !== (classDays === undefined)) throw new HttpError(400, '"day_classes" and "class_days" go together');
    const makeUpTimes = count(b.make_up_times, 'make_up_times', MOST_MAKE_UP_TIMES, 1);
    const studyTasks = count(b.study_tasks, 'study_tasks', MOST_STUDY_TASKS);
    const paidClasses = count(b.paid_classes, 'paid_classes', MOST_PAID_CLASSES);
    const banners = count(b.banners, 'banners', MOST_BANNERS);
    const videoTabs = count(b.video_tabs, 'video_tabs', MOST_VIDEO_TABS);
    const billRows = count(b.bill_rows, 'bill_rows', MAX_BILL_ENTRIES);
    if (Object.keys(b).length === 0) throw new HttpError(400, `give any of ${KEYS.join(', ')}`);
    // What a list copies must be there before anything changes: a refusal leaves every list as it was.
    const tasks = state.fixture<{ tasks: StudyTaskRecord[] }>('study_tasks').tasks;
    if (homework !== undefined && !tasks.some((t) => t.papers.some((p) => p.paper_type === HOMEWORK_PAPER))) throw new HttpError(409, 'no homework paper to fill');
    if (studyTasks !== undefined && tasks.length === 0) throw new HttpError(409, 'no study task to copy');
    if ((dayClasses !== undefined || (studyTasks ?? 0) > 0) && !coursesOf(state).classes.some((c) => c.course === 'long')) throw new HttpError(409, 'no class of the long course to copy');
    const reply: Record<string, unknown> = { ok: true };
    if (homework !== undefined) reply.homework_class_id = fillHomework(state, homework);
    if (videos !== undefined) addVideos(state, videos);
    if (dayClasses !== undefined) fillTimetable(state, dayClasses, classDays!);
    if (makeUpTimes !== undefined) fillMakeUpTimes(state, makeUpTimes);
    if (studyTasks !== undefined) fillStudyTasks(state, studyTasks);
    if (paidClasses !== undefined) fillPaidClasses(state, paidClasses);
    if (banners !== undefined) fillBanners(state, banners);
    if (videoTabs !== undefined) fillVideoTabs(state, videoTabs);
    if (billRows !== undefined) fillBill(state, billRows);
    return reply;
  });
});
