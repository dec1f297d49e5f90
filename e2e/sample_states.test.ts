// The states a developer reaches from the device panel's sample-data section: the classmate's account
// with nothing left, the course tab's family, replies held or failed, odd data and the bill's records,
// a password to sign in with, uploads held by the lag; and an order of a status the app has no name for. Each state is checked drawn, with every request answered and no accessibility
// fault (the fixture checks the requests at the end).
import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { NOW } from './course_support';
import { agree, appSettled, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';

/**
 * Looked up on the whole page, while the helpers below search inside `screen(app)`. The panel
 * repeats texts the app also shows, such as the child's name in an account line, so a page-wide
 * search for one could match twice and fail.
 */
const panel = (app: Page) => app.getByTestId('sample-data');
const toast = (app: Page) => screen(app).getByTestId('base-toast');
/**
 * The last `[data-route]` in the document is the page opened most recently. The locator is
 * resolved anew at each use, so after `openRoute` or `back` the same call means a different page.
 */
const top = (app: Page) => screen(app).locator('[data-route]').last();
const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });

/**
 * The wait comes first so that the scan does not measure a page still moving in. `what` is the
 * message of the assertion, which tells the several scans of one test apart when one fails, and
 * comparing with an empty list prints the violations themselves.
 */
async function drawnAndClean(app: Page, what: string): Promise<void> {
  await topPageAtRest(app);
  expect(await axeViolations(app), what).toEqual([]);
}

/**
 * Leaves by the page's own button and waits for the page beneath to rest, so the next `openRoute`
 * or panel step does not start during the transition.
 */
async function back(app: Page): Promise<void> {
  await top(app).getByRole('button', { name: '返回' }).first().click();
  await topPageAtRest(app);
}

/** Signs the host in as `phone` from the panel, which restarts the app. */
async function signInFromPanel(app: Page, phone: string): Promise<void> {
  await panel(app).getByLabel('Account number').fill(phone);
  // The wait for `load` is set up together with the click. Awaited after it, a quick reload could
  // fire the event before anyone listened, and the wait would run to its timeout.
  await Promise.all([app.waitForEvent('load'), panel(app).getByRole('button', { name: 'Sign in as it and reload' }).click()]);
  // `load` alone does not show that the new document has set `window.devHost`, so that is waited
  // for separately before the app is given time to settle.
  await app.waitForFunction(() => window.devHost !== undefined);
  await appSettled(app);
}

test('the classmate 13800138001, signed in from the panel: no lessons, make-ups or points left, a booking refused, only its own order', async ({ app, service }) => {
  // Triples the time allowed: this test starts the app, restarts it as another account and runs
  // five accessibility scans.
  test.slow();
  // A Wednesday noon: on a Sunday evening the week has no make-up time left to offer.
  service.state.clock.setNow(NOW);
  // The service and the browser keep separate clocks. Both get the same moment before the first
  // page loads, so the days the app works out agree with those the service answers for. A fixed
  // time stops only the date: timers still run.
  await app.clock.setFixedTime(new Date(NOW));
  await signedInHome(app);
  await expect(panel(app).getByText('13800138001: 小乐')).toBeVisible();
  await signInFromPanel(app, '13800138001');
  await expect(app.getByTestId('host-account')).toHaveText('Host: signed in as 13800138001');
  await expect(screen(app).getByText('小乐家长', { exact: false })).toBeVisible();
  await expect(screen(app).getByText('第8课 立体小屋')).toBeVisible();
  await drawnAndClean(app, 'home');

  await tab(app, '我的').click();
  for (const name of ['0 剩余标准课时', '0 剩余补课次数']) await expect(screen(app).getByRole('button', { name })).toBeVisible();
  await expect(screen(app).getByText('天赋币: 0')).toBeVisible();
  // Exact, because 小乐 is also the beginning of 小乐家长 and a plain text search matches parts.
  await expect(screen(app).getByText('小乐', { exact: true })).toBeVisible();
  await drawnAndClean(app, 'mine');

  await openRoute(app, '//flutter_mime/make_up_course_bill');
  await expect(top(app).getByText('可用补课次数 0次').first()).toBeVisible();
  await expect(top(app).getByText('预约补课：认识圆形')).toBeVisible();
  await drawnAndClean(app, 'make-up bill');
  await back(app);

  // Yesterday's missed class has times this week, but no make-up is left to spend on one.
  await openRoute(app, '//flutter_course/subscribe_missed_page', { subscribeClassID: 'cls_long_09', isHighGrade: false });
  // Takes whichever time is offered first instead of naming one. The anchored pattern accepts a
  // button whose whole name is a time, such as 20:30, and passes over one that merely contains it.
  const time = top(app).getByRole('button', { name: /^\d\d:\d\d$/ }).first();
  await expect(time).toBeVisible();
  await time.click();
  await top(app).getByRole('button', { name: '立即预约' }).click();
  await expect(toast(app)).toHaveText('补课次数已耗尽，请使用回放补课');
  await drawnAndClean(app, 'booking refused');
  await back(app);

  await openRoute(app, '//flutter_order/order_detail', { orderNo: '202311200101' });
  await expect(top(app).getByText('已完成', { exact: true })).toBeVisible();
  await expect(top(app).getByText('数学思维系统课（24课时）')).toBeVisible();
  await drawnAndClean(app, 'own order');
  await back(app);
  // The sample parent's order is not the classmate's to see.
  await openRoute(app, '//flutter_order/order_detail', { orderNo: '202403150001' });
  await expect(toast(app)).toHaveText('数据异常，请稍后重试！');
  // Checked after the toast on purpose: the amount is also absent while the request is under way,
  // so its absence means something only once the refusal has come back.
  await expect(top(app).getByText('实付金额')).toHaveCount(0);
});

test('signing in as another number from the panel leaves nothing of the last parent\'s child, even while the profile cannot be had', async ({ app, service }) => {
  await signedInHome(app);
  await tab(app, '我的').click();
  // Proves the first child's name really was on this tab, without which its absence further down
  // would prove nothing.
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
  // Put straight into the service's state, and only after the first parent's profile has been
  // read: the profile request that fails is then the second account's.
  service.state.fixture<{ switches: unknown[] }>('scenarios').switches.push({ name: 'empty_body', path: '/api/kyo/parent/user/v1/get_info/' });
  await signInFromPanel(app, '13800138001');
  await expect(app.getByTestId('host-account')).toHaveText('Host: signed in as 13800138001');
  await tab(app, '我的').click();
  // Waiting for the zero balance shows the tab has drawn without a profile, so the count of 0 on
  // the next line is not taken from an empty screen.
  await expect(screen(app).getByText('天赋币: 0')).toBeVisible();
  await expect(screen(app).getByText('小雨')).toHaveCount(0);
  // A removed key passes as well as a rewritten one; what fails is a stored profile that still
  // holds the old name.
  expect((await app.evaluate(() => localStorage.getItem('prefs.app.userInfo'))) ?? '').not.toContain('小雨');
});

test('the panel\'s course family shows the trial offer once the app has started with the new profile', async ({ app }) => {
  await signedInHome(app);
  await panel(app).getByRole('button', { name: 'trial_new', exact: true }).click();
  await expect(panel(app).locator('.panel-note')).toContainText('trial_new is in place');
  // The first start reads the trial profile; the course tab of the one after it starts from it.
  for (let start = 0; start < 2; start++) {
    await app.reload();
    // Each start must settle before the next reload, or the first could be cut off before it has
    // read the trial profile.
    await appSettled(app);
  }
  await tab(app, '课程').click();
  await expect(screen(app).getByTestId('trial-card')).toContainText('限时体验课');
  await drawnAndClean(app, 'trial offer');
});

test('the panel\'s reply switches hold a page loading, fail it with a retry, and come off again', async ({ app }) => {
  await signedInHome(app);
  const replies = panel(app).getByRole('list', { name: 'Reply switches on' });
  const bill = '/api/kyo/parent/user/v1/get_course_make_up_transaction/';

  await panel(app).getByRole('combobox', { name: 'Reply switch' }).selectOption('empty_body');
  await panel(app).getByRole('textbox', { name: 'Endpoint path' }).fill(bill);
  await panel(app).getByRole('button', { name: 'Turn on' }).click();
  // The whole line is compared, including the ✕ of the button that takes the switch off.
  await expect(replies).toHaveText(`empty_body on ${bill} ✕`);
  await openRoute(app, '//flutter_mime/make_up_course_bill');
  const retry = top(app).getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await drawnAndClean(app, 'bill failed');

  await replies.getByRole('button', { name: 'Turn off empty_body' }).click();
  // The switch has to be gone before the retry is pressed, otherwise the retry could meet the same
  // empty reply. The failed page stays open throughout, so it is its own button that recovers it.
  await expect(replies.getByRole('listitem')).toHaveCount(0);
  await retry.click();
  await expect(top(app).getByText('可用补课次数 2次').first()).toBeVisible();
  await back(app);

  await panel(app).getByRole('combobox', { name: 'Reply switch' }).selectOption('delay');
  await panel(app).getByRole('spinbutton', { name: 'Milliseconds' }).fill('4000');
  await panel(app).getByRole('button', { name: 'Turn on' }).click();
  // The path was not filled in again: the box still holds `bill` from the first switch, which this
  // text confirms.
  await expect(replies).toHaveText(`delay on ${bill} (4000 ms) ✕`);
  await openRoute(app, '//flutter_mime/make_up_course_bill');
  await expect(top(app).getByText('可用补课次数 2次')).toHaveCount(0);
  await drawnAndClean(app, 'bill loading');
  // The reply comes 4 s late, so the wait is stretched to 10 s to leave room for the page to draw
  // after it.
  await expect(top(app).getByText('可用补课次数 2次').first()).toBeVisible({ timeout: 10_000 });
  await replies.getByRole('button', { name: 'Turn off delay' }).click();
  await expect(replies.getByRole('listitem')).toHaveCount(0);
});

test('an order of a status the app has no name for draws without a title, where the request used to fail', async ({ app }) => {
  await signedInHome(app);
  await openRoute(app, '//flutter_order/order_detail', { orderNo: 'A3' });
  await expect(top(app).getByText('实付金额')).toBeVisible();
  await expect(top(app).getByText('数学思维系统课（未知状态）')).toBeVisible();
  for (const title of ['待付款', '已完成', '已取消', '已退款']) await expect(top(app).getByText(title, { exact: true })).toHaveCount(0);
  // A failed order request raises a toast, as the classmate's refused order does above, so none
  // here means the request was accepted.
  await expect(toast(app)).toHaveCount(0);
  await drawnAndClean(app, 'order of an unnamed status');
});

test('the panel\'s odd data: the make-up bill of the high-grade kind alone, then of both with many records; a long nickname on the mine tab', async ({ app }) => {
  test.slow();
  await signedInHome(app);
  await expect(panel(app).getByRole('list', { name: 'Fixture accounts' })).toContainText('13800138000: 小雨 — paid pupil');
  const rows = panel(app).getByRole('group', { name: 'Make-up bill rows' });
  // Waits for the panel's note before returning, so the bill opened next reads the new rows. The
  // note names the number: the one left by 0 cannot pass for the one of 45.
  const setRows = async (n: string) => {
    await rows.getByRole('spinbutton', { name: 'Standard make-up records' }).fill(n);
    await rows.getByRole('button', { name: 'Set bill rows' }).click();
    await expect(panel(app).locator('.panel-note')).toContainText(`${n} standard records`);
  };
  await setRows('0');
  await openRoute(app, '//flutter_mime/make_up_course_bill');
  await expect(top(app).getByText('升级高年级课赠送补课次数')).toBeVisible();
  // With 0 standard records one kind is left and the page draws no tabs; with 45 below, the
  // standard kind gets its tab back.
  await expect(top(app).getByRole('tab')).toHaveCount(0);
  await drawnAndClean(app, 'bill of the high-grade kind alone');
  await back(app);

  await setRows('45');
  await openRoute(app, '//flutter_mime/make_up_course_bill');
  await expect(top(app).getByRole('tab', { name: /^标准补课次数/ })).toBeVisible();
  await expect(top(app).getByText('预约补课：第1次', { exact: true })).toBeVisible();
  await drawnAndClean(app, 'bill of many records');
  await back(app);

  await panel(app).getByRole('group', { name: 'Texts' }).getByRole('button', { name: 'long', exact: true }).click();
  await expect(panel(app).locator('.panel-note')).toContainText('long is in place');
  // The app had already started with the ordinary texts. One restart is enough here, where the
  // course family above takes two.
  await app.reload();
  await appSettled(app);
  await tab(app, '我的').click();
  await expect(screen(app).getByTestId('mine-head')).toContainText('数学思维启蒙班超长名字测试');
  await drawnAndClean(app, 'long nickname');
});

test('the panel gives an account a password, and the app\'s password sign-in takes it', async ({ app }) => {
  // Gives consent without signing in, so the 课程 tab further down leads to the sign-in page.
  await agree(app);
  await panel(app).getByLabel('Account number').fill('13800138000');
  await panel(app).getByRole('textbox', { name: 'Account password' }).fill('panel-pass1');
  await panel(app).getByRole('button', { name: 'Give the account this password' }).click();
  await expect(panel(app).locator('.panel-note')).toContainText('13800138000 has that password');
  // Runs once the note has named the account, so it inspects the note of this very action: the
  // password must not be echoed there.
  await expect(panel(app).locator('.panel-note')).not.toContainText('panel-pass1');

  await tab(app, '课程').click();
  await screen(app).getByRole('textbox', { name: '请输入手机号' }).last().pressSequentially('13800138000');
  // The number is typed before the switch to password sign-in and not again after it, so the test
  // also relies on the number being carried over.
  await screen(app).getByText('密码登录', { exact: true }).click();
  await screen(app).getByLabel('请输入登录密码').last().fill('panel-pass1');
  await screen(app).getByRole('button', { name: '下一步' }).last().click();
  await expect(toast(app)).toHaveText('登录成功');
  // Sign-in ends on the tab that asked for it.
  await expect(tab(app, '课程')).toHaveAttribute('aria-selected', 'true');
});

test('the panel\'s upload lag keeps a homework photo under its veil until the host answers', async ({ app }) => {
  await signedInHome(app);
  const media = app.getByTestId('sample-media');
  // A lag of 4 s keeps the uploading state up long enough for the two checks of the veil to catch
  // it.
  await media.getByRole('spinbutton', { name: 'Upload lag in milliseconds' }).fill('4000');
  await media.getByRole('button', { name: 'Set upload lag' }).click();
  await expect(media.getByTestId('upload-lag')).toContainText('4000 ms late');

  await openRoute(app, '//flutter_homework/submit', { class_id: 'cls_long_09' });
  const homework = screen(app).getByTestId('homework-list');
  await homework.getByRole('button', { name: '拍照上传' }).first().click();
  await screen(app).getByRole('dialog', { name: '选择上传方式' }).getByRole('button', { name: '从相册选取' }).click();
  await screen(app).getByRole('listitem', { name: '图片 1' }).getByRole('checkbox', { name: '选择' }).click();
  await screen(app).getByRole('button', { name: '确定' }).click();
  const photo = homework.getByTestId('homework-photo').first();
  await expect(photo).toHaveAttribute('data-uploading', 'true');
  await expect(photo.getByTestId('upload-veil')).toBeVisible();
  // The same attribute turning false marks the host's answer; 15 s covers the 4 s lag with room
  // for the upload itself.
  await expect(photo).toHaveAttribute('data-uploading', 'false', { timeout: 15_000 });
});
