// Leaving a make-up booking while its request runs: the service books, and once its reply comes the
// course tab and the stored counters follow what it did. The page that asked is gone: its toast
// does not come on the tab.
import type { Page } from '@playwright/test';
import { items, openCourseTab, requests, scenario, screen } from './course_support';
import { expect, hold, openRoute, release, test } from './fixtures';

const SUBMIT = '/api/kyo/parent/course/v1/submit_make_up_reserve/';
const CANCEL = '/api/kyo/parent/course/v1/cancel_make_up_reserve/';
const BALANCE = '/api/kyo/parent/user/v1/get_course_make_up_balance/';
const dialog = (app: Page) => screen(app).getByTestId('base-alert-dialog');
const toast = (app: Page) => screen(app).getByTestId('base-toast');
/** The paths of the service calls, oldest first. */
const serviceCalls = (app: Page) =>
  app.evaluate(() =>
    window.devHost
      .calls()
      .filter((c) => c.method === 'executeMethod')
      .map((c) => (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type.replace(/^\$POST /, '')),
  );

/**
 * The tests only empty this list, so its entries need no type.
 */
type Courses = { bookings: unknown[] };
type User = { make_up_balance: { balance_list: { type: number; balance?: number }[] } };

test('back during a booking: the booked make-up lesson and the new counters show once the service answers, without a toast', async ({ app, service }) => {
  // Without bookings the tab shows three items, which makes the fourth one below the new booking.
  // `void` drops the assignment's value, so the callback returns nothing.
  await openCourseTab(app, service, { prepare: (state) => void (state.fixture<Courses>('courses').bookings = []) });
  await expect(items(app)).toHaveCount(3);
  await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
  await screen(app).getByRole('button', { name: '20:30' }).click();
  await screen(app).getByRole('button', { name: '立即预约' }).click();
  // Set just before the confirming tap, so that the submit call is the one delayed. The two
  // seconds are the time in which the page can be left.
  await scenario(app, service, { name: 'slow', path: SUBMIT, ms: 2000, count: 1 });
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(screen(app).getByTestId('base-hud')).toBeVisible();
  // The request must be under way before the page is left; going back earlier would test a booking
  // that was never sent.
  await expect.poll(async () => (await requests(app, SUBMIT)).length).toBe(1);

  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  // The booking page's button is gone, so the page has really closed before the reply is awaited.
  await expect(screen(app).getByRole('button', { name: '立即预约' })).toHaveCount(0);

  // The service books; its reply makes the tab read its days and the counters again.
  await expect(items(app).nth(1).getByRole('button', { name: '补课日期05.15' })).toBeVisible({ timeout: 6000 });
  // Read at once: a toast goes by itself after a few seconds.
  expect(await toast(app).allTextContents()).toEqual([]);
  // The three lessons and the booked make-up lesson.
  await expect(items(app)).toHaveCount(4);
  // The missed lesson no longer offers a booking, as it now has one.
  await expect(items(app).nth(1).getByRole('button', { name: '预约补课' })).toHaveCount(0);
  // Read from the service's own state, not from the screen: this shows that the booking was
  // carried out although its page was gone.
  expect(service.state.fixture<User>('user').make_up_balance.balance_list.find((b) => b.type === 2)!.balance).toBe(1);
  // The last balance call must come after the first submit. With the submit at place 12 and
  // balance calls at 3 and 14, 14 is greater and the check passes; the call at 3 alone would fail.
  // The poll gives the app time to make the call.
  await expect.poll(async () => (await serviceCalls(app)).lastIndexOf(BALANCE)).toBeGreaterThan((await serviceCalls(app)).indexOf(SUBMIT));
});

// The fixture's bookings stay in place here, so there is a make-up lesson to cancel.
test('back during a cancel in class details: the tab drops the make-up lesson once the service answers, without a toast', async ({ app, service }) => {
  await openCourseTab(app, service);
  await expect(items(app)).toHaveCount(4);
  // The third item is the make-up lesson, whose details offer the cancel button.
  await items(app).nth(2).click();
  const details = screen(app).getByTestId('class-details');
  await details.getByRole('button', { name: '取消补课' }).click();
  // As with a booking, the delay has to be in place before the dialog is confirmed.
  await scenario(app, service, { name: 'slow', path: CANCEL, ms: 2000, count: 1 });
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await requests(app, CANCEL)).length).toBe(1);
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  // The details have closed, so what follows can only show on the tab.
  await expect(details).toHaveCount(0);
  // The wait has to outlast the two seconds of delay and the tab's update after it.
  await expect(items(app)).toHaveCount(3, { timeout: 6000 });
  // A single reading on purpose: an assertion that retries would also pass once a toast had come
  // and gone.
  expect(await toast(app).allTextContents()).toEqual([]);
  // The counters must be read again after the cancel, not only before it.
  await expect.poll(async () => (await serviceCalls(app)).lastIndexOf(BALANCE)).toBeGreaterThan((await serviceCalls(app)).indexOf(CANCEL));
});

// Here going back leads from the booking page to the class details, not to the tab, so the details
// themselves have to follow the reply.
test('back during a booking begun in class details: the details show the booked make-up lesson once the service answers', async ({ app, service }) => {
  await openCourseTab(app, service, { prepare: (state) => void (state.fixture<Courses>('courses').bookings = []) });
  await expect(items(app)).toHaveCount(3);
  await items(app).nth(1).click();
  const details = screen(app).getByTestId('class-details');
  await details.getByRole('button', { name: '预约补课' }).click();
  await screen(app).getByRole('button', { name: '20:30' }).click();
  await screen(app).getByRole('button', { name: '立即预约' }).click();
  await scenario(app, service, { name: 'slow', path: SUBMIT, ms: 2000, count: 1 });
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await requests(app, SUBMIT)).length).toBe(1);
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect(screen(app).getByRole('button', { name: '立即预约' })).toHaveCount(0);
  // The details still offer the booking while the reply is outstanding, so the change checked next
  // comes from the reply and not from the return to the page.
  await expect(details.getByRole('button', { name: '预约补课' })).toBeVisible();

  await expect(details.getByText('补课日期05.15')).toBeVisible({ timeout: 6000 });
  // The date takes the place of the offer to book; both at once would mean that the details were
  // only partly updated.
  await expect(details.getByRole('button', { name: '预约补课' })).toHaveCount(0);
});

// The spinner is the process's, above every page: a page that goes while its request runs takes it
// along, whether the parent leaves or a host link to the home page takes every page away.
const LEAVE: [string, (app: Page) => Promise<unknown>][] = [
  ['back', (app) => app.evaluate(() => window.devHost.back())],
  ['a host link to the home page', (app) => openRoute(app, '//flutter_home/main')],
];
// Each way of leaving is tried on a booking and on a cancel.
for (const [how, leave] of LEAVE) {
  test(`${how} while a booking waits for the service takes its spinner along`, async ({ app, service }) => {
    await openCourseTab(app, service, { prepare: (state) => void (state.fixture<Courses>('courses').bookings = []) });
    await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
    await screen(app).getByRole('button', { name: '20:30' }).click();
    await screen(app).getByRole('button', { name: '立即预约' }).click();
    // Held instead of slowed: the reply cannot come before `release`, so the spinner's end below
    // can only be due to leaving. It must be set before the confirming tap.
    await hold(app, service, { path: SUBMIT, count: 1 });
    await dialog(app).getByRole('button', { name: '确定' }).click();
    // The spinner has to be seen first, or its absence after leaving would prove nothing.
    await expect(screen(app).getByTestId('base-hud')).toBeVisible();
    await expect.poll(async () => (await requests(app, SUBMIT)).length).toBe(1);
    await leave(app);
    await expect(screen(app).getByRole('button', { name: '立即预约' })).toHaveCount(0);
    // Checked while the request is still held.
    await expect(screen(app).getByTestId('base-hud')).toHaveCount(0);
    // Only now may the service answer, with the page that asked already gone.
    await release(app, service, SUBMIT);
    expect(await toast(app).allTextContents()).toEqual([]);
  });

  test(`${how} while a cancel in class details waits for the service takes its spinner along`, async ({ app, service }) => {
    await openCourseTab(app, service);
    await expect(items(app)).toHaveCount(4);
    await items(app).nth(2).click();
    const details = screen(app).getByTestId('class-details');
    await details.getByRole('button', { name: '取消补课' }).click();
    // Held for the same reason as the booking above, on the cancel's own path.
    await hold(app, service, { path: CANCEL, count: 1 });
    await dialog(app).getByRole('button', { name: '确定' }).click();
    await expect(screen(app).getByTestId('base-hud')).toBeVisible();
    await expect.poll(async () => (await requests(app, CANCEL)).length).toBe(1);
    await leave(app);
    // The details are the page that asked, so they must be gone before the spinner is checked.
    await expect(details).toHaveCount(0);
    await expect(screen(app).getByTestId('base-hud')).toHaveCount(0);
    // The late reply must not bring up a toast either.
    await release(app, service, CANCEL);
    expect(await toast(app).allTextContents()).toEqual([]);
  });
}
