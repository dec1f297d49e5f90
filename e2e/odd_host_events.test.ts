// Host events at odd moments and of odd kinds, on the lesson page: the page follows the ones it
// understands, ignores the rest, and reports no error for either.
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { errorReports } from './failure_support';
import { expect, test, openRoute } from './fixtures';

test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

// An 8-second clip: the turns below are over well before it ends (a lesson that has ended no longer turns).
const LESSON = { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' };

const fullscreen = (app: Page) => app.locator('[data-page="LandscapePlayer"]');

test('turning the phone in and out of landscape, with odd sensor values between, reports no error', async ({ app }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await openRoute(app, '//flutter_video/main', LESSON);
  // Turning counts only while the lesson plays: wait until the page has heard that it does.
  await expect.poll(() => app.evaluate(() => window.devHost.videoPlayers().at(-1)?.positionMs ?? 0)).toBeGreaterThan(300);
  for (const side of ['landscapeLeft', 'landscapeRight'] as const) {
    await app.evaluate((o) => window.devHost.setOrientation(o), side);
    await expect(fullscreen(app)).toHaveCount(1);
    // Values the sensor channel does not define change nothing.
    for (const odd of [7, -1, 2.5, 'landscapeLeft', null]) await app.evaluate((v) => window.devHost.sendOrientationEvent(v), odd);
    await app.evaluate(() => window.devHost.setOrientation('portraitUp'));
    await expect(fullscreen(app)).toHaveCount(0);
  }
  expect(await errorReports(app)).toEqual([]);
  expect(errors).toEqual([]);
});
