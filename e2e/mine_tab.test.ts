// The mine tab: signed out and signed in, its balances, points, share card and menu; the settings
// page with sign-out, the version check with its outcomes, and the order detail page.
import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import type { UserFixture } from '../service/api/user';
import { applyCourseFamily } from '../service/api/course_families';
import { COMPILE_HINT } from '../scripts/compile_hints.mjs';
import { NOW } from './course_support';
import { agree, appSettled, expect, hold, holdHost, release, releaseHost, screen, signedInHome, test, openRoute } from './fixtures';
import { inParkedPanels } from './parked_panels';

/**
 * One path serves three uses: holding the reply, delaying it and counting the requests. countOf
 * compares whole strings, so the trailing slash must stay, or the counts would drop to zero
 * without an error from the helper.
 */
const TASK_CENTRE = '/api/kyo/parent/invite/v1/get_invite_task_center/';
/**
 * A locator is a query that runs again at each use, so one helper serves both the checks that wait
 * for a toast and the ones that read its texts at once.
 */
const toast = (app: Page) => screen(app).getByTestId('base-toast');
const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });
const analytics = (app: Page) => app.evaluate(() => window.devHost.analytics());
/**
 * Requests to the service are counted from the host's own call log, not from the browser's
 * network: the app sends them as `executeMethod` calls on the RPC channel. Each entry becomes its
 * operation string, such as "$POST /api/kyo/parent/user/v1/get_course_balance/", in the order of
 * the log. A call whose reply is still held is in the log too.
 */
const operations = (app: Page) =>
  app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'com.kyo.parent/qzt.rpc' && c.method === 'executeMethod').map((c) => (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type));
/**
 * The match is on the full operation string, the method prefix included, so a longer path that
 * starts the same way is not counted.
 */
const countOf = async (app: Page, path: string) => (await operations(app)).filter((o) => o === `$POST ${path}`).length;

/**
 * Many tests reload the page right after this. Waiting for the stored key makes sure the agreement
 * has been written by then; a reload that came first could start the app without it.
 */
async function agreeAndStore(app: Page): Promise<void> {
  await agree(app);
  await expect.poll(() => app.evaluate(() => localStorage.getItem('prefs.app.isAcceptUserAgreement'))).not.toBeNull();
}

/**
 * Switches a behaviour of the test service on through its control route. The status is checked
 * here, so a scenario that was not accepted fails at its set-up and not later as a puzzling
 * missing toast.
 */
async function scenario(app: Page, service: RunningService, body: Record<string, unknown>): Promise<void> {
  const response = await app.request.post(new URL('/__test/scenario', service.url).href, { data: body });
  expect(response.ok()).toBe(true);
}

/** Signs in through the SMS flow that the header opens. */
async function signInFromHeader(app: Page, service: RunningService): Promise<void> {
  // This entry is on the mine tab only while signed out, so callers have to be on that tab with no
  // session. The tests of the gated rows call signInOnSmsPage directly, because their own tap has
  // already opened the flow.
  await screen(app).getByText('登录/注册').click();
  await signInOnSmsPage(app, service);
}

/** Signs in on the SMS page that is on top. */
async function signInOnSmsPage(app: Page, service: RunningService): Promise<void> {
  // The number goes in key by key, as a person types it. The password test later expects the same
  // number, 13800138000, in its dialog.
  await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
  await screen(app).getByRole('button', { name: '下一步' }).last().click();
  await expect(screen(app).getByText('输入验证码')).toBeVisible();
  // The code is read only once the code field's page is up. On a second sign-in the list still
  // holds the first code, so `at(-1)` takes the newest one; with no message sent at all the read
  // throws here.
  await screen(app).getByLabel('验证码').pressSequentially(service.state.sms.at(-1)!.code);
  // The flow counts as finished when its page is gone, not when the last digit is typed. Callers
  // go on to look at what lies beneath, so returning earlier would let them act on a page that is
  // still covered.
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);
}

/** The order row: its icon and title, never a tip or the red dot. */
async function plainOrderRow(app: Page): Promise<void> {
  const row = screen(app).getByRole('button', { name: '我的订单', exact: true });
  // A string given to toHaveText must match the whole text, so a tip added to the row would fail
  // here even though the title is still in it.
  await expect(row).toHaveText('我的订单');
  await expect(row.getByTestId('menu-red-dot')).toHaveCount(0);
  await expect(row.locator('svg, img')).toHaveCount(2);
}

/**
 * The same look is checked at three moments: before any sign-in, after a sign-out and after a
 * sign-in that was given up. The last check matters most after a sign-out, since a star count left
 * from the old session would show there.
 */
async function signedOutLook(app: Page): Promise<void> {
  await expect(screen(app).getByText('登录/注册')).toBeVisible();
  await expect(screen(app).getByText('登录注册后可使用更多功能')).toBeVisible();
  await expect(screen(app).getByRole('button', { name: '0 剩余标准课时' })).toBeVisible();
  await expect(screen(app).getByRole('button', { name: '0 剩余补课次数' })).toBeVisible();
  await expect(screen(app).getByText('天赋币: 0')).toBeVisible();
  await expect(screen(app).getByText(/天才星/)).toHaveCount(0);
}

test('signed out the tab shows zeros; after signing in it shows the service\'s profile and counts; signing out in the settings brings the zeros back', async ({ app, service }) => {
  // Changed before the sign-in, because the profile is asked for after it. The number is large
  // enough to show the short form: 15000 divided by 10000 is 1.5, hence "1.5万" further down.
  service.state.fixture<UserFixture>('user').genius_star.num = '15000';
  await agreeAndStore(app);
  await app.evaluate(() => window.devHost.setAppVersion('1.3.2'));
  await tab(app, '我的').click();
  await signedOutLook(app);
  for (const row of ['推荐有礼', '我的订单', '物流查询', '地址管理', '设置']) await expect(screen(app).getByRole('button', { name: row, exact: true })).toBeVisible();
  for (const text of ['免费得课时', '已获得的天赋币', '赚天赋币', '快速分享']) await expect(screen(app).getByText(text, { exact: true })).toBeVisible();

  // Signed out, the settings have no password row and no sign-out; the version row shows the host's version.
  await screen(app).getByRole('button', { name: '设置', exact: true }).click();
  const settings = screen(app).getByTestId('system-settings');
  await expect(settings.getByRole('button', { name: '版本检测' })).toContainText('1.3.2');
  // A list given to toHaveText fixes the number of matches and their order as well as their texts,
  // so an extra password row would fail it. "版本检测1.3.2" is the row's label and its version read as
  // one text.
  await expect(settings.getByRole('button')).toHaveText(['常见问题', '相关协议', '版本检测1.3.2', '关于我们']);
  expect(await analytics(app)).toContainEqual({ event: 'enter_mine_setting', params: null });
  await screen(app).getByRole('button', { name: '返回' }).click();
  // The page has to be gone before the header is tapped. `settings` is used again after the
  // sign-in: being a locator, it then finds the newly opened page and not the one closed here.
  await expect(settings).toHaveCount(0);

  await signInFromHeader(app, service);
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
  await expect(screen(app).getByText('天才星：1.5万')).toBeVisible();
  await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
  await expect(screen(app).getByRole('button', { name: '36 剩余标准课时' })).toBeVisible();
  await expect(screen(app).getByRole('button', { name: '3 剩余补课次数' })).toBeVisible();
  await expect(screen(app).getByText('天赋币: 120')).toBeVisible();
  await plainOrderRow(app);

  // The make-up bill opens from the balance, with the count as shown.
  await screen(app).getByRole('button', { name: '3 剩余补课次数' }).click();
  await expect(screen(app).getByText('可用补课次数 2次').first()).toBeVisible();
  // The event carries the card's count, 3, as a string. The bill itself says 2, so the two figures
  // differ in the sample data and the check shows which of them is reported.
  expect(await analytics(app)).toContainEqual({ event: 'click_mine_residue_extra_lesson', params: { extra_lesson_cnt: '3' } });
  await screen(app).getByRole('button', { name: '返回' }).click();

  await screen(app).getByRole('button', { name: '设置', exact: true }).click();
  await expect(settings.getByRole('button', { name: '设置密码' })).toBeVisible();
  await settings.getByText('退出登录').click();
  const dialog = screen(app).getByTestId('base-alert-dialog');
  await expect(dialog).toContainText('确定退出登录吗？');
  await dialog.getByRole('button', { name: '退出' }).click();
  await expect(settings).toHaveCount(0);
  expect(await analytics(app)).toContainEqual({ event: 'click_mine_setting_button', params: { button: 'log_out' } });
  // Asks the host itself, since a tab that shows zeros would not prove that the session has ended.
  expect(await app.evaluate(() => window.devHost.isSignedIn!())).toBe(false);
  await signedOutLook(app);
});

test('signed out and in again, the make-up count comes back when its record, the same as before, comes after the balances', async ({ app, service }) => {
  const MAKE_UP = '/api/kyo/parent/user/v1/get_course_make_up_balance/';
  await agreeAndStore(app);
  await tab(app, '我的').click();
  await signInFromHeader(app, service);
  await expect(screen(app).getByRole('button', { name: '3 剩余补课次数' })).toBeVisible();
  await screen(app).getByRole('button', { name: '设置', exact: true }).click();
  await screen(app).getByTestId('system-settings').getByText('退出登录').click();
  await screen(app).getByTestId('base-alert-dialog').getByRole('button', { name: '退出' }).click();
  await signedOutLook(app);

  // A minute on, the number may be sent a code again.
  await app.request.post(new URL('/__test/clock', service.url).href, { data: { offset: 120_000 } });
  // Held before the second sign-in starts, so the new session's make-up record cannot arrive ahead
  // of the balances.
  await hold(app, service, { path: MAKE_UP });
  await signInFromHeader(app, service);
  // Seeing 36 while the record is still held fixes the order the test is about: balances first,
  // record second. The card fell from 3 to 0 at the sign-out, and the record then brings the same
  // 3 as in the first session, so a check for a changed record alone would leave the 0 standing.
  await expect(screen(app).getByRole('button', { name: '36 剩余标准课时' })).toBeVisible();
  await release(app, service, MAKE_UP);
  await release(app, service, MAKE_UP, { off: true });
  await expect(screen(app).getByRole('button', { name: '3 剩余补课次数' })).toBeVisible();
});

// Signed out, every menu row but "设置", every share card control, the balances and the points
// entrance go through the sign-in flow first and open their page only once the parent has signed in;
// given up, the sign-in leaves the tab as it was.
test.describe('signed out, the gated rows and card controls', () => {
  // `byRole` says whether the control is found as a button or by its text. `title` has three
  // cases: null means the page has no bar at all, an empty string means a bar with an empty title,
  // and other text is the title itself. The address patterns are anchored at the end, so an added
  // query string fails them.
  const gated: [control: string, byRole: boolean, src: RegExp, title: string | null][] = [
    ['推荐有礼', true, /\/wx\/shop\/tasks$/, null],
    ['我的订单', true, /\/wx\/order$/, '我的订单'],
    ['物流查询', true, /\/wx\/delivery$/, '物流进度'],
    ['地址管理', true, /\/wx\/settings\/address$/, '收货地址'],
    ['已获得的天赋币', false, /\/wx\/invite\/result$/, null],
    ['赚天赋币', false, /\/wx\/invite\/screenshots\?type=2&s=app$/, null],
    ['0 剩余标准课时', true, /\/wx\/course$/, '我的课时'],
    ['去兑换', false, /\/wx\/shop$/, ''],
  ];
  // Both ways match the name exactly. The balance's name includes its count, so "0 剩余标准课时" can
  // only be found before the sign-in changes the number; the tests tap it while signed out.
  const control = (app: Page, name: string, byRole: boolean) =>
    byRole ? screen(app).getByRole('button', { name, exact: true }) : screen(app).getByText(name, { exact: true });
  const smsPage = (app: Page) => screen(app).locator('[data-page="SMSLoginPhonePage"]');

  // Checking the full signed-out look first means the tap that follows lands on the gated state
  // and not on a tab that is still being built.
  test.beforeEach(async ({ app }) => {
    await agreeAndStore(app);
    await tab(app, '我的').click();
    await signedOutLook(app);
  });

  for (const [name, byRole, src, title] of gated) {
    test(`"${name}" signs in first, then opens its page`, async ({ app, service }) => {
      await control(app, name, byRole).click();
      await expect(smsPage(app)).toBeVisible();
      // With the sign-in page on top, this shows that the web page was not already opened beneath
      // it. Without the check, a page opened too early would pass the later address check as well.
      await expect(screen(app).locator('iframe')).toHaveCount(0);
      await signInOnSmsPage(app, service);
      await expect(screen(app).locator('iframe')).toHaveAttribute('src', src);
      // The comparison is with null and not a truth test, because "去兑换" has an empty title:
      // treated as false, it would be expected to have no bar, while its bar is there with no
      // text.
      if (title === null) await expect(screen(app).getByTestId('common-web-nav-bar')).toHaveCount(0);
      else await expect(screen(app).getByTestId('common-web-nav-title')).toHaveText(title);
    });
  }

  test('"快速分享" signs in first, then opens the poster page', async ({ app, service }) => {
    await screen(app).getByText('快速分享', { exact: true }).click();
    await expect(smsPage(app)).toBeVisible();
    await signInOnSmsPage(app, service);
    await expect(screen(app).getByText('海报分享得课时')).toBeVisible();
    // The pattern also checks where the visit came from: `from=mine` must survive the detour
    // through the sign-in.
    await expect(screen(app).locator('iframe')).toHaveAttribute('src', /\/wx\/invite\/poster\?from=mine$/);
  });

  test('the make-up balance signs in first, then opens the bill; its event carries the count the card showed', async ({ app, service }) => {
    await screen(app).getByRole('button', { name: '0 剩余补课次数' }).click();
    await expect(smsPage(app)).toBeVisible();
    await signInOnSmsPage(app, service);
    await expect(screen(app).getByText('可用补课次数 2次').first()).toBeVisible();
    // The tap happened while the card showed 0, so the event keeps 0 although the account's count
    // is 3 after the sign-in. Comparing the whole filtered list also shows that the event went
    // once, not once before and once after the flow.
    expect((await analytics(app)).filter((e) => e.event === 'click_mine_residue_extra_lesson')).toEqual([{ event: 'click_mine_residue_extra_lesson', params: { extra_lesson_cnt: '0' } }]);
  });

  test('a sign-in given up opens nothing', async ({ app }) => {
    await screen(app).getByRole('button', { name: '我的订单', exact: true }).click();
    await expect(smsPage(app)).toBeVisible();
    // back() returning true means the app took the key for itself and closed its page.
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect(smsPage(app)).toHaveCount(0);
    // A check for zero frames passes at once when there are none, so it needs a pause first: a
    // page opened late, after the flow was given up, gets half a second to appear. The other fixed
    // waits before checks of absence work in the same way.
    await app.waitForTimeout(500);
    await expect(screen(app).locator('iframe')).toHaveCount(0);
    await signedOutLook(app);
    await plainOrderRow(app);
  });
});

test('closing the lesson web page refreshes the balances; closing the make-up bill does not', async ({ app, service }) => {
  await agreeAndStore(app);
  // The session is set in the host and the page then reloaded, so the app starts up signed in.
  // This skips the SMS flow where the test is not about it.
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await app.reload();
  await tab(app, '我的').click();
  await expect(screen(app).getByRole('button', { name: '36 剩余标准课时' })).toBeVisible();
  // Requests of the start-up must be over before the data changes, or one of their late replies
  // could bring the new balance and look like a refresh.
  await appSettled(app);
  // This is the service's live object, not a copy taken for the test: assigning to it changes what
  // the next balance request gets. The `!` relies on the sample balance list having at least one
  // entry.
  const lessons = (service.state.fixture<UserFixture>('user').course_balance as { balance_list: { balance: number }[] }).balance_list[0]!;
  const BALANCE = '/api/kyo/parent/user/v1/get_course_balance/';

  await screen(app).getByRole('button', { name: '36 剩余标准课时' }).click();
  await expect(screen(app).locator('iframe')).toHaveAttribute('src', /\/wx\/course$/);
  // Changed while the web page is on top. The card can go from 36 to 40 only through a request
  // made after this line, and that is the refresh on closing the page.
  lessons.balance = 40;
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect(screen(app).getByRole('button', { name: '40 剩余标准课时' })).toBeVisible();

  await screen(app).getByRole('button', { name: '3 剩余补课次数' }).click();
  await expect(screen(app).getByText('可用补课次数 2次').first()).toBeVisible();
  lessons.balance = 41;
  // Taken once the bill is up and just before it is closed, so the comparison covers the closing
  // alone.
  const asked = await countOf(app, BALANCE);
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect(screen(app).getByText('可用补课次数 2次')).toHaveCount(0);
  await app.waitForTimeout(1000);
  // Two signs agree that no refresh ran: the count of requests has not moved, and the card still
  // says 40 though the service would now answer 41.
  expect(await countOf(app, BALANCE)).toBe(asked);
  await expect(screen(app).getByRole('button', { name: '40 剩余标准课时' })).toBeVisible();
});

test('the version row reads "1.0.0" until the host answers; the password row\'s event goes even when the number cannot be read', async ({ app }) => {
  await agreeAndStore(app);
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await app.reload();
  await app.evaluate(() => window.devHost.setAppVersion('1.3.2'));
  await tab(app, '我的').click();
  await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
  await appSettled(app);
  const version = { channel: 'com.kyo.parent/comn_params_method', method: 'current_version' };
  // The version call is held before the settings open, so the row is seen with its starting text.
  // The host's 1.3.2 differs from the starting 1.0.0, which lets the two states be told apart.
  await holdHost(app, version);
  await screen(app).getByRole('button', { name: '设置', exact: true }).click();
  const settings = screen(app).getByTestId('system-settings');
  await expect(settings.getByRole('button', { name: '版本检测' })).toContainText('1.0.0');
  await releaseHost(app, version, { off: true });
  await expect(settings.getByRole('button', { name: '版本检测' })).toContainText('1.3.2');

  // The mode `next` is set just before the tap, so the fault meets the number request which that
  // tap makes.
  await app.evaluate(() => window.devHost.setFault({ channel: 'com.kyo.parent/account_method_custom', method: 'getCurrentMobile', mode: 'next' }));
  await settings.getByRole('button', { name: '设置密码' }).click();
  // Polling the whole list of parameters requires exactly one event. It also waits for the event,
  // which need not be in the log as soon as the click returns.
  await expect.poll(async () => (await analytics(app)).filter((e) => e.event === 'click_mine_setting_button').map((e) => e.params)).toEqual([{ button: 'change_password' }]);
  await app.waitForTimeout(300);
  await expect(screen(app).getByTestId('base-alert-dialog')).toHaveCount(0);
  await expect(settings).toBeVisible();
});

test('the password row asks before it opens the password page with the account\'s number', async ({ app, service }) => {
  await agreeAndStore(app);
  await tab(app, '我的').click();
  // Signs in by SMS and not through the host switch, so the number that the dialog names is the
  // one typed in the sign-in.
  await signInFromHeader(app, service);
  await screen(app).getByRole('button', { name: '设置', exact: true }).click();
  await screen(app).getByRole('button', { name: '设置密码' }).click();
  const dialog = screen(app).getByTestId('base-alert-dialog');
  await expect(dialog).toContainText('设置登录密码');
  await expect(dialog).toContainText('将给手机13800138000发送验证码');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(screen(app).getByRole('button', { name: '保存' })).toBeVisible();
  expect(await analytics(app)).toContainEqual({ event: 'click_mine_setting_button', params: { button: 'change_password' } });
});

test.describe('the share card', () => {
  test.beforeEach(async ({ app }) => {
    await agreeAndStore(app);
    await app.evaluate(() => window.devHost.setSignedIn!(true));
    await app.reload();
    // The reload brings the app up on the home tab. Waiting for it to be selected keeps the tap on
    // the mine tab from landing before the start-up has put the tabs in place.
    await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
    await tab(app, '我的').click();
    await expect(tab(app, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
    // The card's guard re-arms whenever the tab rebuilds, as the start-up's replies make it do: the
    // taps come once the start-up is over.
    await appSettled(app);
  });

  test('two quick taps on "赚天赋币" ask the task centre once and open the event page without a bar', async ({ app, service }) => {
    // The reply is held, so the second tap lands while the first request is still out.
    await hold(app, service, { path: TASK_CENTRE });
    const earn = screen(app).getByText('赚天赋币');
    await earn.click();
    await earn.click();
    await release(app, service, TASK_CENTRE);
    await expect(screen(app).locator('iframe')).toHaveAttribute('src', /\/wx\/invite\/screenshots\?type=2&s=app$/);
    await expect(screen(app).getByTestId('common-web-nav-bar')).toHaveCount(0);
    // Read only after the page has opened, when a request from the second tap would already be in
    // the log. The page alone would not show whether the task centre had been asked twice.
    expect(await countOf(app, TASK_CENTRE)).toBe(1);
  });

  test('"赚天赋币" tapped again five seconds after the last tap asks the task centre again', async ({ app }) => {
    const earn = screen(app).getByText('赚天赋币');
    await earn.click();
    // Taken after the click has returned, so it can only be later than the tap itself; the wait
    // measured from it is never too short.
    const first = Date.now();
    await expect(screen(app).locator('iframe')).toHaveAttribute('src', /\/wx\/invite\/screenshots\?type=2&s=app$/);
    // Loaded first: leaving mid-load would cut the page's own script requests short.
    await (await (await screen(app).locator('iframe').elementHandle())!.contentFrame())!.waitForLoadState('load');
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect(screen(app).locator('iframe')).toHaveCount(0);
    // Only what is left of the 5.3 seconds is waited. If opening, loading and closing took 2100
    // ms, 3200 ms remain; if they took longer than 5300 ms, the difference is negative and
    // `Math.max` turns it into no wait.
    await app.waitForTimeout(Math.max(0, first + 5300 - Date.now()));
    await earn.click();
    await expect.poll(() => countOf(app, TASK_CENTRE)).toBe(2);
    await expect(screen(app).locator('iframe')).toHaveAttribute('src', /\/wx\/invite\/screenshots\?type=2&s=app$/);
  });

  test('a task centre that answers after five seconds gives "网络超时" and no page', async ({ app, service }) => {
    // The answer comes after 6.5 seconds, well past the five-second limit. The toast is therefore
    // due at about 5 seconds, and its check is given 8 seconds to see it.
    await scenario(app, service, { name: 'delay', on: true, ms: 6500, path: TASK_CENTRE });
    await screen(app).getByText('赚天赋币').click();
    await expect(toast(app)).toHaveText('网络超时', { timeout: 8000 });
    // Lets the late answer arrive too: the toast shows no sooner than 5000 ms after the tap, and
    // 1800 ms more makes 6800 ms, past the answer at 6500 ms. Only then does the missing frame
    // show that the late answer was dropped.
    await app.waitForTimeout(1800);
    await expect(screen(app).locator('iframe')).toHaveCount(0);
  });

  // The parent moves on while the task centre thinks: its answer opens nothing over where they are
  // now, and tells nothing there.
  // An accepted answer is held until the parent has moved on; a timed-out one comes past the five seconds.
  const movesOn: [name: string, timedOut: boolean, move: (app: Page) => Promise<void>, above: RegExp | null][] = [
    ['to the home tab, accepted', false, (app) => tab(app, '首页').click(), null],
    ['to the home tab, timed out', true, (app) => tab(app, '首页').click(), null],
    ['to the settings page, accepted', false, (app) => screen(app).getByRole('button', { name: '设置', exact: true }).click(), /\/\/flutter_setting\/setting$/],
  ];
  // The fourth member is the route expected on top after the move; null means a switch of tab,
  // which adds no route. The third row therefore ends with two routes and the first two with one.
  for (const [name, timedOut, move, above] of movesOn) {
    test(`"赚天赋币", then the parent moves on ${name}: no event page and no toast`, async ({ app, service }) => {
      if (timedOut) await scenario(app, service, { name: 'delay', on: true, ms: 6500, path: TASK_CENTRE });
      else await hold(app, service, { path: TASK_CENTRE, count: 1 });
      await screen(app).getByText('赚天赋币').click();
      // The request must be out before the parent moves. Leaving earlier could mean that it was
      // never sent, and the test would pass without an answer to ignore.
      await expect.poll(() => countOf(app, TASK_CENTRE)).toBe(1);
      await move(app);
      // Collects the names of the routes now in the page, in document order, so the whole stack is
      // compared and not just the page on top.
      const routeNames = () => screen(app).locator('[data-route-name]').evaluateAll((e) => e.map((x) => x.getAttribute('data-route-name')));
      const still = above ? ['/', expect.stringMatching(above)] : ['/'];
      await expect.poll(routeNames).toEqual(still);
      // Past the time-out, or past the answer.
      if (timedOut) await app.waitForTimeout(5500);
      else {
        // Three steps are needed here: let the answer go, wait until no service call is unsettled
        // in the host's log, then leave half a second for the app to react to it. Checking after
        // the first step alone could pass before the app had the answer.
        await release(app, service, TASK_CENTRE);
        await expect.poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'executeMethod' && !c.settled).length)).toBe(0);
        await app.waitForTimeout(500);
      }
      // Read at once: a toast goes by itself after a few seconds.
      expect(await toast(app).allTextContents()).toEqual([]);
      expect(await routeNames()).toEqual(still);
      await expect(screen(app).locator('iframe')).toHaveCount(0);
    });
  }

  test('"快速分享" opens the poster page with its own bar and the rules link', async ({ app }) => {
    await screen(app).getByText('快速分享').click();
    await expect(screen(app).getByText('海报分享得课时')).toBeVisible();
    await expect(screen(app).locator('iframe')).toHaveAttribute('src', /\/wx\/invite\/poster\?from=mine$/);
    await screen(app).getByRole('button', { name: '活动规则' }).click();
    // The poster's own frame can still be in the document beneath the rules page, so the last
    // frame is taken. A plain locator matching two frames would be an error.
    await expect(screen(app).locator('iframe').last()).toHaveAttribute('src', /\/wx\/invite\/info$/);
  });
});

test('the poster page with no address still has its bar and rules link; its back closes only itself, and the rules page has no bar', async ({ app }) => {
  await agreeAndStore(app);
  await tab(app, '我的').click();
  const routeNames = () => screen(app).locator('[data-route-name]').evaluateAll((e) => e.map((x) => x.getAttribute('data-route-name')));
  // The stack is recorded before the route is opened, and the later checks build on it: with the
  // poster it is this list plus one name, and after the poster's back button it is this list
  // again.
  const below = await routeNames();
  await openRoute(app, '//flutter_mine/poster_web_page', { webUrl: '' });
  await expect(screen(app).getByText('海报分享得课时')).toBeVisible();
  await screen(app).getByRole('button', { name: '活动规则' }).click();
  await expect(screen(app).locator('iframe').last()).toHaveAttribute('src', /\/wx\/invite\/info$/);
  // Holds for both pages at once: neither the rules page nor the poster beneath it uses the common
  // web bar. The poster's title and link belong to a bar of its own.
  await expect(screen(app).getByTestId('common-web-nav-bar')).toHaveCount(0);
  // The host's back key closes the rules page, which has no bar and so no button for it. The
  // poster is then closed with the button in its own bar, so both ways back are used, one layer
  // each.
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect.poll(routeNames).toEqual([...below, expect.stringMatching(/\/\/flutter_mine\/poster_web_page$/)]);
  await screen(app).getByRole('button', { name: '返回' }).click();
  await expect.poll(routeNames).toEqual(below);
  await expect(tab(app, '我的')).toHaveAttribute('aria-selected', 'true');
});

/** The version check page, opened from the mine tab through the settings. */
async function openVersionCheck(app: Page): Promise<Locator> {
  await tab(app, '我的').click();
  await screen(app).getByRole('button', { name: '设置', exact: true }).click();
  await screen(app).getByRole('button', { name: '版本检测' }).click();
  // The settings row and the button on this page share the name "版本检测". Callers therefore look the
  // button up inside the returned locator; they also use the locator to tell whether the page is
  // still open.
  return screen(app).getByTestId('version-check');
}

test.describe('the version check on Android', () => {
  test.use({ hostQuery: { platform: 'android' } });

  // The installed version is 1.0.0, so an offer of 1.0.0 is no update and 2.0.0 is one. The third
  // member names the expected end: a toast, a dialog with a close button, or a dialog without one.
  // `as const` keeps these as literal types, so the comparisons in the test are checked against
  // them.
  for (const [name, offer, outcome] of [
    ['the installed version', { versionName: '1.0.0' }, 'toast'],
    ['a newer version', { versionName: '2.0.0', whatsNewStr: '修复已知问题' }, 'close'],
    ['a forced version', { versionName: '2.0.0', whatsNewStr: '必须升级', force: true }, 'no close'],
  ] as const) {
    test(`an update to ${name}`, async ({ app }) => {
      await agreeAndStore(app);
      // Set before the page opens, because the page runs a check of its own on opening. An offer
      // set later could miss that check, and the dot for a new version would not show.
      await app.evaluate((o) => window.devHost.setUpdate(o), offer);
      const page = await openVersionCheck(app);
      await expect(page.getByTestId('installed-version')).toHaveText('1.0.0');
      if (outcome === 'toast') {
        await page.getByRole('button', { name: '版本检测' }).click();
        await expect(toast(app)).toHaveText('最新版本，暂无更新');
        await expect(page.getByTestId('new-version-dot')).toHaveCount(0);
        // With no newer version there is no dialog, so this case ends here and the checks below
        // can rely on an offer that has a text.
        return;
      }
      await expect(page.getByTestId('new-version-dot')).toBeVisible();
      await page.getByRole('button', { name: '版本检测' }).click();
      const dialog = screen(app).getByRole('dialog', { name: '新版本升级' });
      await expect(dialog).toContainText(offer.whatsNewStr!);
      // The close button is what separates the two dialogs: one for an update that may be skipped,
      // none for a forced one. The back key, tried next, closes neither.
      await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(outcome === 'close' ? 1 : 0);
      // The back key leaves the dialog where it is.
      await app.evaluate(() => window.devHost.back());
      // A dialog that is closing may still be visible for a moment, so it is checked after a pause
      // and not straight after the key.
      await app.waitForTimeout(300);
      await expect(dialog).toBeVisible();
    });
  }
});

// The page's own check still out: a tap says it is checking, on either platform's channel.
for (const [platform, channel] of [['android', 'com.kyo.parent/app_update_channel'], ['ios', 'com.kyo.parent/ios_upgrade']] as const) {
  test.describe(`the version check on ${platform}, before the host answered`, () => {
    test.use({ hostQuery: { platform } });

    test('a tap says the check is still running', async ({ app }) => {
      await agreeAndStore(app);
      const check = { channel, method: 'checkUpdate' };
      // Held before the page is opened, since the page's own check goes out as it opens. A hold
      // placed later could come after the answer, and the tap would then get a result and not the
      // waiting message.
      await holdHost(app, check);
      const page = await openVersionCheck(app);
      await page.getByRole('button', { name: '版本检测' }).click();
      await expect(toast(app)).toHaveText('正在检测新版本，请稍等');
      await expect(screen(app).getByRole('dialog', { name: '新版本升级' })).toHaveCount(0);
      // Ends the hold, so the call does not stay unanswered when the test is over.
      await releaseHost(app, check, { off: true });
    });
  });
}

test.describe('the version check on iOS', () => {
  test.use({ hostQuery: { platform: 'ios' } });

  test('a newer version opens the upgrade dialog with the remote text, and its button opens the App Store', async ({ app }) => {
  await agreeAndStore(app);
  await app.evaluate(() => {
    // The remote text and the host's text differ, so the dialog shows which one it uses. On iOS it
    // is the remote one, while the Android tests expect the text that came with the offer.
    window.devHost.setRemoteSetting!('kyo_parent.common_force_update_desc', '远程的升级说明');
    window.devHost.setUpdate({ versionName: '2.0.0', whatsNewStr: '主机的说明' });
  });
  const page = await openVersionCheck(app);
  await expect(page.getByTestId('new-version-dot')).toBeVisible();
  await page.getByRole('button', { name: '版本检测' }).click();
  const dialog = screen(app).getByRole('dialog', { name: '新版本升级' });
  await expect(dialog).toContainText('远程的升级说明');
  await dialog.getByRole('button', { name: '立即升级' }).click();
  // Opening the store leaves no mark in the page, so the host's counter of visits is polled.
  // Exactly one is expected: a second visit from the same tap would fail.
  await expect.poll(() => app.evaluate(() => window.devHost.appStoreVisits())).toBe(1);
  });

  for (const forced of [false, true]) {
    test(`${forced ? 'a forced update has no way out' : 'an update that may be skipped has the close button'} of the upgrade dialog`, async ({ app }) => {
      await agreeAndStore(app);
      await app.evaluate(() => window.devHost.setUpdate({ versionName: '2.0.0', whatsNewStr: '主机的说明' }));
      const page = await openVersionCheck(app);
      // The dot shows that the page's own check has been answered. The limit for forcing is set
      // only after that, so it is the tap that has to read it.
      await expect(page.getByTestId('new-version-dot')).toBeVisible();
      // Forced when the installed version is at most the setting's (set here, after the start-up's own check).
      await app.evaluate((forced) => window.devHost.setRemoteSetting!('kyo_parent.common_force_update_version', forced ? 99_999_999 : 0), forced);
      await page.getByRole('button', { name: '版本检测' }).click();
      const dialog = screen(app).getByRole('dialog', { name: '新版本升级' });
      await expect(dialog).toBeVisible();
      if (forced) {
        // A forced dialog can only be checked for the missing button. The steps below close the
        // dialog, so the forced case has to leave first.
        await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
        return;
      }
      await dialog.getByRole('button', { name: '关闭' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page).toBeVisible();
    });
  }

  test('a check row tapped, then the page left before the remote settings answer: no upgrade dialog comes over the settings', async ({ app }) => {
    await agreeAndStore(app);
    await app.evaluate(() => window.devHost.setUpdate({ versionName: '2.0.0', whatsNewStr: '主机的说明' }));
    const page = await openVersionCheck(app);
    await expect(page.getByTestId('new-version-dot')).toBeVisible();
    const settingsChannel = { channel: 'com.kyo.parent/settings', method: 'getString' };
    // The hold comes after the dot, so opening the page is not affected; what waits is the remote
    // text that the tap asks for. This keeps the tap's work unfinished while the page is left.
    await holdHost(app, settingsChannel);
    await page.getByRole('button', { name: '版本检测' }).click();
    await screen(app).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveCount(0);
    // Only now does the tap from the closed page get its answer. The half second after it gives a
    // dialog the time to appear over the settings, which is what must not happen.
    await releaseHost(app, settingsChannel, { off: true });
    await app.waitForTimeout(500);
    await expect(screen(app).getByRole('dialog', { name: '新版本升级' })).toHaveCount(0);
    await expect(screen(app).getByTestId('system-settings')).toBeVisible();

    // Opened again, the page answers its own tap.
    await screen(app).getByRole('button', { name: '版本检测' }).click();
    await expect(page.getByTestId('new-version-dot')).toBeVisible();
    await page.getByRole('button', { name: '版本检测' }).click();
    // Exactly one dialog: the second visit's tap works, and the abandoned tap from the first visit
    // has not added another.
    await expect(screen(app).getByRole('dialog', { name: '新版本升级' })).toHaveCount(1);
  });
});

test.describe('the order detail page', () => {
  // The orders are the signed-in parent's: the host carries the session.
  test.beforeEach(async ({ app }) => {
    await app.evaluate(() => window.devHost.setSignedIn!(true));
  });

  test('shows the order\'s status, sums and rows', async ({ app }) => {
    await agreeAndStore(app);
    await openRoute(app, '//flutter_order/order_detail', { orderNo: 'A1' });
    const order = screen(app).getByTestId('order-detail');
    await expect(order).toContainText('已退款');
    // The exact match keeps "¥ 12.5" from being taken for "¥ 12". The computed style is checked,
    // so the line through the old price counts however the style is applied.
    await expect(order.getByText('¥ 12', { exact: true }).first()).toHaveCSS('text-decoration-line', 'line-through');
    await expect(order).toContainText('其他课时 x3');
    await expect(order).toContainText('暂无可用优惠');
    await expect(order.getByTestId('sub-order')).toHaveCount(2);
    await expect(order.getByTestId('sub-order').last()).toContainText('赠思维学具小礼包 x2');
    await expect(order.getByTestId('sub-order').last()).toContainText('¥ 12.5');
    // Label and value are neighbouring elements read as one text, so this ties the sum to its
    // label. The number and time checks below work the same way.
    await expect(order).toContainText('实付金额¥0.01');
    await expect(order).toContainText('订单编号A1');
    await expect(order).toContainText('下单时间2021-03-05 14:07:09');
    await expect(order).toContainText('支付时间2021-03-05 14:08:49');
  });

  test('a discount shows with its minus sign; an unpaid order has no payment time', async ({ app }) => {
    await agreeAndStore(app);
    await openRoute(app, '//flutter_order/order_detail', { orderNo: 'A2' });
    await expect(screen(app).getByTestId('order-detail')).toContainText('优惠金额-¥20');
    await screen(app).getByRole('button', { name: '返回' }).click();
    // The first order has to be gone before the next one is opened. With both pages in the
    // document, the test id would match twice and the checks could fail or read the wrong order.
    await expect(screen(app).getByTestId('order-detail')).toHaveCount(0);
    await openRoute(app, '//flutter_order/order_detail', { orderNo: '202405020002' });
    const order = screen(app).getByTestId('order-detail');
    await expect(order).toContainText('待付款');
    await expect(order).toContainText('短期课课时 x8');
    // Comes after the two checks that wait for the order's content. On a page that had not loaded
    // yet, a check that a text is missing would pass without proving anything.
    await expect(order).not.toContainText('支付时间');
  });

  test('a missing order leaves the page empty with the failure toast', async ({ app }) => {
    await agreeAndStore(app);
    await openRoute(app, '//flutter_order/order_detail', { orderNo: 'nope' });
    await expect(toast(app)).toHaveText('数据异常，请稍后重试！');
    await expect(screen(app).getByTestId('order-detail')).toHaveCount(0);
    // The bar stays although there is no order to show, so the parent can still leave the page.
    await expect(screen(app).getByRole('button', { name: '返回' })).toBeVisible();
  });

  test('a transport failure of the order call gives the same toast, not a silent blank page', async ({ app }) => {
    await agreeAndStore(app);
    // Offline, the host's transport fails the call.
    await app.evaluate(() => window.devHost.setNetwork('none'));
    await openRoute(app, '//flutter_order/order_detail', { orderNo: 'A1' });
    await expect(toast(app)).toHaveText('数据异常，请稍后重试！');
    await expect(screen(app).getByTestId('order-detail')).toHaveCount(0);
  });
});

test('a logout that the host fails shows "网络异常，退出登录失败" and the settings stay, still signed in', async ({ app }) => {
  await agreeAndStore(app);
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await app.reload();
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
  await tab(app, '我的').click();
  await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
  await screen(app).getByRole('button', { name: '设置', exact: true }).click();
  // Set when the settings are already open, so the logout to come is the one that fails. The
  // switch is on the host's side of the channel, and the app sees only a failed call.
  await app.evaluate(() => window.devHost.setFault({ channel: 'com.kyo.parent/account_method_custom', method: 'logout', mode: 'next' }));
  await screen(app).getByText('退出登录').click();
  await screen(app).getByTestId('base-alert-dialog').getByRole('button', { name: '退出' }).click();
  await expect(toast(app)).toHaveText('网络异常，退出登录失败');
  await expect(screen(app).getByTestId('system-settings')).toBeVisible();
  expect(await app.evaluate(() => window.devHost.isSignedIn!())).toBe(true);
  // The sign-out event belongs to a logout that worked: the first test finds it after a success,
  // and here the list must be empty.
  expect((await analytics(app)).filter((e) => e.event === 'click_mine_setting_button')).toEqual([]);
});

test.describe('left before the answer comes', () => {
  const ACCOUNT = 'com.kyo.parent/account_method_custom';
  const RPC = 'com.kyo.parent/qzt.rpc';
  /** Waits until `method` has been called and every such call answered. */
  const answered = (app: Page, method: string) =>
    expect
      .poll(() =>
        app.evaluate((m) => {
          // The length test is needed because `every` is true for an empty list: before the call
          // was made, the wait would end at once. The log is cleared before each start, so calls
          // from the start-up do not count either.
          const calls = window.devHost.calls().filter((c) => c.method === m);
          return calls.length > 0 && calls.every((c) => c.settled);
        }, method),
      )
      .toBe(true);
  const routeNames = (app: Page) => screen(app).locator('[data-route-name]').evaluateAll((e) => e.map((x) => x.getAttribute('data-route-name')));

  // Leaves two routes in the stack, the home and the settings. The cases below rely on that when
  // they work out what remains after one step back.
  async function openSettings(app: Page): Promise<void> {
    await agreeAndStore(app);
    await app.evaluate(() => window.devHost.setSignedIn!(true));
    await app.reload();
    await tab(app, '我的').click();
    await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
    await screen(app).getByRole('button', { name: '设置', exact: true }).click();
    await expect(screen(app).getByTestId('system-settings')).toBeVisible();
  }

  // Each case names how to get to the starting page, which host call is held, and what sets that
  // call off. The page that is left is the settings in the first two and the order page in the
  // last.
  const cases: [name: string, open: (app: Page) => Promise<void>, channel: string, method: string, start: (app: Page) => Promise<void>][] = [
    ['the account\'s number for "设置密码": no dialog over the mine tab', openSettings, ACCOUNT, 'getCurrentMobile', (app) => screen(app).getByRole('button', { name: '设置密码' }).click()],
    [
      'a logout that fails: no toast on the mine tab',
      openSettings,
      ACCOUNT,
      'logout',
      async (app) => {
        // The channel is passed as an argument because the function runs in the browser, where the
        // constants of the test file do not exist.
        await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'logout', mode: 'next' }), ACCOUNT);
        await screen(app).getByText('退出登录').click();
        await screen(app).getByTestId('base-alert-dialog').getByRole('button', { name: '退出' }).click();
      },
    ],
    [
      'a missing order: no failure toast on the page below',
      async (app) => {
        await agreeAndStore(app);
        await tab(app, '我的').click();
      },
      RPC,
      'executeMethod',
      (app) => openRoute(app, '//flutter_order/order_detail', { orderNo: 'nope' }),
    ],
  ];
  for (const [name, open, channel, method, start] of cases) {
    test(name, async ({ app }) => {
      await open(app);
      // The settings cases start on the settings page; the order page is opened by the start itself.
      const before = await routeNames(app);
      // Gives the stack expected after one step back. From the settings, the last name is dropped,
      // so two routes become one. The order page is not in the list yet, since the start opens it
      // later, so there the list stays as it is.
      const below = open === openSettings ? before.slice(0, -1) : before;
      await app.evaluate(() => window.devHost.clearCalls());
      // The hold has to be in place before the start, or the answer could arrive while the page is
      // still open and the test would no longer be about leaving early.
      await holdHost(app, { channel, method });
      await start(app);
      expect(await app.evaluate(() => window.devHost.back())).toBe(true);
      await expect.poll(() => routeNames(app)).toEqual(below);
      // The answer is let go only after the page has left the stack. The wait for it to be settled
      // and the short pause then give a late dialog or toast the chance to show.
      await releaseHost(app, { channel, method }, { off: true });
      await answered(app, method);
      await app.waitForTimeout(300);
      // Read at once: a toast goes by itself after a few seconds.
      expect(await toast(app).allTextContents()).toEqual([]);
      await expect(screen(app).getByTestId('base-alert-dialog')).toHaveCount(0);
      expect(await routeNames(app)).toEqual(below);
      await expect(tab(app, '我的')).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test('while the home is looked at, the app fetches what a first tap on the tabs and the mine menu needs: nothing more is fetched for them on the tap', async ({ app, service }) => {
  // A parent with classes this week: the course tab shows its calendar.
  service.state.clock.setNow(NOW);
  applyCourseFamily(service.state, 'live_fortnight');
  // The browser's date has to agree with the service's, or the calendar would ask for a different
  // week from the one the classes are in. Only the date stands still; timers go on running, so
  // delays in the app still end.
  await app.clock.setFixedTime(new Date(NOW));
  // Written before the signed-in start, so the app begins with a known user. The picture path in
  // it is the avatar that the filter below looks for.
  await app.evaluate(() => localStorage.setItem('prefs.app.userInfo', 'string:小雨,1560787200000,2,media/pic/8.png,15,1, 0,1'));
  const fetched: string[] = [];
  // Only the path is kept, so the patterns need not deal with host or query. The handler goes on
  // adding to the same array throughout the test, and each tap is judged by the part added after
  // it began.
  app.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  // What the page fetched before the reload into the signed-in home does not count.
  app.on('framenavigated', (frame) => frame === app.mainFrame() && fetched.splice(0));
  await signedInHome(app);
  // The tabs' pictures (the bar's other icons, the mine tab's, the calendar's), the homework page's, the video list's, the profile page's and the make-up bill's, and the code of the web page (with its audio engine) and the feedback page.
  // Each group's last: they come one after the other.
  const ahead = [
    /\/images\/base\/mine_selected\.png$/,
    /\/images\/user_information\/setting_icon\.svg$/,
    /\/images\/course\/down_arrow\.png$/,
    /\/images\/user_information\/Rectangle_36button\.png$/,
    /\/assets\/common_web_page-[\w-]+\.js$/,
    /\/assets\/web_audio_bridge-[\w-]+\.js$/,
    /\/assets\/feedback_page-[\w-]+\.js$/,
  ];
  // The taps may only begin when all of this has been asked for; otherwise a file still on its way
  // to being fetched ahead would be blamed on a tap. The pattern is the message, so a time-out
  // names the file that did not come.
  for (const wanted of ahead) await expect.poll(() => fetched.some((path) => wanted.test(path)), { message: String(wanted), timeout: 20_000 }).toBe(true);
  // The service's answers and its web page are what the taps ask for; the app's code and pictures are
  // not (the simulated host's own route opener aside), nor the parent's avatar on the mine tab and
  // the profile (the sample pictures serve other pages' content too).
  const showsAvatar = new Set(['我的', 'profile']);
  // Takes the log from a given index and keeps scripts directly under /assets/ and anything under
  // /assets/images/. A path such as /api/... is ignored. The avatar counts only for the two taps
  // in the set, and the opener script never does.
  const appFiles = (from: number, tap: string) =>
    fetched.slice(from).filter((path) => (/^\/assets\/([^/]+\.js|images\/.*)$/.test(path) || (showsAvatar.has(tap) && path.startsWith('/media/pic/8.png'))) && !/\/route_opening-/.test(path));
  // The order matters. The first two start on the home tab, and the profile, the bill and the
  // orders need the mine tab that the tap before them opened. Pages opened on the way are closed
  // again, except the order page, over which the feedback page is opened by its route.
  const taps: [string, () => Promise<void>][] = [
    ['homework', async () => {
      await screen(app).getByTestId('home-study-task').getByRole('button', { name: '上传练习' }).click();
      await expect(screen(app).getByTestId('homework-list').getByRole('button', { name: '拍照上传' }).first()).toBeVisible();
      // The page stays up a moment longer before it is closed, so that requests made by its first
      // frames are sent and logged and not cut off by leaving.
      await app.waitForTimeout(300);
      await app.evaluate(() => window.devHost.back());
      await expect(screen(app).getByTestId('homework-list')).toHaveCount(0);
    }],
    ['video list', async () => {
      await screen(app).getByRole('region', { name: '家长微课堂' }).getByRole('button', { name: '更多' }).click();
      await expect(screen(app).locator('[data-route-name*="//flutter_home/course_list_page"]').getByRole('tabpanel').getByTestId('home-video-cell').first()).toBeVisible();
      await app.waitForTimeout(300);
      await app.evaluate(() => window.devHost.back());
      await expect(screen(app).locator('[data-route-name*="//flutter_home/course_list_page"]')).toHaveCount(0);
    }],
    ['课程', async () => {
      await tab(app, '课程').click();
      await expect(screen(app).getByRole('button', { name: '全部课程' })).toBeVisible();
    }],
    ['我的', async () => {
      await tab(app, '我的').click();
      await expect(screen(app).getByRole('button', { name: '我的订单' })).toBeVisible();
    }],
    ['profile', async () => {
      await screen(app).getByText('编辑个人资料').click();
      // Waits for the nickname to be filled in, not just for the field, so the profile page has
      // been built with its data before it is closed.
      await expect(screen(app).locator('[data-page="ModifyPage"]').getByRole('textbox', { name: '宝贝昵称' })).toHaveValue('小雨');
      await app.waitForTimeout(300);
      await app.evaluate(() => window.devHost.back());
      await expect(screen(app).locator('[data-page="ModifyPage"]')).toHaveCount(0);
    }],
    ['make-up bill', async () => {
      await screen(app).getByRole('button', { name: /剩余补课次数$/ }).click();
      await expect(screen(app).getByText(/^可用补课次数 \d+次$/).first()).toBeVisible();
      await app.waitForTimeout(300);
      await app.evaluate(() => window.devHost.back());
      await expect(screen(app).getByRole('heading', { name: '剩余补课次数' })).toHaveCount(0);
    }],
    ['我的订单', async () => {
      await screen(app).getByRole('button', { name: '我的订单' }).click();
      await expect(screen(app).locator('iframe')).toBeAttached();
    }],
    ['feedback', async () => {
      await openRoute(app, '//flutter_popup/feedback_page');
      await expect(screen(app).getByText('0/200')).toBeVisible();
    }],
  ];
  // Findings are gathered per tap and compared once at the end, so a failure lists every tap that
  // fetched something and the files it fetched.
  const onTaps: Record<string, string[]> = {};
  for (const [name, tap] of taps) {
    // The index marks where this tap's requests begin. It stays valid because the log is emptied
    // only when the main frame navigates; the frame of a web page opened by a tap does not clear
    // it.
    const from = fetched.length;
    await tap();
    // What the first build asked for has been asked for by the next frames.
    await app.waitForTimeout(300);
    const files = appFiles(from, name);
    if (files.length) onTaps[name] = files;
  }
  expect(onTaps).toEqual({});
  // The code the taps' first builds run was compiled whole as it came, not function by function on the tap.
  const pageChunks = ['homework_submit_widget', 'home_course_list_page', 'mine_info_page', 'modify_page', 'make_up_course_bill_page', 'common_web_page', 'feedback_page'];
  const compiledOnTap: string[] = [];
  for (const chunk of pageChunks) {
    // The built files carry a changing part after the name, so the real path is looked up in the
    // log. For `modify_page`, a path like /assets/modify_page-Ab3_x.js matches, while a chunk
    // whose name merely ends the same way does not.
    const path = fetched.find((p) => new RegExp(`^/assets/${chunk}-[\\w-]+\\.js$`).test(p));
    expect(path, chunk).toBeDefined();
    // The text is fetched again from within the page, where the path resolves against the app's
    // own address.
    const code = await app.evaluate((p) => fetch(p).then((r) => r.text()), path!);
    // The hint has to be the very first thing in the file, so a chunk that has it further down is
    // listed as well.
    if (!code.startsWith(COMPILE_HINT)) compiledOnTap.push(chunk);
  }
  expect(compiledOnTap).toEqual([]);
});

test('started signed in, the mine tab refreshes its counts unseen, its pictures held; a switch to it then asks for the points and the make-up record only', async ({ app }) => {
  await app.evaluate(() => localStorage.setItem('prefs.app.userInfo', 'string:小雨,1560787200000,2,media/pic/8.png,15,1, 0,1'));
  await signedInHome(app);
  const mineTab = screen(app).getByTestId('mine-tab');
  // The order of the paths is the order of the numbers in the checks below: lesson balances,
  // stars, points. So [2, 1, 1] means two requests for the balances and one for each of the
  // others.
  const own = ['/api/kyo/parent/user/v1/get_course_balance/', '/api/kyo/parent/user/v1/get_genius_star/', '/api/ravo_mall/kyo/parent/v2/point_account/'];
  const counts = async () => Promise.all(own.map((path) => countOf(app, path)));
  // The sign-in listener's three requests, with the tab never shown, and the balances again for the
  // start-up's make-up record; nothing of it is drawn yet.
  await expect.poll(counts, { timeout: 20_000 }).toEqual([2, 1, 1]);
  await expect(mineTab).toBeHidden();
  // The tab is looked for among the parked panels because it has not been shown. Its text must
  // already hold the points while no picture has a source. If the tab is not there at all, the
  // text is empty and the number of pictures undefined, and neither matches.
  const unseen = () => inParkedPanels(app, (root) => ({ text: root?.querySelector('[data-testid="mine-tab"]')?.textContent ?? '', pictures: root?.querySelectorAll('[data-testid="mine-tab"] img[src]').length }));
  await expect.poll(unseen).toEqual({ text: expect.stringContaining('天赋币: 120'), pictures: 0 });
  await appSettled(app);
  // Read once and not polled: after everything has settled, the numbers must be the same as
  // before, so a request that came late would show up here.
  expect(await counts()).toEqual([2, 1, 1]);
  // A starting value and not a fixed number, since the test only says how many the switch adds to
  // what the start-up asked for.
  const makeUps = await countOf(app, '/api/kyo/parent/user/v1/get_course_make_up_balance/');

  await tab(app, '我的').click();
  await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
  await expect(mineTab).toContainText('小雨');
  await expect(mineTab.getByLabel('36 剩余标准课时')).toBeVisible();
  // The pictures had no source while the tab was hidden, so one with a source shows that being
  // shown is what lets them load.
  await expect(mineTab.locator('img[src]').first()).toBeVisible();
  // The switch's points and make-up record; a record with the counters of the last one refreshes no balance.
  await expect.poll(counts).toEqual([2, 1, 2]);
  // Compared with the count from before the switch: one more record, no matter how many the
  // start-up needed. Of the three numbers before it, only the last has risen, from 1 to 2, which
  // is the points.
  await expect.poll(() => countOf(app, '/api/kyo/parent/user/v1/get_course_make_up_balance/')).toBe(makeUps + 1);
  await appSettled(app);
  expect(await counts()).toEqual([2, 1, 2]);
  // A tap on the tab that is shown refreshes nothing.
  await tab(app, '我的').click();
  await appSettled(app);
  expect(await counts()).toEqual([2, 1, 2]);
  // Together with the counts above, this covers all four requests of the tab: tapping it while it
  // is shown sends none of them again.
  expect(await countOf(app, '/api/kyo/parent/user/v1/get_course_make_up_balance/')).toBe(makeUps + 1);
});
