// All paid courses: the four tabs, page 1 of six, load-more by reaching the end, a pull-down that
// refreshes every page loaded so far in one request, reopening at the first page, the empty and
// failed views.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { NOW } from './course_support';
import { expect, test, openRoute } from './fixtures';

const CLASS_LIST = '$POST /api/kyo/parent/course/v1/get_class_list/';
const screen = (app: Page) => app.getByTestId('phone-screen');
const list = (app: Page) => screen(app).getByTestId('paid-course-list').locator('visible=true');
const cells = (app: Page) => list(app).getByTestId('paid-course-cell');
/** The rows the list holds: only those near the screen are built, and each says how many there are. */
const loaded = async (app: Page) => Number((await list(app).getByRole('listitem').first().getAttribute('aria-setsize', { timeout: 1000 }).catch(() => '0')) ?? 0);
const footer = (app: Page) => list(app).getByTestId('load-footer');
const tabEvents = async (app: Page) => (await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'enter_all_course').map((e) => e.params);

type ListRequest = { courseType: number; page: { pageNo: string; pageSize: string } };
const requests = (app: Page): Promise<ListRequest[]> =>
  app.evaluate((operation) => {
    const calls = window.devHost.calls().filter((c) => c.method === 'executeMethod' && (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type === operation);
    return calls.map((c) => {
      const data = (c.args as { request_data: unknown }).request_data;
      return JSON.parse(data instanceof Uint8Array ? new TextDecoder().decode(data) : (data as { utf8: string }).utf8) as ListRequest;
    });
  }, CLASS_LIST);
const last = async (app: Page) => (await requests(app)).at(-1);

async function openPage(app: Page, service: RunningService, set = 'several_pages', { makeUpCounters }: { makeUpCounters?: string } = {}): Promise<void> {
  await app.request.post(new URL('/__test/paid_courses', service.url).href, { data: { name: set } });
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(screen(app).getByRole('tab', { name: '首页' })).toBeVisible();
  if (makeUpCounters) {
    // Signed in with make-up lessons left, so that a missed class offers its booking.
    await expect.poll(() => app.evaluate(() => localStorage.getItem('prefs.app.isAcceptUserAgreement'))).not.toBeNull();
    await app.evaluate((c) => {
      localStorage.setItem('prefs.app.courseMakeupInfo', `string:${c}`);
      window.devHost.setSignedIn!(true);
    }, makeUpCounters);
    await app.reload();
    await expect(screen(app).getByRole('tab', { name: '首页' })).toBeVisible();
  }
  // The classes are the signed-in parent's: the host carries the session.
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await openRoute(app, '//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' });
  await expect.poll(() => loaded(app)).toBe(6);
}

/** From the top to the end, as a finger would: the list sees each position in a frame of its own. */
async function scrollToEnd(app: Page): Promise<void> {
  await list(app).evaluate(async (e) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (const top of [0, e.scrollHeight / 2, e.scrollHeight]) {
      e.scrollTo(0, top);
      await frame();
    }
  });
}

/** A mouse drag down from the top of the list, past the header's height. */
async function pullDown(app: Page): Promise<void> {
  await list(app).evaluate((e) => e.scrollTo(0, 0));
  const box = (await list(app).boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + 20);
  await app.mouse.down();
  for (let y = 20; y <= 220; y += 20) await app.mouse.move(box.x + box.width / 2, box.y + y);
  await app.mouse.up();
}

test('page 1, pages 2 and 3 at the end, a pull-down for all of them in one request, and page 1 again after reopening', async ({ app, service }) => {
  await openPage(app, service);
  await expect(screen(app).getByRole('tab')).toHaveText(['系统课', '短期课', '体验课', '测试课']);
  await expect(screen(app).getByText('全部课程')).toBeVisible();
  expect(await tabEvents(app)).toEqual([{ tab_name: 'majoy' }]);
  expect(await requests(app)).toEqual([{ courseType: 903, page: { pageNo: '1', pageSize: '6' } }]);
  await expect(cells(app).first()).toContainText(/\d{4}\.\d{2}\.\d{2} 19:00-19:45/);
  await expect(cells(app).first().getByTestId('time-line-dot')).toHaveCSS('background-color', 'rgb(202, 202, 202)');

  await scrollToEnd(app);
  await expect.poll(() => loaded(app)).toBe(12);
  expect(await last(app)).toEqual({ courseType: 903, page: { pageNo: '2', pageSize: '6' } });
  await expect(footer(app)).toHaveText('上拉加载');
  await scrollToEnd(app);
  await expect.poll(() => loaded(app)).toBe(18);
  expect(await last(app)).toEqual({ courseType: 903, page: { pageNo: '3', pageSize: '6' } });
  await expect(footer(app)).toHaveText('上拉加载');

  await pullDown(app);
  await expect(list(app).locator('xpath=..').locator('..').getByText('正在加载...')).toBeVisible();
  await expect.poll(() => last(app)).toEqual({ courseType: 903, page: { pageNo: '1', pageSize: '18' } });
  await expect.poll(() => loaded(app)).toBe(18);
  expect((await requests(app)).length).toBe(4);

  await screen(app).getByRole('button', { name: '返回' }).click();
  await expect(screen(app).getByTestId('paid-tab-view')).toHaveCount(0);
  await openRoute(app, '//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' });
  await expect.poll(() => loaded(app)).toBe(6);
  expect(await last(app)).toEqual({ courseType: 903, page: { pageNo: '1', pageSize: '6' } });
});

for (const [platform, medium] of [['android', '600'], ['ios', '500']] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('the title and the tab labels are in the platform\'s medium weight, at 17 and 14', async ({ app, service }) => {
      await openPage(app, service);
      const looks = (els: Element[]) => els.map((e) => `${getComputedStyle(e).fontSize} ${getComputedStyle(e).fontWeight}`);
      expect(await screen(app).getByText('全部课程', { exact: true }).evaluateAll(looks)).toEqual([`17px ${medium}`]);
      expect(await screen(app).getByRole('tab').evaluateAll(looks)).toEqual(Array(4).fill(`14px ${medium}`));
    });
  });
}

for (const [size, platform] of [['large', 'ios'], ['android', 'android']] as const) {
  test.describe(`on the ${size} phone`, () => {
    test.use({ hostQuery: { platform, screen: size }, viewport: { width: 1200, height: 1000 } });

    test('the list ends with its footer above the bottom strip', async ({ app, service }) => {
      await openPage(app, service);
      const inset = (await app.evaluate(() => window.devHost.device().safeArea)).bottom;
      expect(inset).toBeGreaterThan(0);
      const phone = (await screen(app).boundingBox())!;
      // Reaching the end may load the next page, which moves the footer on: it is read once the end stays.
      await expect
        .poll(async () => {
          await list(app).evaluate((e) => e.scrollTo(0, e.scrollHeight));
          const f = (await footer(app).boundingBox())!;
          return Math.round(phone.y + phone.height - (f.y + f.height));
        })
        // A scroll position is whole pixels: the end may stop short of the last fraction.
        .toBeGreaterThanOrEqual(inset - 1);
    });
  });
}

test('each tab asks once, when first shown; a swipe moves between tabs; an empty tab says so', async ({ app, service }) => {
  await openPage(app, service);
  await screen(app).getByRole('tab', { name: '短期课' }).click();
  await expect(cells(app).first()).toBeVisible();
  expect(await last(app)).toEqual({ courseType: 902, page: { pageNo: '1', pageSize: '6' } });
  await screen(app).getByRole('tab', { name: '系统课' }).click();
  await expect.poll(() => loaded(app)).toBe(6);
  expect(await tabEvents(app)).toEqual([{ tab_name: 'majoy' }, { tab_name: 'short' }]);
  expect((await requests(app)).length).toBe(2);

  // A swipe to the left, twice: the trial tab, with no trial class yet.
  const view = screen(app).getByTestId('paid-tab-view');
  for (let i = 0; i < 2; i++) {
    const box = (await view.boundingBox())!;
    await app.mouse.move(box.x + box.width - 20, box.y + 100);
    await app.mouse.down();
    await app.mouse.move(box.x + 40, box.y + 110, { steps: 5 });
    await app.mouse.up();
  }
  await expect(screen(app).getByRole('tab', { name: '体验课' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(app).getByText('暂无课程安排')).toBeVisible();
  expect(await last(app)).toEqual({ courseType: 901, page: { pageNo: '1', pageSize: '6' } });
});

test('the last page says "没有更多了" and pulling up asks nothing more', async ({ app, service }) => {
  await openPage(app, service);
  await screen(app).getByRole('tab', { name: '测试课' }).click();
  await expect(screen(app).locator('[data-testid="paid-tab-test"]').getByTestId('paid-course-cell')).toHaveCount(6);
  await scrollToEnd(app);
  await expect(footer(app)).toHaveText('没有更多了');
  const count = (await requests(app)).length;
  await scrollToEnd(app);
  await app.waitForTimeout(1300);
  expect((await requests(app)).length).toBe(count);
  await expect.poll(() => loaded(app)).toBe(12);
});

test('a failed load-more gives the network error in place of the list; "重试" asks page 1 with every page counted', async ({ app, service }) => {
  await openPage(app, service);
  await app.request.post(new URL('/__test/scenario', service.url).href, { data: { name: 'empty_body', on: true, count: 1, path: '/api/kyo/parent/course/v1/get_class_list/' } });
  await scrollToEnd(app);
  await expect(screen(app).getByText('网络不可用，请检查网络后重试')).toBeVisible();
  await expect(cells(app)).toHaveCount(0);
  await screen(app).getByText('重试', { exact: true }).click();
  await expect.poll(() => loaded(app)).toBe(12);
  expect(await last(app)).toEqual({ courseType: 903, page: { pageNo: '1', pageSize: '12' } });
});

test('missed classes report "order" or "absent" as their rows show; a missed row opens the make-up booking', async ({ app, service }) => {
  await openPage(app, service, 'none', { makeUpCounters: '2,1,0,0' });
  await scrollToEnd(app);
  await expect.poll(() => loaded(app)).toBe(12);
  const reports = async () => (await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'popup_all_course_extra_lesson').map((e) => e.params);
  // Each missed row reports as it comes into view: the absent one near the list's end (scrolled to
  // again, as the list may have grown since), the made-up one by its lesson (the make-up class,
  // learned, has it too), above it.
  await scrollToEnd(app);
  await expect.poll(reports).toContainEqual({ class_id: 'cls_long_09', status: 'absent', position: 'all_course' });
  await list(app).locator('[data-testid="paid-course-cell"]:not([data-status="4"])').filter({ hasText: '图形拼拼乐' }).scrollIntoViewIfNeeded();
  await expect.poll(reports).toContainEqual({ class_id: 'cls_long_07', status: 'order', position: 'all_course' });

  // In view first: the list draws only the rows near it, and a click's own scroll may draw the row anew.
  // The missed row is near the end, which the scroll to the row above may have taken out of the list.
  await scrollToEnd(app);
  const book = cells(app).filter({ hasText: '比长短' }).getByRole('button', { name: '预约补课' });
  await book.scrollIntoViewIfNeeded();
  await book.click();
  // The booking page got the missed class, as a first booking, from this list.
  await expect
    .poll(async () => (await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'enter_choose_extra_lesson_schedule').map((e) => e.params))
    .toContainEqual(expect.objectContaining({ class_id: 'cls_long_09', choose_way: 'extra_course', position: 'all_course' }));
  // Coming back refreshes the tab with every page loaded.
  await screen(app).getByRole('button', { name: '返回' }).last().click();
  const pages = Math.max(...(await requests(app)).map((r) => Number(r.page.pageNo)));
  await expect.poll(() => last(app)).toEqual({ courseType: 903, page: { pageNo: '1', pageSize: String(6 * pages) } });
});

test('back during a booking from the list: the tab reads its classes again once the service answers', async ({ app, service }) => {
  // A Wednesday noon: on a Sunday evening the week has no make-up time left to book.
  service.state.clock.setNow(NOW);
  await app.clock.setFixedTime(new Date(NOW));
  await openPage(app, service, 'none', { makeUpCounters: '2,1,0,0' });
  await scrollToEnd(app);
  const book = cells(app).filter({ hasText: '比长短' }).getByRole('button', { name: '预约补课' });
  await book.scrollIntoViewIfNeeded();
  await book.click();
  await screen(app).getByRole('button', { name: /^\d\d:\d\d$/ }).first().click();
  await screen(app).getByRole('button', { name: '立即预约' }).click();
  const submit = '/api/kyo/parent/course/v1/submit_make_up_reserve/';
  expect((await app.request.post(new URL('/__test/scenario', service.url).href, { data: { on: true, name: 'slow', path: submit, ms: 2000, count: 1 } })).ok()).toBe(true);
  await screen(app).getByTestId('base-alert-dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'executeMethod' && JSON.stringify(c.args).includes('submit_make_up_reserve')).length)).toBe(1);
  // The list's own requests: the course tab below asks for days, not a course type.
  const listRequests = async () => (await requests(app)).filter((r) => r.courseType === 903).length;
  const before = await listRequests();
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect(screen(app).getByRole('button', { name: '立即预约' })).toHaveCount(0);
  // Once at the close, before the service answered, and once more when it answered.
  await expect.poll(listRequests, { timeout: 6000 }).toBe(before + 2);
});
