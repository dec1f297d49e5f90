// The sign-in pages' agreement line: close above the keyboard while a field has the focus, 40 above
// the bottom once none has. The phone frame's keyboard takes no height, so "above the keyboard" is
// the page's own margin.
import type { Locator, Page } from '@playwright/test';
import { agree, expect, screen, test } from './fixtures';

async function fromBottom(app: Page, line: Locator): Promise<number> {
  const [s, b] = [await screen(app).boundingBox(), await line.boundingBox()];
  return Math.round((s!.y + s!.height - (b!.y + b!.height)) * 10) / 10;
}

const PAGES: { page: string; open: (app: Page) => Promise<void>; title: string; focused: number }[] = [
  { page: 'phone-number', open: async () => {}, title: '验证码登录', focused: 16 },
  {
    page: 'password',
    open: async (app) => {
      await screen(app).getByText('密码登录', { exact: true }).click();
      await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
    },
    title: '密码登录',
    focused: 6,
  },
];

for (const { page, open, title, focused } of PAGES) {
  test(`the ${page} page's agreement line stands ${focused} above the bottom while its field has the focus, 40 without`, async ({ app }) => {
    await agree(app);
    await screen(app).getByRole('tab', { name: '课程' }).click();
    await open(app);
    const field = screen(app).getByRole('textbox', { name: '请输入手机号' }).last();
    await expect(field).toBeFocused();
    const line = screen(app).getByText(/^已阅读并同意/).last();
    await expect.poll(() => fromBottom(app, line)).toBe(focused);
    await screen(app).getByRole('heading', { name: title }).last().click();
    await expect(field).not.toBeFocused();
    await expect.poll(() => fromBottom(app, line)).toBe(40);
  });
}

for (const { page, open } of PAGES) {
  test(`on the ${page} page a tap on "用户协议" while the field has the focus opens the agreement`, async ({ app }) => {
    await agree(app);
    await screen(app).getByRole('tab', { name: '课程' }).click();
    await open(app);
    await expect(screen(app).getByRole('textbox', { name: '请输入手机号' }).last()).toBeFocused();
    await screen(app).getByRole('link', { name: '用户协议' }).last().click();
    await expect(screen(app).getByTestId('common-web-nav-bar').getByText('用户协议')).toBeVisible();
  });
}

// The bar's "密码登录" stands 16 design units from the screen's right edge, the bar's own end gap included.
for (const [size, width] of [['standard', 375], ['large', 430]] as const) {
  test.describe(`on the ${size} phone`, () => {
    test.use({ hostQuery: { screen: size } });
    test('the bar\'s "密码登录" ends 16 design units from the right edge', async ({ app }) => {
      await agree(app);
      await screen(app).getByRole('tab', { name: '课程' }).click();
      const link = screen(app).getByText('密码登录', { exact: true });
      await expect(link).toBeVisible();
      // The frame may draw the phone smaller than its logical size: measure in the phone's own units.
      const [s, b] = [await screen(app).boundingBox(), await link.boundingBox()];
      const fromRight = ((s!.x + s!.width - (b!.x + b!.width)) * width) / s!.width;
      expect(fromRight).toBeCloseTo((16 * width) / 375, 1);
    });
  });
}
