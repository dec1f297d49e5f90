// The UI kit driven through the gallery's demonstrations: pages and the back swipe, route events,
// the toast slot, the alert, the network-error view and CDN pictures.
import type { Page } from '@playwright/test';
import { expect, hundredths, test } from './fixtures';
import { textOfTestId } from './parked_panels';

test.use({ hostQuery: { gallery: '1' } });

const phone = (app: Page) => app.getByTestId('phone-screen');
// The gallery's log, parked while a demo page covers it.
const routeEvents = async (app: Page) => (await textOfTestId(app, 'route-events'))?.split('\n').filter(Boolean) ?? [];

/** Drags from `fromX` to `toX` (phone pixels) half-way down the screen, slowly. */
async function drag(app: Page, fromX: number, toX: number): Promise<void> {
  // Mouse positions are relative to the window, so the phone's own offset is added to each x given
  // in phone pixels.
  const box = (await phone(app).boundingBox())!;
  const y = box.y + box.height / 2;
  await app.mouse.move(box.x + fromX, y);
  await app.mouse.down();
  // Twenty even steps of 25 ms take at least half a second. From 5 to 100, step 10 puts the
  // pointer at 5 + 95 × 10 / 20 = 52.5.
  for (let i = 1; i <= 20; i++) {
    await app.mouse.move(box.x + fromX + ((toX - fromX) * i) / 20, y);
    await app.waitForTimeout(25);
  }
  // A rest before the release leaves no recent movement that could pass for a fling, so the
  // distance covered is what counts.
  await app.waitForTimeout(150);
  await app.mouse.up();
}

test('a pushed page slides in, a short slow drag puts it back, a long one takes it away', async ({ app }) => {
  await phone(app).getByRole('button', { name: '打开页面' }).click();
  // The sampling runs inside the page, one reading a frame, because calls from the test would be
  // too slow to catch the slide.
  const offsets = await app.evaluate(async () => {
    const seen: number[] = [];
    for (let i = 0; i < 40; i++) {
      const layer = document.querySelector<HTMLElement>('[data-route-name="demo_1"] > div');
      // The first number of translate is the horizontal part. A layer at rest may report "none",
      // which parses to NaN and counts as 0.
      if (layer) seen.push(parseFloat(getComputedStyle(layer).translate) || 0);
      await new Promise((r) => requestAnimationFrame(r));
    }
    return seen;
  });
  // One sample beyond 10 proves the page was seen on its way. Had the layer never appeared, the
  // maximum of no samples would be -Infinity and fail too.
  expect(Math.max(...offsets)).toBeGreaterThan(10);
  // The slide has to be over within the 40 sampled frames.
  expect(hundredths(offsets.at(-1))).toBe(0);
  const page1 = phone(app).getByTestId('demo-page-1');
  await expect(page1).toBeInViewport();

  await drag(app, 5, 100);
  // The page is still in view at the start of a pop, so the checks below would pass too early
  // without this wait.
  await app.waitForTimeout(500);
  await expect(page1).toBeInViewport();
  expect(await routeEvents(app)).not.toContain('页面1 didPop');

  await drag(app, 5, 300);
  await expect(page1).toHaveCount(0);
  expect(await routeEvents(app)).toContain('页面1 didPop');
});

test('the route events of a middle page arrive in order', async ({ app }) => {
  await phone(app).getByRole('button', { name: '打开页面' }).click();
  await phone(app).getByTestId('demo-page-1').getByRole('button', { name: '再打开一页' }).click();
  await phone(app).getByTestId('demo-page-2').getByRole('button', { name: '返回', exact: true }).click();
  await expect(phone(app).getByTestId('demo-page-2')).toHaveCount(0);
  await phone(app).getByTestId('demo-page-1').getByRole('button', { name: '返回', exact: true }).click();
  await expect(phone(app).getByTestId('demo-page-1')).toHaveCount(0);
  // The list is compared whole, so an extra or missing event fails as well as a wrong order. It is
  // polled because a page's dispose can be logged after its element has gone.
  await expect.poll(() => routeEvents(app)).toEqual([
    '页面1 didPush',
    '页面1 didPushNext',
    '页面2 didPush',
    '页面2 didPop',
    '页面1 didPopNext',
    '页面2 dispose',
    '页面1 didPop',
    '页面1 dispose',
  ]);
});

test('a toast shown just before a pop stays on the next page for three seconds', async ({ app }) => {
  await phone(app).getByRole('button', { name: '打开页面' }).click();
  await phone(app).getByTestId('demo-page-1').getByRole('button', { name: '提示后返回' }).click();
  const toast = phone(app).getByTestId('base-toast');
  await expect(toast).toHaveText('取消成功');
  // The clock starts once the toast has been seen, slightly after it was really shown.
  const shownAt = Date.now();
  await expect(phone(app).getByTestId('demo-page-1')).toHaveCount(0);
  // Time spent on the pop is taken off: if it took 400 ms, 2100 ms are left to wait. The toast
  // must still be there 2.5 s after it was seen and gone about 1.5 s later, which brackets the
  // three seconds.
  await app.waitForTimeout(2500 - (Date.now() - shownAt));
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(0, { timeout: 1500 });
});

test("an alert's handler runs while it is open, then it closes", async ({ app }) => {
  await phone(app).getByRole('button', { name: '确认对话框' }).click();
  const dialog = phone(app).getByTestId('base-alert-dialog');
  await expect(dialog).toContainText('退出将不保留本次编辑，确定退出吗？');
  await dialog.getByText('确定', { exact: true }).click();
  // The handler's line records whether the dialog was open when it ran. The text outlives the
  // dialog, so it can be read even if the closing has already begun.
  await expect(phone(app).getByTestId('dialog-events')).toHaveText('确定 handler, dialog open: true');
  await expect(dialog).toHaveCount(0);
});

test('the network-error view offers a retry that runs once a tap', async ({ app }) => {
  const view = phone(app).getByTestId('net-error-demo');
  await expect(view).toContainText('网络不可用，请检查网络后重试');
  await view.getByText('重试', { exact: true }).click();
  // A string given to toHaveText must match the whole text, so a tap that ran the retry twice
  // would fail.
  await expect(phone(app).getByTestId('net-error-retries')).toHaveText('重试次数 1');
});

test('a CDN picture asks the host for its address and fades in; a second view comes from the cache', async ({ app }) => {
  const ratio = (await app.evaluate(() => window.devHost.device())).devicePixelRatio;
  const host = new URL(app.url()).host;
  const fetches = () => app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'oxq_image' && c.method === 'fetchImage').map((c) => (c.args as { url: string }).url));
  // The address carries the size in device pixels, rounded up: at a ratio of 2.625, 100 × 50
  // becomes 263 × 132.
  const address = `https://${host}/media/pic/5.png~tplv-52tbixqj6b-v1:${Math.ceil(100 * ratio)}:${Math.ceil(50 * ratio)}.image`;

  await phone(app).getByRole('button', { name: '显示图片' }).click();
  const first = phone(app).getByTestId('cdn-demo-0').locator('[data-image-state]');
  await expect(first).toHaveAttribute('data-image-state', 'shown');
  await expect(first).toHaveAttribute('data-faded', 'true');
  // The filter leaves out fetches of other pictures. Comparing with a list of one also proves that
  // the picture was asked for once.
  expect((await fetches()).filter((u) => u.includes('/media/pic/5.png'))).toEqual([address]);

  await phone(app).getByRole('button', { name: '显示图片' }).click();
  const second = phone(app).getByTestId('cdn-demo-1').locator('[data-image-state]');
  await expect(second).toHaveAttribute('data-image-state', 'shown');
  await expect(second).toHaveAttribute('data-faded', 'false');
  // The list has not grown since the first view, so the second picture was shown without another
  // request to the host.
  expect((await fetches()).filter((u) => u.includes('/media/pic/5.png'))).toEqual([address]);
});
