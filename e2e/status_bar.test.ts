// The simulated status bar draws its text in the style the app last asked for.
import { items, openCourseTab } from './course_support';
import { expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { presetPhoto } from './photo_support';

/**
 * toHaveCSS compares with the browser's computed value, so both strings must keep the exact rgba()
 * form, spaces and alpha included. A hex or a rounded form of the same colour would not match.
 */
const DARK_TEXT = 'rgba(0, 0, 0, 0.55)';
const LIGHT_TEXT = 'rgba(255, 255, 255, 0.92)';

// iOS has no system back for class details: they refuse the edge swipe, and their bar's back button
// leaves the bars as the page set them.
test.describe('on android', () => {
  test.use({ hostQuery: { platform: 'android' } });

  test('class details ask for light text over their dark header; leaving them by the system back brings the default dark text back', async ({ app, service }) => {
    await openCourseTab(app, service);
    const bar = app.getByTestId('status-bar');
    // Checked before the details open: without it, a bar that stayed dark all along would pass the
    // last check of the test just as well.
    await expect(bar).toHaveCSS('color', DARK_TEXT);
    await items(app).first().click();
    await expect(screen(app).getByText('课程详情', { exact: true })).toBeVisible();
    await expect(bar).toHaveCSS('color', LIGHT_TEXT);
    // The answer of the press is checked here, so a press the app did not take fails at once and
    // not later as a timeout on the course tab.
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect(screen(app).getByRole('tab', { name: '课程' })).toBeVisible();
    await expect(bar).toHaveCSS('color', DARK_TEXT);
  });
});

// Each way of leaving becomes a test of its own. `as const` keeps the two names as literal types,
// so a misspelt name in the comparison further down is a type error.
for (const leave of ['the back button', 'the system back'] as const) {
  test(`the lesson page asks for light text; leaving it by ${leave} brings the default dark text back`, async ({ app }) => {
    await signedInHome(app);
    const bar = app.getByTestId('status-bar');
    await expect(bar).toHaveCSS('color', DARK_TEXT);
    await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8, video_name: '第一课' });
    const page = screen(app).locator('[data-page="VideoPlayer"]');
    await expect(page).toBeVisible();
    await expect(bar).toHaveCSS('color', LIGHT_TEXT);
    // The colour check passes as soon as the colour is right, which says nothing about the page
    // having come in. The way out starts only from a page at rest.
    await topPageAtRest(app);
    if (leave === 'the back button') await page.getByRole('button', { name: '返回' }).first().click();
    else expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    // A count of 0 asks for the page to be out of the DOM, not merely hidden, before the colour is
    // read for the last time.
    await expect(page).toHaveCount(0);
    await expect(bar).toHaveCSS('color', DARK_TEXT);
  });
}

test('the lesson page covered by a page without a bar of its own brings the default dark text back', async ({ app, service }) => {
  await signedInHome(app);
  const bar = app.getByTestId('status-bar');
  await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8, video_name: '第一课' });
  await expect(screen(app).locator('[data-page="VideoPlayer"]')).toBeVisible();
  await expect(bar).toHaveCSS('color', LIGHT_TEXT);
  await topPageAtRest(app);
  // No back is pressed and nothing leaves the lesson page here, so the dark text has to come back
  // through the page put over it.
  await openRoute(app, '//flutter_common/web_page', { webUrl: `${service.url}wx/shop/tasks`, hideNavBar: true });
  await expect(screen(app).locator('iframe')).toBeVisible();
  await expect(bar).toHaveCSS('color', DARK_TEXT);
});

// The black previews ask for light text over their black tops; closed, they give back the bars of the
// page they were opened over.
test.describe('the black previews', () => {
  test('a homework photo shown full screen: light text while it is up, the homework page\'s dark text after', async ({ app }) => {
    await signedInHome(app);
    await screen(app).getByTestId('home-study-task').getByRole('button', { name: '更多' }).click();
    await screen(app).getByRole('button', { name: '第6课 三角形和正方形' }).click();
    const bar = app.getByTestId('status-bar');
    const photo = screen(app).getByTestId('homework-list').getByRole('button', { name: '查看第2张照片' }).first();
    await expect(photo).toBeVisible();
    // The dark text is read on the homework page itself, as this is the style the preview has to
    // give back.
    await expect(bar).toHaveCSS('color', DARK_TEXT);
    await photo.click();
    await expect(screen(app).getByTestId('photo-preview')).toBeVisible();
    await expect(bar).toHaveCSS('color', LIGHT_TEXT);
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect(screen(app).getByTestId('photo-preview')).toHaveCount(0);
    await expect(bar).toHaveCSS('color', DARK_TEXT);
  });

  test.describe('the in-app camera', () => {
    // The way to the camera goes through the debug entry, under this channel. The permissions are
    // granted to the browser context beforehand, so no browser question holds up the camera page.
    test.use({ hostQuery: { channel: 'local_test' }, permissions: ['camera', 'microphone'] });

    test('light text over the black camera page, the debug page\'s dark text after system back', async ({ app }) => {
      // Names match as substrings by default. Without `exact`, a second button whose name contains
      // "同意" would match too, and a click on two matches throws.
      await screen(app).getByRole('button', { name: '同意', exact: true }).click();
      await screen(app).getByTestId('debug-entry').click();
      const bar = app.getByTestId('status-bar');
      await expect(bar).toHaveCSS('color', DARK_TEXT);
      await screen(app).getByRole('button', { name: '相机测试' }).click();
      await expect(screen(app).getByTestId('camera-page')).toBeVisible();
      await expect(bar).toHaveCSS('color', LIGHT_TEXT);
      expect(await app.evaluate(() => window.devHost.back())).toBe(true);
      await expect(screen(app).getByTestId('camera-page')).toHaveCount(0);
      await expect(bar).toHaveCSS('color', DARK_TEXT);
    });
  });

  test('light text over the black avatar crop page, the profile\'s dark text after "取消"', async ({ app }) => {
    await signedInHome(app);
    await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
    // The 800 by 600 photo is set before "从相册选取" is tapped, so that a picture is ready when the
    // app asks for one.
    await presetPhoto(app, 800, 600);
    await screen(app).getByRole('button', { name: '更换头像' }).click();
    await screen(app).getByRole('button', { name: '从相册选取' }).click();
    const crop = screen(app).getByTestId('crop-image-route');
    await expect(crop).toBeVisible();
    const bar = app.getByTestId('status-bar');
    await expect(bar).toHaveCSS('color', LIGHT_TEXT);
    await crop.getByRole('button', { name: '取消' }).click();
    await expect(crop).toHaveCount(0);
    await expect(bar).toHaveCSS('color', DARK_TEXT);
  });

  test.describe('a chosen video previewed from the chooser', () => {
    test.use({ hostQuery: { channel: 'local_test' }, permissions: ['camera', 'microphone'] });

    test('light text while the preview is up, the chooser\'s dark text after its back arrow', async ({ app }) => {
      await screen(app).getByRole('button', { name: '同意', exact: true }).click();
      await screen(app).getByTestId('debug-entry').click();
      await screen(app).getByRole('button', { name: '录制测试' }).click();
      await screen(app).getByRole('button', { name: '从相册选取' }).click();
      const chooser = screen(app).getByTestId('gallery-chooser');
      // nth counts from 0, so this ticks the third entry. It has to be a video: the test goes on
      // to wait for the video preview.
      await chooser.getByRole('listitem').nth(2).getByRole('checkbox').click();
      const bar = app.getByTestId('status-bar');
      await expect(bar).toHaveCSS('color', DARK_TEXT);
      await chooser.getByRole('button', { name: '预览', exact: true }).click();
      const preview = screen(app).getByTestId('inner-video-preview');
      // The preview has up to 10 seconds to show. The wait ends as soon as it is visible, so a
      // quick machine loses no time.
      await expect(preview).toBeVisible({ timeout: 10_000 });
      await expect(bar).toHaveCSS('color', LIGHT_TEXT);
      await preview.getByTestId('preview-back').click();
      await expect(preview).toHaveCount(0);
      await expect(bar).toHaveCSS('color', DARK_TEXT);
    });
  });
});
