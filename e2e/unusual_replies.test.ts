// Pages under valid but unusual replies of the service: very long unbroken names and numbers stay
// on the screen, wrapped, instead of running past its edge.
import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { items, openCourseTab } from './course_support';
import { appSettled, expect, hundredths, openRoute, screen, test } from './fixtures';

const LONG_NAME = '数学思维启蒙班超长名字测试一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥春夏秋冬';
/**
 * Letters and digits without a space offer no place to break a line, so this text stays inside a
 * box only if the styles allow a break within a word or clip it. The Chinese name can break
 * between its characters.
 */
const UNBROKEN = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Where the text of `element` is drawn: the union of its lines' boxes, not the element's own box. */
const textBox = (element: Locator) =>
  element.evaluate((node) => {
    // Text that overflows its element still counts in a range's box, whereas the element's own box
    // could look well placed.
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

async function expectOnScreen(app: Page, element: Locator): Promise<void> {
  // The checks below cover the left and right edges only, so text further down a scrolling page
  // passes as long as it keeps to the width.
  const phone = (await screen(app).boundingBox())!;
  const text = await textBox(element);
  expect(text.left, 'text starts inside the screen').toBeGreaterThanOrEqual(phone.x);
  // Half a pixel is allowed for fractions in the layout.
  expect(text.right, 'text ends inside the screen').toBeLessThanOrEqual(phone.x + phone.width + 0.5);
}

/** Signed in as the fixture parent, on the home tab, after `prepare` has bent the service's data. */
async function signedIn(app: Page, service: RunningService, prepare: (state: RunningService['state']) => void): Promise<void> {
  // The data is changed before the reload, so the page that starts afterwards reads the changed
  // replies.
  prepare(service.state);
  await app.evaluate(() => {
    // Stored directly, the consent survives the reload and no dialog has to be answered.
    localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
    window.devHost.setSignedIn?.(true);
  });
  await app.reload();
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The selected tab shows that the home page is up, but its requests may still be running.
  await appSettled(app);
}

/**
 * These types name only the fields the tests touch. The type given to fixture is not checked at
 * run time, so a renamed field in the data would show up as a failing test and not as a type
 * error.
 */
type Classes = { classes: { day: number; at: string; summary: { lesson_info: Record<string, unknown>; unit_info: Record<string, unknown> } }[] };
type Orders = { orders: Record<string, unknown>[] };
/**
 * A review can hang on the paper and on its single quizzes, and either may be missing.
 */
type Tasks = { tasks: { papers: { title: string; subtitle: string; revise_context?: Review; quiz_detail: { revise_context?: Review }[] }[] }[] };
type Review = { revise_title?: string; revise_time?: string };
type Teachers = { homepage: { teacher_list: { name: string; desc: string }[] } };
type Videos = { videos: { video: { title: string; tags: string[] } }[] };

test('class details: a long unit name wraps with its status tag beside it, and the green band reaches below every line', async ({ app, service }) => {
  await openCourseTab(app, service, {
    prepare: (state) => {
      // filter returns the same objects the service holds, so the assignments change its replies.
      for (const c of state.fixture<Classes>('courses').classes.filter((c) => c.day === 0 && c.at === '09:00')) {
        c.summary.unit_info.unit_name = UNBROKEN;
        c.summary.lesson_info.lesson_name = `${LONG_NAME}${LONG_NAME}`;
        c.summary.lesson_info.learn_objective = UNBROKEN;
      }
    },
  });
  await items(app).first().click();
  const details = screen(app).getByTestId('class-details');
  // The page slides in: measure once it has come to rest.
  await expect(details).toBeInViewport({ ratio: 1 });
  // The same name may be drawn in more than one place, so the first match is measured.
  for (const text of [UNBROKEN, `${LONG_NAME}${LONG_NAME}`]) await expectOnScreen(app, details.getByText(text).first());
  await expect(details.getByText('已学', { exact: true })).toBeInViewport({ ratio: 1 });
  // White texts on the band only: its bottom lies below the class time and the operations.
  const band = (await details.getByTestId('class-details-band').boundingBox())!;
  // The button is the lowest thing the band has to cover. Long names push it down, and a band of
  // fixed height would end above it.
  const operation = (await details.getByRole('button', { name: '上传练习' }).boundingBox())!;
  expect(band.y + band.height).toBeGreaterThan(operation.y + operation.height);
});

test('order detail: a long order number wraps after its label instead of squeezing it', async ({ app, service }) => {
  await signedIn(app, service, (state) => {
    const orders = state.fixture<Orders>('orders').orders;
    // The clone keeps the new order from sharing nested objects with the first one. Its own number
    // lets the route below open exactly this order.
    orders.push({ ...structuredClone(orders[0]!), order_no: UNBROKEN, order_name: LONG_NAME });
  });
  await openRoute(app, '//flutter_order/order_detail', { orderNo: UNBROKEN });
  const order = screen(app).getByTestId('order-detail');
  await expect(order).toBeInViewport({ ratio: 1 });
  const label = order.getByText('订单编号', { exact: true });
  await expectOnScreen(app, order.getByText(UNBROKEN, { exact: true }));
  // The label keeps one line.
  const box = (await label.boundingBox())!;
  // The bound is 38.4 px, twice 19.2: a label on one line stays under it and one squeezed onto two
  // lines does not.
  expect(box.height).toBeLessThan(2 * 12 * 1.6);
});

test('homework: a long paper title and subtitle wrap inside the page', async ({ app, service }) => {
  await signedIn(app, service, (state) => {
    // Every paper of every task is changed, so it does not matter which task the home card opens.
    for (const task of state.fixture<Tasks>('study_tasks').tasks) for (const paper of task.papers) Object.assign(paper, { title: LONG_NAME, subtitle: UNBROKEN });
  });
  await screen(app).getByTestId('home-study-task').getByRole('button', { name: '上传练习' }).click();
  const page = screen(app).getByTestId('homework-list');
  await expect(page).toBeInViewport({ ratio: 1 });
  for (const text of [LONG_NAME, UNBROKEN]) await expectOnScreen(app, page.getByText(text, { exact: true }).first());
});

test('video list: a row with a long title and an unbroken tag keeps to the screen, and so does its tab page', async ({ app, service }) => {
  await signedIn(app, service, (state) => {
    for (const { video } of state.fixture<Videos>('misc').videos) Object.assign(video, { title: `${LONG_NAME}${UNBROKEN}`, tags: [UNBROKEN] });
  });
  await openRoute(app, '//flutter_home/course_list_page');
  const panel = screen(app).getByRole('tabpanel');
  await expect(panel).toBeInViewport({ ratio: 1 });
  const phone = (await screen(app).boundingBox())!;
  // Rows could fit a panel that had itself been stretched by the long tag, so the panel's width is
  // checked first.
  expect((await panel.boundingBox())!.width).toBeLessThanOrEqual(phone.width);
  const rows = panel.getByTestId('home-video-cell');
  // all() does not wait and returns an empty list when no row is there yet, in which case the loop
  // would check nothing.
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) {
    const box = (await row.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(phone.x + phone.width + 0.5);
  }
});

test('home of a trial child: a teacher card with a long name and description is as wide as the others', async ({ app, service }) => {
  // The kind of visitor is set before signing in, because the reload there is what fetches the
  // home page.
  await app.request.post(new URL('/__test/home_visitor', service.url).href, { data: { kind: 'trial' } });
  await signedIn(app, service, (state) => {
    // Only the first teacher is changed, so the other cards give the width to compare with.
    Object.assign(state.fixture<Teachers>('misc').homepage.teacher_list[0]!, { name: `${LONG_NAME}${UNBROKEN}`, desc: UNBROKEN });
  });
  const strip = screen(app).getByRole('group', { name: '教师团队' });
  await strip.scrollIntoViewIfNeeded();
  // ":scope > div" takes the direct children of the strip, the cards themselves, and no boxes
  // inside them.
  const widths = await strip.locator(':scope > div').evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().width));
  // A single card would make the comparison of widths below true of itself.
  expect(widths.length).toBeGreaterThan(1);
  // A set keeps each distinct width once, so a size of 1 means that the cards are equally wide.
  expect(new Set(hundredths(widths)).size).toBe(1);
  // Here the long text is cut off with an ellipsis instead of wrapped, which is why this test
  // measures cards and not the text.
  await expect(strip.locator(':scope > div').first().getByText(UNBROKEN, { exact: true })).toHaveCSS('text-overflow', 'ellipsis');
});

test('homework reviews: a long unbroken title wraps and the review time beside it stays on the screen', async ({ app, service }) => {
  // Months count from 0, so 4 is May. The service is given this time as a string of milliseconds.
  const REVIEWED = Date.UTC(2024, 4, 14, 12);
  await signedIn(app, service, (state) => {
    for (const task of state.fixture<Tasks>('study_tasks').tasks)
      for (const paper of task.papers)
        for (const review of [paper.revise_context, ...paper.quiz_detail.map((q) => q.revise_context)]) if (review) Object.assign(review, { revise_title: UNBROKEN, revise_time: String(REVIEWED) });
  });
  await openRoute(app, '//flutter_setting/study_tasks_list_page');
  await screen(app).getByRole('button', { name: '第3课 数的大小' }).click();
  const page = screen(app).getByTestId('homework-list');
  await expect(page).toBeInViewport({ ratio: 1 });
  const reviews = page.getByTestId('homework-review');
  // As with the video rows, the first review is waited for so that all() has something to return.
  await expect(reviews.first()).toBeVisible();
  for (const review of await reviews.all()) {
    await expectOnScreen(app, review.getByText(UNBROKEN, { exact: true }));
    // The pattern accepts any month, day and time in this form, so the test does not depend on the
    // time zone it runs in.
    await expectOnScreen(app, review.getByText(/^\d+月\d+日 \d\d:\d\d$/));
  }
});
