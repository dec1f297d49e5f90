// The simulated host's native players: real clips of the sample service in media elements.
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';

// The autoplay flag lets media start without a user gesture, which matters here because playback
// is started by a host call and nothing on the page is tapped.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

const PLAYER = 'com.kyo.parent/videoPlayer';

test('a clip named by its video id loads, plays, seeks and is released', async ({ app }) => {
  const created = await app.evaluate((channel) => window.devHost.invoke(channel, 'create', { type: 'videoId', videoId: 'v1', enableOLVO: true }), PLAYER);
  expect(created).toMatchObject({ ok: true, result: { textureId: expect.any(Number), rotate: 0 } });
  const textureId = (created as { result: { textureId: number } }).result.textureId;
  // Polled because the clip needs time to load; while the player list is empty, `?.` yields
  // undefined and the poll goes on.
  await expect.poll(() => app.evaluate(() => window.devHost.videoPlayers()[0]?.durationMs)).toBeGreaterThan(7000);
  await app.evaluate(([channel, id]) => window.devHost.invoke(channel as string, 'play', { textureId: id }), [PLAYER, textureId]);
  await expect.poll(() => app.evaluate(() => window.devHost.videoPlayers()[0]?.positionMs)).toBeGreaterThan(500);
  // The target of 6000 lies below the 7000 floor checked for the duration, so it is inside the
  // clip. Playback continues after the seek, so the position is checked as at least 6000, not as
  // equal.
  await app.evaluate(([channel, id]) => window.devHost.invoke(channel as string, 'seekTo', { textureId: id, location: 6000 }), [PLAYER, textureId]);
  await expect.poll(() => app.evaluate(() => window.devHost.videoPlayers()[0]?.positionMs)).toBeGreaterThanOrEqual(6000);
  await expect(app.getByTestId('player-section')).toContainText(`texture ${textureId} playing`);
  await app.evaluate(([channel, id]) => window.devHost.invoke(channel as string, 'dispose', { textureId: id }), [PLAYER, textureId]);
  await expect(app.getByTestId('player-section')).toContainText(`texture ${textureId} disposed`);
});

test.describe('a video id the service does not know', () => {
  // The path ends in the same id that `create` is given below, so the two must change together.
  test.use({ allowedMissing: ['/media/vod/nothing-here'] });

  test('fails the player', async ({ app }) => {
    await app.evaluate((channel) => window.devHost.invoke(channel, 'create', { type: 'videoId', videoId: 'nothing-here', enableOLVO: true }), PLAYER);
    // The failure is read from the player's state; what `create` itself answers is not checked.
    await expect.poll(() => app.evaluate(() => window.devHost.videoPlayers()[0]?.state)).toBe('failed');
  });
});
