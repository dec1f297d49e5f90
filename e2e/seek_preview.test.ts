// Seek previews from sprite sheets: through the player store in the gallery (the description after
// "initialized", each sheet fetched once, the worker cutting every frame, the frame for a drag once the
// preview is switched on, the worker ending with the store) and on the lesson page, which keeps the
// preview switched off: its sheets and worker, a drag that only seeks, and the worker ending with it.
import type { Page, Request } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { expect, test, openRoute } from './fixtures';

test.use({
  hostQuery: { gallery: '1' },
  launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] },
  // Two scenarios hold the second sheet and close the clip or page: its cancellation is what they check.
  stoppedOnPurpose: ['/media/sprite/v1/1.png'],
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

test.describe('on the lesson page', () => {
  test.use({ hostQuery: {} });

  const sheetPaths = (app: Page) => {
    const sheets: string[] = [];
    app.on('request', (r: Request) => {
      if (r.url().includes('/media/sprite/')) sheets.push(new URL(r.url()).pathname);
    });
    return sheets;
  };

  async function openLesson(app: Page): Promise<void> {
    await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8, video_name: '第一课' });
    await expect(app.locator('[data-page="VideoPlayer"]')).toBeVisible();
  }

  test('after "initialized" each sheet is fetched once, the first frame\'s first, by one worker; a drag across the seek bar seeks and fetches nothing again', async ({ app }) => {
    const sheets = sheetPaths(app);
    const workers: string[] = [];
    app.on('worker', (w) => workers.push(w.url()));
    await openLesson(app);
    await expect.poll(() => sheets.length).toBe(2);
    expect(sheets).toEqual(['/media/sprite/v1/0.png', '/media/sprite/v1/1.png']);
    expect(workers.filter((u) => u.includes('spirit'))).toHaveLength(1);
    const events = (await app.evaluate(() => window.devHost.hostCalls())).filter((c) => c.method === 'event' && (c.args as { event?: string }).event !== undefined);
    const names = events.map((c) => (c.args as { event: string }).event);
    expect(names.indexOf('initialized')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('updatePreviewInfo')).toBeGreaterThan(names.indexOf('initialized'));

    // Controls up, then a finger drag from a quarter to three quarters of the bar.
    const inline = app.locator('[data-page="VideoPlayer"] [data-layout="inline"]');
    await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1)?.state).toBe('playing');
    const video = (await inline.boundingBox())!;
    await app.mouse.click(video.x + video.width * 0.25, video.y + video.height * 0.3);
    const bar = inline.getByTestId('player-seek-bar');
    await expect(bar).toBeVisible();
    const box = (await bar.boundingBox())!;
    await app.evaluate(() => window.devHost.clearCalls());
    const y = box.y + box.height / 2;
    await app.mouse.move(box.x + box.width * 0.25, y);
    await app.mouse.down();
    for (let i = 1; i <= 10; i++) await app.mouse.move(box.x + box.width * (0.25 + i * 0.05), y);
    // The thumb follows the finger while it drags.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0.7);
    await app.mouse.up();
    const seeks = async () => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'seekTo').map((c) => (c.args as { location: number }).location));
    await expect.poll(async () => (await seeks()).length).toBeGreaterThan(0);
    const durationMs = (await app.evaluate(() => window.devHost.videoPlayers())).at(-1)!.durationMs!;
    expect(Math.abs((await seeks()).at(-1)! - durationMs * 0.75)).toBeLessThan(durationMs * 0.05);
    expect(sheets).toEqual(['/media/sprite/v1/0.png', '/media/sprite/v1/1.png']);
  });

  test('leaving the lesson page ends its worker and aborts the sheet on its way', async ({ app, service }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    let handed: Promise<void> | null = null;
    await app.route('**/media/sprite/v1/1.png', async (route) => {
      asked = true;
      await held;
      handed = route.continue().catch(() => {});
    });
    const answered: string[] = [];
    app.context().on('response', (r) => void answered.push(new URL(r.url()).pathname + new URL(r.url()).search));
    const closed: string[] = [];
    app.on('worker', (w) => w.on('close', () => closed.push(w.url())));
    await openLesson(app);
    await expect.poll(() => asked).toBe(true);
    expect(answered).toContain('/media/sprite/v1/0.png');
    await app.locator('[data-page="VideoPlayer"]').getByRole('button', { name: '返回' }).click();
    await expect(app.locator('[data-page="VideoPlayer"]')).toHaveCount(0);
    await expect.poll(() => closed.filter((u) => u.includes('spirit'))).toHaveLength(1);
    release();
    await expect.poll(() => handed !== null).toBe(true);
    await handed;
    // The same sheet asked for afresh by the page comes back; the held one, whose request went with the
    // worker, never does.
    const probe = new URL('/media/sprite/v1/1.png?probe', service.url).href;
    expect(await app.evaluate(async (url) => (await fetch(url)).status, probe)).toBe(200);
    await expect.poll(() => answered).toContain('/media/sprite/v1/1.png?probe');
    expect(answered.filter((p) => p === '/media/sprite/v1/1.png')).toEqual([]);
  });
});
