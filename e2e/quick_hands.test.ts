// Quick hands and a phone's life: leaving a page while its request runs, and what the reply may
// still do once the page has gone. The replies are held until the back has come, however busy the
// machine is.
import type { Page } from '@playwright/test';
import { agree, expect, holdHost, openRoute, releaseHost, runningIntervals, signedInHome, test, topPageAtRest, trackIntervals } from './fixtures';

/**
 * Sign-in, code and password-change calls share this host channel, so the holds and faults below
 * name a method as well.
 */
const ACCOUNT = 'com.kyo.parent/account_method_custom';
const screen = (app: Page) => app.getByTestId('phone-screen');
const toast = (app: Page) => screen(app).getByTestId('base-toast');

/**
 * Needs a start that still asks for consent. Once the home tab is selected, the course tab leads a
 * guest to the sign-in page.
 */
async function openSignIn(app: Page): Promise<void> {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await expect(screen(app).getByText('验证码登录')).toBeVisible();
}


// The new code's reply comes while the page slides away, when its store still takes the seconds; a
// failure's comes once the page has gone, so that the page cannot have told it before the back.
const resendEnds: [name: string, reply: Record<string, unknown>, whileSliding: boolean][] = [
  ['a new code sent', { mode: 'reply', value: { success: true, data: { data: { retry_time: 60 } } } }, true],
  ['the host failing', { mode: 'next' }, false],
];
for (const [name, reply, whileSliding] of resendEnds) {
  test(`back while a resend of the code runs, ${name}: its reply starts no countdown and tells nothing once the page has gone`, async ({ app }) => {
    await openSignIn(app);
    // A one-second first wait, so that the resend is offered at once.
    await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'sendSMSCode', mode: 'reply', value: { success: true, data: { data: { retry_time: 1 } } } }), ACCOUNT);
    await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
    await screen(app).getByRole('button', { name: '下一步' }).last().click();
    const resend = screen(app).getByRole('button', { name: '重新获取', exact: true });
    // The button stays disabled until the one-second wait has run out; three seconds leave room
    // for a slow machine.
    await expect(resend).toBeEnabled({ timeout: 3000 });

    await app.evaluate(
      ({ channel, reply }) => {
        // The one-second reply set for the first code goes first, so that the resend meets this
        // case's fault alone.
        window.devHost.clearFaults();
        window.devHost.setFault({ channel, method: 'sendSMSCode', ...reply } as Parameters<typeof window.devHost.setFault>[0]);
      },
      { channel: ACCOUNT, reply },
    );
    const resent = { channel: ACCOUNT, method: 'sendSMSCode' };
    // The hold has to stand before the tap, or the reply could arrive before the back does.
    await holdHost(app, resent);
    // Tracking begins before the resend, so an interval started by its reply falls within what
    // `runningIntervals` reports at the end.
    await trackIntervals(app);
    await resend.click();
    await screen(app).getByRole('button', { name: '返回' }).last().click();
    // The two releases differ only in their side of the wait for the page to leave the document:
    // here the reply lands during the slide, below it after the page is gone.
    if (whileSliding) await releaseHost(app, resent, { off: true });
    await expect(screen(app).getByTestId('sms-code-page')).toHaveCount(0);
    if (!whileSliding) await releaseHost(app, resent, { off: true });
    // Two settled calls are the first code and the resend; a failed one counts as settled too.
    // Without this wait the checks below could pass before the reply had come.
    await expect.poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'sendSMSCode' && c.settled).length)).toBe(2);
    // Slightly more than a second, enough for a countdown started by the reply to tick and for a
    // late toast to appear.
    await app.waitForTimeout(1200);

    expect(await runningIntervals(app), 'countdowns still running').toBe(0);
    // Read at once: a toast goes by itself after a few seconds.
    expect(await toast(app).allTextContents()).toEqual([]);
    await expect(screen(app).getByText('验证码登录')).toBeVisible();
  });
}

const RPC = 'com.kyo.parent/qzt.rpc';
/**
 * Each row gives the text, whether the transport fails, and whether the click is counted. The
 * blank text does reach the service, which refuses it; the other failure is made by a host fault.
 */
const feedbackEnds: [name: string, text: string, failTransport: boolean, accepted: boolean][] = [
  ['refused', '   ', false, false],
  ['failing on the way', '太难了', true, false],
  ['accepted', '太难了', false, true],
];
for (const [name, text, failTransport, accepted] of feedbackEnds) {
  test(`back while feedback is sent, ${name}: nothing is told on the page below`, async ({ app }) => {
    await agree(app);
    await openRoute(app, '//flutter_popup/feedback_page');
    const page = screen(app).getByTestId('feedback-page');
    await page.getByRole('textbox').fill(text);
    // Service calls share this one method, so the hold is placed only after the page has opened
    // and its text is in.
    await holdHost(app, { channel: RPC, method: 'executeMethod' });
    if (failTransport) await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'executeMethod', mode: 'next' }), RPC);
    await page.getByRole('button', { name: '提交' }).click();
    await app.evaluate(() => window.devHost.back());
    await expect(page).toHaveCount(0);
    await releaseHost(app, { channel: RPC, method: 'executeMethod' }, { off: true });
    // The channel and method are the same for each service call, so the submit is found by its
    // path within the serialized arguments. Settled covers all three ends: refused, failed and
    // accepted.
    const feedbackSettled = () =>
      app.evaluate(
        (channel) =>
          window.devHost.calls().filter((c) => c.channel === channel && c.settled && JSON.stringify(c.args).includes('submit_feedback')).length,
        RPC,
      );
    await expect.poll(feedbackSettled).toBe(1);
    await app.waitForTimeout(300);

    // Read at once: a toast goes by itself after a few seconds.
    expect(await toast(app).allTextContents()).toEqual([]);
    // What the service took is still counted.
    const events = (await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'click_comment_submit');
    // The accepted row expects exactly one event carrying '太难了', logged although the page has
    // gone; the other two rows expect an empty list.
    expect(events).toEqual(accepted ? [{ event: 'click_comment_submit', params: { text } }] : []);
  });
}

/**
 * Opening the page and sending are separate steps because the hold and the fault go in between
 * them. The page is then reached with the host answering normally, and only the sign-in call
 * itself is caught.
 */
const signInRefusals: [page: string, method: string, open: (app: Page) => Promise<void>, send: (app: Page) => Promise<void>][] = [
  [
    'password',
    'passwordLogin',
    async (app) => {
      await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
      await screen(app).getByText('密码登录', { exact: true }).click();
      await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
    },
    async (app) => {
      // The outcome does not depend on this password: the fault set before the send answers with a
      // refusal whatever is typed.
      await screen(app).getByLabel('请输入登录密码').fill('wrong-pass');
      await screen(app).getByRole('button', { name: '下一步' }).last().click();
    },
  ],
  [
    'SMS code',
    'quickLogin',
    async (app) => {
      await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
      await screen(app).getByRole('button', { name: '下一步' }).last().click();
      await expect(screen(app).getByTestId('sms-code-page')).toBeVisible();
    },
    (app) => screen(app).getByLabel('验证码').pressSequentially('0000'),
  ],
];
for (const [page, method, open, send] of signInRefusals) {
  test(`back from the ${page} page while its sign-in runs: the refusal is counted but not told on the page below`, async ({ app }) => {
    await openSignIn(app);
    await open(app);
    await holdHost(app, { channel: ACCOUNT, method });
    // The refusal is an ordinary reply with `success: false`, not a failing call, so it takes the
    // path of a sign-in the host has answered.
    await app.evaluate((m) => window.devHost.setFault({ ...m, mode: 'reply', value: { success: false, description: '手机号或密码错误' } }), { channel: ACCOUNT, method });
    await send(app);
    await screen(app).getByRole('button', { name: '返回' }).last().click();
    await expect(screen(app).getByText('验证码登录')).toBeVisible();
    await releaseHost(app, { channel: ACCOUNT, method }, { off: true });
    await expect.poll(() => app.evaluate((m) => window.devHost.calls().filter((c) => c.method === m && c.settled).length, method)).toBe(1);
    await app.waitForTimeout(300);

    // Read at once: a toast goes by itself after a few seconds.
    expect(await toast(app).allTextContents()).toEqual([]);
    // Other events of this name may be in the log, so one with `result: 'fail'` is enough,
    // whatever further parameters it carries.
    expect((await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'click_log_page_log').map((e) => e.params)).toContainEqual(expect.objectContaining({ result: 'fail' }));
  });
}

test('back from the set-password page while its change runs: the refusal is counted but not told on the page below', async ({ app }) => {
  await signedInHome(app);
  await openRoute(app, '//flutter_login/setting_password', { phoneNumber: '138****8000' });
  const page = screen(app).getByTestId('setting-password-page');
  // The resend button shows that the page is up before the form is filled.
  await expect(page.getByRole('button', { name: /重新发送/ })).toBeVisible();
  await page.getByRole('textbox', { name: '验证码' }).fill('1234');
  await page.getByPlaceholder('设置登录密码').fill('new-pass1');
  await holdHost(app, { channel: ACCOUNT, method: 'changePassword' });
  await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'changePassword', mode: 'reply', value: { success: false, description: '验证码错误' } }), ACCOUNT);
  await page.getByRole('button', { name: '保存' }).click();
  await app.evaluate(() => window.devHost.back());
  // The reply is released only after this, so it finds no page left to show it.
  await expect(page).toHaveCount(0);
  await releaseHost(app, { channel: ACCOUNT, method: 'changePassword' }, { off: true });
  await expect.poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'changePassword' && c.settled).length)).toBe(1);
  await app.waitForTimeout(300);

  // Read at once: a toast goes by itself after a few seconds.
  expect(await toast(app).allTextContents()).toEqual([]);
  // Exactly one event is expected, and its result is the refusal's own description, here '验证码错误'.
  expect((await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'click_change_password_submit').map((e) => e.params)).toEqual([{ result: '验证码错误' }]);
});

/** Two taps at one spot, the second while what the first closed is still on its way out. */
async function doubleTap(app: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The spot is measured once, while the target is visible. Raw mouse clicks then hit the same
  // coordinates whatever lies there by the second tap; a locator click would look for the target
  // again and wait for it.
  const box = (await target.boundingBox())!;
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await app.waitForTimeout(40);
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// Each closes something over the settings page; the second tap must not reach the row or back button below.
const closingTaps: [name: string, open: (app: Page) => Promise<ReturnType<Page['locator']>>][] = [
  ['a web page\'s back', async (app) => {
    await screen(app).getByRole('button', { name: '关于我们' }).click();
    await expect(screen(app).getByTestId('common-web-page')).toHaveCount(1);
    // The page must have stopped sliding before its button is measured, or the taps would miss it.
    await topPageAtRest(app);
    // The settings page below has a back button as well, so the search is limited to the topmost
    // route.
    return screen(app).locator('[data-route]').last().getByRole('button', { name: '返回' });
  }],
  ['the sign-out dialog\'s 取消', async (app) => {
    await screen(app).getByRole('button', { name: '退出登录' }).click();
    return screen(app).getByRole('dialog').getByRole('button', { name: '取消' });
  }],
  ['the password dialog\'s 取消', async (app) => {
    await screen(app).getByRole('button', { name: '设置密码' }).click();
    return screen(app).getByRole('dialog').getByRole('button', { name: '取消' });
  }],
];
for (const [name, open] of closingTaps) {
  test(`a double tap on ${name} closes that alone: the settings page stays, nothing opens over it`, async ({ app }) => {
    await signedInHome(app);
    await openRoute(app, '//flutter_setting/setting');
    await topPageAtRest(app);
    const target = await open(app);
    await expect(target).toBeVisible();
    // Let the dialog finish coming in, so that the first tap lands on it.
    await app.waitForTimeout(400);
    await doubleTap(app, target);
    await expect(screen(app).getByRole('dialog')).toHaveCount(0);
    await expect(screen(app).getByTestId('common-web-page')).toHaveCount(0);
    await topPageAtRest(app);
    const routes = await screen(app).locator('[data-route-name]').evaluateAll((e) => e.map((x) => x.getAttribute('data-route-name')));
    // A second tap falling through to the settings page's back button would leave only '/'; one
    // falling on a row would add a third route or a dialog.
    expect(routes).toEqual(['/', 'push //flutter_setting/setting']);
  });
}
