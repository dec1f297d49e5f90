// The service's test API: reset, the clock, and the SMS codes it has sent (the host's SMS inbox).
// It answers only this machine's own pages and tools (see testApiRefusal).
import type { IncomingHttpHeaders } from 'node:http';
import { fillBill } from './api/long_lists';
import { installLongTexts } from './api/long_texts';
import { drawPng } from './api/media';
import { HttpError, Reply } from './reply';
import { defineRoutes, type RouteBuilder } from './routes';
import type { ServiceState } from './service_state';

/** Every route of the test API is under it. */
export const TEST_API_PREFIX = '/__test/';

/** The names this machine goes by: a request naming any other host came through someone's DNS. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Why a request may not use the test API, or null when it may. The test API opens sessions for any
 * number and reads the SMS inbox, so a page of another site in the same browser must not reach it:
 * neither by a cross-site request (a form or a fetch with no preflight), which names its own origin,
 * nor through a host name of its own that it points at this machine, which the Host header shows.
 * The harness and the device panel are on this service's own origin, or send no origin at all.
 */
export function testApiRefusal(headers: IncomingHttpHeaders): string | null {
  const host = headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return 'the test API answers on this machine\'s own addresses only';
  const origin = headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`) return 'the test API answers this service\'s own pages only';
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'the test API answers this service\'s own pages only';
  return null;
}

/** The farthest instant a date can name, either side of 1970: past it every date the endpoints make is invalid. */
const MAX_TIME = 8.64e15;

/** Whole milliseconds: every reply carries the time as a 64-bit integer. */
function isTime(value: unknown): value is number {
  return Number.isInteger(value) && Math.abs(value as number) <= MAX_TIME;
}

export default defineRoutes((r) => {
  /** {"sessions": true} also ends every session, as a restart of the service does (it keeps them in memory). */
  r.post('/__test/reset', ({ state, body }) => {
    const b = (body ?? {}) as { sessions?: unknown };
    if (typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'give none, or {"sessions": true or false}');
    if (b.sessions !== undefined && typeof b.sessions !== 'boolean') throw new HttpError(400, '"sessions" is true or false');
    state.reset({ sessions: b.sessions === true });
    return { ok: true };
  });

  r.get('/__test/clock', ({ state }) => state.clock.describe());

  /**
   * {"now": ms} stops the clock at that instant, and the fixtures' days count from its day unless
   * "keepDays" is true (time went by, the timetable stays); {"offset": ms} runs it shifted from real time.
   */
  r.post('/__test/clock', ({ state, body }) => {
    const b = (body ?? {}) as { now?: unknown; offset?: unknown; keepDays?: unknown };
    if (b.keepDays !== undefined && typeof b.keepDays !== 'boolean') throw new HttpError(400, '"keepDays" is true or false');
    if (isTime(b.now) && b.offset === undefined) state.clock.setNow(b.now, { keepDays: b.keepDays === true });
    else if (typeof b.offset === 'number' && isTime(b.offset) && isTime(Date.now() + b.offset) && b.now === undefined) state.clock.setOffset(b.offset);
    else throw new HttpError(400, 'give either {"now": ms} or {"offset": ms}');
    return state.clock.describe();
  });

  r.get('/__test/sms', ({ state }) => ({ messages: state.sms }));

  installExtremeData(r);
  installLongTexts(r);
});

/** Sixty characters: the longest nickname the profile takes, and as long as any title a service may send. */
const EXTREME_LONG_TEXT = '数学思维启蒙班超长名字测试一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥春夏秋冬东南西北上下左右前后里外大小多少';
/** English without a single wrap point. */
const EXTREME_UNBROKEN_TEXT = 'Supercalifragilisticexpialidocious'.repeat(2);
const EXTREME_TEXTS: Record<string, string> = {
  long: EXTREME_LONG_TEXT.slice(0, 60),
  unbroken: EXTREME_UNBROKEN_TEXT,
  emoji: '🎉👨‍👩‍👧小雨的数学课🧮✨🌈🚀🍎🍊🍋🍉🍇🍓🫐🥝🍑🍒'.repeat(2),
  line_break: '第一行的文字\n第二行的文字\n第三行',
  spaces: '   ',
};
/** Each kind sets every balance, count and amount the signed-in parent's pages show. */
const EXTREME_NUMBERS: Record<string, number> = { zero: 0, one: 1, ninety_nine: 99, hundred: 100, four_nines: 9999, hundred_thousand: 100_000, huge: 123_456_789 };
/** Picture addresses a real CDN may give: one that answers 404, one that is a web page, none, one that comes late. */
const EXTREME_PICTURES: Record<string, string> = {
  missing: 'media/pic/404.png',
  not_image: 'media/odd/not_image.png',
  empty: '',
  slow: 'media/odd/slow.png',
};
/** Class times a real timetable may hold: one that ends past midnight, one of five hours, one of no length. */
const EXTREME_CLASSES: Record<string, { at?: string; minutes: number }> = {
  late_night: { at: '23:30', minutes: 45 },
  five_hours: { minutes: 300 },
  no_minutes: { minutes: 0 },
};
/** How long the slow picture keeps the app waiting. */
const SLOW_PICTURE_MS = 3000;

type Rec = Record<string, unknown>;
const recs = (value: unknown): Rec[] => (Array.isArray(value) ? (value as Rec[]) : []);

/** The signed-in fixture parent's (13800138000) texts of every kind a page shows, all set to `text`. */
function bendTexts(state: ServiceState, text: string): void {
  const user = state.fixture<Rec>('user');
  (user.user_info as Rec).nick_name = text;
  for (const t of recs(user.make_up_transactions)) t.desc = text;
  for (const o of [...recs(user.orders), ...recs(state.fixture<Rec>('orders').orders)]) {
    o.order_name = text;
    for (const s of recs(o.sub_order_list)) s.psku_name = text;
  }
  const courses = state.fixture<Rec>('courses');
  for (const c of Object.values(courses.courses as Record<string, Rec>)) ((c.summary as Rec).teacher_info as Rec).name = text;
  for (const c of [...recs(courses.classes), courses.trial_class as Rec]) {
    const summary = c.summary as Rec;
    Object.assign(summary.lesson_info as Rec, { lesson_name: text, teaching_aids: text, learn_objective: text });
    (summary.unit_info as Rec).unit_name = text;
  }
  for (const task of recs(state.fixture<Rec>('study_tasks').tasks))
    for (const paper of recs(task.papers)) {
      Object.assign(paper, { title: text, subtitle: text });
      for (const q of recs(paper.quiz_detail)) (q.quiz as Rec).content = text;
    }
  const misc = state.fixture<Rec>('misc');
  const homepage = misc.homepage as Rec;
  for (const t of recs(homepage.teacher_list)) Object.assign(t, { name: text, desc: text, tag: text });
  for (const key of ['module_outline', 'teaching_method', 'after_class']) Object.assign(homepage[key] as Rec, { title: text, sub_title: text });
  Object.assign(misc.global_popup as Rec, { title: text, context: text });
  for (const v of [...recs(misc.videos), ...recs(state.fixture<Rec>('home').videos)]) Object.assign(v.video as Rec, { title: text, desc: text });
  for (const task of Object.values(state.fixture<Record<string, Rec>>('invite'))) {
    task.loop_slogans = [text];
    for (const b of recs(task.task_banners)) ((b.link_res as Rec).res_name = text);
  }
}

/** Every balance, count and amount of money (in cents) the fixture parent's pages show, all `n`. */
function bendNumbers(state: ServiceState, n: number): void {
  const user = state.fixture<Rec>('user');
  for (const b of recs((user.course_balance as Rec).balance_list)) Object.assign(b, { balance: n, gift_balance: n });
  for (const b of recs((user.make_up_balance as Rec).balance_list)) Object.assign(b, { balance: n, unavailable_num: n });
  recs(user.make_up_transactions).forEach((t, i) => (t.amount = String(i % 2 ? -n : n)));
  (user.genius_star as Rec).num = String(n);
  ((state.fixture<Rec>('ravo_mall').point_account as Rec).point_balance = n);
  for (const o of [...recs(user.orders), ...recs(state.fixture<Rec>('orders').orders)]) {
    Object.assign(o, { origin_price: String(n), price: String(n), pay_money: String(n), discount_amount: String(n), course_num: String(n) });
    for (const s of recs(o.sub_order_list)) Object.assign(s, { pay_amount: String(n), origin_price: String(n), psku_num: String(n) });
  }
  for (const task of recs(state.fixture<Rec>('study_tasks').tasks)) Object.assign(task.rewards as Rec, { share_reward_num: n, submit_reward_num: n });
  for (const v of [...recs(state.fixture<Rec>('misc').videos), ...recs(state.fixture<Rec>('home').videos)]) Object.assign(v.video as Rec, { play_times: String(n), duration: String(n) });
}

/** Every avatar, cover, teacher photo, poster and banner address, all `address`. */
function bendPictures(state: ServiceState, address: string): void {
  const user = state.fixture<Rec>('user');
  (user.user_info as Rec).avatar = address;
  const courses = state.fixture<Rec>('courses');
  for (const c of Object.values(courses.courses as Record<string, Rec>)) ((c.summary as Rec).teacher_info as Rec).avatar_uri = address;
  for (const c of [...recs(courses.classes), courses.trial_class as Rec]) {
    const summary = c.summary as Rec;
    (summary.lesson_info as Rec).cover_uri = address;
    (summary.unit_info as Rec).cover_uri = address;
  }
  (courses.trial_card as Rec).cover_uri = address;
  const homepage = state.fixture<Rec>('misc').homepage as Rec;
  for (const b of recs(homepage.banners)) b.img_uri = address;
  for (const t of recs(homepage.teacher_list)) t.img_uri = address;
  for (const v of [...recs(state.fixture<Rec>('misc').videos), ...recs(state.fixture<Rec>('home').videos)]) (v.video as Rec).poster_uri = address;
  for (const task of Object.values(state.fixture<Record<string, Rec>>('invite'))) for (const b of recs(task.task_banners)) b.cover_url = address;
}

/** Every class of the fixture parent's timetable of that length, and at that hour of its day when given. */
function bendClasses(state: ServiceState, time: { at?: string; minutes: number }): void {
  for (const c of recs(state.fixture<Rec>('courses').classes)) {
    c.minutes = time.minutes;
    if (time.at === undefined) continue;
    c.at = time.at;
    delete c.from_now_minutes;
  }
}

/** The most records a test asks for here: a few pages of the bill (the long-lists switch gives more). */
const MOST_BILL_ROWS = 100;

/** Read before anything is bent: a refused request changes nothing. */
function billRowsOf(n: unknown): number {
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > MOST_BILL_ROWS) throw new HttpError(400, `"bill_rows" is a whole number from 0 to ${MOST_BILL_ROWS}`);
  return n;
}

function pick<T>(table: Record<string, T>, value: unknown, name: string): T | undefined {
  if (value === undefined) return undefined;
  // Own keys only: "constructor" or "toString" would name what every object has.
  if (typeof value !== 'string' || !Object.hasOwn(table, value)) throw new HttpError(400, `"${name}" is one of ${Object.keys(table).join(', ')}`);
  return table[value];
}

function installExtremeData(r: RouteBuilder): void {
  /** {"texts"?, "numbers"?, "pictures"?, "classes"?, "bill_rows"?}: bends the fixture parent's data to that kind; a reset takes it back. */
  r.post('/__test/extreme_data', ({ state, body }) => {
    const b = (body ?? {}) as { texts?: unknown; numbers?: unknown; pictures?: unknown; classes?: unknown; bill_rows?: unknown };
    const text = pick(EXTREME_TEXTS, b.texts, 'texts');
    const number = pick(EXTREME_NUMBERS, b.numbers, 'numbers');
    const picture = pick(EXTREME_PICTURES, b.pictures, 'pictures');
    const classes = pick(EXTREME_CLASSES, b.classes, 'classes');
    const billRows = b.bill_rows === undefined ? undefined : billRowsOf(b.bill_rows);
    if ([text, number, picture, classes, billRows].every((v) => v === undefined)) throw new HttpError(400, 'give {"texts"}, {"numbers"}, {"pictures"}, {"classes"} or {"bill_rows"}');
    if (text !== undefined) bendTexts(state, text);
    if (number !== undefined) bendNumbers(state, number);
    if (picture !== undefined) bendPictures(state, picture);
    if (classes !== undefined) bendClasses(state, classes);
    if (billRows !== undefined) fillBill(state, billRows);
    return { ok: true };
  });

  /**
   * The bent picture addresses: a web page where a picture is asked for, and a picture that comes
   * late. Beside the sample pictures, outside the test API, since the app's host never asks that.
   */
  r.get('/media/odd/*', async ({ params }) => {
    const name = params['*'] ?? '';
    if (name.startsWith('not_image')) return Reply.text('<!doctype html><title>not a picture</title>', 200, 'text/html; charset=utf-8');
    if (!name.startsWith('slow')) throw new HttpError(404, 'no such picture');
    await new Promise((done) => setTimeout(done, SLOW_PICTURE_MS));
    return Reply.bytes(drawPng(3, 64, 64), 'image/png');
  });
}
