// Two parents on one phone: one signs out (or the service ends the sign-in) and another signs in,
// in the same run of the app. Nothing of the first may reach the signed-out pages or the second's.
import type { Page, Route } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { items, openCourseTab, scenario } from './course_support';
import { appSettled, expect, hold, openRoute, release, screen, signedInHome, test } from './fixtures';
import { signInAs, signOutInSettings } from './sign_in_support';
import { offer } from './prompt_support';

const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });
const dialog = (app: Page) => screen(app).getByTestId('base-alert-dialog');
const expiryNotice = (app: Page) => screen(app).getByRole('dialog', { name: '登录失效' });
/**
 * The route names in document order, read once without waiting, which is why callers poll it.
 * `['/']` means that the main page stands alone.
 */
const routeNames = (app: Page) => screen(app).locator('[data-route-name]').evaluateAll((e) => e.map((x) => x.getAttribute('data-route-name')));

const USER_INFO = '/api/kyo/parent/user/v1/get_info/';
const MAKE_UP_BALANCE = '/api/kyo/parent/user/v1/get_course_make_up_balance/';
const SUBMIT_BOOKING = '/api/kyo/parent/course/v1/submit_make_up_reserve/';
const POINTS = '/api/ravo_mall/kyo/parent/v2/point_account/';
const HOMEPAGE = '/api/kyo/parent/misc/v1/homepage/';

/** Waits until every service call of `paths` the app has made so far has been answered. */
async function answered(app: Page, paths: readonly string[]): Promise<void> {
  // Counts the calls still open for the given paths. A path is compared in the form the app sends
  // it, "$POST " and then the path; a call without an operation type becomes an empty string and
  // matches none of them.
  const open = () =>
    app.evaluate(
      (operations) =>
        window.devHost
          .calls()
          .filter((c) => operations.includes((c.args as { method_struct?: { operation_type?: string } } | null)?.method_struct?.operation_type ?? ''))
          .filter((c) => !c.settled).length,
      paths.map((p) => `$POST ${p}`),
    );
  // A path that has not been called yet counts as 0 too, so the call must have been made before
  // this is awaited. For a held call, `release` comes first, or the poll runs into its timeout.
  await expect.poll(open, { timeout: 15_000 }).toBe(0);
  // What the app does with the replies is drawn by the next frames.
  await app.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

test.describe('replies to the first parent that come after it signed out', () => {
  // The same late replies meet two different states: no parent signed in, and another parent whose
  // own data is already on screen.
  for (const then of ['nobody signs in', 'the classmate signs in first']) {
    test(`are dropped when ${then}: its profile and points stay away`, async ({ app, service }) => {
      test.slow();
      await signedInHome(app);
      await tab(app, '我的').click();
      // The first parent's points are seen before anything is held, so the 0 expected later cannot
      // come from points that were not there to begin with.
      await expect(screen(app).getByText('天赋币: 120')).toBeVisible();
      // The home tab re-reads the profile, the mine tab the points, each held on the way back.
      for (const path of [USER_INFO, POINTS]) await hold(app, service, { path, count: 1 });
      // The holds have to be in place before these two taps, because the taps send the requests to
      // be held.
      await tab(app, '首页').click();
      await tab(app, '我的').click();
      await signOutInSettings(app);
      await expect(screen(app).getByText('登录/注册')).toBeVisible();

      if (then === 'nobody signs in') {
        // Released after the signed-out page is seen, so the replies reach an app that has already
        // dropped the parent they belong to.
        for (const path of [USER_INFO, POINTS]) await release(app, service, path);
        await answered(app, [USER_INFO, POINTS]);
        // The absence checks count for something only after `answered`: before it, the old profile
        // might simply not have arrived yet.
        await expect(screen(app).getByText('登录/注册')).toBeVisible();
        await expect(screen(app).getByText('天赋币: 0')).toBeVisible();
        await tab(app, '首页').click();
        await expect(screen(app).getByRole('heading', { name: /^家长，/ })).toBeVisible();
        await expect(screen(app).getByText(/小雨家长/)).toHaveCount(0);
        // The stored profile is checked as well as the screen: a late reply written there could
        // come back at the next start.
        expect(await app.evaluate(() => localStorage.getItem('prefs.app.userInfo'))).toBeNull();
        return;
      }
      await screen(app).getByText('登录/注册').click();
      await signInAs(app, service, '13800138001');
      // `exact` keeps "小乐家长" from matching. The name on screen shows that the classmate's own
      // profile has been read while the first parent's replies are still held.
      await expect(screen(app).getByText('小乐', { exact: true })).toBeVisible();
      // The first parent's replies now arrive last, after the classmate's, which is the order in
      // which they could overwrite the newer data.
      for (const path of [USER_INFO, POINTS]) await release(app, service, path);
      await answered(app, [USER_INFO, POINTS]);
      await expect(screen(app).getByText('小乐', { exact: true })).toBeVisible();
      await expect(screen(app).getByText('天赋币: 0')).toBeVisible();
      await tab(app, '首页').click();
      await expect(screen(app).getByRole('heading', { name: /^小乐家长，/ })).toBeVisible();
      await expect(screen(app).getByText(/小雨家长/)).toHaveCount(0);
      // The record still begins with the classmate's name, so the late profile did not replace it
      // in storage.
      expect(await app.evaluate(() => localStorage.getItem('prefs.app.userInfo'))).toMatch(/^string:小乐,/);
    });
  }
});

test('the back button on the "登录失效" notice acknowledges it: the first parent\'s pages close, and the classmate signs in to its own classes', async ({ app, service }) => {
  test.slow();
  await openCourseTab(app, service);
  await items(app).nth(1).click();
  const details = screen(app).getByTestId('class-details');
  await expect(details.getByText('缺席', { exact: true })).toBeVisible();
  // Switched on once the class details are open: an expiry before that would have closed the very
  // page the test needs.
  await scenario(app, service, { name: 'sign_in_expired', on: true });
  // This press makes the app call the service, and the answer to it carries the expiry.
  await details.getByRole('button', { name: '预约补课' }).click();
  await expect(dialog(app)).toContainText('登录失效');

  // `true` means that the app took the back press itself, here for the notice.
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect(dialog(app)).toHaveCount(0);
  await expect.poll(() => routeNames(app)).toEqual(['/']);
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(screen(app).getByRole('heading', { name: /^家长，/ })).toBeVisible();
  // A second back finds only the main page.
  await app.evaluate(() => window.devHost.back());
  await expect(details).toHaveCount(0);

  // Switched off before the classmate signs in, since without a path or count it would go on
  // refusing the new session too.
  await scenario(app, service, { name: 'sign_in_expired', on: false });
  await tab(app, '课程').click();
  await signInAs(app, service, '13800138001');
  // The two titles tell the parents apart: "比高矮" is among the classmate's classes, "数数接龙" must not
  // be left over from the first parent's.
  await expect(items(app).filter({ hasText: '比高矮' })).toHaveCount(1);
  await expect(items(app).filter({ hasText: '数数接龙' })).toHaveCount(0);
  await tab(app, '我的').click();
  await expect(screen(app).getByText('小乐', { exact: true })).toBeVisible();
});

test('after "知道了" on an expired sign-in the signed-out home shows nothing of the first parent\'s: the host no longer sends the refused session', async ({ app, service }) => {
  await signedInHome(app);
  // The study task is seen while signed in, so that its absence at the end shows that it was taken
  // away.
  await expect(screen(app).getByTestId('home-study-task')).toBeVisible();
  await scenario(app, service, { name: 'sign_in_expired', on: true });
  // `void` keeps the promise from being returned, so `evaluate` does not wait for the call, whose
  // outcome here is the notice itself.
  await app.evaluate(() => void window.devApp.getCourseMakeUpBalance());
  await expiryNotice(app).getByRole('button', { name: '知道了' }).click();
  await expect(screen(app).getByRole('heading', { name: /^家长，/ })).toBeVisible();
  // The home is read again after the sign-in ends. Checking before that reply is in would miss a
  // study task that it brings back.
  await answered(app, [HOMEPAGE]);
  await expect(screen(app).getByTestId('home-study-task')).toHaveCount(0);
  await expect(screen(app).getByText(/小雨/)).toHaveCount(0);
});

test('the sign-in expiring while the start\'s service notice is up: the notice goes with the pages, and the start\'s later prompts still come', async ({ app, service }) => {
  // Offered before the app signs in, because these prompts belong to the start.
  offer(service, { offer_global_popup: true, offer_activity: true });
  await signedInHome(app);
  const notice = screen(app).getByTestId('base-long-text-dialog');
  await expect(notice.getByText('服务协议更新')).toBeVisible();
  // Limited to one call of one path: the other calls of the start are still answered as usual, so
  // the later prompts have something to show.
  await scenario(app, service, { name: 'sign_in_expired', path: MAKE_UP_BALANCE, count: 1 });
  await app.evaluate(() => void window.devApp.getCourseMakeUpBalance());
  await expiryNotice(app).getByRole('button', { name: '知道了' }).click();
  await expect(notice).toHaveCount(0);
  // The activity prompt was queued behind the notice. If closing the notice with its pages did not
  // count as an end to it, the queue would stop there and this would not come.
  await expect(screen(app).getByTestId('activity-popup')).toBeVisible();
});

/** A make-up booked at 20:30 whose reply is held: the booking's wait is up. */
async function bookingWaiting(app: Page, service: RunningService): Promise<void> {
  // The bookings are emptied before the course tab opens, so the class can be booked whatever the
  // fixture holds.
  await openCourseTab(app, service, { prepare: (state) => void (state.fixture<{ bookings: unknown[] }>('courses').bookings = []) });
  await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
  await screen(app).getByRole('button', { name: '20:30' }).click();
  await screen(app).getByRole('button', { name: '立即预约' }).click();
  // Set just before the confirming press, which sends the booking. The wait stays up until a test
  // releases `SUBMIT_BOOKING` or the app takes it down by itself.
  await hold(app, service, { path: SUBMIT_BOOKING, count: 1 });
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(screen(app).getByTestId('base-hud')).toBeVisible();
}

test('a booking submitted as the sign-in expires elsewhere: the notice is not covered by the booking\'s wait, and its late reply draws nothing', async ({ app, service }) => {
  test.slow();
  await bookingWaiting(app, service);

  // Another call of the same parent is answered first, with the expiry.
  await scenario(app, service, { name: 'sign_in_expired', path: MAKE_UP_BALANCE, count: 1 });
  await app.evaluate(() => void window.devApp.getCourseMakeUpBalance());
  await expect(expiryNotice(app)).toBeVisible();
  // Taken down with the notice: the booking's reply is still held.
  await expect(screen(app).getByTestId('base-hud')).toHaveCount(0);
  await expiryNotice(app).getByRole('button', { name: '知道了' }).click();
  // The booking page must be gone before the reply is let through, since the test is about a reply
  // that finds its page closed.
  await expect.poll(() => routeNames(app)).toEqual(['/']);

  await release(app, service, SUBMIT_BOOKING);
  await answered(app, [SUBMIT_BOOKING]);
  // Checked again after the reply: a success page opened by it would add a route, and a failure
  // would show as a toast.
  await expect.poll(() => routeNames(app)).toEqual(['/']);
  await expect(screen(app).getByTestId('base-toast')).toHaveCount(0);
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
});

test('a booking left waiting, then a sign-out in settings: its wait goes with the sign-out, and its late reply draws nothing', async ({ app, service }) => {
  test.slow();
  await bookingWaiting(app, service);
  // The wait takes no touches: the parent leaves the booking page and signs out under it.
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  // Back leaves the booking page although its wait is up and its reply is still held.
  await expect.poll(() => routeNames(app)).toEqual(['/']);
  await signOutInSettings(app);
  await expect(screen(app).getByText('登录/注册')).toBeVisible();
  // The wait is gone while the reply is still held, so it was the sign-out and not the answer that
  // ended it.
  await expect(screen(app).getByTestId('base-hud')).toHaveCount(0);

  await release(app, service, SUBMIT_BOOKING);
  await answered(app, [SUBMIT_BOOKING]);
  await expect(screen(app).getByTestId('base-hud')).toHaveCount(0);
  await expect(screen(app).getByTestId('base-toast')).toHaveCount(0);
  await expect(screen(app).getByText('登录/注册')).toBeVisible();
});

test.describe('an upload running as the sign-in expires', () => {
  // On iOS the photo button picks straight from the library; the held upload is stopped with its page.
  test.use({ hostQuery: { platform: 'ios' }, stoppedOnPurpose: ['/upload/v1/image/'] });

  test('stops with the first parent\'s homework page: no toast after it, and the classmate\'s homework has no photo of it', async ({ app, service }) => {
    test.slow();
    await signedInHome(app);
    await screen(app).getByTestId('home-study-panel').click();
    const homework = screen(app).getByTestId('homework-list');
    await expect(homework).toBeVisible();
    // Routes put in here are neither continued nor answered, so the upload stands still at its
    // commit until the test lets it go.
    const held: Route[] = [];
    await app.route('**/upload/v1/image/*/commit', (route) => void held.push(route));
    // The picture goes to the page as a plain array of numbers, the argument of `evaluate`, and is
    // made into a `Uint8Array` again there.
    const bytes = [...(await (await app.request.get(new URL('/media/pic/3.png', service.url).href)).body())];
    // The host is given the photo before the button is pressed, so the pick returns it without a
    // system picker.
    await app.evaluate((bytes) => window.devHost.presetPick({ name: 'IMG_1.png', type: 'image/png', bytes: new Uint8Array(bytes) }), bytes);
    await homework.getByRole('button', { name: '拍照上传' }).first().click();
    await expect(homework.getByTestId('upload-veil')).toBeVisible();
    // The commit has been sent and is held: the upload is surely under way when the sign-in
    // expires.
    await expect.poll(() => held.length).toBe(1);

    await scenario(app, service, { name: 'sign_in_expired', path: MAKE_UP_BALANCE, count: 1 });
    await app.evaluate(() => void window.devApp.getCourseMakeUpBalance());
    await expiryNotice(app).getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/']);
    // The route is removed first, so that a later commit is not caught.
    await app.unroute('**/upload/v1/image/*/commit');
    // `splice(0)` empties the list and hands over what was in it. Continuing a request that the
    // app has already cancelled rejects, which is expected here and swallowed.
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    await appSettled(app);
    await expect(screen(app).getByTestId('base-toast')).toHaveCount(0);

    await tab(app, '我的').click();
    await screen(app).getByText('登录/注册').click();
    await signInAs(app, service, '13800138001');
    await tab(app, '首页').click();
    await screen(app).getByTestId('home-study-panel').click();
    // Both buttons still offer an upload: no photo has been counted towards the classmate's
    // homework.
    await expect(homework.getByRole('button', { name: '拍照上传' })).toHaveCount(2);
    await expect(homework.getByTestId('homework-photo')).toHaveCount(0);
  });
});

test('the sign-in flow opened by a link over a signed-in parent: the classmate who signs in there sees none of the first parent\'s stars, lessons or points', async ({ app, service }) => {
  test.slow();
  await signedInHome(app);
  await tab(app, '我的').click();
  await expect(screen(app).getByText('天才星：1280')).toBeVisible();
  await expect(screen(app).getByText('天赋币: 120')).toBeVisible();
  // The first parent's points asked again and held: their late reply is no news for the classmate.
  await hold(app, service, { path: POINTS, count: 1 });
  await tab(app, '首页').click();
  await tab(app, '我的').click();
  // No sign-out comes before this: the first parent is still signed in, and the switch has to
  // clear its data by itself.
  await openRoute(app, '//flutter_login/sms_phone');
  await signInAs(app, service, '13800138001');
  await expect(screen(app).getByText('小乐', { exact: true })).toBeVisible();
  await release(app, service, POINTS);
  // The classmate's own stars and profile are waited for along with the released points, so the
  // zeros below are answers and not values still to be loaded.
  await answered(app, [USER_INFO, POINTS, '/api/kyo/parent/user/v1/get_genius_star/']);
  await expect(screen(app).getByText('天才星：0')).toBeVisible();
  await expect(screen(app).getByText('天赋币: 0')).toBeVisible();
  await expect(screen(app).getByText(/1280|天赋币: 120/)).toHaveCount(0);
  // What the host sends with its calls must have changed over too, not just the pages.
  expect(await app.evaluate(() => window.devHost.commonParams())).toMatchObject({ user_id: '10002', is_log: 1 });
  expect(await app.evaluate(() => localStorage.getItem('prefs.app.userInfo'))).toMatch(/^string:小乐,/);
});

test.describe("the sign-in flow opened by a link over the first parent's pages", () => {
  // The homework page's photo is uploaded before the switch; nothing of it may be handed in by the next parent.
  test.use({ hostQuery: { platform: 'ios' } });

  // Each entry leaves one kind of unfinished work open. The name goes into the test's title.
  const pagesOfTheFirst: [what: string, open: (app: Page, service: RunningService) => Promise<void>][] = [
    [
      'a homework paper with a photo not yet handed in',
      async (app, service) => {
        await signedInHome(app);
        await screen(app).getByTestId('home-study-panel').click();
        const homework = screen(app).getByTestId('homework-list');
        const bytes = [...(await (await app.request.get(new URL('/media/pic/3.png', service.url).href)).body())];
        await app.evaluate((bytes) => window.devHost.presetPick({ name: 'IMG_1.png', type: 'image/png', bytes: new Uint8Array(bytes) }), bytes);
        await homework.getByRole('button', { name: '拍照上传' }).first().click();
        // The upload has ended but the paper is not handed in: the photo is now held by the page
        // alone, and would be lost or passed on with it.
        await expect(homework.getByTestId('homework-photo').first()).toHaveAttribute('data-uploading', 'false');
      },
    ],
    [
      'a make-up booking with its time chosen, over the class',
      async (app, service) => {
        // The chosen time is left unconfirmed, with the booking page lying over the class details,
        // so more than one page has to go.
        await openCourseTab(app, service, { prepare: (state) => void (state.fixture<{ bookings: unknown[] }>('courses').bookings = []) });
        await items(app).nth(1).click();
        await screen(app).getByTestId('class-details').getByRole('button', { name: '预约补课' }).click();
        await screen(app).getByRole('button', { name: '20:30' }).click();
      },
    ],
  ];
  for (const [what, open] of pagesOfTheFirst) {
    test(`${what}: they go, and the classmate who signs in lands on the main page`, async ({ app, service }) => {
      test.slow();
      await open(app, service);
      await appSettled(app);
      // Pages do lie over the main one before the switch; otherwise the single `'/'` expected
      // below would hold without any of them closing.
      expect((await routeNames(app)).length).toBeGreaterThan(1);
      await openRoute(app, '//flutter_login/sms_phone');
      await signInAs(app, service, '13800138001');
      await expect.poll(() => routeNames(app)).toEqual(['/']);
      await expect(screen(app).getByTestId('homework-list')).toHaveCount(0);
      await expect(screen(app).getByRole('button', { name: '立即预约' })).toHaveCount(0);
    });
  }
});
