// Signing in with an SMS code: from the course tab as a guest, through the phone-number form and the
// code page, to the signed-in course tab; refusals, a new user, and bad input on the way.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { expect, holdHost, releaseHost, test } from './fixtures';

/**
 * This one channel name both filters the recorded calls and addresses the holds and faults, so an
 * edit here moves the assertions and the simulated failures together.
 */
const ACCOUNT = 'com.kyo.parent/account_method_custom';
const screen = (app: Page) => app.getByTestId('phone-screen');
const toast = (app: Page) => screen(app).getByTestId('base-toast');
const phoneField = (app: Page) => screen(app).getByRole('textbox', { name: '请输入手机号' });
const codeField = (app: Page) => screen(app).getByLabel('验证码');
/**
 * Pages stack and a covered one keeps its elements, so several buttons can share this name. The
 * last in document order belongs to the page on top: the form's at first, the code page's once
 * that has opened.
 */
const nextButton = (app: Page) => screen(app).getByRole('button', { name: '下一步' }).last();

/**
 * The filter runs inside the browser, which cannot see this module's variables, so channel and
 * method travel as an argument. The result holds the arguments of matching calls, so its length
 * also tells how often the method was called.
 */
const accountCalls = (app: Page, method: string) =>
  app.evaluate(({ channel, method }) => window.devHost.calls().filter((c) => c.channel === channel && c.method === method).map((c) => c.args), { channel: ACCOUNT, method });
const analytics = (app: Page) => app.evaluate(() => window.devHost.analytics());
/**
 * With no message sent yet, `at(-1)` is undefined and reading `code` throws. Callers therefore
 * wait for the code page before they ask for the code.
 */
const lastCode = (service: RunningService) => service.state.sms.at(-1)!.code;

/** Console lines of the page, collected from the start. */
function collectConsole(app: Page): string[] {
  const lines: string[] = [];
  // Playwright does not replay earlier messages to a new listener, so this has to be attached
  // before the steps whose output matters.
  app.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function openSignIn(app: Page): Promise<void> {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  // The home tab being selected shows that the consent has gone through. Only then is the course
  // tab tapped, which shows a guest the sign-in form.
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await expect(screen(app).getByText('验证码登录')).toBeVisible();
}

async function requestCode(app: Page, phone: string): Promise<void> {
  await phoneField(app).pressSequentially(phone);
  await nextButton(app).click();
  // Waiting for the code page makes `lastCode` usable straight after this helper, and makes
  // `nextButton` resolve to the code page's button.
  await expect(screen(app).getByText('输入验证码')).toBeVisible();
}

test('a guest signs in with the code from the inbox; the flow closes once and the course tab opens', async ({ app, service }) => {
  const consoleLines = collectConsole(app);
  await openSignIn(app);
  // Exact matching keeps a longer sentence that contains one of these texts from matching as well,
  // which would break the single-element rule of `toBeVisible`.
  for (const text of ['未注册手机号码将直接注册', '密码登录', '用户协议', '隐私政策']) await expect(screen(app).getByText(text, { exact: true })).toBeVisible();
  await expect(screen(app).getByText(/已阅读并同意/)).toBeVisible();
  expect((await analytics(app)).map((e) => e.event)).toContain('enter_log_page');
  await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'true');

  await phoneField(app).pressSequentially('13800138000');
  // The field groups the digits 3-4-4 as they are typed, so 11 digits show as 13 characters. The
  // request checked below carries the number without the spaces.
  await expect(phoneField(app)).toHaveValue('138 0013 8000');
  await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'false');
  await nextButton(app).click();

  await expect(screen(app).getByText('输入验证码')).toBeVisible();
  // Comparing the whole list also proves that one tap made exactly one request.
  expect(await accountCalls(app, 'sendSMSCode')).toEqual([{ phoneNumber: '13800138000', codeType: 24, bind: false, ticket: null, checkRegister: null }]);
  await expect(screen(app).getByText('验证码已发送至 13800138000')).toBeVisible();
  await expect(screen(app).getByRole('button', { name: '重新获取60s' })).toBeDisabled();
  // Seeing 60s alone would also pass with a frozen label; reaching 59s within 2.5 seconds shows
  // that the countdown runs.
  await expect(screen(app).getByRole('button', { name: '重新获取59s' })).toBeVisible({ timeout: 2500 });

  const code = lastCode(service);
  // Nothing taps the next button here: the fourth digit submits the code by itself.
  await codeField(app).pressSequentially(code);
  await expect(toast(app)).toHaveText('登录成功');
  expect(await accountCalls(app, 'quickLogin')).toEqual([{ phoneNumber: '13800138000', SMSCode: code }]);
  // A count of zero means that the form has left the document, which is stronger than being
  // covered by another page.
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);
  await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
  expect(await analytics(app)).toContainEqual({ event: 'click_log_page_log', params: { result: 'success_log', log_way: 'verification_code' } });
  expect(await app.evaluate(() => window.devHost.isSignedIn!())).toBe(true);

  // The root store heard the sign-in too: the mine tab shows the signed-in state.
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await expect(screen(app).getByText('编辑个人资料')).toBeVisible();

  // Neither the code nor the number reached the console, and the channel log masks the code.
  expect(consoleLines.filter((l) => l.includes(code) || l.includes('13800138000'))).toEqual([]);
  await expect(app.getByTestId('channel-log')).not.toContainText(`"${code}"`);
});

test('a wrong code is refused with the service\'s text and stays in the boxes; the right one then signs in', async ({ app, service }) => {
  await openSignIn(app);
  await requestCode(app, '13800138000');
  const code = lastCode(service);
  // The service picks the code, so a fixed wrong one could happen to be right. A real code of 0000
  // gives 1111 here, any other gives 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await codeField(app).pressSequentially(wrong);
  await expect(toast(app)).toHaveText('验证码错误');
  await expect(codeField(app)).toHaveValue(wrong);
  // The refused code still has four digits, so it may be submitted again without retyping.
  await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'false');
  expect(await analytics(app)).toContainEqual({ event: 'click_log_page_log', params: { result: 'fail', log_way: 'verification_code' } });

  // Deleting a digit disables the button again; four new digits submit by themselves.
  await codeField(app).click();
  // Keyboard presses go to the focused element, hence the click on the boxes first. Four presses
  // empty them, so the right code is not appended to the wrong one.
  for (let i = 0; i < 4; i++) await app.keyboard.press('Backspace');
  await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'true');
  await codeField(app).pressSequentially(code);
  await expect(toast(app)).toHaveText('登录成功');
  await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
  // One call for the wrong code and one for the right: the edits in between submitted nothing.
  expect(await accountCalls(app, 'quickLogin')).toHaveLength(2);
});

test('a new number leads to the child-profile page and stays signed out meanwhile', async ({ app, service }) => {
  await openSignIn(app);
  await requestCode(app, '13900139000');
  // The number typed above is not registered with the service, so the right code leads to the
  // profile step instead of ending the sign-in.
  await codeField(app).pressSequentially(lastCode(service));
  const profile = screen(app).locator('[data-page="ModifyPage"]');
  await expect(profile).toBeVisible();
  await expect(profile.getByText('完善信息', { exact: true })).toBeVisible();
  await expect(profile.getByRole('button', { name: '跳过' })).toBeVisible();
  const events = await analytics(app);
  expect(events).toContainEqual({ event: 'click_log_page_log', params: { result: 'success_regist', log_way: 'verification_code' } });
  expect(events).toContainEqual({ event: 'enter_fill_in_the_information', params: { enter_from: 'regist' } });
  // The success toast belongs to a finished sign-in, and this one still waits for the profile.
  await expect(toast(app)).toHaveCount(0);
  // The requester has not been called back: the course tab was never selected.
  expect(events.map((e) => JSON.stringify(e))).not.toContain(JSON.stringify({ event: 'enter_tab', params: { tab_name: 'course' } }));
});

test.describe('bad input', () => {
  test('a short number or one that is no mobile number keeps the button disabled and asks for nothing', async ({ app }) => {
    await openSignIn(app);
    // The first has ten digits. The second has eleven but starts with 2, so length alone must not
    // enable the button.
    for (const number of ['1380013800', '23800138000']) {
      // `pressSequentially` adds to what the field holds, so the previous number has to go first.
      await phoneField(app).fill('');
      await phoneField(app).pressSequentially(number);
      await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'true');
      // The button takes the tap (the page decides): no waiting for it to look enabled.
      await nextButton(app).click({ force: true });
    }
    // Letters never get into the field; the clear button empties it.
    await phoneField(app).fill('');
    await phoneField(app).pressSequentially('13a8');
    await expect(phoneField(app)).toHaveValue('138');
    await screen(app).getByRole('button', { name: '清除' }).click();
    await expect(phoneField(app)).toHaveValue('');
    // Clearing a complete number disables the button again.
    await phoneField(app).pressSequentially('13800138000');
    await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'false');
    await screen(app).getByRole('button', { name: '清除' }).click();
    await expect(phoneField(app)).toHaveValue('');
    await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'true');
    // Checked last, so that it covers both forced taps as well as the complete number that was
    // cleared again.
    expect(await accountCalls(app, 'sendSMSCode')).toEqual([]);
  });

  test('a digit typed into a whole number is refused wherever the caret stands, on the form and on the password page; a digit typed over one replaces it', async ({ app }) => {
    await openSignIn(app);
    await phoneField(app).pressSequentially('13800138000');
    for (const field of ['form', 'password page']) {
      // On the second pass the form still lies under the password page with its own phone field,
      // and the last one is the password page's. Nothing is typed there: the number is expected to
      // come over from the form.
      const input = phoneField(app).last();
      if (field === 'password page') {
        await screen(app).getByRole('button', { name: '密码登录' }).click();
        await expect(screen(app).getByRole('heading', { name: '密码登录' })).toBeVisible();
      }
      // In the 13 characters of `138 0013 8000`, 0 is the start, 5 lies inside the middle group
      // and 13 is the end.
      for (const caret of [0, 5, 13]) {
        await input.evaluate((e: HTMLInputElement, at) => e.setSelectionRange(at, at), caret);
        await input.press('1');
        await expect(input, `${field}, caret at ${caret}`).toHaveValue('138 0013 8000');
        // The caret is checked too, because putting the old value back into an input can throw it
        // to the end.
        expect(await input.evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(caret);
      }
      // The range 12 to 13 selects the last digit. Typing 9 over it leaves eleven digits, so it is
      // accepted and 8000 becomes 8009.
      await input.evaluate((e: HTMLInputElement) => e.setSelectionRange(12, 13));
      await input.press('9');
      await expect(input, field).toHaveValue('138 0013 8009');
      // Puts the 0 back, since the second pass expects the password page to open with the original
      // number.
      await input.evaluate((e: HTMLInputElement) => e.setSelectionRange(12, 13));
      await input.press('0');
    }
  });

  test('letters pasted into the code boxes are dropped; a second tap while the code is requested sends nothing more', async ({ app }) => {
    await openSignIn(app);
    const sent = { channel: ACCOUNT, method: 'sendSMSCode' };
    // The hold must be in place before the tap; otherwise the answer could arrive before the
    // second tap and the busy state would be gone.
    await holdHost(app, sent);
    await phoneField(app).pressSequentially('13800138000');
    await nextButton(app).click();
    await expect(nextButton(app)).toHaveAttribute('aria-busy', 'true');
    await nextButton(app).click({ force: true });
    await expect(nextButton(app)).toHaveAttribute('aria-busy', 'true');
    await releaseHost(app, sent, { off: true });
    await expect(screen(app).getByText('输入验证码')).toBeVisible();
    expect(await accountCalls(app, 'sendSMSCode')).toHaveLength(1);

    await codeField(app).focus();
    // `insertText` delivers the whole string as one input without key presses, as a paste does.
    // From `a1b-2 ` only 1 and 2 remain, which is too short to submit.
    await app.keyboard.insertText('a1b-2 ');
    await expect(codeField(app)).toHaveValue('12');
    await expect(screen(app).getByTestId('verification-box-item').nth(1)).toHaveText('2');
    expect(await accountCalls(app, 'quickLogin')).toEqual([]);
  });

  // A null fault lets the held request succeed once released; the other entry makes that same
  // request fail. Both outcomes must leave the button following the shortened number.
  const shortenedWhileSent: [name: string, fault: Record<string, unknown> | null][] = [
    ['the code sent', null],
    ['the host failing', { mode: 'next' }],
  ];
  for (const [name, fault] of shortenedWhileSent) {
    test(`a number shortened while its slow code request runs, ${name}: the button then goes by the number shown`, async ({ app }) => {
      await openSignIn(app);
      const sent = { channel: ACCOUNT, method: 'sendSMSCode' };
      await holdHost(app, sent);
      if (fault) {
        await app.evaluate(
          ({ channel, fault }) => window.devHost.setFault({ channel, method: 'sendSMSCode', ...fault } as Parameters<typeof window.devHost.setFault>[0]),
          { channel: ACCOUNT, fault },
        );
      }
      await phoneField(app).pressSequentially('13800138000');
      await nextButton(app).click();
      await expect(nextButton(app)).toHaveAttribute('aria-busy', 'true');
      await phoneField(app).focus();
      await app.keyboard.press('End');
      // The field stays editable during the request. Removing the last digit leaves ten, while the
      // request already under way carries eleven.
      await app.keyboard.press('Backspace');
      await expect(phoneField(app)).toHaveValue('138 0013 800');
      await releaseHost(app, sent, { off: true });
      if (fault) await expect(toast(app)).toHaveText('获取验证码失败');
      else {
        await expect(screen(app).getByText('输入验证码')).toBeVisible();
        await screen(app).getByRole('button', { name: '返回' }).last().click();
        // `nextButton` and `phoneField` must mean the form again, so the code page has to be gone
        // from the document before the checks below.
        await expect(screen(app).getByTestId('sms-code-page')).toHaveCount(0);
      }
      await expect(phoneField(app)).toHaveValue('138 0013 800');
      // The end of the request clears the busy state, but must not bring back the enabled state
      // that the eleven digits had.
      await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'true');
      await nextButton(app).click({ force: true });
      // A call that should not happen cannot be waited for, so a short pause gives a wrong one
      // time to be recorded.
      await app.waitForTimeout(300);
      expect(await accountCalls(app, 'sendSMSCode')).toHaveLength(1);
    });
  }

  test('a digit deleted while a slow sign-in runs: after its refusal the button stays disabled and the short code is not sent', async ({ app }) => {
    await openSignIn(app);
    await requestCode(app, '13800138000');
    const login = { channel: ACCOUNT, method: 'quickLogin' };
    await holdHost(app, login);
    // The scripted reply refuses whatever is typed, so 1234 need not be compared with the code
    // that the service sent.
    await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'quickLogin', mode: 'reply', value: { success: false, description: '验证码错误' } }), ACCOUNT);
    await codeField(app).pressSequentially('1234');
    await expect(nextButton(app)).toHaveAttribute('aria-busy', 'true');
    // A full code drops the focus: the parent taps the boxes again to edit it.
    await codeField(app).click();
    await app.keyboard.press('Backspace');
    await expect(codeField(app)).toHaveValue('123');
    await releaseHost(app, login, { off: true });
    await expect(toast(app)).toHaveText('验证码错误');
    await expect(codeField(app)).toHaveValue('123');
    await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'true');
    await nextButton(app).click({ force: true });
    await app.waitForTimeout(300);
    expect(await accountCalls(app, 'quickLogin')).toHaveLength(1);
  });

  test('the host failing or the network gone: the page\'s texts, the button usable again, no uncaught error', async ({ app, service }) => {
    const errors: string[] = [];
    app.on('pageerror', (e) => errors.push(e.message));
    await openSignIn(app);
    await phoneField(app).pressSequentially('13800138000');

    await app.evaluate(() => window.devHost.setNetwork('none'));
    await nextButton(app).click();
    await expect(toast(app)).toHaveText('获取验证码失败');
    // The number is still complete, so the parent can try again without retyping it.
    await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'false');

    await app.evaluate(() => window.devHost.setNetwork('wifi'));
    // The network comes back first, so that this refusal comes from the fault alone. Its code
    // `-8888` selects a text of its own instead of the general one for a failed request.
    await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'sendSMSCode', mode: 'next', code: '-8888', message: 'verify' }), ACCOUNT);
    await nextButton(app).click();
    await expect(toast(app)).toHaveText('未通过安全验证');

    // The `next` fault was used up by the tap before, so the same tap now goes through.
    await nextButton(app).click();
    await expect(screen(app).getByText('输入验证码')).toBeVisible();
    // Set before the code is typed, because the fourth digit submits at once. The code itself is
    // right, so the failure comes from the host alone.
    await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'quickLogin', mode: 'next' }), ACCOUNT);
    await codeField(app).pressSequentially(lastCode(service));
    await expect(toast(app)).toHaveText('登录失败，请稍后重试');
    await expect(nextButton(app)).toHaveAttribute('aria-disabled', 'false');
    expect(await analytics(app)).toContainEqual({ event: 'click_log_page_log', params: { result: 'fail', log_way: 'verification_code' } });

    // The code is still good: the next button submits it again.
    await nextButton(app).click();
    await expect(toast(app)).toHaveText('登录成功');
    expect(errors).toEqual([]);
  });
});
