// Seek previews from sprite sheets, through the player store in the gallery (the lesson page is not
// built yet): the description after "initialized", each sheet fetched once, the worker cutting every
// frame, the frame for a drag once the preview is switched on, and the worker ending with the store.
import type { Page, Request } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';

test.use({
  hostQuery: { gallery: '1' },
  launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] },
});

const section = (app: Page) => app.getByTestId('phone-screen').locator('[data-section="精灵图预览"]');

test('the sheets of a clip are fetched once each and cut into every frame by a worker', async ({ app }) => {
  const sheets: string[] = [];
  app.on('request', (r: Request) => {
    if (r.url().includes('/media/sprite/')) sheets.push(new URL(r.url()).pathname);
  });
  const workers: string[] = [];
  app.on('worker', (w) => workers.push(w.url()));
  await section(app).getByRole('button', { name: '打开视频 v1' }).click();
  const state = section(app).getByTestId('preview-state');
  await expect(state).toContainText('frames 16');
  await expect(section(app).getByTestId('preview-cached')).toHaveText('16', { timeout: 10_000 });
  expect(sheets).toEqual(['/media/sprite/v1/0.png', '/media/sprite/v1/1.png']);
  expect(workers.filter((u) => u.includes('spirit'))).toHaveLength(1);
  const events = (await app.evaluate(() => window.devHost.hostCalls())).filter((c) => c.method === 'event' && (c.args as { event?: string }).event !== undefined);
  const names = events.map((c) => (c.args as { event: string }).event);
  expect(names.indexOf('updatePreviewInfo')).toBeGreaterThan(names.indexOf('initialized'));
});

test('a drag shows the frame for the finger\'s position once the preview is on', async ({ app }) => {
  await section(app).getByRole('button', { name: '打开视频 v1' }).click();
  await expect(section(app).getByTestId('preview-cached')).toHaveText('16', { timeout: 10_000 });
  await section(app).getByRole('button', { name: '启用预览' }).click();
  await expect(section(app).getByTestId('preview-state')).toContainText('preview on');
  const slider = section(app).getByRole('slider', { name: '预览位置' });
  const frameColour = async () =>
    section(app)
      .getByTestId('preview-frame')
      .evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        const c = document.createElement('canvas');
        c.width = 160;
        c.height = 90;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return [...g.getImageData(80, 20, 1, 1).data.slice(0, 3)];
      });
  // 5.0 s is frame 10 (0.5 s apart), the third frame of the second sheet. The first move is always
  // slow enough (the speed counts from the binder's start), so its frame is shown.
  await slider.fill('5000');
  await expect(section(app).getByTestId('preview-frame')).toBeVisible();
  // The sheets draw frame i in hue i × 360 / 16: frame 10 is blue (225°), its neighbours are not.
  const [r, g, b] = await frameColour();
  expect(b! - r!).toBeGreaterThan(100);
  expect(b! - g!).toBeGreaterThan(60);
});

test('closing the clip ends the worker and aborts its downloads', async ({ app }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let continued = false;
  await app.route('**/media/sprite/v1/1.png', async (route) => {
    await held;
    await route.continue().catch(() => {});
    continued = true;
  });
  const sheet = (kind: string) => (r: Request) => {
    if (r.url().endsWith('/media/sprite/v1/1.png')) seen.push(kind);
  };
  const seen: string[] = [];
  app.on('requestfailed', sheet('failed'));
  app.on('requestfinished', sheet('finished'));
  const closed: string[] = [];
  app.on('worker', (w) => w.on('close', () => closed.push(w.url())));
  await section(app).getByRole('button', { name: '打开视频 v1' }).click();
  await expect(section(app).getByTestId('preview-cached')).toHaveText('8', { timeout: 10_000 });
  await section(app).getByRole('button', { name: '关闭视频' }).click();
  await expect.poll(() => closed.filter((u) => u.includes('spirit'))).toHaveLength(1);
  release();
  // The sheet that was on its way is never delivered: the worker and its request are gone.
  await expect.poll(() => continued).toBe(true);
  // A negative: given time to arrive, the held sheet is never delivered (at most reported failed).
  await app.waitForTimeout(500);
  expect(seen).not.toContain('finished');
  await expect(section(app).getByTestId('preview-cached')).toHaveCount(0);
});
