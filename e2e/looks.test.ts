// What a parent sees on the phones with system strips, in states the page sweeps do not reach:
// each case measures the box that looked wrong on screen.
import type { Locator, Page } from '@playwright/test';
import { agree, expect, screen, test } from './fixtures';

// Room for the large phone unscaled.
test.use({ viewport: { width: 1200, height: 1000 } });

const PHONES = [
  ['android', 'android'],
  ['large', 'ios'],
] as const;

/** The gap from `box`'s bottom to the bottom of the phone's screen. */
async function fromBottom(app: Page, box: Locator): Promise<number> {
  const [s, b] = [await screen(app).boundingBox(), await box.boundingBox()];
  return s!.y + s!.height - (b!.y + b!.height);
}

// A field keeps the focus while the keyboard is down (Android's back hides it; a hardware keyboard
// never shows it): the agreement line must not drop under the gesture bar or the home indicator.
const SIGN_IN_PAGES: { page: string; open: (app: Page) => Promise<void>; gap: number }[] = [
  { page: 'phone-number', open: async () => {}, gap: 16 },
  {
    page: 'password',
    open: async (app) => {
      await screen(app).getByText('密码登录', { exact: true }).click();
      await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
    },
    gap: 6,
  },
];

for (const [size, platform] of PHONES) {
  test.describe(`on the ${size} phone`, () => {
    test.use({ hostQuery: { platform, screen: size } });

    for (const { page, open, gap } of SIGN_IN_PAGES) {
      test(`the ${page} page's agreement line stays above the bottom strip while its field has the focus and the keyboard is down`, async ({ app }) => {
        const inset = (await app.evaluate(() => window.devHost.device().safeArea)).bottom;
        expect(inset).toBeGreaterThan(0);
        await agree(app);
        await screen(app).getByRole('tab', { name: '课程' }).click();
        await open(app);
        await expect(screen(app).getByRole('textbox', { name: '请输入手机号' }).last()).toBeFocused();
        expect(await app.evaluate(() => window.devHost.keyboard().height)).toBe(0);
        const line = screen(app).getByText(/^已阅读并同意/).last();
        const scale = (await screen(app).boundingBox())!.width / 375;
        await expect.poll(async () => Math.round((await fromBottom(app, line)) * 10) / 10).toBeCloseTo(inset + gap * scale, 0);
      });
    }
  });
}
