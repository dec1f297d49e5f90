// The lesson page when its source cannot be played: the error screen without the spinner, and a
// retry that makes the player again and plays once the source is back.
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { expect, test, openRoute } from './fixtures';

test.use({
  launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] },
  // The clip is cut off on purpose until the retry.
  allowedMissing: ['/media/vod/v1'],
});

test('an unplayable source shows the error; retry creates the player again and plays the source once it plays', async ({ app }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  let broken = true;
  await app.route('**/media/vod/v1', (route) => (broken ? route.abort('failed') : route.fallback()));
  await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' });
  const inline = app.locator('[data-page="VideoPlayer"] [data-layout="inline"]');
  const error = inline.getByTestId('player-error');
  await expect(error).toBeVisible();
  await expect(error.getByText('加载失败')).toBeVisible();
  await expect(inline.getByTestId('player-loading')).toBeHidden();
  const creates = () => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'create').length);
  expect(await creates()).toBe(1);

  broken = false;
  await error.getByRole('button', { name: '点击重试' }).click();
  await expect.poll(creates).toBe(2);
  await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1)?.state).toBe('playing');
  await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1)?.positionMs ?? 0).toBeGreaterThan(300);
  await expect(error).toBeHidden();
  await expect(inline.getByTestId('player-loading')).toBeHidden();
  expect(errors).toEqual([]);
});
