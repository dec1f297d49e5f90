// iOS has no back button of the system: the edge swipe is the way back from every pushed page, the
// guards of a page answer it as they answer a back press, and a drag never ends as a tap. Android
// keeps the swipe as well, over a web page too.
import type { Page } from '@playwright/test';
import { items, openCourseTab } from './course_support';
import { agree, expect, openRoute, topPageAtRest, screen, test } from './fixtures';

/** A mouse drag along the screen at height `y`, from `fromX` to `toX` (screen coordinates). */
async function dragAcross(app: Page, fromX: number, toX: number, y: number): Promise<void> {
  const box = (await screen(app).boundingBox())!;
  await app.mouse.move(box.x + fromX, box.y + y);
  await app.mouse.down();
  await app.mouse.move(box.x + toX, box.y + y, { steps: 12 });
  await app.mouse.up();
}

const swipeBack = (app: Page) => dragAcross(app, 6, 320, 400);
/** Whether a page of `name` is on the navigator. */
const hasRoute = (app: Page, name: string) => screen(app).locator('[data-route-name]').evaluateAll((els, name) => els.some((e) => e.getAttribute('data-route-name')?.endsWith(name)), name);

test.describe('on iOS', () => {
  test.use({ hostQuery: { platform: 'ios' } });

  test('a swipe from the edge closes class details, which closes itself on back', async ({ app, service }) => {
    await openCourseTab(app, service);
    await items(app).first().click();
    await expect.poll(() => hasRoute(app, '//flutter_course/course_details_page')).toBe(true);
    await expect(screen(app).getByText('课程详情', { exact: true })).toBeVisible();
    await topPageAtRest(app);
    await swipeBack(app);
    await expect.poll(() => hasRoute(app, '//flutter_course/course_details_page')).toBe(false);
    await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the lesson page answers a swipe as its system back: one leaving event, and its player goes', async ({ app }) => {
    await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' });
    await expect(screen(app).locator('[data-page="VideoPlayer"]')).toBeVisible();
    await topPageAtRest(app);
    await swipeBack(app);
    await expect(screen(app).locator('[data-page="VideoPlayer"]')).toHaveCount(0);
    const exits = (await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'click_homepage_video_exit');
    expect(exits).toEqual([expect.objectContaining({ params: expect.objectContaining({ video_id: 'v1', category: 'home' }) })]);
    await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).map((p) => p.state)).toEqual(['disposed']);
  });

  test('the homework page, whose back asks before leaving an edit, goes on a swipe when nothing was edited', async ({ app }) => {
    await app.evaluate(() => window.devHost.setSignedIn!(true));
    await app.reload();
    await agree(app);
    await screen(app).getByTestId('home-study-panel').click();
    await expect(screen(app).getByTestId('homework-list')).toBeVisible();
    await topPageAtRest(app);
    await swipeBack(app);
    await expect(screen(app).getByTestId('homework-list')).toHaveCount(0);
    await expect(screen(app).getByTestId('home-study-task')).toBeVisible();
  });

  test('with a photo added, a swipe asks first: "取消" brings the whole page back, a swipe and "确定" close it', async ({ app, service }) => {
    await app.evaluate(() => window.devHost.setSignedIn!(true));
    await app.reload();
    await agree(app);
    await openRoute(app, '//flutter_homework/submit', { class_id: 'cls_long_09', enter_from: 'homepage' });
    const homework = screen(app).getByTestId('homework-list');
    await expect(homework).toBeVisible();
    const bytes = [...(await (await app.request.get(new URL('/media/pic/3.png', service.url).href)).body())];
    await app.evaluate((bytes) => window.devHost.presetPick({ name: 'IMG_1.png', type: 'image/png', bytes: new Uint8Array(bytes) }), bytes);
    await homework.getByRole('button', { name: '拍照上传' }).first().click();
    await expect(homework.getByTestId('homework-photo').first()).toHaveAttribute('data-uploading', 'false');
    await topPageAtRest(app);
    const dialog = screen(app).getByTestId('base-alert-dialog');
    await swipeBack(app);
    await expect(dialog).toContainText('退出将不保留本次编辑，确定退出吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Back where the finger took it from, not left half dragged.
    await topPageAtRest(app);
    const page = screen(app).locator('[data-route-name$="//flutter_homework/submit"]');
    expect((await page.boundingBox())!.x).toBe((await screen(app).boundingBox())!.x);
    await swipeBack(app);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(homework).toHaveCount(0);
    await expect.poll(() => hasRoute(app, '//flutter_homework/submit')).toBe(false);
  });
});

for (const platform of ['ios', 'android'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('over a web page the edge strip is the app\'s: a swipe there closes the page', async ({ app }) => {
      const dialog = screen(app).getByRole('dialog', { name: '个人信息保护政策' });
      await dialog.getByText('用户协议', { exact: true }).first().click();
      await expect.poll(() => app.frames().some((f) => f.url().endsWith('/wx/agreement/user'))).toBe(true);
      await expect(screen(app).getByTestId('common-web-page')).toHaveCount(1);
      await topPageAtRest(app);
      await swipeBack(app);
      await expect(screen(app).getByTestId('common-web-page')).toHaveCount(0);
      await expect(dialog).toBeVisible();
    });

    test('a drag that starts 40 from the edge across a row is not a tap on it', async ({ app }) => {
      await agree(app);
      await screen(app).getByRole('tab', { name: '我的' }).click();
      await screen(app).getByRole('button', { name: '设置', exact: true }).click();
      const row = screen(app).getByRole('button', { name: '版本检测' });
      await expect(row).toBeVisible();
      await topPageAtRest(app);
      const box = (await row.boundingBox())!;
      const origin = (await screen(app).boundingBox())!;
      const y = box.y - origin.y + box.height / 2;
      await dragAcross(app, 40, 300, y);
      await app.waitForTimeout(600);
      await expect(screen(app).getByTestId('version-check')).toHaveCount(0);
      // A tap still opens it.
      await row.click();
      await expect(screen(app).getByTestId('version-check')).toBeVisible();
    });
  });
}
