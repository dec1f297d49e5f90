// The app shell: first-start consent, the main page and its tabs, the login gate, the back button,
// the test build's debug tools and the state that survives a restart.
import type { Page } from '@playwright/test';
import { agree, appSettled, expect, openRoute, screen, signedInHome, test } from './fixtures';

/**
 * Prefix of the host channels this app names itself. The calls on "oxq_network" and "trakka" are
 * matched without it.
 */
const NS = 'com.kyo.parent';
/**
 * The arguments stay unknown because their shape differs by channel and method. A test that looks
 * inside them casts to the one shape it needs.
 */
type Call = { channel: string; method: string; args: unknown };

/**
 * Gives a snapshot taken in the page, in the order the host recorded the calls. It does not grow
 * afterwards, so a test waiting for a call has to poll and ask again.
 */
const calls = (app: Page): Promise<Call[]> => app.evaluate(() => window.devHost.calls().map(({ channel, method, args }) => ({ channel, method, args })));
/**
 * Position of the first matching call, or -1 when there is none. The tests use -1 to show that
 * something has not started, and compare two positions to show which came first. Repeats of a call
 * do not change the result.
 */
const indexOf = (list: Call[], channel: string, method: string) => list.findIndex((c) => c.channel === channel && c.method === method);

test('a first start asks for consent before any service starts; agreeing opens the main page and starts them in order', async ({ app }) => {
  const dialog = screen(app).getByRole('dialog', { name: '个人信息保护政策' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '不同意并退出' })).toBeVisible();
  await expect(dialog).toContainText('2.摄像头、相册等隐私权限均不会默认开启');
  // Read after the dialog is on screen, so the three -1 checks below speak of an app that has
  // already drawn its first view, not of a blank page where nothing could have started yet.
  const before = await calls(app);
  expect(indexOf(before, `${NS}/qzt.rpc`, 'startWithConfig')).toBe(-1);
  expect(indexOf(before, `${NS}/tracker_common`, 'addCommonParams')).toBe(-1);
  expect(indexOf(before, `${NS}/privacy_method`, 'setupStartupTasks')).toBe(-1);

  // Neither the back button nor a tap outside closes it.
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  // The position counts from the screen's own top left corner, which keeps the tap off the dialog.
  // A plain click would land in the middle of the screen.
  await screen(app).click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();

  await agree(app);
  await expect(dialog).toHaveCount(0);
  await expect(screen(app).getByTestId('splash')).toHaveCount(0);
  // "executeMethod" is the last of the six calls expected in order. Once it is there, the snapshot
  // below can be taken in one go without waiting for the other five separately.
  await expect.poll(async () => indexOf(await calls(app), `${NS}/qzt.rpc`, 'executeMethod')).toBeGreaterThan(-1);
  const after = await calls(app);
  const order = [
    indexOf(after, `${NS}/privacy_method`, 'setupStartupTasks'),
    indexOf(after, `${NS}/qzt.rpc`, 'startWithConfig'),
    indexOf(after, 'oxq_network', 'send'),
    indexOf(after, `${NS}/settings`, 'syncSettings'),
    indexOf(after, `${NS}/tracker_common`, 'addCommonParams'),
    indexOf(after, `${NS}/qzt.rpc`, 'executeMethod'),
  ];
  // Must come before the order check: a missing first call would give -1, and a list such as [-1,
  // 4, 6, 7, 9, 12] is already sorted, so the comparison below would accept it.
  expect(order.every((i) => i >= 0)).toBe(true);
  // The sort works on a copy because it reorders in place; sorting the list itself would compare
  // it with itself. The number comparison matters too, as the default sort compares text and would
  // put 10 before 9.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  // The second entry of the order is the "startWithConfig" call, the third the "send" call. Fields
  // beyond the ones named here are allowed.
  expect(after[order[1]!]!.args).toMatchObject({ configuration_struct: { app_id: '3925', callback_in_main_queue: true } });
  expect(after[order[2]!]!.args).toMatchObject({ url: expect.stringMatching(/\/cdn\/v1\/get_cdn_domains$/) });
  await expect.poll(() => app.evaluate(() => window.devHost.analytics())).toContainEqual({ event: 'enter_tab', params: { tab_name: 'homepage' } });
  // Stored values carry their type in front of the value: "bool:true" here, "int:2" and "string:…"
  // in the tests further down.
  expect(await app.evaluate(() => localStorage.getItem('prefs.app.isAcceptUserAgreement'))).toBe('bool:true');

  // The next start goes straight to the main page, with the main services started before it.
  await app.reload();
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(app).getByRole('dialog')).toHaveCount(0);
  await expect.poll(async () => indexOf(await calls(app), `${NS}/tracker_common`, 'addCommonParams')).toBeGreaterThan(-1);
  const restart = await calls(app);
  // The first start did record this call, so -1 also shows that the host's call list began anew
  // with the reload. The start-up tasks belong to the moment of consent and do not run again on a
  // later start.
  expect(indexOf(restart, `${NS}/privacy_method`, 'setupStartupTasks')).toBe(-1);
  expect(indexOf(restart, `${NS}/tracker_common`, 'addCommonParams')).toBeGreaterThan(indexOf(restart, `${NS}/qzt.rpc`, 'startWithConfig'));
});

test('disagreeing ends the app with code 0 and stores nothing', async ({ app }) => {
  await screen(app).getByRole('button', { name: '不同意并退出' }).click();
  await expect(app.getByTestId('app-ended')).toHaveText(/app ended \(code 0\)/);
  expect(await app.evaluate(() => window.devHost.ended())).toBe(0);
  // Null means the key was not written at all, as opposed to a stored refusal. That is why the
  // reload below meets the dialog again.
  expect(await app.evaluate(() => localStorage.getItem('prefs.app.isAcceptUserAgreement'))).toBeNull();
  // The next start asks again.
  await app.reload();
  await expect(screen(app).getByRole('dialog', { name: '个人信息保护政策' })).toBeVisible();
});

test.describe('on the main page', () => {
  test.beforeEach(async ({ app }) => {
    // Without consent the dialog stands in front of the main page and the tabs cannot be used.
    await agree(app);
  });

  test('"课程" while signed out presents the sign-in page and the tab stays on "首页"', async ({ app }) => {
    await screen(app).getByRole('tab', { name: '课程' }).click();
    await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toBeVisible();
    await expect.poll(() => app.evaluate(() => window.devHost.analytics().map((e) => e.event))).toContain('enter_log_page');
    // Closing the sign-in page leaves the home tab selected, with no "enter_tab" for the course tab.
    await screen(app).getByRole('button', { name: '返回' }).click();
    await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);
    await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // This reads the events once, without waiting. It comes after the sign-in page has gone and
    // the home tab is confirmed, so the whole visit is over by then.
    expect(await app.evaluate(() => window.devHost.analytics())).not.toContainEqual({ event: 'enter_tab', params: { tab_name: 'course' } });
  });

  test('"课程" while signed out opens the sign-in page in the tap, before the course tab\'s own refresh goes out', async ({ app }) => {
    const REFRESH = '$POST /api/kyo/parent/user/v1/get_course_make_up_balance/';
    // Boils the call log down to the two names whose order matters. A "trakka" call gives its
    // event name, an "executeMethod" call its operation, anything else null, and the filter then
    // drops all but the two. The order of the log is kept.
    const sent = async () =>
      (await calls(app))
        .map((c) => (c.channel === 'trakka' ? (c.args as { event: string }).event : c.method === 'executeMethod' ? (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type : null))
        .filter((name) => name === 'enter_log_page' || name === REFRESH);
    const signIn = screen(app).locator('[data-page="SMSLoginPhonePage"]');
    // The second tap as well as the first: by then the gate is here whatever the start-up has loaded.
    for (let i = 0; i < 2; i++) {
      // Settling comes before clearing: a request still on its way from the start-up or from the
      // previous round would otherwise land in the emptied log and be counted as this tap's.
      await appSettled(app);
      await app.evaluate(() => window.devHost.clearCalls());
      await screen(app).getByRole('tab', { name: '课程' }).click();
      await expect(signIn).toBeVisible();
      // The whole list is compared, so a second refresh or a second sign-in event fails the test
      // as surely as the wrong order.
      await expect.poll(sent).toEqual(['enter_log_page', REFRESH]);
      await screen(app).getByRole('button', { name: '返回' }).click();
      await expect(signIn).toHaveCount(0);
    }
  });

  test('"我的" selects the mine tab', async ({ app }) => {
    await screen(app).getByRole('tab', { name: '我的' }).click();
    await expect(screen(app).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => app.evaluate(() => window.devHost.analytics())).toContainEqual({ event: 'enter_tab', params: { tab_name: 'mine' } });
  });

  test('tapping the tab already selected sends no "enter_tab" and selects nothing', async ({ app }) => {
    // Each selection starts a server-time sync.
    const TIME = '$POST /api/kyo/parent/misc/v1/get_timestamp/';
    // Returns a pair: time syncs sent so far, then "enter_tab" events so far. The operation name
    // is passed in because the function runs in the page, where the test's own constants do not
    // exist.
    const seen = () =>
      app.evaluate((operation) => {
        const asked = window.devHost.calls().filter((c) => c.method === 'executeMethod' && (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type === operation).length;
        const tabEvents = window.devHost.analytics().filter((e) => e.event === 'enter_tab').length;
        return [asked, tabEvents];
      }, TIME);
    // The start's own sync first.
    await expect.poll(async () => (await seen())[0]).toBe(1);
    const mine = screen(app).getByRole('tab', { name: '我的' });
    await mine.click();
    await expect(mine).toHaveAttribute('aria-selected', 'true');
    // The start accounts for one sync and the home tab's event, and this tap adds one to both.
    await expect.poll(seen).toEqual([2, 2]);
    const before = await seen();
    await mine.click();
    await screen(app).getByRole('tab', { name: '首页' }).click();
    // Waits until the home tab's selection is reported before "我的" is tapped again. From [2, 2],
    // the repeated tap adds nothing, "首页" brings the events to 3, and the last tap ends at [4, 4].
    await expect.poll(async () => (await seen())[1]).toBe(before[1]! + 1);
    await mine.click();
    // Two selections: "首页" and "我的" again.
    await expect.poll(seen).toEqual([before[0]! + 2, before[1]! + 2]);
    const after = await seen();
    await mine.click();
    // A fixed wait, because the counts are expected to stay as they are: polling for equality
    // would pass at once, before a late request had time to show.
    await app.waitForTimeout(500);
    expect(await seen()).toEqual(after);
  });

  test('a second tap on a tab before the bar has redrawn finds it selected: its refresh and the time sync go out once', async ({ app }) => {
    // Matches on the end of the operation name, so the callers can pass just the last part of the
    // path.
    const asked = (operation: string) =>
      app.evaluate((operation) => window.devHost.calls().filter((c) => c.method === 'executeMethod' && (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type.endsWith(operation)).length, operation);
    // The mine tab built and left first, so that nothing of its first build is counted.
    for (const name of ['我的', '首页']) {
      await screen(app).getByRole('tab', { name }).click();
      await expect(screen(app).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    }
    await appSettled(app);
    // The results keep the order of the paths, time sync first and balance second, whichever
    // answer arrives first. The comparison at the end relies on this.
    const before = await Promise.all(['/get_timestamp/', '/get_course_make_up_balance/'].map(asked));
    // Both taps in one task: the shell redraws in a later frame, the main store has the tab at once.
    await app.evaluate(() => {
      // The tab is found and clicked inside the page because two clicks sent from the test would
      // be separate round trips, leaving the bar time to redraw between them.
      const mine = [...document.querySelectorAll<HTMLElement>('[data-testid="main-tab-bar"] [role="tab"]')].find((tab) => tab.textContent === '我的')!;
      mine.click();
      mine.click();
    });
    await expect(screen(app).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await appSettled(app);
    // Both counts must rise by exactly one: [3, 2] has to become [4, 3], while a second tap taken
    // as a new selection would give [5, 4]. Settling first gives such extra requests time to
    // appear.
    expect(await Promise.all(['/get_timestamp/', '/get_course_make_up_balance/'].map(asked))).toEqual(before.map((n) => n + 1));
  });

  test('the back button sends the app to the background and keeps the main page', async ({ app }) => {
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect.poll(async () => indexOf(await calls(app), `${NS}/android_back_to_Desktop`, 'back')).toBeGreaterThan(-1);
    await expect(screen(app).getByTestId('main-tab-bar')).toBeVisible();
  });

  test('no debug button outside the test channel', async ({ app }) => {
    await expect(screen(app).getByTestId('main-tab-bar')).toBeVisible();
    // Gives a button that appears late the time to do so. The check for none below passes at the
    // first moment there is none, so alone it could be too early.
    await app.waitForTimeout(300);
    await expect(screen(app).getByTestId('debug-entry')).toHaveCount(0);
  });

  test('outside the test channel the debug pages still open by route URL, and the switch still stores its number and ends the app', async ({ app }) => {
    await openRoute(app, '//flutter_debug/debuginfo');
    await expect(screen(app).getByTestId('debug-info')).toContainText('未登录');
    // Pages are stacked, and the one underneath may still have its own back button in the
    // document. The last one belongs to the page on top.
    await screen(app).getByRole('button', { name: '返回' }).last().click();
    await openRoute(app, '//flutter_debug/debugpage');
    const env = screen(app).getByRole('combobox', { name: '切换环境' });
    await expect(env).toHaveValue('3');
    // The option is picked by its label. What gets stored is its number, checked at the end as
    // "int:2".
    await env.selectOption('PPE');
    await screen(app).getByRole('button', { name: '确定' }).click();
    await expect(app.getByTestId('app-ended')).toHaveText(/app ended \(code 0\)/, { timeout: 5000 });
    expect(await app.evaluate(() => localStorage.getItem('prefs.sys.appNetworkStatus'))).toBe('int:2');
  });
});

test('a tab\'s tap starts the server-time sync at once, ahead of the requests the tab sends', async ({ app }) => {
  await signedInHome(app);
  const TIME = '$POST /api/kyo/parent/misc/v1/get_timestamp/';
  const operations = () =>
    app.evaluate(() =>
      window.devHost
        .calls()
        .filter((c) => c.method === 'executeMethod')
        .map((c) => (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type),
    );
  // Each tab's own first request on its tap.
  const tabs: [string, string][] = [
    ['我的', '$POST /api/kyo/parent/user/v1/get_course_make_up_balance/'],
    ['课程', '$POST /api/kyo/parent/user/v1/get_course_make_up_balance/'],
    ['首页', '$POST /api/kyo/parent/misc/v1/homepage/'],
  ];
  // A tap on the tab already selected sends nothing, so every entry has to differ from the one
  // before it. "首页" therefore comes after the other two.
  for (const [name, own] of tabs) {
    // With the log emptied before the tap, the first matching entry belongs to this tab and not to
    // the one before.
    await app.evaluate(() => window.devHost.clearCalls());
    await screen(app).getByRole('tab', { name }).click();
    await expect(screen(app).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await operations()).filter((o) => o === TIME || o === own).length).toBeGreaterThanOrEqual(2);
    const sent = (await operations()).filter((o) => o === TIME || o === own);
    // The tab's name is compared along with the operation so that a failure in the loop shows
    // which tab it was.
    expect([name, sent[0]]).toEqual([name, TIME]);
  }
});

test.describe('on the test channel', () => {
  test.use({ hostQuery: { channel: 'local_test' } });

  test('the debug entry opens the debug page; switching to PPE stores 2, signs out and ends the app', async ({ app }) => {
    await agree(app);
    const entry = screen(app).getByTestId('debug-entry');
    await expect(entry).toHaveText('Debug Entry');
    await entry.click();
    await expect(screen(app).getByTestId('debug-page')).toBeVisible();
    await expect(entry).toHaveCount(0);
    const env = screen(app).getByRole('combobox', { name: '切换环境' });
    await expect(env).toHaveValue('3');

    // Choosing the entry already selected does nothing; cancelling changes nothing.
    await env.selectOption('PPE');
    await screen(app).getByRole('button', { name: '取消' }).click();
    await expect(screen(app).getByTestId('base-alert-dialog')).toHaveCount(0);
    await expect(env).toHaveValue('3');
    // Nothing is stored although the box shows 3, so 3 is what the page shows without a stored
    // choice, and cancelling did not write it either.
    expect(await app.evaluate(() => localStorage.getItem('prefs.sys.appNetworkStatus'))).toBeNull();

    // A profile is put in storage first, so that finding null at the end shows it was removed and
    // had not simply been missing all along.
    await app.evaluate(() => localStorage.setItem('prefs.app.userInfo', 'string:Tom,42,1,media/pic/3.png,13,1, 0,1'));
    await env.selectOption('PPE');
    await expect(screen(app).getByTestId('base-alert-dialog')).toContainText('切换到PPE');
    await screen(app).getByRole('button', { name: '确定' }).click();
    await expect(app.getByTestId('app-ended')).toHaveText(/app ended \(code 0\)/, { timeout: 5000 });
    expect(await app.evaluate(() => localStorage.getItem('prefs.sys.appNetworkStatus'))).toBe('int:2');
    expect(await app.evaluate(() => localStorage.getItem('prefs.app.userInfo'))).toBeNull();
  });

  test('closing the debug page brings the button back; the info row opens the information page', async ({ app }) => {
    await agree(app);
    await screen(app).getByTestId('debug-entry').click();
    await screen(app).getByText('用户信息').click();
    await expect(screen(app).getByTestId('debug-info')).toContainText('设备id');
    await expect(screen(app).getByTestId('debug-info')).toContainText('未登录');
    // The first tap closes the information page, the second the debug page under it. The entry
    // button returns once both are gone.
    await screen(app).getByRole('button', { name: '返回' }).last().click();
    await screen(app).getByRole('button', { name: '返回' }).last().click();
    await expect(screen(app).getByTestId('debug-entry')).toBeVisible();
  });
});

test('the stored profile and make-up counters come back after a restart while the host says signed in', async ({ app }) => {
  await agree(app);
  await app.evaluate(() => {
    // Written straight into storage, in the stored text form, before the reload, because the
    // restart is what has to read them back.
    localStorage.setItem('prefs.app.userInfo', 'string:Tom,42,1,media/pic/3.png,13,1, 0,1');
    localStorage.setItem('prefs.app.courseMakeupInfo', 'string:3,0,2, 1');
    window.devHost.setSignedIn?.(true);
  });
  // The home tab asks for the profile at once; refused, it leaves the stored one in place.
  await app.route('**/api/kyo/parent/user/v1/get_info/**', (route) => route.fulfill({ contentType: 'application/json', body: '{"err_no":100002,"err_tips":"服务繁忙"}' }));
  await app.reload();
  await screen(app).getByRole('tab', { name: '我的' }).click();
  // The mine tab shows the stored profile and the make-up lessons of the stored counters (3 + 0).
  await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
  await expect(screen(app).getByText('Tom', { exact: true })).toBeVisible();
  await expect(screen(app).getByRole('button', { name: '3 剩余补课次数' })).toBeVisible();
  // Signed in, the course tab opens without the sign-in page.
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);

  // The signed-in flag comes from the host, never from storage.
  const stored = await app.evaluate(() => localStorage.getItem('prefs.app.userInfo'));
  // The host's flag changes while the stored profile stays. After the reload the mine tab must
  // show its signed-out view even though Tom is still in storage.
  await app.evaluate(() => window.devHost.setSignedIn?.(false));
  await app.reload();
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await expect(screen(app).getByText('登录注册后可使用更多功能')).toBeVisible();
  await expect(screen(app).getByText('Tom', { exact: true })).toHaveCount(0);
  // Compared with the text read before signing out: starting signed out hides the profile but
  // neither clears nor rewrites it.
  expect(await app.evaluate(() => localStorage.getItem('prefs.app.userInfo'))).toBe(stored);
});
