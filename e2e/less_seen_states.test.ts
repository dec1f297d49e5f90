// States a parent meets now and then, on each phone size: what a page shows after its one-off
// action, checked for text that runs out of its line or its box.
import type { Locator } from '@playwright/test';
import { expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';

// Room for the large phone unscaled.
test.use({ viewport: { width: 1200, height: 1000 } });

/** How many lines a text element's words take. */
const lines = (text: Locator) =>
  text.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

for (const size of ['standard', 'small', 'android', 'large']) {
  test.describe(`on the ${size} phone`, () => {
    test.use({ hostQuery: { platform: size === 'android' ? 'android' : 'ios', screen: size } });

    test('the feedback sent: its thanks stand on one centred line under "提交成功"', async ({ app }) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_popup/feedback_page');
      await topPageAtRest(app);
      await screen(app).getByRole('textbox').first().fill('希望增加更多课程');
      await screen(app).getByRole('button', { name: '提交' }).last().click();
      await expect(screen(app).getByText('提交成功', { exact: true })).toBeVisible();
      const thanks = screen(app).getByText('我们已收到并非常重视你的反馈，将会在第一时间处理', { exact: true });
      expect(await lines(thanks)).toBe(1);
      const [box, phone] = [(await thanks.boundingBox())!, (await screen(app).boundingBox())!];
      expect(Math.abs(box.x + box.width / 2 - (phone.x + phone.width / 2))).toBeLessThanOrEqual(1);
    });
  });
}
