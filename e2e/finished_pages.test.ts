// The built pages look finished in the phone: bars below the status bar, back arrows at their 24
// units, every picture drawn (the fixture fails any test whose requests answer 404), one font stack.
import type { Locator, Page } from '@playwright/test';
import { agree, expect, hundredths, screen, test, openRoute, topPageAtRest } from './fixtures';

const phoneField = (app: Page) => screen(app).getByRole('textbox', { name: '请输入手机号' }).last();

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Width and height to the nearest tenth of a unit (the design's scaling leaves sub-pixel rests). */
async function size(locator: Locator): Promise<{ width: number; height: number }> {
  const b = await box(locator);
  return { width: Math.round(b.width * 10) / 10, height: Math.round(b.height * 10) / 10 };
}

/** Top of `locator` from the top of the phone's screen. */
async function topInScreen(app: Page, locator: Locator): Promise<number> {
  return (await box(locator)).y - (await box(screen(app))).y;
}

/** Every bitmap in the phone has loaded with a size (a broken picture has none). */
async function expectPicturesDrawn(app: Page): Promise<void> {
  await expect
    .poll(() => screen(app).locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).map((i) => (i as HTMLImageElement).src)))
    .toEqual([]);
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('the sign-in steps: bars below the status bar, 24-unit icons, the arrow and the clear button drawn', async ({ app }) => {
      const inset = (await app.evaluate(() => window.devHost.device().safeArea)).top;
      expect(inset).toBeGreaterThan(0);
      await agree(app);
      await screen(app).getByRole('tab', { name: '课程' }).click();
      const close = screen(app).getByRole('button', { name: '返回' });
      await expect(close).toBeVisible();
      // The bar's 56 units start under the status bar; the icon is centred in them. The sign-in page
      // slides up from below: it is visible before it has come to rest.
      const appBar = screen(app).locator('[data-app-bar]').last();
      await expect.poll(async () => hundredths(await topInScreen(app, appBar))).toBe(0);
      expect(hundredths((await box(appBar)).height)).toBe(inset + 56);
      expect(await topInScreen(app, close)).toBeGreaterThanOrEqual(inset);
      expect(await size(close.locator('img'))).toEqual({ width: 24, height: 24 });

      const arrow = screen(app).getByRole('button', { name: '下一步' }).last();
      await expect(arrow.locator('[role="img"]')).toHaveCSS('mask-image', /login_arrow\.svg/);
      await phoneField(app).pressSequentially('13800138000');
      const clear = screen(app).getByRole('button', { name: '清除' });
      await expect(clear).toBeVisible();
      await expectPicturesDrawn(app);

      await screen(app).getByText('密码登录', { exact: true }).click();
      await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
      const back = screen(app).getByRole('button', { name: '返回' }).last();
      expect(await topInScreen(app, back)).toBeGreaterThanOrEqual(inset);
      expect(await size(back.locator('img'))).toEqual({ width: 24, height: 24 });
      await expectPicturesDrawn(app);
    });

    test('the one-key page shows its logo and texts in the app font', async ({ app }) => {
      await app.evaluate(() => window.devHost.setOneKeyCarrier!({ serviceName: 'mobile' }));
      await agree(app);
      await screen(app).getByRole('tab', { name: '课程' }).click();
      const page = screen(app).getByTestId('one-key-login-page');
      await expect(page.getByText('中国移动认证', { exact: true })).toBeVisible();
      const logo = page.locator('img').first();
      expect(await size(logo)).toEqual({ width: 92, height: 92 });
      await expectPicturesDrawn(app);
      await expect(page.getByText('中国移动认证', { exact: true })).toHaveCSS('font-family', /^"PingFang SC", .*sans-serif$/);
    });

    test('the web page: its bar below the status bar and its back arrow 24 units in a 44-unit button', async ({ app, service }) => {
      const inset = (await app.evaluate(() => window.devHost.device().safeArea)).top;
      await agree(app);
      await openRoute(app, `${service.url}wx/agreement/user`, { navTitle: '用户协议' });
      const bar = screen(app).getByTestId('common-web-nav-bar');
      await expect(bar.getByText('用户协议')).toBeVisible();
      const back = bar.getByTestId('common-back-button');
      expect(await topInScreen(app, back)).toBeGreaterThanOrEqual(inset);
      expect(await size(back)).toEqual({ width: 44, height: 44 });
      expect(await size(back.locator('img'))).toEqual({ width: 24, height: 24 });
      await expect(bar.getByTestId('common-web-nav-title')).toHaveCSS('font-family', /^"PingFang SC", .*sans-serif$/);
      await expectPicturesDrawn(app);
    });
  });
}

test('a toast icon stands at its own small size beside the text', async ({ app }) => {
  await agree(app);
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await phoneField(app).pressSequentially('13800138000');
  await app.evaluate(() => window.devHost.setFault({ channel: 'com.kyo.parent/account_method_custom', method: 'sendSMSCode', mode: 'next', code: 'X', message: 'no' }));
  await screen(app).getByRole('button', { name: '下一步' }).last().click();
  const toast = screen(app).getByTestId('base-toast');
  await expect(toast).toHaveText('获取验证码失败');
  const icon = toast.locator('img');
  await expect.poll(() => icon.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(18);
  expect(await size(icon)).toEqual({ width: 18, height: 18 });
});

// The web page's back arrow keeps its own 24 units on every screen: in the bar's 44-unit button, and
// in the floating button's box (24 design units, so 27.5 on the large screen), where it shrinks only
// into a box smaller than itself (20.5 on the small screen). Tinted (canvas) or not (img).
const WEB_BACK: [string, { platform: 'ios' | 'android'; screen: string }, number, number][] = [
  ['large', { platform: 'ios', screen: 'large' }, 27.5, 24],
  ['small', { platform: 'ios', screen: 'small' }, 20.5, 20.5],
  ['android', { platform: 'android', screen: 'android' }, 23, 23],
];
for (const [name, hostQuery, floatingBox, floatingArrow] of WEB_BACK) {
  test.describe(`the ${name} screen`, () => {
    // A window the tall phones fit in unscaled, so that page pixels are the phone's own.
    test.use({ hostQuery, viewport: { width: 1300, height: 1100 } });
    test(`the web page's back arrows keep their own size: 24 in the bar, ${floatingArrow} in the ${floatingBox} floating box`, async ({ app, service }) => {
      await agree(app);
      for (const [params, box, arrow] of [
        [{ navTitle: '用户协议' }, 44, 24],
        [{ navTitle: '用户协议', colorHex: '#FF0000' }, 44, 24],
        [{ hideNavBar: true }, floatingBox, floatingArrow],
        [{ hideNavBar: true, colorHex: '#FF0000' }, floatingBox, floatingArrow],
      ] as const) {
        await openRoute(app, `${service.url}wx/agreement/user`, params);
        await topPageAtRest(app);
        const back = screen(app).locator('[data-route]').last().getByTestId('common-back-button');
        await expect(back.locator('img, canvas')).toBeVisible();
        expect(await size(back.getByRole('button', { name: '返回' })), JSON.stringify(params)).toEqual({ width: box, height: box });
        expect(await size(back.locator('img, canvas')), JSON.stringify(params)).toEqual({ width: arrow, height: arrow });
        await app.evaluate(() => window.devHost.back());
        await expect(back).toHaveCount(0);
      }
    });
  });
}
