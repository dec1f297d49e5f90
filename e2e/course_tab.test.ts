// The course tab of a signed-in parent: the week around a fixed clock, the day's classes with
// their labels, chips and operations, the month handle, swipes, day taps, "今天", failures, the
// make-up counters and signing out.
import type { Locator, Page } from '@playwright/test';
import { CLASS_LIST, classListRanges, container, cst, events, items, openCourseTab, requests, RPC, scenario, screen, tab } from './course_support';
import { appSettled, expect, hold, hundredths, release, test } from './fixtures';
import { applyCourseFamily } from '../service/api/course_families';
import { inParkedPanels } from './parked_panels';

/** A mouse drag across the calendar grid `box`, from `from` to `to` pixels off its left edge. */
async function swipeAcross(app: Page, box: { x: number; y: number }, from: number, to: number): Promise<void> {
  await app.mouse.move(box.x + from, box.y + 20);
  await app.mouse.down();
  await app.mouse.move(box.x + to, box.y + 22, { steps: 5 });
  await app.mouse.up();
}

const cellTexts = (app: Page) => items(app).locator(':scope > button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

test('the week around today: markers, the day list with labels, chips and operations, and the first range', async ({ app, service }) => {
  await openCourseTab(app, service);
  for (const text of ['我的课程', '全部课程', '学习任务', '2024.05', '今天']) await expect(container(app).getByText(text, { exact: true })).toBeVisible();
  const cells = screen(app).getByRole('gridcell');
  await expect(cells).toHaveCount(7);
  await expect(cells.first()).toHaveAttribute('data-day', '2024-5-13');
  await expect(screen(app).locator('[data-day="2024-5-15"]')).toHaveAttribute('aria-selected', 'true');
  // Today: one missed class among others gives "课"; yesterday one absence gives "缺".
  await expect(screen(app).locator('[data-day="2024-5-15"] [data-testid="day-marker"]')).toHaveText('课');
  await expect(screen(app).locator('[data-day="2024-5-14"] [data-testid="day-marker"]')).toHaveText('缺');
  await expect(screen(app).locator('[data-day="2024-5-19"] [data-testid="day-marker"]')).toHaveCount(0);

  await expect(items(app)).toHaveCount(4);
  expect(await cellTexts(app)).toEqual([
    '09:00-09:45 第3单元 比较与排序 认识时钟 已学',
    '10:30-11:15 第3单元 比较与排序 数数接龙 缺席',
    '14:00-14:45 第2单元 图形世界 图形拼拼乐 待学',
    '19:00-19:45 第3单元 比较与排序 加法起步 待学',
  ]);
  const list = screen(app).getByTestId('day-class-list');
  for (const label of ['上午', '下午', '晚上']) await expect(list.getByText(label, { exact: true })).toHaveCount(1);
  await expect(items(app).nth(0).getByRole('button', { name: '上传练习' })).toBeVisible();
  await expect(items(app).nth(1).getByRole('button', { name: '预约补课' })).toBeVisible();
  await expect(items(app).nth(1).getByRole('button', { name: '上传练习' })).toBeVisible();
  await expect(items(app).nth(2).getByRole('button', { name: '修改时间' })).toBeVisible();
  // No operation: the cell's own button is all it has.
  await expect(items(app).nth(3).getByTestId('course-info').getByRole('button')).toHaveCount(0);

  // The first request covers Monday 00:00:00.000 to Sunday 23:59:59.000 local time.
  await expect.poll(() => classListRanges(app)).not.toEqual([]);
  expect((await classListRanges(app))[0]).toEqual([cst(13, 0), cst(19, 23, 59, 59)]);
  // The bookable absence is reported 2 s after the tab came into view.
  await expect.poll(() => events(app, 'popup_all_course_extra_lesson'), { timeout: 5000 }).toContainEqual({ class_id: 'f_d0_1030', status: 'absent', position: 'calendar' });
  // The tab switch refreshed the counters.
  expect((await requests(app, '/api/kyo/parent/user/v1/get_course_make_up_balance/')).length).toBeGreaterThan(0);
});

test('every class of the day lines up: one left edge for the time lines and one for the cards, labelled or not; markers at their sizes', async ({ app, service }) => {
  await openCourseTab(app, service);
  await expect(items(app)).toHaveCount(4);
  const left = (testId: string) => screen(app).getByTestId(testId).evaluateAll((els) => {
    const origin = document.querySelector('[data-testid="phone-screen"]')!.getBoundingClientRect().left;
    return els.map((e) => e.getBoundingClientRect().left - origin);
  }).then(hundredths);
  // Screen margin 16, list inset 16, the label area 32; the card 4 further in.
  expect(await left('course-cell-time')).toEqual([64, 64, 64, 64]);
  expect(await left('course-info')).toEqual([68, 68, 68, 68]);
  // The first two share the morning: one with its label, one with the blank beside it.
  await expect(items(app).nth(0)).toContainText('上午');
  await expect(items(app).nth(1)).not.toContainText('上午');

  // The week's marker: a 14 by 14 ring holding "课" or "缺" at 10 (its design size), 10 above the row's bottom.
  const marker = screen(app).locator('[data-day="2024-5-15"] [data-testid="day-marker"]');
  const ring = (await marker.boundingBox())!;
  expect(hundredths([ring.width, ring.height])).toEqual([14, 14]);
  await expect(marker).toHaveCSS('font-size', '10px');
});

test('the handle unfolds the month and folds it; swipes change week; day taps ask nothing; "今天" comes back', async ({ app, service }) => {
  await openCourseTab(app, service);
  await expect(items(app)).toHaveCount(4);
  const calendar = screen(app).getByTestId('table-calendar');

  await screen(app).getByRole('button', { name: '展开月历' }).click();
  await expect(calendar).toHaveAttribute('data-format', 'month');
  await expect(screen(app).getByRole('gridcell')).toHaveCount(35);
  await expect.poll(async () => (await classListRanges(app)).at(-1)).toEqual([cst(-1, 0), cst(33, 23, 59, 59)]);
  await screen(app).getByRole('button', { name: '收起月历' }).click();
  await expect(calendar).toHaveAttribute('data-format', 'week');
  expect(await events(app, 'click_all_course_fold_calendar')).toEqual([{ button: 'unfold' }, { button: 'fold' }]);
  await expect.poll(async () => (await classListRanges(app)).at(-1)).toEqual([cst(13, 0), cst(19, 23, 59, 59)]);
  expect(await events(app, 'click_all_course_calendar_clide')).toEqual([]);

  // Swipe left: the next week, asked for, with its own classes.
  const box = (await screen(app).getByRole('grid').boundingBox())!;
  const swipe = (from: number, to: number) => swipeAcross(app, box, from, to);
  await swipe(box.width - 20, 20);
  await expect(screen(app).getByRole('gridcell').first()).toHaveAttribute('data-day', '2024-5-20');
  await expect.poll(async () => (await classListRanges(app)).at(-1)).toEqual([cst(20, 0), cst(26, 23, 59, 59)]);
  expect(await events(app, 'click_all_course_calendar_clide')).toEqual([{ direction: '左滑' }]);

  // A day tap shows its classes without a request.
  await expect(screen(app).locator('[data-day="2024-5-23"] [data-testid="day-marker"]')).toHaveText('课');
  await expect(screen(app).locator('[data-day="2024-5-21"] [data-testid="day-marker"]')).toHaveCount(0);
  const asked = (await classListRanges(app)).length;
  await screen(app).locator('[data-day="2024-5-23"]').click();
  await expect(items(app)).toHaveCount(1);
  expect(await cellTexts(app)).toEqual(['19:00-19:45 第5单元 位置与方向 巧算24 待学']);
  expect(await events(app, 'click_all_course_calendar_day')).toEqual([{ date: '2024/05/23' }]);
  await screen(app).locator('[data-day="2024-5-21"]').click();
  await expect(screen(app).getByText('暂无课程安排')).toBeVisible();
  expect((await classListRanges(app)).length).toBe(asked);

  // "今天" jumps back to today's week and classes, and re-asks for it.
  await screen(app).getByRole('button', { name: '今天' }).click();
  await expect(screen(app).getByRole('gridcell').first()).toHaveAttribute('data-day', '2024-5-13');
  await expect(items(app)).toHaveCount(4);
  expect(await events(app, 'click_all_course_today')).toHaveLength(1);
  await expect.poll(async () => (await classListRanges(app)).slice(asked)).toEqual([
    [cst(13, 0), cst(19, 23, 59, 59)],
    [cst(13, 0), cst(19, 23, 59, 59)],
  ]);

  // A tap on today's date itself reports "click_all_course_today", not a day, and asks for the last range again.
  await screen(app).locator('[data-day="2024-5-17"]').click();
  await screen(app).locator('[data-day="2024-5-15"]').click();
  await expect.poll(() => events(app, 'click_all_course_today')).toHaveLength(2);
  expect((await events(app, 'click_all_course_calendar_day')).map((e) => (e as { date: string }).date)).toEqual(['2024/05/23', '2024/05/21', '2024/05/17']);
  await expect.poll(async () => (await classListRanges(app)).slice(asked)).toEqual([
    [cst(13, 0), cst(19, 23, 59, 59)],
    [cst(13, 0), cst(19, 23, 59, 59)],
    [cst(13, 0), cst(19, 23, 59, 59)],
  ]);
  await expect(items(app)).toHaveCount(4);
});

test('a failed list shows the network error and its retry; a refusal, an empty week and a stale reply show what they should', async ({ app, service }) => {
  await openCourseTab(app, service);
  await expect(items(app)).toHaveCount(4);

  // A call that fails: the error view; "重试" loads the week again.
  await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'executeMethod', mode: 'next' }), RPC);
  await screen(app).getByRole('button', { name: '展开月历' }).click();
  await expect(container(app)).toHaveAttribute('data-stage', 'failed');
  await expect(screen(app).getByText('网络不可用，请检查网络后重试')).toBeVisible();
  await screen(app).getByRole('button', { name: '重试' }).click();
  await expect(container(app)).toHaveAttribute('data-stage', 'paid_finsh');
  await expect(screen(app).getByTestId('table-calendar')).toHaveAttribute('data-format', 'week');
  await expect(items(app)).toHaveCount(4);

  // Failed again, the tab seen anew reads its days again without "重试".
  await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'executeMethod', mode: 'next' }), RPC);
  await screen(app).getByRole('button', { name: '展开月历' }).click();
  await expect(container(app)).toHaveAttribute('data-stage', 'failed');
  await tab(app, '首页').click();
  await tab(app, '课程').click();
  await expect(container(app)).toHaveAttribute('data-stage', 'paid_finsh');
  await expect(screen(app).getByRole('button', { name: '重试' })).toHaveCount(0);
  await expect(items(app)).toHaveCount(4);

  // A reply without data: days without classes, no markers.
  await scenario(app, service, { name: 'no_data', path: CLASS_LIST, count: 1 });
  await screen(app).getByRole('button', { name: '今天' }).click();
  await expect(screen(app).getByText('暂无课程安排')).toBeVisible();
  await expect(screen(app).getByTestId('day-marker')).toHaveCount(0);
  await expect(container(app)).toHaveAttribute('data-stage', 'paid_finsh');

  // The next week's answer is held; going back before it arrives keeps this week on screen.
  await hold(app, service, { path: CLASS_LIST, count: 1 });
  const box = (await screen(app).getByRole('grid').boundingBox())!;
  const swipe = (from: number, to: number) => swipeAcross(app, box, from, to);
  await swipe(box.width - 20, 20);
  await expect(screen(app).getByRole('gridcell').first()).toHaveAttribute('data-day', '2024-5-20');
  await swipe(20, box.width - 20);
  await expect(screen(app).getByRole('gridcell').first()).toHaveAttribute('data-day', '2024-5-13');
  await expect(items(app)).toHaveCount(4);
  // Once the other week's late reply is in, this week still shows.
  await release(app, service, CLASS_LIST);
  await expect.poll(() => app.evaluate((rpc) => window.devHost.calls().filter((c) => c.channel === rpc && !c.settled).length, RPC), { timeout: 5000 }).toBe(0);
  await expect(screen(app).locator('[data-day="2024-5-15"] [data-testid="day-marker"]')).toHaveText('课');
  await expect(items(app)).toHaveCount(4);

  // Two weeks ahead: an empty week.
  await swipe(box.width - 20, 20);
  await swipe(box.width - 20, 20);
  await expect(screen(app).getByRole('gridcell').first()).toHaveAttribute('data-day', '2024-5-27');
  await expect.poll(async () => (await classListRanges(app)).at(-1)).toEqual([cst(27, 0), cst(33, 23, 59, 59)]);
  await expect(screen(app).getByTestId('day-marker')).toHaveCount(0);
});

test('while the days shown are on their way, the day list shows the loading view, never "暂无课程安排" for a day not yet known', async ({ app, service }) => {
  await openCourseTab(app, service);
  await expect(items(app)).toHaveCount(4);
  const loading = screen(app).getByTestId('day-class-loading');
  const empty = screen(app).getByText('暂无课程安排');
  const box = (await screen(app).getByRole('grid').boundingBox())!;
  // The next week's answer is held; its Thursday is tapped before it comes.
  await hold(app, service, { path: CLASS_LIST, count: 1 });
  await app.mouse.move(box.x + box.width - 20, box.y + 20);
  await app.mouse.down();
  await app.mouse.move(box.x + 20, box.y + 22, { steps: 5 });
  await app.mouse.up();
  await expect(screen(app).getByRole('gridcell').first()).toHaveAttribute('data-day', '2024-5-20');
  // A day of the week answered before still shows its classes meanwhile.
  await expect(items(app)).toHaveCount(4);
  await screen(app).locator('[data-day="2024-5-23"]').click();
  await expect(loading).toBeVisible();
  await expect(empty).toHaveCount(0);
  await release(app, service, CLASS_LIST);
  await expect(items(app)).toHaveCount(1);
  await expect(loading).toHaveCount(0);
  // Known now: a day of that week without classes says so.
  await screen(app).locator('[data-day="2024-5-21"]').click();
  await expect(empty).toBeVisible();

  // At the next start the tab's answers are held: the start asks for the week before the tab is
  // shown, and the tab asks again once it is.
  await hold(app, service, { path: CLASS_LIST });
  await app.reload();
  await tab(app, '课程').click();
  await expect(loading).toBeVisible();
  await expect(empty).toHaveCount(0);
  await release(app, service, CLASS_LIST, { off: true });
  await expect(items(app)).toHaveCount(4);

  // A day chosen before the tab's first answer (every request of the start held): that answer still shows today's classes.
  await hold(app, service, { path: CLASS_LIST });
  await app.reload();
  await tab(app, '课程').click();
  await expect(loading).toBeVisible();
  await screen(app).locator('[data-day="2024-5-13"]').click();
  await expect(screen(app).locator('[data-day="2024-5-13"]')).toHaveAttribute('aria-selected', 'true');
  await expect(loading).toBeVisible();
  await expect(empty).toHaveCount(0);
  await release(app, service, CLASS_LIST, { off: true });
  await expect(items(app)).toHaveCount(4);
  expect(await cellTexts(app)).toEqual([
    '09:00-09:45 第3单元 比较与排序 认识时钟 已学',
    '10:30-11:15 第3单元 比较与排序 数数接龙 缺席',
    '14:00-14:45 第2单元 图形世界 图形拼拼乐 待学',
    '19:00-19:45 第3单元 比较与排序 加法起步 待学',
  ]);
});

test('counters: a high-grade absence needs its own counter; the stored record survives a reload', async ({ app, service }) => {
  await openCourseTab(app, service);
  await expect(items(app)).toHaveCount(4);
  // Monday's missed high-grade class: standard lessons left, none of the high grade.
  await screen(app).locator('[data-day="2024-5-13"]').click();
  await expect(items(app)).toHaveCount(1);
  await expect(items(app).getByText('第8单元 高阶思维')).toBeVisible();
  await expect(items(app).getByRole('button', { name: '预约补课' })).toHaveCount(0);
  await expect.poll(() => app.evaluate(() => localStorage.getItem('prefs.app.courseMakeupInfo'))).toBe('string:2,1,0, 0');

  // With one high-grade lesson given, the next tab switch refreshes the counters and the button shows.
  service.state.fixture<{ make_up_balance: { balance_list: { type: number; balance?: number }[] } }>('user').make_up_balance.balance_list[1]!.balance = 1;
  await tab(app, '首页').click();
  await tab(app, '课程').click();
  await screen(app).locator('[data-day="2024-5-13"]').click();
  await expect(items(app).getByRole('button', { name: '预约补课' })).toBeVisible();
  await expect.poll(() => app.evaluate(() => localStorage.getItem('prefs.app.courseMakeupInfo'))).toBe('string:2,1,1, 0');
  await app.reload();
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
  expect(await app.evaluate(() => localStorage.getItem('prefs.app.courseMakeupInfo'))).toBe('string:2,1,1, 0');
});

test.describe('other parents', () => {
  // Each trial stage by what its page shows.
  for (const [family, shown] of [
    ['trial_new', '免费上课'],
    ['trial_claimed', '预约成功'],
    ['trial_booked', '数字小侦探'],
    ['trial_finished', '顾问会再次联系你，请留意来电'],
  ] as const) {
    test(`a trial parent (${family}) gets the trial stage's page and no class list`, async ({ app, service }) => {
      await openCourseTab(app, service, { family, userType: 0 });
      await expect(screen(app).getByText(shown, { exact: true })).toBeVisible();
      await expect(screen(app).getByText('我的课程', { exact: true })).toBeVisible();
      expect(await requests(app, CLASS_LIST)).toEqual([]);
    });
  }

  test('a child no longer on live lessons gets the trial page, not the calendar, when the tab shows again', async ({ app, service }) => {
    await openCourseTab(app, service);
    await expect(items(app)).toHaveCount(4);
    applyCourseFamily(service.state, 'trial_new');
    // The home tab reads the child's info again; back on the course tab the trial state is asked for.
    await tab(app, '首页').click();
    await appSettled(app);
    await tab(app, '课程').click();
    await appSettled(app);
    await expect(container(app)).toHaveAttribute('data-stage', 'not_paid_welcome');
    await expect(screen(app).getByText('免费上课', { exact: true })).toBeVisible();
  });

  test('signing out returns the tab to its loading view, dropping the classes', async ({ app, service }) => {
    await openCourseTab(app, service);
    await expect(items(app)).toHaveCount(4);
    await scenario(app, service, { name: 'sign_in_expired', path: CLASS_LIST, count: 1 });
    await screen(app).getByRole('button', { name: '今天' }).click();
    const dialog = screen(app).getByTestId('base-alert-dialog');
    await expect(dialog).toContainText('登录失效');
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
    // The course tab waits unseen.
    const unseen = () => inParkedPanels(app, (root) => [root?.querySelector('[data-testid="course-container"]')?.getAttribute('data-stage'), root?.querySelectorAll('[data-testid="course-cell"]').length]);
    await expect.poll(unseen).toEqual(['loading', 0]);
  });
});

test('the entrances and the cells open their pages; all courses re-reads the week when closed', async ({ app, service }) => {
  await openCourseTab(app, service);
  await expect(items(app)).toHaveCount(4);

  await container(app).getByRole('button', { name: '学习任务' }).click();
  const tasks = screen(app).locator('[data-route-name*="//flutter_setting/study_tasks_list_page"]');
  await expect(tasks.getByText('学习任务', { exact: true })).toBeVisible();
  expect(await events(app, 'enter_learn_task_list')).toEqual([{ enter_from: 'course' }]);
  const beforeTasksClosed = (await classListRanges(app)).length;
  await tasks.getByRole('button', { name: '返回' }).click();
  await expect(tasks).toHaveCount(0);
  // The list's close asks nothing itself; the tab, seen again, asks for its week once.
  await expect.poll(async () => (await classListRanges(app)).slice(beforeTasksClosed)).toEqual([[cst(13, 0), cst(19, 23, 59, 59)]]);
  await app.waitForTimeout(300);
  expect((await classListRanges(app)).length).toBe(beforeTasksClosed + 1);

  await screen(app).getByRole('button', { name: '全部课程' }).click();
  // The page of all courses, titled by its "navTitle".
  const allCourses = screen(app).getByRole('tablist').filter({ hasText: '系统课' });
  await expect(allCourses).toBeVisible();
  await expect(screen(app).locator('[data-app-bar]').filter({ hasText: '全部课程' })).toBeVisible();
  const asked = (await classListRanges(app)).length;
  await screen(app).locator('[data-app-bar]').filter({ hasText: '全部课程' }).getByRole('button', { name: '返回' }).click();
  await expect(allCourses).toHaveCount(0);
  await expect.poll(async () => (await classListRanges(app)).length).toBeGreaterThan(asked);

  // A missed class's task waits for upload: its button opens the homework page.
  await items(app).nth(1).getByRole('button', { name: '上传练习' }).click();
  // The homework page asks for that class's task.
  const homework = screen(app).locator('[data-route-name*="//flutter_homework/submit"]');
  await expect(homework).toBeVisible();
  await expect.poll(async () => (await requests(app, '/api/kyo/parent/study_task/v1/detail/')).map((body) => body.classId ?? body.class_id)).toContain('f_d0_1030');
  expect(await events(app, 'enter_learn_task_detail')).toEqual([{ button_status: 'upload', enter_from: 'calendar', class_id: 'f_d0_1030' }]);
  await homework.getByRole('button', { name: '返回' }).first().click();
  await expect(homework).toHaveCount(0);

  await items(app).nth(2).click();
  await expect(screen(app).getByTestId('class-details')).toBeVisible();
  expect(await events(app, 'enter_course_detail')).toEqual([{ enter_from: 'calendar', class_id: 'mk_f_d-3_1900', status: 'pending', is_extra: 1 }]);
});

test.describe('"上传练习" tapped twice while the task\'s status is on its way', () => {
  const STATUS = '/api/kyo/parent/study_task/v1/get_status/';
  const homework = (app: Page) => screen(app).locator('[data-route-name*="//flutter_homework/submit"]');
  const places: [string, string, (app: Page) => Promise<Locator>][] = [
    ['on the calendar', 'calendar', async (app) => items(app).nth(1).getByRole('button', { name: '上传练习' })],
    [
      'on the class details',
      'course_detail',
      async (app) => {
        await items(app).nth(0).click();
        return screen(app).getByTestId('class-details').getByRole('button', { name: '上传练习' });
      },
    ],
  ];
  for (const [where, enterFrom, button] of places) {
    test(`${where}: one homework page, one entry told`, async ({ app, service }) => {
      await openCourseTab(app, service);
      await expect(items(app)).toHaveCount(4);
      const upload = await button(app);
      await hold(app, service, { path: STATUS });
      await upload.click();
      await upload.click();
      await release(app, service, STATUS, { off: true });
      await expect(homework(app)).toHaveCount(1);
      await appSettled(app);
      expect((await requests(app, STATUS)).length).toBe(1);
      expect(await events(app, 'enter_learn_task_detail')).toEqual([expect.objectContaining({ enter_from: enterFrom })]);
    });
  }
});
