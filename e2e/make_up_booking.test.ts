// Make-up booking and class details: booking a missed class from the course tab, the service's
// refusals, moving and cancelling a booked make-up lesson, and the finished class's summary video.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { CLASS_LIST, classListRanges, events, items, openCourseTab, requests, RPC, screen } from './course_support';
import { expect, test } from './fixtures';

const SUBMIT = '/api/kyo/parent/course/v1/submit_make_up_reserve/';
const CANCEL = '/api/kyo/parent/course/v1/cancel_make_up_reserve/';
/**
 * 04:00 UTC on 15 May 2024, which is 12:00 in UTC+8; months count from 0, so 4 is May. The
 * available-times request is expected to begin at exactly this moment, so it has to agree with the
 * clock the app runs on.
 */
const NOW = Date.UTC(2024, 4, 15, 4, 0);
/**
 * Turns a May 2024 wall-clock time in UTC+8 into epoch milliseconds by taking 8 off the hour.
 * cst(15, 20, 30) is 12:30 UTC on the 15th. An hour below 8 goes negative and Date.UTC rolls it
 * back a day: cst(20, 0) is 16:00 UTC on the 19th.
 */
const cst = (day: number, h: number, m = 0) => Date.UTC(2024, 4, day, h - 8, m);
const toast = (app: Page) => screen(app).getByTestId('base-toast');
const dialog = (app: Page) => screen(app).getByTestId('base-alert-dialog');
/**
 * The submit button doubles as the sign that the booking page is open: a count of 0 means the page
 * has closed, and its aria-disabled tells whether a time has been picked.
 */
const bookingPage = (app: Page) => screen(app).getByRole('button', { name: '立即预约' });

/**
 * Only the fields these tests read or change are typed here; the fixtures may hold more.
 */
type Courses = { bookings: unknown[]; classes: { id: string }[]; make_up: { full_times: string[] } };
type User = { make_up_balance: { balance_list: { type: number; balance?: number }[] } };
/**
 * The tests assign to what this returns and expect the service's next answer to follow, so it has
 * to be the live state and not a snapshot.
 */
const courses = (service: RunningService) => service.state.fixture<Courses>('courses');
/**
 * Looks the counter up afresh at each call, so a reading before an action can be compared with one
 * after it. Type 2 is the standard counter; a fixture without that entry throws here.
 */
const standardBalance = (service: RunningService) => service.state.fixture<User>('user').make_up_balance.balance_list.find((b) => b.type === 2)!.balance;
/**
 * Empties the bookings before a test that must succeed in booking: with one still pending the
 * service refuses, as the refusals test shows. The void drops the assignment's value.
 */
const noPendingMakeUp = (state: RunningService['state']) => void (state.fixture<Courses>('courses').bookings = []);

/** Opens the booking page from today's missed 10:30 class and picks 20:30. */
async function pickTime(app: Page): Promise<void> {
  // Index 1 is the missed 10:30 class. The wait for the 20:30 button lets the times load before
  // one is picked, and the last check makes sure the submit button can be pressed when the caller
  // goes on.
  await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
  await expect(screen(app).getByRole('button', { name: '20:30' })).toBeVisible();
  await screen(app).getByRole('button', { name: '20:30' }).click();
  await expect(bookingPage(app)).toHaveAttribute('aria-disabled', 'false');
}

/**
 * Works only while the standard counter is 2, because the dialog's text quotes it. Refused
 * bookings use nothing up, so it can run several times in a row; after a successful one the text
 * would no longer match. It returns once the dialog has gone, without waiting for the outcome, so
 * callers check the toast or the page themselves.
 */
async function confirmBooking(app: Page): Promise<void> {
  await bookingPage(app).click();
  await expect(dialog(app)).toContainText('您当前有2次补课次数，确认消耗1次吗？');
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(dialog(app)).toHaveCount(0);
}

test('a missed class is booked from the course tab: one request, the counter used, the page closed and the date shown', async ({ app, service }) => {
  await openCourseTab(app, service, { prepare: noPendingMakeUp });
  await expect(items(app)).toHaveCount(3);
  await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();

  // Some of these texts may stand in more than one place, and a visibility check on several
  // matches throws, hence first().
  for (const text of ['预约补课', '补课规则', '选择补课日期', '只能选择本周内时间补课', '12:00-18:00', '18:00-21:00']) await expect(screen(app).getByText(text, { exact: true }).first()).toBeVisible();
  // Matching against an array also fixes the number and the order: exactly two blocks, afternoon
  // before evening.
  await expect(screen(app).getByRole('region')).toHaveText([/^下午/, /^晚上/]);
  // Each block's period is a text of its own beside its range.
  for (const [period, range] of [['下午', '12:00-18:00'], ['晚上', '18:00-21:00']] as const) {
    const block = screen(app).getByRole('region', { name: period });
    await expect(block.getByText(period, { exact: true })).toBeVisible();
    await expect(block.getByText(range, { exact: true })).toBeVisible();
  }
  const days = screen(app).getByRole('tab');
  await expect(days).toHaveCount(7);
  // 15 May 2024 is a Wednesday. The seven tabs run from Monday the 13th to Sunday the 19th, so
  // index 2 is today and index 0 is a day already past, which can't be chosen.
  await expect(days.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(days.nth(0)).toHaveAttribute('aria-disabled', 'true');
  const [timesRequest] = await requests(app, '/api/kyo/parent/course/v1/get_make_up_times/');
  // The range asked for runs from now, not from midnight, to the end of the week: 1715745600000 to
  // 1716134400000, the latter being 00:00 on Monday the 20th in UTC+8. Both travel as strings.
  expect(timesRequest).toMatchObject({ classId: 'f_d0_1030', beginTime: String(NOW), endTime: String(cst(20, 0)) });
  expect(await events(app, 'enter_choose_extra_lesson_schedule')).toEqual([{ class_id: 'f_d0_1030', choose_way: 'extra_course', order_cnt: 23, position: 'calendar' }]);

  // The rules sheet closes only with "确定": neither the back button nor a tap outside it does.
  await screen(app).getByRole('button', { name: '补课规则' }).click();
  const rules = screen(app).getByRole('dialog', { name: '预约补课规则说明' });
  await expect(rules).toContainText('1.宝贝缺席可预约补课，仅限预约同年级班级插班补课。');
  // The host's back gives true although the sheet stays open: the press is taken, but closes
  // neither the sheet nor the page under it.
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await screen(app).click({ position: { x: 10, y: 10 } });
  await expect(rules).toBeVisible();
  await rules.getByRole('button', { name: '确定' }).click();
  await expect(rules).toHaveCount(0);

  await expect(bookingPage(app)).toHaveAttribute('aria-disabled', 'true');
  await screen(app).getByRole('button', { name: '20:30' }).click();
  await expect(bookingPage(app)).toHaveAttribute('aria-disabled', 'false');
  // A double tap must not stack two dialogs.
  await bookingPage(app).dblclick();
  await expect(dialog(app)).toHaveCount(1);
  await expect(dialog(app)).toContainText('您当前有2次补课次数，确认消耗1次吗？');
  // Counted before the confirmation, so that the later poll for a higher number can only be met by
  // a read of the week made after it.
  const asked = (await classListRanges(app)).length;
  // Tapped twice on purpose: the checks below expect a single submit request and the counter going
  // down by one, from 2 to 1.
  await dialog(app).getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(app)).toContainText('预约成功');
  await expect(bookingPage(app)).toHaveCount(0);
  // The request carries the time as epoch milliseconds in a string, the event further down as
  // local text; both mean 20:30 on 15 May. A result of 0 in that event stands for success.
  expect(await requests(app, SUBMIT)).toEqual([{ classId: 'f_d0_1030', time: String(cst(15, 20, 30)) }]);
  expect(standardBalance(service)).toBe(1);
  expect(await events(app, 'click_all_course_extra_lesson_submit')).toEqual([{ class_id: 'f_d0_1030', extra_class_time: '2024-05-15 20:30:00', choose_way: 'extra_course', result: 0 }]);

  // Back on the tab, the calendar has read its week again: the booked date and the make-up lesson.
  await expect.poll(async () => (await classListRanges(app)).length).toBeGreaterThan(asked);
  await expect(items(app).nth(1).getByRole('button', { name: '补课日期05.15' })).toBeVisible();
  // The booking adds a row of its own while the missed class keeps its place, so three rows become
  // four, with the 20:30 lesson last.
  await expect(items(app)).toHaveCount(4);
  // The row holds further buttons, such as the one for changing the time, so only the button
  // directly under the row is taken for the label.
  await expect(items(app).nth(3).locator(':scope > button')).toHaveAttribute('aria-label', /^20:30-21:15 .* 待学$/);
  await expect(items(app).nth(3).getByRole('button', { name: '修改时间' })).toBeVisible();
});

test('a booked make-up lesson: class details offer cancel and change; cancelling gives the counter back', async ({ app, service }) => {
  // No prepare step here: the booking the fixture starts with is the lesson under test, the third
  // row at 14:00.
  await openCourseTab(app, service);
  await items(app).nth(2).click();
  const details = screen(app).getByTestId('class-details');
  for (const text of ['课程详情', '待学', '第2单元 图形世界', '图形拼拼乐', '开课时间：2024.05.15 14:00-14:45', '学习目标', '教具']) await expect(details.getByText(text, { exact: true })).toBeVisible();
  // The home tab's study-task card reports its own exposures under another position.
  expect((await events(app, 'popup_learn_task_element')).filter((e) => (e as { position?: string }).position === 'course_detail')).toEqual([{ button_status: '', position: 'course_detail', class_id: 'mk_f_d-3_1900' }]);

  // "修改时间" opens the booking page as a change; leaving it by back counts as "fail".
  await details.getByRole('button', { name: '修改时间' }).click();
  await expect(bookingPage(app)).toBeVisible();
  // A change asks for times under the missed class's own id, without the "mk_" that the make-up
  // lesson's id starts with. Cancelling, in contrast, sends the id with "mk_".
  expect((await requests(app, '/api/kyo/parent/course/v1/get_make_up_times/')).at(-1)).toMatchObject({ classId: 'f_d-3_1900' });
  expect(await events(app, 'enter_choose_extra_lesson_schedule')).toEqual([]);
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect(bookingPage(app)).toHaveCount(0);
  await expect.poll(() => events(app, 'click_course_detail_extra_lesson_button')).toEqual([{ extra_class_id: 'mk_f_d-3_1900', button: 'change', result: 'fail' }]);

  // Dismissed: nothing is sent.
  await details.getByRole('button', { name: '取消补课' }).click();
  await expect(dialog(app)).toContainText('确定要取消预约补课吗？');
  await dialog(app).getByRole('button', { name: '取消' }).click();
  await expect(dialog(app)).toHaveCount(0);
  expect(await requests(app, CANCEL)).toEqual([]);

  // Read after the dismissed dialog, so the comparison below covers the confirmed cancellation
  // alone.
  const before = standardBalance(service);
  await details.getByRole('button', { name: '取消补课' }).click();
  await dialog(app).getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(app)).toContainText('取消成功');
  await expect(details).toHaveCount(0);
  expect(await requests(app, CANCEL)).toEqual([{ classId: 'mk_f_d-3_1900' }]);
  expect(standardBalance(service)).toBe(before! + 1);
  // One event per attempt, in order: the change left by back, the cancellation dismissed in its
  // dialog, and the one confirmed. The spelling "unknow" is the value actually sent.
  expect(await events(app, 'click_course_detail_extra_lesson_button')).toEqual([
    { extra_class_id: 'mk_f_d-3_1900', button: 'change', result: 'fail' },
    { extra_class_id: 'mk_f_d-3_1900', button: 'cancel', result: 'unknow' },
    { extra_class_id: 'mk_f_d-3_1900', button: 'cancel', result: 'success' },
  ]);
  // The tab reads its week again: the make-up lesson has gone, the missed class can be booked once more.
  await expect(items(app)).toHaveCount(3);
});

// What made the service refuse happens between the page's opening and the parent's "确定".
for (const [name, meanwhile, text] of [
  ['cancelled already (elsewhere)', (service: RunningService) => void (courses(service).bookings as { cancelled?: boolean }[]).forEach((b) => (b.cancelled = true)), '已取消预约，请勿重复操作'],
  ['begun by now', (service: RunningService) => service.state.clock.setNow(cst(15, 14, 5)), '已开课程，无法取消预约'],
  ['unknown to the service by now', (service: RunningService) => void (courses(service).bookings = []), '网络/系统异常'],
] as const) {
  test(`cancelling a make-up lesson ${name}: "${text}", the page stays, the event says "fail"`, async ({ app, service }) => {
    await openCourseTab(app, service);
    await items(app).nth(2).click();
    const details = screen(app).getByTestId('class-details');
    await details.getByRole('button', { name: '取消补课' }).click();
    // Runs with the dialog already open, so the page still offers the cancellation and the refusal
    // has to come from the service. In the second case the clock moves to 14:05, five minutes into
    // the 14:00 lesson.
    meanwhile(service);
    await dialog(app).getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toContainText(text);
    await expect(screen(app).getByTestId('base-hud')).toHaveCount(0);
    await expect(details).toBeVisible();
    await expect(details.getByRole('button', { name: '取消补课' })).toBeVisible();
    // The request did go out, once: the page doesn't decide by itself that the lesson can't be
    // cancelled.
    expect(await requests(app, CANCEL)).toEqual([{ classId: 'mk_f_d-3_1900' }]);
    expect(await events(app, 'click_course_detail_extra_lesson_button')).toEqual([{ extra_class_id: 'mk_f_d-3_1900', button: 'cancel', result: 'fail' }]);
  });
}

test.describe('refusals', () => {
  test('a pending make-up lesson, a full class, another code and a failed call each show their text and keep the page', async ({ app, service }) => {
    await openCourseTab(app, service);
    // The time is picked once for all four attempts. Each refusal has to leave it selected, or the
    // next confirmBooking would find the submit button disabled.
    await pickTime(app);
    await confirmBooking(app);
    await expect(toast(app)).toContainText('有待补课课程，请在完成补课后预约补课');
    await expect(bookingPage(app)).toBeVisible();

    // The same page again, now that nothing else is pending, but the class has filled up meanwhile.
    courses(service).bookings = [];
    // The page loaded its times earlier, so 20:30 still looks free there and only the submit meets
    // the full class.
    courses(service).make_up.full_times.push('20:30');
    await confirmBooking(app);
    await expect(toast(app)).toContainText('课堂已满班，请选择其他时间');
    await expect(screen(app).getByRole('button', { name: '20:30' })).toHaveAttribute('aria-pressed', 'true');

    // A refusal outside the make-up numbers: the class is unknown to the service by now.
    const classes = courses(service).classes;
    courses(service).classes = classes.filter((c) => c.id !== 'f_d0_1030');
    await confirmBooking(app);
    await expect(toast(app)).toContainText('网络错误，请稍后重试');
    // Put back so that the next attempt fails because of the failing call alone.
    courses(service).classes = classes;

    // A call that fails.
    await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'executeMethod', mode: 'next' }), RPC);
    await confirmBooking(app);
    await expect(toast(app)).toContainText('网络错误，请稍后重试');

    // The results in the order of the attempts: the two make-up refusals pass on the service's own
    // codes, the unknown class gives the number -1 and the failed call the string '-1'. The strict
    // comparison keeps those last two apart.
    expect((await events(app, 'click_all_course_extra_lesson_submit')).map((e) => (e as { result: unknown }).result)).toEqual([1200009, 1200001, -1, '-1']);
    expect(standardBalance(service)).toBe(2);
    // The system back leaves the page, back to the tab.
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect(bookingPage(app)).toHaveCount(0);
    await expect(items(app).first()).toBeVisible();
  });
});

test('a finished class shows its summary, and "播放" opens the lesson video with its arguments', async ({ app, service }) => {
  await openCourseTab(app, service);
  await items(app).nth(0).click();
  const details = screen(app).getByTestId('class-details');
  await expect(details.getByText('已学', { exact: true })).toBeVisible();
  await expect(details.getByRole('button', { name: '上传练习' })).toBeVisible();
  const summary = details.getByRole('button', { name: 'grade_K3-8课后总结 播放' });
  await expect(summary).toBeVisible();
  await summary.click();
  const video = screen(app).locator('[data-page="VideoPlayer"]');
  await expect(video).toBeVisible();
  // The lesson page plays the summary's video id.
  await expect.poll(() => app.evaluate(() => window.devHost.videoPlayers().map((p) => p.source))).toEqual(['videoId:v0summaryf08']);
  expect(await events(app, 'click_course_detail_summary')).toEqual([{ class_id: 'f_d0_0900', unit_name: '第3单元 比较与排序', course_name: '认识时钟' }]);
  await video.getByRole('button', { name: '返回' }).click();
  await expect(video).toHaveCount(0);
  // The clock stands still in this test: no second has passed.
  await expect.poll(() => events(app, 'click_course_detail_summary_exit')).toEqual([{ class_id: 'f_d0_0900', unit_name: '第3单元 比较与排序', course_name: '认识时钟', duration: 0 }]);

  // The system back closes the page once and puts the default system bars back.
  await app.evaluate(() => window.devHost.clearCalls());
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect(details).toHaveCount(0);
  const bars = await app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'setSystemUIOverlayStyle').map((c) => c.args));
  // Several style calls may follow the back press; the last one decides how the bars end up.
  expect(bars.at(-1)).toMatchObject({ statusBarIconBrightness: 'dark', systemNavigationBarColor: 0xffffffff });
  await expect(items(app).first()).toBeVisible();
  // The tab re-reads its days once it is seen again, which its observer reports a frame or so later.
  await expect.poll(async () => (await requests(app, CLASS_LIST)).length).toBeGreaterThan(0);
});

test('a class not yet taken keeps its summary locked', async ({ app, service }) => {
  await openCourseTab(app, service);
  await items(app).nth(3).click();
  const details = screen(app).getByTestId('class-details');
  // The pattern is tied to the end of the button's name, where a locked summary says it can be
  // played after class instead of offering to play.
  const summary = details.getByRole('button', { name: /课后可播放$/ });
  await summary.click();
  await expect(toast(app)).toContainText('课后才能解锁哦');
  // A count of 0 would hold at once, before the tap had any effect; the toast awaited above shows
  // that the tap was handled.
  await expect(screen(app).locator('[data-page="VideoPlayer"]')).toHaveCount(0);
  // Its own back button leaves the system bars as the page set them.
  await app.evaluate(() => window.devHost.clearCalls());
  await details.getByRole('button', { name: '返回' }).click();
  await expect(details).toHaveCount(0);
  await expect(items(app).first()).toBeVisible();
  // That something doesn't happen can't be polled for, so a short fixed wait gives a late style
  // call time to show up before the count is read.
  await app.waitForTimeout(300);
  expect(await app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'setSystemUIOverlayStyle').length)).toBe(0);
});

test('booking from class details reloads the page with the booked make-up lesson', async ({ app, service }) => {
  // The pending booking has to go first here too, or the submit would be refused and the booking
  // page would stay open.
  await openCourseTab(app, service, { prepare: noPendingMakeUp });
  await items(app).nth(1).click();
  const details = screen(app).getByTestId('class-details');
  await expect(details.getByText('缺席', { exact: true })).toBeVisible();
  await details.getByRole('button', { name: '预约补课' }).click();
  await screen(app).getByRole('button', { name: '20:30' }).click();
  await confirmBooking(app);
  await expect(bookingPage(app)).toHaveCount(0);
  // The new lesson's id is built from "mk_", the missed class's id and the start in milliseconds:
  // mk_f_d0_1030_1715776200000.
  const booked = `mk_f_d0_1030_${cst(15, 20, 30)}`;
  // The details page under the booking page stays open and switches from the missed class to the
  // new lesson: its time, its status and the buttons to cancel or change it.
  await expect(details.getByText('开课时间：2024.05.15 20:30-21:15', { exact: true })).toBeVisible();
  await expect(details.getByText('待学', { exact: true })).toBeVisible();
  await expect(details.getByRole('button', { name: '取消补课' })).toBeVisible();
  await expect(details.getByRole('button', { name: '修改时间' })).toBeVisible();
  expect(await requests(app, '/api/kyo/parent/course/v1/get_class_detail/')).toEqual([{ classId: booked }]);
  // The event names the new lesson rather than the missed class it replaces, so it depends on the
  // id that exists only once the booking has gone through.
  expect(await events(app, 'click_course_detail_extra_lesson_button')).toEqual([{ extra_class_id: booked, button: 'order', result: 'success' }]);
});
