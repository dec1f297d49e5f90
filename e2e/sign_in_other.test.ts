// The other ways in: the carrier's one-key sign-in with its terms, the password sign-in, password
// retrieval by SMS code and a new password, and the set-password page; bad input on the way.
import type { Frame, Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { agree, expect, holdHost, openRoute, releaseHost, screen, signedInHome, test } from './fixtures';
import { frameAt } from './web_frames';

const ACCOUNT = 'com.kyo.parent/account_method_custom';
const PHONE = '13800138000';
const UNICOM_TERMS = 'https://ms.zzx9.cn/html/oauth/protocol2.html';
const toast = (app: Page) => screen(app).getByTestId('base-toast');
/**
 * Earlier steps stay in the document under the one on top, so the same label can match several
 * fields; the last belongs to the top step. The two locators below rely on this too.
 */
const phoneField = (app: Page) => screen(app).getByRole('textbox', { name: '请输入手机号' }).last();
const passwordField = (app: Page) => screen(app).getByLabel('请输入登录密码').last();
const nextButton = (app: Page) => screen(app).getByRole('button', { name: '下一步' }).last();

/**
 * Gives the arguments of each matching call, oldest first. The callback runs in the page and
 * cannot see this file's constants, so the channel and method travel as its argument.
 */
const accountCalls = (app: Page, method: string) =>
  app.evaluate(({ channel, method }) => window.devHost.calls().filter((c) => c.channel === channel && c.method === method).map((c) => c.args), { channel: ACCOUNT, method });
const analytics = (app: Page) => app.evaluate(() => window.devHost.analytics());
/**
 * Throws when no SMS has been sent yet, so call it only after the page that follows the sending is
 * visible.
 */
const lastCode = (service: RunningService) => service.state.sms.at(-1)!.code;

/**
 * Sets the account's password by a direct request to the service. It bypasses the app, so it
 * leaves nothing in the host's call log, and it has to run before the sign-in that depends on it.
 */
async function givePassword(service: RunningService, password: string): Promise<void> {
  const reply = await fetch(new URL('/__test/passport/password', service.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phoneNumber: PHONE, password }) });
  expect(reply.ok).toBe(true);
}

/** Console lines of the page, collected from the start. */
function collectConsole(app: Page): string[] {
  // The returned array goes on filling after the return; read it at the end of a test, and start
  // collecting before the first secret is typed.
  const lines: string[] = [];
  app.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** No secret in the console, and the channel log masks each. */
async function expectNoSecrets(app: Page, consoleLines: string[], secrets: string[]): Promise<void> {
  // Matching is by substring, so a short secret such as a four-digit code could also hit inside a
  // longer number. Callers pass codes with their quotation marks for that reason.
  expect(consoleLines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  for (const secret of secrets) await expect(app.getByTestId('channel-log')).not.toContainText(secret);
}

/**
 * Waits for no particular page, because the first step is either the one-key page or the
 * phone-number form, depending on the carrier set on the host.
 */
async function openSignIn(app: Page): Promise<void> {
  await screen(app).getByRole('tab', { name: '课程' }).click();
}

/**
 * Needs a host with no known carrier, so that the form comes first. The number typed there is
 * carried over to the password page, where the last check finds it grouped as 3, 4 and 4 digits.
 */
async function openPasswordPage(app: Page): Promise<void> {
  await openSignIn(app);
  await phoneField(app).pressSequentially(PHONE);
  await screen(app).getByText('密码登录', { exact: true }).click();
  await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
  await expect(phoneField(app)).toHaveValue('138 0013 8000');
}

/** A bridge call from a web page; the reply, or "no reply" after a while. */
function bridgeCall(frame: Frame, name: string, params: Record<string, unknown> = {}) {
  // The timeout resolves instead of rejecting, so a silent bridge shows up as the value "no reply"
  // in the caller's assertion and does not hang the test.
  return frame.evaluate(
    ([n, p]) => Promise.race([(window as unknown as { JSBridge: { call(n: string, p: unknown): Promise<unknown> } }).JSBridge.call(n, p), new Promise((resolve) => setTimeout(() => resolve('no reply'), 1500))]),
    [name, params] as const,
  );
}

test('one-key: the carrier\'s number and terms, another number and back, then one tap signs in', async ({ app, service }) => {
  // The carrier's terms page stands in for the carrier's site: the sample service's page of another site.
  await app.route(/^https:\/\/ms\.zzx9\.cn\//, async (route) => {
    // The terms address has the path /html/oauth/protocol2.html and so gets /outside/terms, while
    // anything under /web-static/ keeps its own path. The frame still reports the carrier's
    // address, which `frameAt` looks for below.
    const path = new URL(route.request().url()).pathname;
    const reply = await fetch(new URL(path.startsWith('/web-static/') ? path : '/outside/terms', service.url));
    await route.fulfill({ status: reply.status, contentType: reply.headers.get('content-type') ?? 'text/html', body: await reply.text() });
  });
  // Set before the flow opens, since its first step asks the host for the carrier as it is built.
  await app.evaluate(() => window.devHost.setOneKeyCarrier!({ serviceName: 'unicom', phoneNumber: '13800138000' }));
  await agree(app);
  await openSignIn(app);

  const page = screen(app).getByTestId('one-key-login-page');
  await expect(page.getByTestId('one-key-phone')).toHaveText('138****8000');
  for (const text of ['中国联通认证', '本机号码一键登录', '使用其他号码登录']) await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByTestId('one-key-agreement')).toHaveText('已阅读并同意用户协议和隐私政策及联通账号服务条款');
  await expect(page.getByTestId('one-key-banner')).toHaveCount(0);

  // Another number: the form with a back arrow; back shows the one-key page unchanged.
  await page.getByText('使用其他号码登录').click();
  await expect(screen(app).getByText('验证码登录')).toBeVisible();
  await screen(app).getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('one-key-phone')).toHaveText('138****8000');

  // The carrier's terms open in the common web page, and its bridge does not answer them.
  await page.getByText('联通账号服务条款').click();
  await expect(screen(app).getByTestId('common-web-nav-title').last()).toHaveText('联通账号服务条款');
  // An exact match on the address, so the test fails if the app opens the terms under any other
  // one.
  const terms = await frameAt(app, (u) => u === UNICOM_TERMS);
  // The log already holds calls from opening the flow; its length now lets the slice below keep
  // only what came after.
  const before = (await app.evaluate(() => window.devHost.calls())).length;
  // Both names must get a reply carrying code -2, which also rules out the "no reply" timeout. The
  // action names the set-password page, so a call let through would open that page, and its
  // absence is checked below.
  for (const name of ['app.info', 'app.callNative']) expect(await bridgeCall(terms, name, { action: '//flutter_login/setting_password' })).toMatchObject({ __params: { code: -2 } });
  const made = (await app.evaluate(() => window.devHost.calls())).slice(before);
  // Only these three channels must stay quiet; calls on others are allowed.
  expect(made.filter((c) => c.channel === 'oxq_network' || c.channel === 'trakka' || c.channel === ACCOUNT)).toEqual([]);
  await expect(screen(app).getByTestId('setting-password-page')).toHaveCount(0);
  // Closes the terms page, so that the one-key page is on top again for the tap that follows.
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);

  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(toast(app)).toHaveText('登录成功');
  await expect(page).toHaveCount(0);
  await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
  // The app passes no number at all with a one-key sign-in: the arguments are null.
  expect(await accountCalls(app, 'oneKeyLogin')).toEqual([null]);
  expect(await analytics(app)).toContainEqual({ event: 'click_log_page_log', params: { result: 'success_log', log_way: 'one_click' } });
  expect(await app.evaluate(() => window.devHost.isSignedIn!())).toBe(true);
});

test('a carrier the app does not know, or none, leads to the phone-number form', async ({ app }) => {
  // Other tests use "mobile" in lower case; with the capital the name counts as unknown, so the
  // comparison is case-sensitive.
  await app.evaluate(() => window.devHost.setOneKeyCarrier!({ serviceName: 'Mobile' }));
  await agree(app);
  await openSignIn(app);
  await expect(screen(app).getByText('验证码登录')).toBeVisible();
  await expect(screen(app).getByTestId('one-key-login-page')).toHaveCount(0);
  // The host was asked, and only once: the form is the result of its answer, not of skipping the
  // question.
  expect(await accountCalls(app, 'getOneKeyLoginPhoneNumber')).toHaveLength(1);
});

test('password: a wrong password is refused with the service\'s text, the right one signs in', async ({ app, service }) => {
  const consoleLines = collectConsole(app);
  await givePassword(service, 'right-pass1');
  await agree(app);
  await openPasswordPage(app);
  await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'true');

  // Ten characters satisfy the length rule, so the button is enabled and the refusal comes from
  // the service.
  await passwordField(app).fill('wrong-pass');
  await expect(screen(app).getByRole('button', { name: '显示密码' })).toBeVisible();
  await nextButton(app).click();
  await expect(toast(app)).toHaveText('手机号或密码错误');
  // A refusal leaves the typed password in place for the parent to correct.
  await expect(passwordField(app)).toHaveValue('wrong-pass');
  expect(await analytics(app)).toContainEqual({ event: 'click_log_page_log', params: { result: 'fail', log_way: 'password' } });

  await passwordField(app).fill('right-pass1');
  await nextButton(app).click();
  await expect(toast(app)).toHaveText('登录成功');
  await expect(screen(app).getByTestId('password-login-page')).toHaveCount(0);
  await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
  // The number goes to the host as the field shows it, spaces included, whereas the SMS requests
  // carry bare digits.
  expect(await accountCalls(app, 'passwordLogin')).toEqual([
    { phoneNumber: '138 0013 8000', password: 'wrong-pass' },
    { phoneNumber: '138 0013 8000', password: 'right-pass1' },
  ]);
  expect(await analytics(app)).toContainEqual({ event: 'click_log_page_log', params: { result: 'success_log', log_way: 'password' } });
  await expectNoSecrets(app, consoleLines, ['wrong-pass', 'right-pass1']);
});

test('retrieval: the code, a new password, "新密码设置成功"; the new password then signs in', async ({ app, service }) => {
  const consoleLines = collectConsole(app);
  await givePassword(service, 'forgotten1');
  await agree(app);
  await openPasswordPage(app);

  await screen(app).getByText('找回密码', { exact: true }).click();
  await expect(screen(app).getByText('请输入绑定的手机号')).toBeVisible();
  expect((await analytics(app)).map((e) => e.event)).toContain('click_log_page_forget');
  // The retrieval form does not take over the number from the password page, so it is typed again.
  await phoneField(app).pressSequentially(PHONE);
  await nextButton(app).click();
  await expect(screen(app).getByText('输入验证码')).toBeVisible();
  // Retrieval asks for its code with type 4; the set-password page uses 13. Mixing them up would
  // pass unnoticed on screen, hence the check on the call itself.
  expect((await accountCalls(app, 'sendSMSCode')).at(-1)).toMatchObject({ phoneNumber: PHONE, codeType: 4 });

  const code = lastCode(service);
  // No button is pressed here: the fourth digit submits the code and brings up the next page.
  await screen(app).getByLabel('验证码').pressSequentially(code);
  await expect(screen(app).getByText('设置新密码')).toBeVisible();
  await expect(screen(app).getByText('设置密码需6-20位数字、英文或字符')).toBeVisible();
  await passwordField(app).fill('brand-new1');
  await nextButton(app).click();
  await expect(toast(app)).toHaveText('新密码设置成功');
  await expect(screen(app).getByTestId('config-password-page')).toHaveCount(0);
  await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
  const [reset] = (await accountCalls(app, 'resetPasswordLogin')) as { password: string; ticket: string }[];
  // The reset carries a ticket of 32 hexadecimal digits in place of the phone number and the code.
  // Its value differs from run to run, so only its form is checked.
  expect(reset).toEqual({ password: 'brand-new1', ticket: expect.stringMatching(/^[0-9a-f]{32}$/) });
  expect(await analytics(app)).toContainEqual({ event: 'click_log_page_log', params: { result: 'success_log', log_way: 'forget' } });

  // Signed out on the host, the next start signs in with the new password; the old one is refused.
  await app.evaluate(() => window.devHost.setSignedIn!(false));
  // The reload restarts the app only; the service keeps running with the changed password, which
  // is what the next two attempts test.
  await app.reload();
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await openPasswordPage(app);
  // The old password goes first, while still signed out; after a successful sign-in there would be
  // no form left to try it on.
  await passwordField(app).fill('forgotten1');
  await nextButton(app).click();
  await expect(toast(app)).toHaveText('手机号或密码错误');
  await passwordField(app).fill('brand-new1');
  await nextButton(app).click();
  await expect(toast(app)).toHaveText('登录成功');
  // The ticket counts as a secret as well, since it is what authorises the new password.
  await expectNoSecrets(app, consoleLines, ['brand-new1', 'forgotten1', reset!.ticket, `"${code}"`]);
});

test('set password: opened by route, "重新发送 60s" counts down, "保存" sets it and closes the page', async ({ app, service }) => {
  const consoleLines = collectConsole(app);
  await givePassword(service, 'old-pass1');
  // A service page opens routes through the bridge: first the sign-in, then the set-password page.
  await screen(app).getByRole('dialog', { name: '个人信息保护政策' }).getByText('用户协议', { exact: true }).first().click();
  // `agree` is not called in this test: the agreement is opened from the policy dialog, and its
  // frame serves both bridge calls. The page has to stay open beneath the sign-in and set-password
  // pages until the end.
  const agreement = await frameAt(app, (u) => u.endsWith('/wx/agreement/user'));
  await bridgeCall(agreement, 'app.callNative', { action: '//flutter_login/sms_phone', params: {} });
  await phoneField(app).pressSequentially(PHONE);
  await screen(app).getByText('密码登录', { exact: true }).click();
  await passwordField(app).fill('old-pass1');
  await nextButton(app).click();
  await expect(toast(app)).toHaveText('登录成功');
  await expect(screen(app).getByTestId('password-login-page')).toHaveCount(0);

  await bridgeCall(agreement, 'app.callNative', { action: '//flutter_login/setting_password', params: { phoneNumber: '138****8000' } });
  const page = screen(app).getByTestId('setting-password-page');
  await expect(screen(app).getByText('设置密码', { exact: true })).toBeVisible();
  await expect(page.getByTestId('setting-password-number')).toHaveText('138****8000');
  // Checked straight after opening, because the text lasts one second only. The next check allows
  // 2.5 seconds to catch the first tick.
  await expect(page.getByTestId('resend-code')).toHaveText('重新发送 60s');
  await expect(page.getByTestId('resend-code')).toHaveText('重新发送 59s', { timeout: 2500 });
  // The masked number given to the route is for display; the code request leaves the number null.
  expect((await accountCalls(app, 'sendSMSCode')).at(-1)).toEqual({ phoneNumber: null, codeType: 13, bind: false, ticket: null, checkRegister: null });
  expect((await analytics(app)).map((e) => e.event)).toContain('enter_change_password');

  const save = page.getByRole('button', { name: '保存' });
  await expect(save).toHaveAttribute('data-button-state', 'ButtonState.disable');
  const code = lastCode(service);
  await page.getByLabel('验证码').pressSequentially(code);
  // The complete code moves the focus on by itself, so nobody has to tap the second field.
  await expect(page.getByLabel('设置登录密码')).toBeFocused();
  await page.getByLabel('设置登录密码').fill('changed-1');
  await save.click();
  await expect(toast(app)).toHaveText('设置成功');
  await expect(page).toHaveCount(0);
  // The agreement is on top again: saving closed just the set-password page and not the pages
  // below it.
  await expect(screen(app).getByTestId('common-web-nav-title').last()).toHaveText('用户协议');
  expect(await analytics(app)).toContainEqual({ event: 'click_change_password_submit', params: { result: '设置成功' } });
  expect(await accountCalls(app, 'changePassword')).toEqual([{ password: 'changed-1', SMSCode: code }]);
  await expectNoSecrets(app, consoleLines, ['changed-1', 'old-pass1', `"${code}"`]);
});

test.describe('bad input', () => {
  test('a short password asks for nothing; a second tap in flight sends nothing more; a host failure gives the general text', async ({ app }) => {
    const errors: string[] = [];
    app.on('pageerror', (e) => errors.push(e.message));
    await agree(app);
    await openPasswordPage(app);
    // Five characters, one short of the minimum of six.
    await passwordField(app).fill('12345');
    await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'true');
    // Playwright's click waits for an enabled button, and `aria-disabled` counts as disabled;
    // `force` skips that wait so the tap really lands.
    await nextButton(app).click({ force: true });
    await passwordField(app).fill('');
    await expect(screen(app).getByRole('button', { name: '显示密码' })).toHaveCount(0);
    // 25 characters are cut to 20, the maximum. What remains is a valid password, which the second
    // half of the test submits.
    await passwordField(app).fill('x'.repeat(25));
    await expect(passwordField(app)).toHaveValue('x'.repeat(20));
    expect(await accountCalls(app, 'passwordLogin')).toEqual([]);

    // The hold and the fault are both set before the tap. The held call keeps the button busy long
    // enough for a second tap; once released, it fails through the fault.
    await holdHost(app, { channel: ACCOUNT, method: 'passwordLogin' });
    await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'passwordLogin', mode: 'next' }), ACCOUNT);
    await nextButton(app).click();
    await expect(nextButton(app)).toHaveAttribute('aria-busy', 'true');
    await nextButton(app).click({ force: true });
    await expect(nextButton(app)).toHaveAttribute('aria-busy', 'true');
    await releaseHost(app, { channel: ACCOUNT, method: 'passwordLogin' });
    await expect(toast(app)).toHaveText('登录失败，请稍后重试');
    await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'false');
    // One call after two taps: the second was dropped while the first was in flight, not queued
    // behind it.
    expect(await accountCalls(app, 'passwordLogin')).toHaveLength(1);
    expect(await analytics(app)).toContainEqual({ event: 'click_log_page_log', params: { result: 'fail', log_way: 'password' } });
    // A failing host must end in the toast, not in an uncaught error in the page.
    expect(errors).toEqual([]);
  });
});

/**
 * The app's code files the page fetches, from its latest load on. The main page fetches the pages it
 * opens one after another, each once the one before has fully come: a page's code is here once the
 * next one's is asked for.
 */
function fetchedCode(app: Page): string[] {
  // Emptied in place and never replaced, so the array a caller already holds stays current across
  // reloads.
  const fetched: string[] = [];
  app.on('framenavigated', (frame) => {
    // Web pages shown inside the app navigate frames of their own; those must not clear the list.
    if (frame === app.mainFrame()) fetched.length = 0;
  });
  app.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Matches scripts directly under /assets/, such as /assets/feedback_page-abc.js, but no style
    // sheets and nothing in a deeper folder.
    if (/^\/assets\/[^/]+\.js$/.test(path)) fetched.push(path);
  });
  return fetched;
}

/**
 * From now on, at every frame: whether the route of `routeName` ever came into view (its layer moved
 * from below the screen) without the page's `content` in it.
 */
const watchForBlankRoute = (app: Page, routeName: string, content: string) =>
  app.evaluate(
    ([routeName, content]) => {
      const w = window as unknown as { __blankRoute: boolean };
      w.__blankRoute = false;
      const frame = () => {
        // Compares the end of the route name, so a name with something in front of it is found
        // too.
        const route = document.querySelector(`[data-testid="phone-screen"] [data-route-name$="${routeName}"]`);
        const layer = route?.firstElementChild;
        // A translate of 0% 100% puts the layer one full height down, out of sight. Any other
        // value means part of it can be seen, and without the content at that moment the route
        // counts as blank.
        if (layer && getComputedStyle(layer).translate !== '0% 100%' && !route!.querySelector(content)) w.__blankRoute = true;
        // Runs on while the route does not exist yet and stops at the first frame that has the
        // content; content that disappears later is not noticed.
        if (!route?.querySelector(content)) requestAnimationFrame(frame);
      };
      // Start the watch before opening the route, or its first frames go unseen. The flag lives on
      // the page's window, so a reload loses it.
      requestAnimationFrame(frame);
    },
    [routeName, content] as const,
  );
const wasBlank = (app: Page) => app.evaluate(() => (window as unknown as { __blankRoute: boolean }).__blankRoute);

test.describe("the sign-in pages' code comes while the main page is looked at: their first open draws them with their route", () => {
  test('the sign-in flow: its first step asks the carrier as it is built, the route never blank', async ({ app }) => {
    // Listening has to begin before `agree`, or requests made in between would be missing from the
    // list.
    const fetched = fetchedCode(app);
    await app.evaluate((phoneNumber) => window.devHost.setOneKeyCarrier!({ serviceName: 'mobile', phoneNumber }), PHONE);
    await agree(app);
    // The class details come next.
    await expect.poll(() => fetched.some((path) => /\/class_details_page-[\w-]+\.js$/.test(path)), { timeout: 20_000 }).toBe(true);
    await watchForBlankRoute(app, '//flutter_login/sms_phone', '[data-page="SMSLoginPhonePage"]');
    // Drops what was logged during loading, so the order checked below belongs to this opening
    // alone.
    await app.evaluate(() => window.devHost.clearCalls());
    await openSignIn(app);
    await expect(screen(app).getByRole('button', { name: '本机号码一键登录' })).toBeVisible();
    expect(await wasBlank(app)).toBe(false);
    // Puts analytics events and account calls in one list, an event under its own name and a call
    // under its method, so that their order across channels can be compared.
    const names = await app.evaluate((channel) => window.devHost.calls().filter((c) => c.channel === channel || c.method === 'onEventV3').map((c) => (c.method === 'onEventV3' ? (c.args as { event: string }).event : c.method)), ACCOUNT);
    // Other names are ignored, but these two must occur exactly once each, the page's entry event
    // before the question to the carrier.
    expect(names.filter((n) => n === 'enter_log_page' || n === 'getOneKeyLoginPhoneNumber')).toEqual(['enter_log_page', 'getOneKeyLoginPhoneNumber']);
  });

  test('the set-password page: it asks for its code as it is built, the route never blank', async ({ app }) => {
    const fetched = fetchedCode(app);
    await signedInHome(app);
    // The feedback page comes last.
    await expect.poll(() => fetched.some((path) => /\/feedback_page-[\w-]+\.js$/.test(path)), { timeout: 20_000 }).toBe(true);
    await watchForBlankRoute(app, '//flutter_login/setting_password', '[data-testid="setting-password-page"]');
    await openRoute(app, '//flutter_login/setting_password', { phoneNumber: '138****8000' });
    await expect(screen(app).getByTestId('resend-code')).toHaveText('重新发送 60s');
    expect(await wasBlank(app)).toBe(false);
    // Exactly one request: the page did not ask for a second code while it was being opened.
    expect(await accountCalls(app, 'sendSMSCode')).toEqual([{ phoneNumber: null, codeType: 13, bind: false, ticket: null, checkRegister: null }]);
  });
});
