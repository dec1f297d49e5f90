// The lesson player (and the code page's countdown) under host replies that are well formed but make
// no sense: the page shows what a parent can use, and nothing fails unhandled.
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { trackFailures } from './failure_support';
import { expect, openRoute, screen, test } from './fixtures';
import { tapControl } from './player_support';

// Autoplay is let through without a tap because these tests open the lesson by its route and wait
// for it to play by itself. When findChromium finds nothing, undefined leaves the choice of
// browser to Playwright.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

const PLAYER = 'com.kyo.parent/videoPlayer';
const LESSON = { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' };
const inline = (app: Page) => app.locator('[data-page="VideoPlayer"] [data-layout="inline"]');
/**
 * The newest player the host has made, or undefined before the first one, which is why the callers
 * read it with `?.` and count a missing position as 0.
 */
const lastPlayer = (app: Page) => app.evaluate(() => window.devHost.videoPlayers().at(-1));

/**
 * Opens the lesson and returns only once more than 300 ms have played, so a test starts from real
 * playback and not from a page still loading. The returned id is what a test uses to send events
 * to this player or to tell it from a later one.
 */
async function openPlaying(app: Page): Promise<number> {
  await openRoute(app, '//flutter_video/main', LESSON);
  await expect.poll(async () => (await lastPlayer(app))?.positionMs ?? 0).toBeGreaterThan(300);
  return (await lastPlayer(app))!.textureId;
}

test('a "create" naming a player the host does not know shows the error with its retry, and nothing is left unhandled', async ({ app }) => {
  // Tracking starts before the fault is set and is read on the last line, so a failure at any
  // point in between counts.
  const failures = await trackFailures(app);
  // The fault has to stand before the route opens, because opening the page is what sends
  // "create". The reply has the right shape, but no player goes by the id 4242.
  await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'create', mode: 'reply', value: { textureId: 4242 } }), PLAYER);
  await openRoute(app, '//flutter_video/main', LESSON);
  const error = inline(app).getByTestId('player-error');
  await expect(error.getByText('加载失败')).toBeVisible();
  await expect(inline(app).getByTestId('player-loading')).toBeHidden();
  // The commands sent to the unknown player did fail; none of the failures went unhandled.
  const refused = await app.evaluate((channel) => window.devHost.calls().filter((c) => c.channel === channel && c.error).map((c) => c.method), PLAYER);
  // arrayContaining leaves the order open and allows further failed commands; it only asks that
  // both of these were refused.
  expect(refused).toEqual(expect.arrayContaining(['setMute', 'play']));

  // A retry asks again; once the host makes a real player, the lesson plays.
  await app.evaluate(() => window.devHost.clearFaults());
  // The fault is cleared before this click. Otherwise the new "create" would get 4242 again and
  // the error would stay.
  await error.getByRole('button', { name: '点击重试' }).click();
  await expect.poll(async () => (await lastPlayer(app))?.positionMs ?? 0).toBeGreaterThan(300);
  await expect(error).toBeHidden();
  expect(await failures()).toEqual([]);
});

test('a player the host lets go of while it plays shows the error, and its retry makes a new one', async ({ app }) => {
  const failures = await trackFailures(app);
  const texture = await openPlaying(app);
  // The event comes from the host without the page having asked for it, so only the page's event
  // handling can bring up the error.
  await app.evaluate((id) => window.devHost.videoPlayerEvent(id, { event: 'dispose' }), texture);
  const error = inline(app).getByTestId('player-error');
  await expect(error.getByText('加载失败')).toBeVisible();
  await error.getByRole('button', { name: '点击重试' }).click();
  // A missing player passes this check too, as undefined differs from the old id. The position
  // check after it is what demands a new player that plays.
  await expect.poll(async () => (await lastPlayer(app))?.textureId).not.toBe(texture);
  await expect.poll(async () => (await lastPlayer(app))?.positionMs ?? 0).toBeGreaterThan(300);
  await expect(error).toBeHidden();
  expect(await failures()).toEqual([]);
});

test.describe('a length the player cannot have', () => {
  for (const [what, duration] of [
    ['negative', -8000],
    ['far below zero', -Number.MAX_SAFE_INTEGER],
  ] as const) {
    // -8000 is the lesson's own 8 seconds with the sign turned; the other value is the lowest
    // whole number that is still safely exact in JavaScript.
    test(`a ${what} length in "initialized" keeps the length the page knew`, async ({ app }) => {
      const failures = await trackFailures(app);
      const texture = await openPlaying(app);
      const shown = inline(app).getByTestId('player-duration');
      const before = await shown.textContent();
      // Both 00:07 and 00:08 are accepted for the 8 second lesson, so a length just short of 8
      // seconds that is rounded down still passes.
      expect(before).toMatch(/^00:0[78]$/);
      await app.evaluate(([id, ms]) => window.devHost.videoPlayerEvent(id, { event: 'initialized', duration: ms, width: 640, height: 360 }), [texture, duration] as const);
      // Given the time to take the event in, the text stays as it was.
      await app.waitForTimeout(300);
      await expect(shown).toHaveText(before!);
      // And a tap at three quarters of the seek bar seeks there, not back to the start.
      await tapControl(app, inline(app).getByRole('slider'), { x: 0.75, y: 0.5 });
      const seeks = () => app.evaluate((channel) => window.devHost.calls().filter((c) => c.channel === channel && c.method === 'seekTo').map((c) => (c.args as { location: number }).location), PLAYER);
      // Three quarters of about 8000 ms is near 6000, so 4000 leaves room for an inexact tap,
      // while a seek worked out from a length of zero or less would fail.
      await expect.poll(async () => (await seeks()).at(-1)).toBeGreaterThan(4000);
      expect(await failures()).toEqual([]);
    });
  }
});

test('position replies that are no number leave the time as it was, and the lesson opens again without a seek to nowhere', async ({ app }) => {
  const failures = await trackFailures(app);
  await openPlaying(app);
  await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'position', mode: 'reply', value: Number.NaN }), PLAYER);
  const seen = inline(app).getByTestId('player-position');
  await app.waitForTimeout(1200);
  // One digit after 00:0 rules out both a text made from NaN and a jump to ten seconds or more.
  await expect(seen).toHaveText(/^00:0\d$/);
  await app.evaluate(() => window.devHost.back());
  await expect(app.locator('[data-page="VideoPlayer"]')).toHaveCount(0);
  await app.evaluate(() => window.devHost.clearFaults());
  // The record is emptied between the two openings, so the seeks read below all belong to the
  // second one.
  await app.evaluate(() => window.devHost.clearCalls());
  await openPlaying(app);
  const seeks = await app.evaluate((channel) => window.devHost.calls().filter((c) => c.channel === channel && c.method === 'seekTo').map((c) => c.args), PLAYER);
  // No seek at all passes as well. If there is one, its location must be a real number:
  // Number.isFinite refuses NaN, null and strings alike.
  for (const seek of seeks) expect(Number.isFinite((seek as { location: unknown }).location)).toBe(true);
  expect(await failures()).toEqual([]);
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('a lesson that ended in a turned fullscreen goes back inline when the phone is turned to portrait', async ({ app }) => {
      const failures = await trackFailures(app);
      await openPlaying(app);
      await app.evaluate(() => window.devHost.setOrientation('landscapeLeft'));
      const fullscreen = app.locator('[data-page="LandscapePlayer"]');
      await expect(fullscreen).toHaveCount(1);
      // The lesson has to play its 8 seconds in real time, so the wait is stretched to 12.
      await expect.poll(async () => (await lastPlayer(app))?.state, { timeout: 12_000 }).toBe('ended');
      await app.evaluate(() => window.devHost.setOrientation('portraitUp'));
      await expect(fullscreen).toHaveCount(0);
      await expect(inline(app)).toBeVisible();
      await expect.poll(() => app.evaluate(() => document.querySelector('[data-testid="phone-frame"]')!.getAttribute('data-orientation'))).toBe('portrait');
      // Ended, a turn back to landscape does not enter fullscreen again.
      await app.evaluate(() => window.devHost.setOrientation('landscapeRight'));
      // A count of 0 holds at once, so the page first gets 600 ms in which a wrong turn to
      // fullscreen would show.
      await app.waitForTimeout(600);
      await expect(fullscreen).toHaveCount(0);
      expect(await failures()).toEqual([]);
    });
  });
}

test('a code request answered with an absurd retry time lets the parent ask again at once', async ({ app }) => {
  // The reply reports success, so the code page opens as usual and only its countdown has to cope
  // with the number, one below the largest safe integer.
  await app.evaluate(() =>
    window.devHost.setFault({ channel: 'com.kyo.parent/account_method_custom', method: 'sendSMSCode', mode: 'reply', value: { success: true, data: { data: { retry_time: 9007199254740990 } } } }),
  );
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
  await screen(app).getByRole('button', { name: '下一步' }).last().click();
  await expect(screen(app).getByText('输入验证码')).toBeVisible();
  await expect(screen(app).getByRole('button', { name: '重新获取', exact: true })).toBeEnabled();
  // The pattern leaves off the last digits, so a countdown that had already ticked, say to
  // 9007199254740989, would be caught too.
  await expect(screen(app).getByText(/9007199254740/)).toHaveCount(0);
});
