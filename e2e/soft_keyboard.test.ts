// The on-screen keyboard over the forms, on the small phone where it leaves least room: the focused
// field and the button that sends it can be brought above the keyboard, the page's top stays below
// the status bar, and closing the keyboard gives the page its layout back.
import type { Locator, Page } from '@playwright/test';
import { agree, expect, hundredths, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { ACCOUNT } from './sign_in_support';

test.use({ hostQuery: { screen: 'small' } });

const keyboard = (app: Page) => app.getByTestId('soft-keyboard');
/**
 * Routes lower in the stack stay in the document, so a lookup over the whole screen could hit a
 * field or button of a covered page. The last route in document order is the one on top.
 */
const topPage = (app: Page) => screen(app).locator('[data-route]').last();
/**
 * The box is null for an element that isn't rendered, so callers must have waited for the target
 * first. The result is its lower edge: a field at y 300 that is 48 high gives 348, to be compared
 * with the keyboard's top.
 */
const bottomOf = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return box.y + box.height;
};

/**
 * The `form` texts are keys as well as titles: the clear-button tests pick entries containing
 * "sign-in", and two later tests find theirs by the exact text. Rewording one drops a test without
 * notice or makes the `find` come back undefined.
 */
const FORMS: { form: string; open: (app: Page) => Promise<void>; field: string; send: string }[] = [
  {
    form: 'the feedback page',
    open: async (app) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_popup/feedback_page');
    },
    field: '请描述你遇到的问题，我们会第一时间为你解决',
    send: '提交',
  },
  {
    form: 'the phone-number sign-in page',
    // Consent without signing in: the course tab then leads a signed-out user to the phone-number
    // page.
    open: async (app) => {
      await agree(app);
      await screen(app).getByRole('tab', { name: '课程' }).click();
    },
    field: '请输入手机号',
    send: '下一步',
  },
  {
    form: 'the password sign-in page',
    open: async (app) => {
      await agree(app);
      await screen(app).getByRole('tab', { name: '课程' }).click();
      await screen(app).getByText('密码登录', { exact: true }).click();
      await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
    },
    field: '请输入登录密码',
    send: '下一步',
  },
  {
    form: 'the set-password page',
    open: async (app) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_login/setting_password');
    },
    field: '设置登录密码',
    send: '保存',
  },
];

for (const { form, open, field, send } of FORMS) {
  test(`on ${form} the field and "${send}" come above the keyboard, and the layout comes back when it closes`, async ({ app }) => {
    await open(app);
    await topPageAtRest(app);
    // Switched on past the reload that signing in takes: the host's switches start off with the page.
    await app.evaluate(() => window.devHost.setSoftKeyboard(true));
    const input = topPage(app).getByRole('textbox', { name: field });
    const button = topPage(app).getByRole('button', { name: send, exact: true });
    const bar = topPage(app).getByRole('button', { name: '返回' }).first();
    // Measured before the keyboard opens, as the reference for the check that the app bar hasn't
    // been pushed up.
    const barTop = (await bar.boundingBox())!.y;
    await input.click();
    await expect(keyboard(app)).toBeVisible();
    await expect(input).toBeFocused();
    const keyboardTop = (await keyboard(app).boundingBox())!.y;
    // Nothing here scrolls once the keyboard is up, so the app itself must have kept the field
    // clear of it. The button below may need a scroll.
    expect(await bottomOf(input), 'the field').toBeLessThanOrEqual(keyboardTop);
    await button.scrollIntoViewIfNeeded();
    expect(await bottomOf(button), `"${send}"`).toBeLessThanOrEqual(keyboardTop);
    expect(hundredths((await bar.boundingBox())!.y), 'the app bar').toBe(hundredths(barTop));

    await input.blur();
    await expect(keyboard(app)).toHaveCount(0);
    // The difference is the height the keyboard takes from the visual viewport. It is polled
    // because the viewport may settle after the keyboard element has gone, and rounded so that a
    // fraction of a pixel counts as 0.
    await expect.poll(() => app.evaluate(() => Math.round(innerHeight - visualViewport!.height))).toBe(0);
    // If the form were still too tall for the screen, this would have to scroll some container,
    // and the `scrollTop` check after it would find that.
    await button.scrollIntoViewIfNeeded();
    // The whole form fits the screen again: nothing is left scrolled.
    const scrolled = await topPage(app).evaluate((page) => [...page.querySelectorAll('*')].some((e) => e.scrollTop > 0));
    expect(scrolled).toBe(false);
  });
}

// Matches the phone-number and the password sign-in pages; both have a phone-number field with a
// clear button.
for (const { form, open } of FORMS.filter((f) => f.form.includes('sign-in'))) {
  test(`on ${form} the clear button empties the number and leaves the keyboard up for the next one`, async ({ app }) => {
    await open(app);
    await topPageAtRest(app);
    await app.evaluate(() => window.devHost.setSoftKeyboard(true));
    const phone = topPage(app).getByRole('textbox', { name: '请输入手机号' });
    await phone.click();
    await phone.pressSequentially('1380013');
    await topPage(app).getByRole('button', { name: '清除' }).click();
    await expect(phone).toHaveValue('');
    await expect(phone).toBeFocused();
    await expect(keyboard(app)).toBeVisible();
    // Typed at the page and not at the field, so the digits arrive only if the clear button left
    // the focus where it was. The field then shows them grouped 3-4-4.
    await app.keyboard.type('13900139000');
    await expect(phone).toHaveValue('139 0013 9000');
  });
}

test('on the set-password page a tap on the resend control in the code field leaves the code field its focus and the keyboard', async ({ app }) => {
  await FORMS.find((f) => f.form === 'the set-password page')!.open(app);
  await topPageAtRest(app);
  await app.evaluate(() => window.devHost.setSoftKeyboard(true));
  const code = topPage(app).getByRole('textbox', { name: '验证码' });
  const resend = topPage(app).getByTestId('resend-code');
  // Proves that the countdown is still running, without which the tap further down would ask for a
  // new code.
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  await code.click();
  await code.pressSequentially('12');
  // Still counting down: the tap sends nothing, and must not end the typing either.
  // Grey, so not "enabled" to the test runner: tapped as a finger would.
  await resend.click({ force: true });
  await expect(code).toBeFocused();
  await expect(keyboard(app)).toBeVisible();
  // Goes to whatever has the focus, at its cursor: "12" becomes "1234" only if the tap moved
  // neither.
  await app.keyboard.type('34');
  await expect(code).toHaveValue('1234');
});

test('on the code page a resend leaves the code boxes their focus, the keyboard and the cursor for the new code', async ({ app }) => {
  await FORMS.find((f) => f.form === 'the phone-number sign-in page')!.open(app);
  // A one-second first wait, so that the resend is offered at once.
  await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'sendSMSCode', mode: 'reply', value: { success: true, data: { data: { retry_time: 1 } } } }), ACCOUNT);
  await app.evaluate(() => window.devHost.setSoftKeyboard(true));
  await topPage(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
  await topPage(app).getByRole('button', { name: '下一步' }).click();
  const code = screen(app).getByTestId('sms-code-page').getByRole('textbox', { name: '验证码' });
  await expect(code).toBeFocused();
  const resend = screen(app).getByRole('button', { name: '重新获取', exact: true });
  await expect(resend).toBeEnabled({ timeout: 3000 });
  await resend.click();
  // The label with seconds shows that the resend went through and a new countdown began, so the
  // focus checked next is the one after the resend.
  await expect(screen(app).getByRole('button', { name: /^重新获取\d+s$/ })).toBeVisible();
  await expect(code).toBeFocused();
  await expect(keyboard(app)).toBeVisible();
  await app.keyboard.type('12');
  // Two digits typed without a new tap fill the first two of four boxes; the empty strings stand
  // for the boxes still waiting.
  await expect(screen(app).getByTestId('verification-box-item')).toHaveText(['1', '2', '', '']);
});
