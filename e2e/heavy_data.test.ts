// Heavy accounts, filled by the long-lists switch: a timetable of thirty classes a day for months, a
// week of make-up times every ten minutes, a thousand study tasks, paid classes and bill records, a
// home of many banners and video tabs. Each page shows every item once and in order, builds only the
// rows near the screen where its list is lazy, and keeps working. Long tasks are counted and printed
// (the speed goals are the benchmarks'), never asserted.
import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { applyCourseFamily } from '../service/api/course_families';
import { appSettled, expect, openRoute, signedInHome, test, topPageAtRest } from './fixtures';
import { container, items, NOW, reloadSignedIn, screen, tab } from './course_support';

async function longLists(app: Page, service: RunningService, data: Record<string, number>): Promise<void> {
  const reply = await app.request.post(new URL('/__test/long_lists', service.url).href, { data });
  expect(reply.ok()).toBe(true);
}

/** Starts counting the main thread's long tasks; `longTasks` reads them. */
async function watchLongTasks(app: Page): Promise<void> {
  await app.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => w.longTasks.push(...list.getEntries().map((e) => Math.round(e.duration)))).observe({ type: 'longtask' });
  });
}
async function reportLongTasks(app: Page, label: string): Promise<void> {
  const tasks = await app.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  console.log(`${label}: ${tasks.length} long tasks, longest ${Math.max(0, ...tasks)} ms`);
}

/** The live family's parent at the fixed clock, the service's data made heavy, on the course tab. */
async function openHeavyCourseTab(app: Page, service: RunningService, data: Record<string, number>): Promise<void> {
  service.state.clock.setNow(NOW);
  applyCourseFamily(service.state, 'live_fortnight');
  await longLists(app, service, data);
  await app.clock.setFixedTime(new Date(NOW));
  await reloadSignedIn(app);
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
  await watchLongTasks(app);
  await tab(app, '课程').click();
  await appSettled(app);
}

const at = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/**
 * Scrolls `scroller` from its top to its end a screen at a time and gives the texts of the `rows`
 * seen on the way, each once, in the order met; on the way no two built rows overlap.
 */
async function scrolledThrough(scroller: Locator, rows: Locator): Promise<string[]> {
  const seen: string[] = [];
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  for (let i = 0; i < 2000; i++) {
    await scroller.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await overlaps(rows)).toEqual([]);
    for (const t of await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))) if (!seen.includes(t)) seen.push(t);
    const done = await scroller.evaluate((e) => {
      const before = e.scrollTop;
      e.scrollTop += e.clientHeight * 0.8;
      return e.scrollTop === before;
    });
    if (done) break;
  }
  return seen;
}


/** No two of the elements overlap (their boxes meet by more than a pixel). */
async function overlaps(list: Locator): Promise<string[]> {
  return list.evaluateAll((els) => {
    const boxes = els.map((e) => e.getBoundingClientRect());
    const hits: string[] = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!, b = boxes[j]!;
        if (Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1 && Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1) hits.push(`${i} ${j}`);
      }
    return hits;
  });
}

test('a timetable of thirty classes a day for months: the day lists every class once, in order; months switched quickly end on the last', async ({ app, service }) => {
  await openHeavyCourseTab(app, service, { day_classes: 30, class_days: 400 });
  const list = screen(app).getByTestId('day-class-list');
  // Only the rows near the screen are built; scrolled through, every class of the day shows once, in order.
  await expect(list.getByRole('listitem').first()).toBeVisible();
  expect(Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'))).toBeGreaterThanOrEqual(30);
  expect(await items(app).count()).toBeLessThan(30);
  const full = (await scrolledThrough(list, items(app))).filter((t) => t.includes('满课日练习'));
  expect(full.map((t) => /\d\d:\d\d-\d\d:\d\d/.exec(t)?.[0])).toEqual(
    // At 12:00 the 12:30 class is about to open: such a class has no cell on the day list.
    Array.from({ length: 30 }, (_, i) => `${at(6 * 60 + 30 * i)}-${at(6 * 60 + 30 * i + 25)}`).filter((t) => t !== '12:30-12:55'),
  );
  await expect(items(app).filter({ hasText: '第30节 满课日练习' })).toBeInViewport();

  // The month view: every day of it marked, and months flicked through faster than their replies.
  await screen(app).getByRole('button', { name: '展开月历' }).click();
  await expect(screen(app).getByTestId('table-calendar')).toHaveAttribute('data-format', 'month');
  const grid = screen(app).getByRole('grid');
  const box = (await grid.boundingBox())!;
  for (let i = 0; i < 4; i++) {
    await app.mouse.move(box.x + box.width - 20, box.y + 40);
    await app.mouse.down();
    await app.mouse.move(box.x + 20, box.y + 42, { steps: 3 });
    await app.mouse.up();
  }
  // Four months on: September 2024, its days marked from the last reply, not an earlier month's.
  await expect(container(app).getByText('2024.09', { exact: true })).toBeVisible();
  await appSettled(app);
  const marked = screen(app).locator('[data-day^="2024-9-"] [data-testid="day-marker"]');
  await expect.poll(() => marked.count()).toBe(30);
  await screen(app).locator('[data-day="2024-9-10"]').click();
  await expect(items(app).first()).toContainText('06:00-06:25');
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '30');
  await reportLongTasks(app, 'course tab, 30 classes a day for 400 days');
});

/**
 * Scrolls a paged list (`[data-row]` rows in its `stream-list` scroller) down a screen at a time,
 * each page loading as its end comes near, until `stop` holds or the footer says "没有更多了";
 * gives every row met, by its place. No more than `most` rows are drawn at any time (a page far
 * from the screen keeps its place, empty).
 */
async function pagedThrough(list: Locator, most: number, stop: (rows: Map<number, string>) => boolean = () => false): Promise<Map<number, string>> {
  const rows = new Map<number, string>();
  const scroller = list.getByTestId('stream-list');
  for (let i = 0; i < 20_000; i++) {
    const { built, atEnd } = await scroller.evaluate(async (e) => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const built = [...e.querySelectorAll('[data-row]')].map((r) => [Number(r.getAttribute('data-row')), (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()] as const).filter(([, text]) => text !== '');
      const before = e.scrollTop;
      e.scrollTop += e.clientHeight * 0.8;
      return { built, atEnd: e.scrollTop === before };
    });
    expect(built.length).toBeLessThanOrEqual(most);
    for (const [at, text] of built) {
      // A row keeps its task once met (a row shown twice would take another's place).
      if (rows.has(at)) expect(rows.get(at)).toBe(text);
      rows.set(at, text);
    }
    if (stop(rows)) break;
    if (atEnd && (await list.getByText('没有更多了').isVisible())) break;
    if (atEnd) await scroller.evaluate(() => new Promise((r) => setTimeout(r, 50)));
  }
  return rows;
}

/** A mouse drag down from the top of the list, past its header's height. */
async function pullDown(app: Page, list: Locator): Promise<void> {
  await list.getByTestId('stream-list').evaluate((e) => e.scrollTo(0, 0));
  const box = (await list.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + 20);
  await app.mouse.down();
  for (let y = 20; y <= 220; y += 20) await app.mouse.move(box.x + box.width / 2, box.y + y);
  await app.mouse.up();
}

/** The numbers `pattern` finds in the rows, in their places' order. */
const numbered = (rows: Map<number, string>, pattern: RegExp) =>
  [...rows.entries()].sort(([a], [b]) => a - b).flatMap(([, text]) => {
    const found = pattern.exec(text);
    return found ? [Number(found[1])] : [];
  });

test('a thousand study tasks: paged to the end, every task once and in order, after a pull-down mid-way too', async ({ app, service }) => {
  test.setTimeout(180_000);
  const TASKS = 1_000;
  await longLists(app, service, { study_tasks: TASKS });
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(tab(app, '首页')).toBeVisible();
  await watchLongTasks(app);
  await openRoute(app, '//flutter_setting/study_tasks_list_page', { navTitle: '学习任务' });
  const list = screen(app).locator('[data-route-name*="//flutter_setting/study_tasks_list_page"]');
  await expect(list.getByTestId('study-task-row').first()).toBeVisible();
  const all = Array.from({ length: TASKS }, (_, i) => i + 1);

  // Ten pages in, a pull-down: the list starts again at the first page and pages on from there.
  const early = await pagedThrough(list, 120, (rows) => rows.size >= 200);
  expect(numbered(early, /作业课 (\d+)/)).toEqual(all.slice(0, numbered(early, /作业课 (\d+)/).length));
  await pullDown(app, list);
  await expect(list.locator('[data-row]').first()).toBeVisible();
  await expect.poll(() => list.locator('[data-row]').count()).toBeLessThanOrEqual(40);
  const rows = await pagedThrough(list, 120);
  // The sample parent's own tasks stand among them, each in its class's place.
  expect(numbered(rows, /作业课 (\d+)/)).toEqual(all);
  expect(rows.size).toBe(Math.max(...rows.keys()) + 1);
  await reportLongTasks(app, `study tasks, ${TASKS} paged to the end`);
});

test('a thousand paid classes: a pull-down after eighteen pages keeps every one of them, and the next page follows on', async ({ app, service }) => {
  test.setTimeout(120_000);
  await longLists(app, service, { paid_classes: 1_000 });
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(tab(app, '首页')).toBeVisible();
  await watchLongTasks(app);
  await openRoute(app, '//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' });
  const list = screen(app).getByTestId('paid-course-list').locator('visible=true');
  const loaded = async () => Number((await list.getByRole('listitem').first().getAttribute('aria-setsize', { timeout: 1000 }).catch(() => '0')) ?? 0);
  await expect.poll(loaded).toBe(6);
  // Each reach of the end loads six more.
  const toEnd = () =>
    list.evaluate(async (e) => {
      for (const top of [0, e.scrollHeight / 2, e.scrollHeight]) {
        e.scrollTo(0, top);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
    });
  // The footer is ready again a moment after each pull-up: reach the end until the page has come.
  const loadTo = (n: number) =>
    expect
      .poll(async () => {
        if ((await loaded()) < n) await toEnd();
        return loaded();
      }, { timeout: 10_000 })
      .toBe(n);
  for (let pages = 2; pages <= 18; pages++) await loadTo(6 * pages);
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);

  // A pull-down asks for all 108 in one request: all of them come back.
  await list.evaluate((e) => e.scrollTo(0, 0));
  const box = (await list.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + 20);
  await app.mouse.down();
  for (let y = 20; y <= 220; y += 20) await app.mouse.move(box.x + box.width / 2, box.y + y);
  await app.mouse.up();
  await expect(screen(app).getByText('正在加载...')).toBeVisible();
  await expect(screen(app).getByText('正在加载...')).toHaveCount(0);
  await expect.poll(loaded).toBe(108);
  await loadTo(114);

  // Down the list, every class once, in order: 复习1 to 复习114.
  const seen = new Map<number, string>();
  await list.evaluate((e) => e.scrollTo(0, 0));
  for (let i = 0; i < 500; i++) {
    const { rows, atEnd } = await list.evaluate(async (e) => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const rows = [...e.querySelectorAll('[role="listitem"]')].map((r) => [Number(r.getAttribute('aria-posinset')), (r as HTMLElement).innerText] as const);
      const before = e.scrollTop;
      e.scrollTop += e.clientHeight * 0.8;
      return { rows, atEnd: e.scrollTop === before };
    });
    for (const [at, text] of rows) seen.set(at, text);
    if (atEnd) break;
  }
  const numbers = [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => Number(/复习(\d+)/.exec(text)?.[1]));
  expect(numbers.slice(0, 114)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));

  // A swipe to the next tab and back: the long tab keeps the classes it has and its place in them
  // (reaching the end above may have loaded a page more).
  await appSettled(app);
  const kept = await loaded();
  const top = await list.evaluate((e) => e.scrollTop);
  // The last class in sight before the swipe (a page that came after the end was reached lies below it).
  const inSight = await list.evaluate((e) => {
    const view = e.getBoundingClientRect();
    const rows = [...e.querySelectorAll('[role="listitem"]')].filter((r) => {
      const box = r.getBoundingClientRect();
      return box.top >= view.top && box.bottom <= view.bottom;
    });
    return Number(rows.at(-1)?.getAttribute('aria-posinset'));
  });
  const view = screen(app).getByTestId('paid-tab-view');
  for (const [from, to] of [[-20, 40], [40, -20]] as const) {
    const box = (await view.boundingBox())!;
    const x = (offset: number) => (offset < 0 ? box.x + box.width + offset : box.x + offset);
    await app.mouse.move(x(from), box.y + 100);
    await app.mouse.down();
    await app.mouse.move(x(to), box.y + 110, { steps: 5 });
    await app.mouse.up();
  }
  await expect(screen(app).getByRole('tab', { name: '系统课' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(loaded).toBe(kept);
  expect(await list.evaluate((e) => e.scrollTop)).toBe(top);
  await expect(list.locator(`[role="listitem"][aria-posinset="${inSight}"]`)).toBeInViewport();
  await reportLongTasks(app, 'all paid courses, 1000 classes, 19 pages and a pull-down');
});

test('a week of a hundred and eight make-up times a day: every time of a day offered once, under its part of the day, none overlapping', async ({ app, service }) => {
  await openHeavyCourseTab(app, service, { make_up_times: 108 });
  // Today's missed 10:30 class has not been booked yet in this family: a booking is offered.
  const missed = items(app).filter({ hasText: '10:30-11:15' });
  await missed.getByRole('button', { name: '预约补课' }).click();
  await expect(screen(app).getByRole('button', { name: '23:50' })).toBeVisible();
  // From 12:10 on today (it is 12:00): 71 times, every ten minutes to 23:50.
  const times = Array.from({ length: 108 }, (_, i) => at(6 * 60 + 10 * i)).filter((t) => t > '12:00');
  const regions = screen(app).getByRole('region');
  const offered = regions.getByRole('button');
  await expect(offered).toHaveCount(times.length);
  expect(await offered.allInnerTexts()).toEqual(times);
  await expect(regions).toHaveText([/^下午/, /^晚上/]);
  expect(await overlaps(offered)).toEqual([]);
  await screen(app).screenshot({ path: test.info().outputPath('make_up_today.png') });

  // Tomorrow: the whole day, morning included.
  await screen(app).getByRole('tab', { name: '周四 16日' }).click();
  await expect(offered).toHaveCount(108);
  await expect(regions).toHaveText([/^上午/, /^下午/, /^晚上/]);
  expect(await overlaps(offered)).toEqual([]);
  // The last time is reachable and picks.
  await offered.last().scrollIntoViewIfNeeded();
  await offered.last().click();
  await expect(screen(app).getByRole('button', { name: '立即预约' })).toHaveAttribute('aria-disabled', 'false');
  await expect(screen(app).getByRole('button', { name: '立即预约' })).toBeInViewport();
  await screen(app).screenshot({ path: test.info().outputPath('make_up_tomorrow.png') });
  await reportLongTasks(app, 'make-up booking, 108 times a day');
});

/** The boxes of `inner` that reach outside `outer`'s (less `inset` at either side), or have no size. */
async function outside(outer: Locator, inner: Locator, inset = 0): Promise<number[]> {
  const box = (await outer.boundingBox())!;
  const boxes = await inner.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  return boxes.flatMap((b, i) => (b.width < 1 || b.height < 1 || b.left < box.x + inset - 0.5 || b.right > box.x + box.width - inset + 0.5 ? [i] : []));
}

test('a home of many banners and video tabs: every banner has its dot inside the banner; every tab can be reached and shows its videos', async ({ app, service }) => {
  await longLists(app, service, { banners: 40, video_tabs: 60 });
  await reloadSignedIn(app);
  await expect(tab(app, '首页')).toBeVisible();
  await watchLongTasks(app);
  const banner = screen(app).getByTestId('home-banner');
  await expect(banner.locator('[data-dot]')).toHaveCount(40);
  // The picture is set 16 px in from the screen's sides.
  expect(await outside(banner, banner.locator('[data-dot]'), 16)).toEqual([]);
  expect(await overlaps(banner.locator('[data-dot]'))).toEqual([]);
  await banner.screenshot({ path: test.info().outputPath('banners.png') });

  // The video list: 65 tabs, the last reachable by the tab bar, and its videos shown.
  const section = screen(app).getByTestId('home-parent-classroom').first();
  await section.getByRole('button', { name: '更多' }).click();
  const last = screen(app).getByRole('tab', { name: '专题60' });
  await expect(screen(app).getByRole('tab', { name: '专题1', exact: true })).toBeAttached();
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect(last).toHaveAttribute('aria-selected', 'true');
  await expect(last).toBeInViewport();
  const panel = screen(app).getByRole('tabpanel');
  await expect(panel.getByTestId('home-video-cell').first()).toBeInViewport();
  await screen(app).screenshot({ path: test.info().outputPath('video_tabs.png') });
  await reportLongTasks(app, 'home, 40 banners, 65 video tabs');
});

test('a make-up bill of a thousand records: paged to its end, every record once and in order, few of them drawn', async ({ app, service }) => {
  test.setTimeout(180_000);
  await longLists(app, service, { bill_rows: 1_000 });
  await signedInHome(app);
  await watchLongTasks(app);
  await openRoute(app, '//flutter_mime/make_up_course_bill');
  await topPageAtRest(app);
  const list = screen(app).getByTestId('bill-standard');
  await expect(list.getByTestId('course-detail-cell').first()).toBeVisible();
  const rows = await pagedThrough(list, 120);
  // Newest first: the first record is yesterday's.
  expect(numbered(rows, /预约补课：第(\d+)次/)).toEqual(Array.from({ length: 1_000 }, (_, i) => i + 1));
  await expect(list.getByText('没有更多了')).toBeInViewport();
  await reportLongTasks(app, 'make-up bill, 1000 records');
});
