// The course tab of a parent without a paid course: the trial offer and its claim, the booked trial
// with the student-app download, and the finished trial.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { applyCourseFamily } from '../service/api/course_families';
import { expect, hold, release, test } from './fixtures';

/**
 * Compared whole with a recorded call's operation_type, so it keeps the "$POST " in front; hold
 * and release take the same path without it. A changed path has to change in all three places.
 */
const CLAIM = '$POST /api/kyo/parent/course/v1/obtain_trial_class/';
/**
 * Date.UTC counts months from 0, so 4 is May, and 04:00 UTC is 12:00 at UTC+8.
 */
const NOW = Date.UTC(2024, 4, 15, 4, 0); // Wednesday 15 May 2024, 12:00 CST
const screen = (app: Page) => app.getByTestId('phone-screen');
const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });
const toast = (app: Page) => screen(app).getByTestId('base-toast');
/**
 * Counts inside the page, where the test's constants are out of reach, so CLAIM goes in as an
 * argument. The method name is tested first because other calls need not carry a method_struct.
 */
const claims = (app: Page) =>
  app.evaluate(
    (operation) => window.devHost.calls().filter((c) => c.method === 'executeMethod' && (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type === operation).length,
    CLAIM,
  );

/** Signed in as the family's parent at the fixed clock, on the course tab. */
async function openCourseTab(app: Page, service: RunningService, family: string, tweak?: () => void): Promise<void> {
  // The service's clock and the page's (below) get the same instant, so both sides agree on what
  // "today" is. The family goes in before the tweak, which can then change what the family set,
  // and both are in place before the reload makes the app read them.
  service.state.clock.setNow(NOW);
  applyCourseFamily(service.state, family);
  tweak?.();
  await app.clock.setFixedTime(new Date(NOW));
  // Local storage outlives the reload, so the app starts with these values already there. Each one
  // carries its type in front ("bool:", "string:").
  await app.evaluate(() => {
    localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
    localStorage.setItem('prefs.app.userInfo', 'string:小雨,1560787200000,2,media/pic/8.png,15,0, 0,1');
    window.devHost.setSignedIn?.(true);
  });
  await app.reload();
  // The selected home tab shows that the app has started again; the switch to the course tab waits
  // for that.
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
  await tab(app, '课程').click();
  await expect(tab(app, '课程')).toHaveAttribute('aria-selected', 'true');
}

test('a trial user claims the trial: the event, one claim for two quick taps, and the booked trial once the service reports it', async ({ app, service }) => {
  await openCourseTab(app, service, 'trial_new', () => {
    // The price is in hundredths: '28800' has to appear as 288 in the check below.
    (service.state.fixture('courses') as { trial_card: { origin_price: string } }).trial_card.origin_price = '28800';
  });
  const card = screen(app).getByTestId('trial-card');
  await expect(card).toContainText('限时体验课');
  await expect(screen(app).getByText('我的课程')).toBeVisible();
  await expect(screen(app).getByTestId('trial-price')).toHaveText(/^价值 288\s+元$/);

  // The reply is held: the second tap lands while the first claim is out.
  await hold(app, service, { path: '/api/kyo/parent/course/v1/obtain_trial_class/' });
  const pill = screen(app).getByRole('button', { name: '免费上课' });
  // Both taps need the pill on the page. Without the held reply the first claim could already have
  // put the booked page in its place, and the second click would wait for a button that is gone.
  await pill.click();
  await pill.click();
  await release(app, service, '/api/kyo/parent/course/v1/obtain_trial_class/');
  await expect(screen(app).getByTestId('trial-booked')).toBeVisible();
  // Counted after the booked page is up, when the claim has been answered: two taps, one call.
  expect(await claims(app)).toBe(1);
  // The event is logged per tap, not per claim, so two are expected beside the single call above.
  const events = (await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'click_homepage_get_course');
  expect(events).toEqual([
    { event: 'click_homepage_get_course', params: { position: 'course' } },
    { event: 'click_homepage_get_course', params: { position: 'course' } },
  ]);
  await expect(screen(app).getByTestId('trial-time')).toHaveText('2024.5.17 上午10:00上课');
});

test('a claimed trial without a class says "预约成功"; its pill does nothing', async ({ app, service }) => {
  await openCourseTab(app, service, 'trial_claimed');
  const applied = screen(app).getByTestId('trial-applied');
  await expect(applied).toContainText('预约成功');
  await expect(applied).toContainText('课程顾问会在24小时内联系你');
  // The pill of this stage is not a button named "免费上课" any more, so the click below goes to the
  // block itself.
  await expect(screen(app).getByRole('button', { name: '免费上课' })).toHaveCount(0);
  await applied.click();
  expect(await claims(app)).toBe(0);
});

test('a booked trial shows its class time and "下载"; without an app market "下载" says "未安装应用市场"', async ({ app, service }) => {
  await openCourseTab(app, service, 'trial_booked');
  const page = screen(app).getByTestId('trial-booked');
  await expect(page.getByTestId('trial-time')).toHaveText('2024.5.17 上午10:00上课');
  // The colour is read from an element inside trial-time, so the hour needs markup of its own
  // there.
  await expect(page.getByTestId('trial-time').getByText('10:00')).toHaveCSS('color', 'rgb(0, 224, 132)');
  for (const text of ['请使用学生端上课', '柯维欧学生端']) await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('button', { name: '下载' }).click();
  // Polled, since the click can return before the host has recorded the call. The whole list is
  // compared, so a second store page would fail too.
  await expect.poll(() => app.evaluate(() => window.devHost.storePages())).toEqual([{ androidAppId: 'com.kyo.student', iOSAppId: '1588800001', writeReview: true }]);
  await expect(toast(app)).toHaveCount(0);

  await app.evaluate(() => window.devHost.setAppMarketInstalled(false));
  await page.getByRole('button', { name: '下载' }).click();
  await expect(toast(app)).toHaveText('未安装应用市场');
  // A host that fails the call says the same.
  await app.evaluate(() => {
    // The market is put back first, so that this time the failing call is the reason for the
    // message and not a missing market.
    window.devHost.setAppMarketInstalled(true);
    window.devHost.setFault({ channel: 'platform/store_launcher', mode: 'next' });
  });
  await page.getByRole('button', { name: '下载' }).click();
  await expect(toast(app)).toHaveText('未安装应用市场');
});

test('a finished trial shows "暂无课程安排" and that the advisor will call again', async ({ app, service }) => {
  await openCourseTab(app, service, 'trial_finished');
  const page = screen(app).getByTestId('trial-finished');
  await expect(page).toContainText('我的课程');
  await expect(page).toContainText('暂无课程安排');
  await expect(page).toContainText('顾问会再次联系你，请留意来电');
});
