// What a Chinese phone's input method really sends into the sign-in fields: full-width digits from
// its full-width mode, and text that is still being composed before it is committed.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { agree, expect, openRoute, screen, signedInHome, test } from './fixtures';
import { ACCOUNT, lastCode, nextButton, phoneField, toast } from './sign_in_support';

const codeBoxes = (app: Page) => screen(app).getByTestId('sms-code-page').getByLabel('验证码');
const accountCalls = (app: Page, method: string) =>
  app.evaluate(({ channel, method }) => window.devHost.calls().filter((c) => c.channel === channel && c.method === method).map((c) => c.args), { channel: ACCOUNT, method });

/** The same digits as an input method's full-width mode types them. */
const fullWidth = (digits: string) => digits.replace(/[0-9]/g, (d) => String.fromCharCode(0xff10 + Number(d)));

/** The boxes' digits, as drawn. */
const boxDigits = (app: Page) => screen(app).getByTestId('verification-box-item').allTextContents();

async function openSignIn(app: Page): Promise<void> {
  await agree(app);
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await expect(screen(app).getByText('验证码登录')).toBeVisible();
}

async function openCodePage(app: Page, phone: string): Promise<void> {
  await openSignIn(app);
  await phoneField(app).pressSequentially(phone);
  await nextButton(app).click();
  await expect(screen(app).getByTestId('sms-code-page')).toBeVisible();
}

/** The set-password page of a signed-in parent, once its code has been sent. */
async function openSetPassword(app: Page): Promise<Locator> {
  await signedInHome(app);
  await openRoute(app, '//flutter_login/setting_password', { phoneNumber: '138****8000' });
  const page = screen(app).getByTestId('setting-password-page');
  await expect(page.getByTestId('resend-code')).toBeVisible();
  return page;
}

test('full-width digits are taken as digits wherever the flow asks for a number or a code', async ({ app, service }) => {
  await openSignIn(app);
  // The form's phone field: typed at once, and one full-width digit in the middle of a number.
  const numbers: [typed: string, shown: string, usable: boolean][] = [
    [fullWidth('13800138000'), '138 0013 8000', true],
    [`138${fullWidth('0013')}8000`, '138 0013 8000', true],
    [fullWidth('1380013800'), '138 0013 800', false],
    // Full-width signs are no digits: they go as the ASCII ones do.
    [`＋${fullWidth('86')}－${fullWidth('138')}`, '861 38', false],
  ];
  for (const [typed, shown, usable] of numbers) {
    await phoneField(app).fill('');
    await phoneField(app).focus();
    await app.keyboard.insertText(typed);
    await expect(phoneField(app), typed).toHaveValue(shown);
    await expect(nextButton(app), typed).toHaveAttribute('aria-disabled', String(!usable));
  }
  // A full-width digit typed in the middle keeps the caret after it.
  await phoneField(app).fill('');
  await phoneField(app).focus();
  // Nine digits: the two typed in then fit (a whole number refuses more).
  await app.keyboard.insertText('138001380');
  for (let i = 0; i < 2; i++) await app.keyboard.press('ArrowLeft');
  await app.keyboard.insertText(fullWidth('9'));
  await app.keyboard.insertText('7');
  await expect(phoneField(app)).toHaveValue('138 0013 9780');

  // The password page's phone field.
  await phoneField(app).fill('');
  await screen(app).getByText('密码登录', { exact: true }).click();
  await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
  await phoneField(app).focus();
  await app.keyboard.insertText(fullWidth('13900139000'));
  await expect(phoneField(app)).toHaveValue('139 0013 9000');
  await screen(app).getByRole('button', { name: '返回' }).last().click();

  // The code boxes: the full-width code signs in as the code itself.
  await phoneField(app).fill('');
  await phoneField(app).focus();
  await app.keyboard.insertText(fullWidth('13800138000'));
  await nextButton(app).click();
  await expect(screen(app).getByTestId('sms-code-page')).toBeVisible();
  const code = lastCode(service);
  await codeBoxes(app).focus();
  await app.keyboard.insertText(fullWidth(code));
  await expect(toast(app)).toHaveText('登录成功');
  expect(await accountCalls(app, 'sendSMSCode')).toEqual([expect.objectContaining({ phoneNumber: '13800138000' })]);
  expect(await accountCalls(app, 'quickLogin')).toEqual([{ phoneNumber: '13800138000', SMSCode: code }]);
});

test('the set-password page takes a full-width code as its digits', async ({ app, service }) => {
  const page = await openSetPassword(app);
  const code = lastCode(service);
  await page.getByLabel('验证码').focus();
  await app.keyboard.insertText(fullWidth(code));
  await expect(page.getByLabel('验证码')).toHaveValue(code);
  await expect(page.getByLabel('设置登录密码')).toBeFocused();
  await page.getByLabel('设置登录密码').fill('changed-1');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(app)).toHaveText('设置成功');
  expect(await accountCalls(app, 'changePassword')).toEqual([{ password: 'changed-1', SMSCode: code }]);
});

/** An input method's composition in the focused field, as the phone's keyboard drives it. */
class Ime {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(app: Page): Promise<Ime> {
    return new Ime(await app.context().newCDPSession(app));
  }

  /** The text being composed, not yet committed. */
  compose(text: string): Promise<unknown> {
    return this.cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }

  /** Ends the composition with `text` committed. */
  commit(text: string): Promise<unknown> {
    return this.cdp.send('Input.insertText', { text });
  }
}

const composedIn = (field: Locator) => field.evaluate((e) => (e as HTMLInputElement).value);

test('the code boxes wait for the input method to commit: nothing half typed is shown or sent, the code goes once', async ({ app, service }) => {
  await openCodePage(app, '13800138000');
  const code = lastCode(service);
  await codeBoxes(app).focus();
  const ime = await Ime.of(app);
  // A composition that grows to the whole code and beyond, as a word of the input method does.
  for (let n = 1; n <= 5; n++) await ime.compose(`${code}9`.slice(0, n));
  expect(await boxDigits(app)).toEqual(['', '', '', '']);
  expect(await composedIn(codeBoxes(app))).toBe(`${code}9`);
  expect(await accountCalls(app, 'quickLogin')).toEqual([]);

  await ime.commit(fullWidth(code));
  await expect(toast(app)).toHaveText('登录成功');
  expect(await accountCalls(app, 'quickLogin')).toEqual([{ phoneNumber: '13800138000', SMSCode: code }]);
});

test('a composition committed digit by digit fills the boxes one by one; a wrong one is refused once', async ({ app }) => {
  await openCodePage(app, '13800138000');
  await codeBoxes(app).focus();
  const ime = await Ime.of(app);
  for (const [i, digit] of ['0', '0', '0'].entries()) {
    await ime.compose(digit);
    await ime.commit(digit);
    await expect.poll(() => boxDigits(app)).toEqual(['0', '0', '0', ''].map((d, j) => (j <= i ? d : '')));
  }
  // Letters composed and committed are dropped like typed ones.
  await ime.compose('ling');
  await ime.commit('零');
  await expect.poll(() => boxDigits(app)).toEqual(['0', '0', '0', '']);
  await ime.compose('0');
  await ime.commit('0');
  await expect(toast(app)).toBeVisible();
  await app.waitForTimeout(300);
  expect(await accountCalls(app, 'quickLogin')).toEqual([{ phoneNumber: '13800138000', SMSCode: '0000' }]);
});

test('the set-password code moves on to the password only once its composition is committed', async ({ app, service }) => {
  const page = await openSetPassword(app);
  const code = lastCode(service);
  const field = page.getByLabel('验证码');
  await field.focus();
  const ime = await Ime.of(app);
  for (let n = 1; n <= 4; n++) await ime.compose(code.slice(0, n));
  await expect(field).toBeFocused();
  await ime.commit(code);
  await expect(page.getByLabel('设置登录密码')).toBeFocused();
  await expect(field).toHaveValue(code);
});

// A composition ended without its end event, by a tap that sets the field's text or type while the
// input method composes: the field goes on taking what is typed after it.
test.describe('a composition cut short by a tap in the field', () => {
  async function openPasswordPage(app: Page): Promise<Locator> {
    await openSignIn(app);
    await screen(app).getByText('密码登录', { exact: true }).click();
    const page = screen(app).getByTestId('password-login-page');
    await expect(page).toBeVisible();
    return page;
  }
  const loginButton = (page: Locator) => page.getByRole('button', { name: '下一步' });

  test('the clear button of the phone number', async ({ app }) => {
    const page = await openPasswordPage(app);
    const phone = page.getByRole('textbox', { name: '请输入手机号' });
    await phone.pressSequentially('138');
    await (await Ime.of(app)).compose(fullWidth('00'));
    await page.getByRole('button', { name: '清除' }).click();
    await expect(phone).toHaveValue('');
    await app.keyboard.type('13800138000');
    await expect(phone).toHaveValue('138 0013 8000');
    await page.getByRole('textbox', { name: '请输入登录密码' }).fill('abc123');
    await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'false');
  });

  test('the password\'s eye', async ({ app }) => {
    const page = await openPasswordPage(app);
    await page.getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
    const password = page.getByRole('textbox', { name: '请输入登录密码' });
    await password.click();
    await password.pressSequentially('ab');
    await page.getByRole('button', { name: '显示密码' }).click();
    await (await Ime.of(app)).compose('ni');
    await page.getByRole('button', { name: '隐藏密码' }).click();
    await app.keyboard.type('c123');
    await expect(password).toHaveValue('abnic123');
    await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'false');
  });
});
