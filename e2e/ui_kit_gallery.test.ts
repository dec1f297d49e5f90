// The UI kit gallery beside the simulated host: every view of the kit drawn in the phone.
import { expect, hundredths, test } from './fixtures';

// The window leaves the phone at its full 375 × 667 size beside the panel.
test.use({ hostQuery: { gallery: '1' }, viewport: { width: 1100, height: 800 } });

test('the gallery draws the kit in the phone with its texts, and the screenshot is not blank', async ({ app }) => {
  const screen = app.getByTestId('phone-screen');
  await expect(screen.getByTestId('gallery')).toBeVisible();
  for (const text of ['UI kit', '打开页面', '¥', '-¥', '退出登录', '柯维欧数学思维·发生改变的地方', '暂无课程安排', '网络不可用，请检查网络后重试', '重试']) {
    await expect(screen.getByText(text, { exact: true }).first()).toBeAttached();
  }
  await expect(screen.locator('[data-image-state="shown"]').first()).toBeAttached();
  expect(hundredths(await screen.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]))).toEqual([375, 667]);
  const shot = await screen.screenshot({ path: test.info().outputPath('gallery.png') });
  // A blank screen compresses to almost nothing; the drawn gallery does not.
  expect(shot.length).toBeGreaterThan(10_000);
  const colours = await screen.evaluate(async () => {
    const bars = [...document.querySelectorAll('canvas')].filter((c) => c.width > 0);
    return bars.length;
  });
  expect(colours).toBeGreaterThan(0);
});

test('a dialog dims the gallery\'s bar with the rest of the page: nothing of the page below comes through it', async ({ app }) => {
  const screen = app.getByTestId('phone-screen');
  await expect(screen.getByTestId('gallery')).toBeVisible();
  const bar = (await screen.locator('header[data-app-bar]').first().boundingBox())!;
  await screen.getByRole('button', { name: '通知对话框' }).click();
  const dialog = screen.getByTestId('base-alert-dialog');
  await expect(dialog).toBeVisible();
  // The red of a point of the bar's white, right of its title and under the status bar.
  const red = async () => {
    const shot = await app.screenshot({ clip: { x: bar.x + bar.width - 20, y: bar.y + bar.height - 10, width: 1, height: 1 } });
    return app.evaluate(async (png) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const context = new OffscreenCanvas(1, 1).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, 1, 1).data[0]!;
    }, shot.toString('base64'));
  };
  // Once the barrier has come in, the white under its black is grey.
  await expect.poll(red).toBeLessThan(230);
  await dialog.getByText('知道了', { exact: true }).click();
});

test.describe('under a notch', () => {
  test.use({ hostQuery: { gallery: '1', screen: 'large', platform: 'ios' }, viewport: { width: 1300, height: 1100 } });

  test('the gallery\'s bar is 56 high under the status bar, its title clear of the notch but not pushed down twice', async ({ app }) => {
    const screen = app.getByTestId('phone-screen');
    await expect(screen.getByTestId('gallery')).toBeVisible();
    const bar = screen.locator('header[data-app-bar]').first();
    const [top, height, inset] = await bar.evaluate((e) => {
      const frame = e.closest('[data-testid="phone-screen"]')!.getBoundingClientRect();
      return [e.getBoundingClientRect().top - frame.top, e.getBoundingClientRect().height, parseFloat(getComputedStyle(e).paddingTop)];
    });
    expect(inset).toBeGreaterThan(40);
    expect(hundredths([top, height])).toEqual(hundredths([0, inset + 56]));
  });
});
