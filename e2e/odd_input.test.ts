// A parent's odd input in the app's forms: numbers pasted with their separators, and other input
// the fields must take or refuse as their rules say.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ACCOUNT = 'com.kyo.parent/account_method_custom';
const screen = (app: Page) => app.getByTestId('phone-screen');
const phoneField = (app: Page) => screen(app).getByRole('textbox', { name: '请输入手机号' });
/**
 * If several buttons match, the last one is taken, since strict mode would refuse an ambiguous
 * locator.
 */
const nextButton = (app: Page) => screen(app).getByRole('button', { name: '下一步' }).last();

/**
 * The channel and method go over as an argument because the function runs in the page and cannot
 * see this file's constants.
 */
const accountCalls = (app: Page, method: string) =>
  app.evaluate(({ channel, method }) => window.devHost.calls().filter((c) => c.channel === channel && c.method === method).map((c) => c.args), { channel: ACCOUNT, method });

/**
 * Expects the agreement to be still unanswered. The home tab must be selected before the course
 * tab is tapped; that tap, made while signed out, brings up the code sign-in form.
 */
async function openSignIn(app: Page): Promise<void> {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await expect(screen(app).getByText('验证码登录')).toBeVisible();
}

test('a number pasted with separators keeps all its digits, however long the pasted text', async ({ app }) => {
  await openSignIn(app);
  // The long rows matter because the shown mask holds 13 characters: 'tel: 138 (0013) 8000' has
  // 20, and cutting it to 13 before dropping the separators would leave only 138001.
  const cases: [pasted: string, shown: string, usable: boolean][] = [
    ['138-0013-8000', '138 0013 8000', true],
    ['138 - 0013 - 8000', '138 0013 8000', true],
    ['tel: 138 (0013) 8000', '138 0013 8000', true],
    ['1 3 8 0 0 1 3 8 0 0 0', '138 0013 8000', true],
    // Digits beyond the mask's eleven are dropped, not the separators' share of them.
    ['138 0013 8000 999', '138 0013 8000', true],
    // The mask takes the country code as digits like any other: no mobile number results.
    ['+86 138 0013 8000', '861 3800 1380', false],
    ['abc', '', false],
  ];
  for (const [pasted, shown, usable] of cases) {
    await phoneField(app).fill('');
    await phoneField(app).focus();
    // Inserts the whole text at once without key presses, so the field receives it in one piece as
    // from a paste.
    await app.keyboard.insertText(pasted);
    await expect(phoneField(app), pasted).toHaveValue(shown);
    await expect(nextButton(app), pasted).toHaveAttribute('aria-disabled', String(!usable));
  }

  // The loop checks what is shown; this part checks what is sent, which is the digits without the
  // mask's spaces. Comparing with a one-element list also proves that one tap made exactly one
  // request.
  await phoneField(app).fill('');
  await phoneField(app).focus();
  await app.keyboard.insertText('tel: 138 (0013) 8000');
  await nextButton(app).click();
  await expect(screen(app).getByText('输入验证码')).toBeVisible();
  expect((await accountCalls(app, 'sendSMSCode')).map((a) => (a as { phoneNumber: string }).phoneNumber)).toEqual(['13800138000']);
});

test('the Delete key takes the digit after the caret in the phone number, also from its start and across a space', async ({ app }) => {
  await openSignIn(app);
  await phoneField(app).pressSequentially('13800138000');
  const caret = () => phoneField(app).evaluate((e: HTMLInputElement) => e.selectionStart);
  // Each row continues from the one before. Deleting at the start turns 13800138000 into
  // 3800138000. Three steps right put the caret at 3, before the space, where Delete removes the 0
  // beyond it, giving 380138000; the next Delete removes the 1, and the caret stays at 3.
  for (const [keys, shown, at] of [
    [['Home', 'Delete'], '380 0138 000', 0],
    [['ArrowRight', 'ArrowRight', 'ArrowRight', 'Delete'], '380 1380 00', 3],
    [['Delete'], '380 3800 0', 3],
  ] as const) {
    for (const key of keys) await app.keyboard.press(key);
    await expect(phoneField(app), keys.join(' ')).toHaveValue(shown);
    expect(await caret(), keys.join(' ')).toBe(at);
  }
});

test('the password\'s eye keeps the caret and the selection where they were, shown or hidden', async ({ app }) => {
  await openSignIn(app);
  await screen(app).getByText('密码登录', { exact: true }).click();
  const password = screen(app).getByLabel('请输入登录密码');
  await password.click();
  await app.keyboard.type('abc123');
  // The rows build on each other. From the end of abc123, two steps left give caret 4, so X makes
  // abc1X23; one more left puts Y before X. The last row selects "1Y", which Z replaces. The eye's
  // name alternates because each click flips it.
  const steps: [keys: string[], eye: string, typed: string, value: string][] = [
    [['ArrowLeft', 'ArrowLeft'], '显示密码', 'X', 'abc1X23'],
    [['ArrowLeft'], '隐藏密码', 'Y', 'abc1YX23'],
    // Two characters selected: the typed one replaces them.
    [['Shift+ArrowLeft', 'Shift+ArrowLeft'], '显示密码', 'Z', 'abcZX23'],
  ];
  for (const [keys, eye, typed, value] of steps) {
    for (const key of keys) await app.keyboard.press(key);
    await screen(app).getByRole('button', { name: eye }).click();
    // Typed without clicking the field again, so the text arrives only if the eye's click left
    // focus and caret alone.
    await app.keyboard.type(typed);
    await expect(password, `${eye} then ${typed}`).toHaveValue(value);
  }
  await expect(password).toBeFocused();
});

test('a number pasted into the middle of the phone number goes where the caret is, however the caret got there', async ({ app }) => {
  await openSignIn(app);
  const paste = (text: string) =>
    phoneField(app).evaluate((element, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      // A scripted paste event inserts nothing by itself. `dispatchEvent` returns false when the
      // page has cancelled it and done the insertion; otherwise this line inserts the text in the
      // browser's place.
      if (element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))) document.execCommand('insertText', false, text);
    }, text);
  const selection = () => phoneField(app).evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd]);
  // The system's selection handles move the caret without a key or a tap on the field.
  const select = (start: number, end: number) => phoneField(app).evaluate((e: HTMLInputElement, [start, end]) => e.setSelectionRange(start!, end!), [start, end]);
  // Positions count the mask's spaces: 1380000 is shown as '138 0000'. In the third row 86139
  // replaces 138, and the caret after those five digits stands at 6, past one space. The last row
  // pastes full-width digits, which come out as ordinary ones.
  const cases: [start: number, end: number, pasted: string, shown: string, caret: number][] = [
    [3, 3, '0013 ', '138 0013 0000', 8],
    [4, 4, '\n0013', '138 0013 0000', 8],
    [0, 3, '+86 139', '861 3900 00', 6],
    [4, 8, '１２３４', '138 1234', 8],
  ];
  for (const [start, end, pasted, shown, caret] of cases) {
    await phoneField(app).fill('');
    await phoneField(app).focus();
    await app.keyboard.insertText('1380000');
    await select(start, end);
    await paste(pasted);
    await expect(phoneField(app), pasted).toHaveValue(shown);
    expect(await selection(), pasted).toEqual([caret, caret]);
  }
});

test('a number filled in with a change and no input event is shown in the mask and makes the button usable', async ({ app }) => {
  await openSignIn(app);
  // The last column is the expected `aria-disabled` value, so 'false' means usable. The second
  // number has thirteen digits; the first eleven, 86139001390, fill the mask and are no mobile
  // number.
  for (const [filled, shown, usable] of [
    ['13800138000', '138 0013 8000', 'false'],
    ['+86 139-0013-9000', '861 3900 1390', 'true'],
  ] as const) {
    await phoneField(app).fill('');
    await phoneField(app).evaluate((element: HTMLInputElement, filled) => {
      // As an autofill does: the value set beneath the page's script, then one change event.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(element, filled);
      // Bubbling lets a handler on an ancestor of the field hear the event too.
      element.dispatchEvent(new Event('change', { bubbles: true }));
    }, filled);
    await expect(phoneField(app), filled).toHaveValue(shown);
    await expect(nextButton(app), filled).toHaveAttribute('aria-disabled', usable);
  }
});
