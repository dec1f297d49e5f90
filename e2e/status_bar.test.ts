// The simulated status bar draws its text in the style the app last asked for.
import { items, openCourseTab } from './course_support';
import { expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';

const DARK_TEXT = 'rgba(0, 0, 0, 0.55)';
const LIGHT_TEXT = 'rgba(255, 255, 255, 0.92)';

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('class details ask for light text over their dark header; leaving them by back brings the default dark text back', async ({ app, service }) => {
      await openCourseTab(app, service);
      const bar = app.getByTestId('status-bar');
      await expect(bar).toHaveCSS('color', DARK_TEXT);
      await items(app).first().click();
      await expect(screen(app).getByText('课程详情', { exact: true })).toBeVisible();
      await expect(bar).toHaveCSS('color', LIGHT_TEXT);
      // The system back (the swipe on iOS) restores the default bars before the page closes.
      if (platform === 'android') expect(await app.evaluate(() => window.devHost.back())).toBe(true);
      else {
        await app.waitForTimeout(500);
        const box = (await screen(app).boundingBox())!;
        await app.mouse.move(box.x + 6, box.y + 400);
        await app.mouse.down();
        await app.mouse.move(box.x + 320, box.y + 400, { steps: 12 });
        await app.mouse.up();
      }
      await expect(screen(app).getByRole('tab', { name: '课程' })).toBeVisible();
      await expect(bar).toHaveCSS('color', DARK_TEXT);
    });
  });
}

for (const leave of ['the back button', 'the system back'] as const) {
  test(`the lesson page asks for light text; leaving it by ${leave} brings the default dark text back`, async ({ app }) => {
    await signedInHome(app);
    const bar = app.getByTestId('status-bar');
    await expect(bar).toHaveCSS('color', DARK_TEXT);
    await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8, video_name: '第一课' });
    const page = screen(app).locator('[data-page="VideoPlayer"]');
    await expect(page).toBeVisible();
    await expect(bar).toHaveCSS('color', LIGHT_TEXT);
    await topPageAtRest(app);
    if (leave === 'the back button') await page.getByRole('button', { name: '返回' }).first().click();
    else expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect(page).toHaveCount(0);
    await expect(bar).toHaveCSS('color', DARK_TEXT);
  });
}
