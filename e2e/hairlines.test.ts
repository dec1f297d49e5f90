// Hairlines are drawn, not only laid out: a half-unit line at a row's edge must reach the screen's
// pixels, whatever rows and groups of the list paint around it.
import type { Page } from '@playwright/test';
import { expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';

/** The darkest grey level in the page's pixels of `clip`, read from a screenshot decoded in the page. */
async function darkest(app: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const png = (await app.screenshot({ clip })).toString('base64');
  return app.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let min = 255;
    for (let i = 0; i < pixels.length; i += 4) min = Math.min(min, pixels[i]!, pixels[i + 1]!, pixels[i + 2]!);
    return min;
  }, png);
}

for (const deviceScaleFactor of [1, 2, 3]) {
  test.describe(`at ${deviceScaleFactor} device pixels a unit`, () => {
    test.use({ deviceScaleFactor });

    test('every row of the make-up bill shows its divider along its bottom edge', async ({ app }) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_mime/make_up_course_bill');
      await topPageAtRest(app);
      const rows = screen(app).getByTestId('course-detail-cell');
      await expect(rows).toHaveCount(3);
      const boxes = await rows.evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect()).map((b) => ({ x: b.x, bottom: b.bottom, width: b.width })));
      const seen: number[] = [];
      // A band across the middle of the divider, from a unit above the row's bottom to a unit below.
      for (const b of boxes) seen.push(await darkest(app, { x: b.x + b.width / 2 - 20, y: b.bottom - 1, width: 40, height: 2 }));
      // The divider is #E5E5E5 (229) on white; text and other lines are far from the middle of the band.
      expect(seen.map((level) => level <= 235)).toEqual(boxes.map(() => true));
    });

    test('every divider between the settings rows is drawn', async ({ app }) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_setting/setting');
      await topPageAtRest(app);
      await expect(screen(app).getByRole('button', { name: '退出登录' })).toBeVisible();
      const lines = await screen(app)
        .getByTestId('system-settings')
        .locator('[aria-hidden="true"]')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).filter((b) => Math.abs(b.height - 0.5) < 0.01).map((b) => ({ x: b.x, y: b.y, width: b.width })));
      // The top line and one above each row after the first, signed in: five.
      expect(lines).toHaveLength(5);
      const seen: number[] = [];
      for (const b of lines) seen.push(await darkest(app, { x: b.x + b.width / 2 - 20, y: b.y - 1, width: 40, height: 2.5 }));
      // #F0F0F0 (240) on white.
      expect(seen.map((level) => level <= 245)).toEqual(lines.map(() => true));
    });

    test.describe('on the large phone', () => {
      test.use({ hostQuery: { screen: 'large', platform: 'ios' }, viewport: { width: 1200, height: 1000 } });

      test('the dividers between the home tab\'s parent videos are drawn', async ({ app }) => {
        await signedInHome(app);
        const dividers = screen(app).getByTestId('home-video-divider');
        await expect(dividers.first()).toBeVisible();
        // Those on the screen, above the tab bar.
        const bar = (await screen(app).getByTestId('main-tab-bar').boundingBox())!;
        const lines = (await dividers.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((b) => ({ x: b.x, y: b.y, width: b.width })))).filter((b) => b.y < bar.y - 2);
        expect(lines.length).toBeGreaterThan(0);
        const seen: number[] = [];
        for (const b of lines) seen.push(await darkest(app, { x: b.x + b.width / 2 - 20, y: b.y - 1, width: 40, height: 2.5 }));
        // #EBEBEB (235) on white.
        expect(seen.map((level) => level <= 240)).toEqual(lines.map(() => true));
      });
    });

    // The head's divider lies against the list below it, which paints its own white ground.
    for (const size of ['standard', 'android', 'large'] as const) {
      test.describe(`on the ${size} phone`, () => {
        test.use({ hostQuery: { screen: size, platform: size === 'android' ? 'android' : 'ios' }, viewport: { width: 1200, height: 1000 } });

        test('the head of the make-up bill shows its divider along its bottom edge', async ({ app }) => {
          await signedInHome(app);
          await openRoute(app, '//flutter_mime/make_up_course_bill');
          await topPageAtRest(app);
          const head = screen(app).getByTestId('course-bill-head').first();
          await expect(head).toBeVisible();
          const b = (await head.boundingBox())!;
          expect(await darkest(app, { x: b.x + b.width / 2 - 20, y: b.y + b.height - 1, width: 40, height: 2 })).toBeLessThanOrEqual(235);
        });
      });
    }
  });
}
