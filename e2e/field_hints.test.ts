// The sign-in and profile fields draw their hints as the design gives them: smaller than the text and
// light grey, not in the browser's own placeholder grey at the text's size.
import type { Page } from '@playwright/test';
import { agree, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';

/**
 * Each entry of `CASES` pairs the steps that lead to a page with the fields to look at there, and
 * the loop at the end makes one test of each. The test runs `open`, then reads every field's
 * placeholder style through `hintLook` and compares it exactly. `open` takes the SMS code as a
 * function because no code exists until its own steps have asked for one.
 */
const PHONE = '13800138000';
/**
 * Computed colours come back in `rgb()` form, so a hex value here would never match.
 */
const CACACA = 'rgb(202, 202, 202)';

/**
 * A password input has no textbox role, hence the second lookup by label. Covered pages stay in
 * the document, so `last()` picks the field of the page on top.
 */
async function hintLook(app: Page, label: string): Promise<{ fontSize: string; color: string; fontWeight: string }> {
  const field = screen(app).getByRole('textbox', { name: label }).or(screen(app).getByLabel(label)).last();
  await expect(field).toBeVisible();
  return field.evaluate((e) => {
    const s = getComputedStyle(e, '::placeholder');
    return { fontSize: s.fontSize, color: s.color, fontWeight: s.fontWeight };
  });
}

const signIn = async (app: Page) => {
  await agree(app);
  await screen(app).getByRole('tab', { name: '课程' }).click();
};

const CASES: { page: string; open: (app: Page, code: () => string) => Promise<void>; fields: [string, { fontSize: string; color: string; fontWeight: string }][] }[] = [
  { page: 'phone number', open: signIn, fields: [['请输入手机号', { fontSize: '17px', color: CACACA, fontWeight: '400' }]] },
  {
    page: 'password sign-in',
    open: async (app) => {
      await signIn(app);
      await screen(app).getByText('密码登录', { exact: true }).click();
      await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
    },
    fields: [['请输入手机号', { fontSize: '17px', color: CACACA, fontWeight: '400' }]],
  },
  {
    page: 'new password of a retrieval',
    open: async (app, code) => {
      await signIn(app);
      await screen(app).getByText('密码登录', { exact: true }).click();
      await screen(app).getByText('找回密码', { exact: true }).click();
      // Until the retrieval page is in, the last phone field is the password page's.
      await expect(screen(app).getByText('请输入绑定的手机号')).toBeVisible();
      await screen(app).getByRole('textbox', { name: '请输入手机号' }).last().pressSequentially(PHONE);
      await screen(app).getByRole('button', { name: '下一步' }).last().click();
      await expect(screen(app).getByText('输入验证码')).toBeVisible();
      // `code()` is called only now, with the code page showing, so that it reads the message this
      // retrieval caused.
      await screen(app).getByLabel('验证码').last().pressSequentially(code());
      await expect(screen(app).getByTestId('config-password-page')).toBeVisible();
    },
    fields: [['请输入登录密码', { fontSize: '17px', color: CACACA, fontWeight: '400' }]],
  },
  {
    page: 'set password',
    open: async (app) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_login/setting_password', { phoneNumber: '138****8000' });
      await topPageAtRest(app);
    },
    fields: [
      ['验证码', { fontSize: '16px', color: CACACA, fontWeight: '400' }],
      ['设置登录密码', { fontSize: '16px', color: CACACA, fontWeight: '400' }],
    ],
  },
  {
    page: 'child profile',
    open: async (app) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
      await topPageAtRest(app);
      // A placeholder shows only in an empty field, so any nickname already there is cleared.
      await screen(app).getByRole('textbox', { name: '宝贝昵称' }).fill('');
    },
    fields: [['宝贝昵称', { fontSize: '16px', color: CACACA, fontWeight: '500' }]],
  },
];

for (const { page, open, fields } of CASES) {
  test(`the ${page} page's hints`, async ({ app, service }) => {
    // The fixture resets the service before each test, so the last message belongs to this one;
    // without any, the callback throws.
    await open(app, () => service.state.sms.at(-1)!.code);
    for (const [label, look] of fields) expect(await hintLook(app, label), label).toEqual(look);
  });
}
