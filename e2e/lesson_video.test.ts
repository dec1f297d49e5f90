// The lesson video page over the simulated host's real video element: loading, playing, the
// controls' fade, seeking, fullscreen, the traffic and error screens, leaving and resuming.
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { expect, test, openRoute } from './fixtures';
import { tapControl, wakeControls } from './player_support';

// The tests open the lesson by route, with no click that Chromium could count as a user gesture,
// so without the autoplay flag its policy could block the unmuted start that they wait for. The
// `?? undefined` turns a null path into an unset option, which leaves the choice of browser to
// Playwright.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

/**
 * The default arguments come back in the analytics under other names: `vid` as `video_id`,
 * `video_tag` as `label` and `source` as `category`. `videoSeconds` is just the announced length;
 * once the clip loads, the page shows the player's own, 00:07.
 */
const LESSON = { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' };

/**
 * Call this before the page is opened, since the listener hears just the errors raised after it is
 * attached. The returned array is live and keeps filling, so compare it at the end of the test.
 */
function trackUncaught(app: Page): string[] {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Waits for the page's container and not for playback, so it also serves arguments that create no
 * player. A test that needs a running clip calls `waitPlaying` next.
 */
async function openLesson(app: Page, params: Record<string, unknown> = LESSON): Promise<void> {
  await openRoute(app, '//flutter_video/main', params);
  await expect(app.locator('[data-page="VideoPlayer"]')).toBeVisible();
}

/**
 * The host keeps disposed players in this list, so after a lesson is left and reopened the older
 * player stands before the newer one. Each call returns a fresh snapshot; an earlier result does
 * not change.
 */
const players = (app: Page) => app.evaluate(() => window.devHost.videoPlayers());
const lastPlayer = async (app: Page) => (await players(app)).at(-1);
/**
 * The callback runs in the browser and cannot see the test's variables, so the event name is
 * handed over as an argument.
 */
const analytics = (app: Page, name: string) => app.evaluate((n) => window.devHost.analytics().filter((e) => e.event === n), name);
const inline = (app: Page) => app.locator('[data-page="VideoPlayer"] [data-layout="inline"]');

/**
 * The state alone could say "playing" before a frame has moved, so the position must also pass
 * `afterMs`. While there is no player yet, the state is undefined and the position counts as 0,
 * and both polls simply go on.
 */
async function waitPlaying(app: Page, afterMs = 300): Promise<void> {
  await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
  await expect.poll(async () => (await lastPlayer(app))?.positionMs ?? 0).toBeGreaterThan(afterMs);
}

/**
 * Clicks a bare point of the video, a quarter across and 30% down, clear of the middle and of the
 * bottom bar. A mouse click at coordinates lands on whatever is there, as a finger would. The
 * inline player must be visible, or there is no box to measure.
 */
async function tapVideo(app: Page): Promise<void> {
  const box = (await inline(app).boundingBox())!;
  await app.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.3);
}

test('a lesson loads, plays with its progress line, and its controls show on a tap and hide again', async ({ app }) => {
  const errors = trackUncaught(app);
  const missing: string[] = [];
  // Attached before the lesson opens, so that its first requests are counted too.
  app.on('response', (r) => {
    if (r.status() >= 400) missing.push(r.url());
  });
  await openLesson(app);
  // Compared as a whole list: a second start event would fail as surely as a missing one.
  expect(await analytics(app, 'click_homepage_video')).toEqual([
    expect.objectContaining({ params: { video_id: 'v1', video_name: '第一课', label: 'replay', category: 'home' } }),
  ]);
  await waitPlaying(app);
  await expect(inline(app).getByTestId('player-loading')).toBeHidden();
  const line = inline(app).getByTestId('lesson-progress-line');
  await expect(line).toHaveCSS('opacity', '1');
  // controls hidden at first; a tap shows them
  const pause = inline(app).getByRole('button', { name: '暂停' });
  await expect(pause).toBeHidden();
  await tapVideo(app);
  await expect(pause).toBeVisible();
  await expect(inline(app).getByTestId('player-duration')).toHaveText('00:07');
  // and they go by themselves about 3 s after the next position report
  await expect(pause).toBeHidden({ timeout: 6000 });
  await expect(line).toHaveCSS('opacity', '1');
  expect(errors).toEqual([]);
  expect(missing).toEqual([]);
});

test('a lesson opened from the home tab shows loading, then plays with its progress line', async ({ app }) => {
  const errors = trackUncaught(app);
  // Starting from the home tab means passing the consent dialog first; the tests that open the
  // route directly skip it.
  await app.getByRole('button', { name: '同意', exact: true }).click();
  await expect(app.getByTestId('home-list')).toBeVisible();
  await app.getByTestId('home-kid-show').getByRole('button', { name: '小班 · 我会数到5' }).click();
  await expect(app.locator('[data-page="VideoPlayer"]')).toBeVisible();
  await waitPlaying(app);
  expect((await players(app)).map((p) => p.source)).toEqual([expect.stringMatching(/^videoId:v0/)]);
  await expect(inline(app).getByTestId('player-loading')).toBeHidden();
  await expect(inline(app).getByTestId('lesson-progress-line')).toHaveCSS('opacity', '1');
  // The width is an inline style, so `parseFloat` takes the number off its unit. An unset width
  // gives NaN, which is not greater than 0, and the poll tries again.
  await expect
    .poll(async () => Number(await inline(app).locator('[data-track="foreground"]').evaluate((e) => parseFloat((e as HTMLElement).style.width))))
    .toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

// The player's commands and the screen's keep-on, as the host gets them (the position polls left out).
const playerAndScreenCalls = (app: Page) =>
  app.evaluate(() =>
    window.devHost
      .calls()
      .filter((c) => (c.channel === 'com.kyo.parent/videoPlayer' && c.method !== 'position') || c.channel === 'com.kyo.parent.flutter.screen')
      .map((c) => (c.method === 'keepOn' ? `keepOn ${(c.args as { on: boolean }).on}` : c.method)),
  );

test('the host gets the start, a pause and a resume in the player\'s order: its commands first, then the screen kept on or let off', async ({ app }) => {
  // Cleared before the lesson opens, so that the recorded list begins with the page's own first
  // call.
  await app.evaluate(() => window.devHost.clearCalls());
  // The expected start has no `seekTo`, which a remembered place would bring, so this lesson has
  // an id that no other test here uses.
  await openLesson(app, { ...LESSON, vid: 'v0order' });
  // long enough for a position poll to reach the page, so that the resume below has a place to seek to
  await waitPlaying(app, 1200);
  // Compared as a prefix: calls that come after the start do not matter, but an extra or swapped
  // one within it fails.
  const start = ['keepOn false', 'init', 'create', 'setMute', 'setSpeed', 'configResolution', 'setLooping', 'setRadioModeEnabled', 'setCacheEnabled', 'play', 'keepOn true'];
  expect((await playerAndScreenCalls(app)).slice(0, start.length)).toEqual(start);

  // Clearing before each step lets the whole list be compared, so a stray command fails the test.
  await app.evaluate(() => window.devHost.clearCalls());
  await tapControl(app, inline(app).getByRole('button', { name: '暂停' }));
  await expect.poll(async () => (await lastPlayer(app))?.state).toBe('paused');
  expect(await playerAndScreenCalls(app)).toEqual(['pause', 'keepOn false']);

  await app.evaluate(() => window.devHost.clearCalls());
  await tapControl(app, inline(app).getByRole('button', { name: '播放' }));
  await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
  // A resume seeks to the remembered place first, then sends the play settings again.
  expect(await playerAndScreenCalls(app)).toEqual(['seekTo', 'setLooping', 'setRadioModeEnabled', 'setCacheEnabled', 'play', 'keepOn true']);
});

test('a tap at a quarter of the seek bar seeks there', async ({ app }) => {
  await openLesson(app, { ...LESSON, vid: 'v2' });
  await waitPlaying(app);
  // Taken from the player, because the seek bar works on the real length and not on the
  // `videoSeconds` argument.
  const duration = (await lastPlayer(app))!.durationMs!;
  // Drops earlier calls, so that the first `seekTo` found below is the one made by the tap.
  await app.evaluate(() => window.devHost.clearCalls());
  await tapControl(app, inline(app).getByTestId('player-seek-bar'), { x: 0.25, y: 0.5 });
  const seeks = async () =>
    (await app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'seekTo').map((c) => (c.args as { location: number }).location)));
  await expect.poll(async () => (await seeks()).length).toBeGreaterThan(0);
  const [location] = await seeks();
  // The tolerance is 3% of the clip. With a length of 7000 ms, the tap should seek to 1750 ms, and
  // anything less than 210 ms away passes.
  expect(Math.abs(location! - duration * 0.25)).toBeLessThan(duration * 0.03);
  // The host's position must follow the command; 50 ms of slack allows for the video landing
  // slightly before the place asked for.
  await expect.poll(async () => (await lastPlayer(app))?.positionMs ?? 0).toBeGreaterThanOrEqual(location! - 50);
});

test('a lesson played to its end offers its play button; a seek back there plays on from that place', async ({ app }) => {
  await openLesson(app, { ...LESSON, vid: 'v0end' });
  // The clip plays through in real time, so this poll gets far longer than the usual wait.
  await expect.poll(async () => (await lastPlayer(app))?.state, { timeout: 20_000 }).toBe('ended');
  await expect(inline(app).getByRole('button', { name: '播放' })).toBeVisible();
  const duration = (await lastPlayer(app))!.durationMs!;
  await tapControl(app, inline(app).getByTestId('player-seek-bar'), { x: 0.5, y: 0.5 });
  // Waits until the page has taken in the seek. Tapping play sooner could test the state left by
  // the end of the clip instead.
  await expect(inline(app).getByTestId('player-position')).not.toHaveText('00:00');
  await tapControl(app, inline(app).getByRole('button', { name: '播放' }));
  await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
  // Read as soon as the player is playing again: from the middle it stands near 50%, while a
  // restart from the beginning would be close to 0 and fail the 40% bound.
  expect((await lastPlayer(app))!.positionMs).toBeGreaterThan(duration * 0.4);
});

test('zoom enters fullscreen with the orientation call; system back returns inline without an event', async ({ app }) => {
  await openLesson(app);
  await waitPlaying(app);
  await wakeControls(app);
  // Cleared after the controls are woken and before the zoom, so the orientations read below start
  // with this change. The list is not cleared again, so its last entry moves from 4 to 1 when
  // system back returns to the inline player.
  await app.evaluate(() => window.devHost.clearCalls());
  await tapControl(app, inline(app).getByRole('button', { name: '全屏' }));
  const fullscreen = app.locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]');
  await expect(fullscreen).toBeVisible();
  // each of the container's two listeners tells the host; the last word is what counts
  const orientations = () => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'setSystemInterfaceOrientation').map((c) => c.args));
  await expect.poll(async () => (await orientations()).at(-1)).toBe(4);
  await app.evaluate(() => window.devHost.back());
  await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(0);
  await expect(inline(app)).toBeVisible();
  // The first back closes just the fullscreen page. The lesson is still open, so no leaving event
  // may have been sent.
  expect(await analytics(app, 'click_homepage_video_exit')).toEqual([]);
  await expect.poll(async () => (await orientations()).at(-1)).toBe(1);
  // still one player, still playing
  expect((await players(app)).length).toBe(1);
  await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
  // A second system back, inline now, leaves the page with one leaving event.
  await app.evaluate(() => window.devHost.back());
  await expect(app.locator('[data-page="VideoPlayer"]')).toHaveCount(0);
  expect(await analytics(app, 'click_homepage_video_exit')).toEqual([expect.objectContaining({ params: expect.objectContaining({ video_id: 'v1', category: 'home' }) })]);
  // Polled, since the page can be gone before the host has finished disposing of the player.
  await expect.poll(async () => (await lastPlayer(app))?.state).toBe('disposed');
});

test('the strips of the control bars take no touch of their own: a tap there shows the hidden controls, a drag from there changes the brightness', async ({ app }) => {
  await openLesson(app);
  await waitPlaying(app);
  const zoom = inline(app).getByRole('button', { name: '全屏' });
  // The controls must have faded first, or the tap would meet visible controls. The 8 s leave room
  // for the roughly 3 s fade and the position report it waits for.
  await expect(zoom).toBeHidden({ timeout: 8000 });
  // inline: the middle of the bottom bar, where the hidden seek bar is
  const box = (await inline(app).boundingBox())!;
  // A raw click at coordinates, 20 px above the bottom edge, goes to whatever takes touches there.
  // Going through the seek bar's locator would not show that the hidden bar lets the tap through.
  await app.mouse.click(box.x + box.width / 2, box.y + box.height - 20);
  await expect(zoom).toBeVisible();
  await tapControl(app, zoom);
  const fullscreen = app.locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]');
  await expect(fullscreen).toBeVisible();
  const pause = fullscreen.getByRole('button', { name: '暂停' });
  await expect(pause).toBeHidden({ timeout: 8000 });
  // fullscreen: the empty right end of the 100-high bottom block
  const f = (await fullscreen.boundingBox())!;
  await app.mouse.click(f.x + f.width * 0.9, f.y + f.height - 20);
  await expect(pause).toBeVisible();
  // Hidden again before the drag, so that the gesture too starts on a strip whose controls are not
  // showing.
  await expect(pause).toBeHidden({ timeout: 8000 });
  // an upward drag over the left half starting inside that block brightens by its share of the height
  const x = f.x + f.width * 0.25;
  const y = f.y + f.height - 10;
  await app.mouse.move(x, y);
  await app.mouse.down();
  // Ten moves of 5% of the height each, so the last one ends half the height above the start. That
  // share is the 0.5 expected below, accepted when less than 0.005 off.
  for (let i = 1; i <= 10; i++) await app.mouse.move(x, y - (f.height * 0.5 * i) / 10);
  await app.mouse.up();
  await expect.poll(() => app.evaluate(() => window.devHost.playerDevice().brightness)).toBeCloseTo(0.5, 2);
});

test('cellular shows the traffic screen and "继续播放" resumes', async ({ app }) => {
  await openLesson(app);
  await waitPlaying(app);
  // The network changes while the clip is already running, so the page has to stop a live player
  // as well as cover it.
  await app.evaluate(() => window.devHost.setNetwork('mobile'));
  const traffic = inline(app).getByTestId('lesson-traffic-screen');
  await expect(traffic).toBeVisible();
  await expect(traffic).toContainText('正在使用非WiFi网络');
  await expect(traffic).toContainText('『继续播放』将消耗流量');
  await expect.poll(async () => (await lastPlayer(app))?.state).toBe('paused');
  await traffic.getByRole('button', { name: '继续播放' }).click();
  await expect(traffic).toBeHidden();
  await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
});

test('a host error shows "加载失败" and retry plays again', async ({ app }) => {
  await openLesson(app);
  await waitPlaying(app);
  // The texture id tells the host which player to fail. Later reads go through `lastPlayer` again,
  // because a retry can put a new player at the end of the list.
  const { textureId } = (await lastPlayer(app))!;
  await app.evaluate((id) => window.devHost.failVideoPlayer(id, 'decoder gone'), textureId);
  const error = inline(app).getByTestId('player-error');
  await expect(error).toBeVisible();
  await expect(error).toContainText('加载失败');
  await error.getByRole('button', { name: '点击重试' }).click();
  await expect(error).toBeHidden();
  await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
  // A baseline taken after the retry: the position must grow from here, which shows that the clip
  // moves and does not just report "playing".
  const before = (await lastPlayer(app))!.positionMs;
  await expect.poll(async () => (await lastPlayer(app))?.positionMs ?? 0).toBeGreaterThan(before);
});

test('leaving sends one exit event in whole seconds; reopening the lesson resumes where it was left', async ({ app }) => {
  await openLesson(app);
  await waitPlaying(app, 2500);
  // Read before leaving, at more than 2500 ms. The resumed place must be above `left - 700`, so
  // over 1800 ms, which a start from zero cannot meet.
  const left = (await lastPlayer(app))!.positionMs;
  await app.getByRole('button').filter({ has: app.locator('[role="img"], img') }).first().click();
  await expect(app.locator('[data-page="VideoPlayer"]')).toHaveCount(0);
  const exits = await analytics(app, 'click_homepage_video_exit');
  expect(exits).toHaveLength(1);
  expect(exits[0]!.params).toMatchObject({ video_id: 'v1', video_name: '第一课', label: 'replay', category: 'home' });
  expect(Number.isInteger((exits[0]!.params as { duration: number }).duration)).toBe(true);
  // Index 0 is this first player; reopening the lesson below adds another after it.
  await expect.poll(async () => (await players(app))[0]?.state).toBe('disposed');

  // Leaves just the reopening's calls, where exactly one `seekTo` is expected.
  await app.evaluate(() => window.devHost.clearCalls());
  await openLesson(app);
  await expect
    .poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'seekTo').map((c) => (c.args as { location: number }).location)))
    .toEqual([expect.any(Number)]);
  const [resumed] = await app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'seekTo').map((c) => (c.args as { location: number }).location));
  // the position remembered is the last one reported before leaving
  expect(resumed!).toBeGreaterThan(left - 700);
  // The clip plays on between the reading of `left` and the closing of the page, so the upper
  // bound is the looser one. With `left` at 2600, a resume between 1900 and 4100 passes.
  expect(resumed!).toBeLessThan(left + 1500);
});

test.describe('arguments the page cannot play', () => {
  test('wrong types or no item: the page shows, nothing uncaught, no player', async ({ app }) => {
    const errors = trackUncaught(app);
    // Each argument has the wrong type and there is no name or tag. The page must still open and
    // close by system back, with no player made and no start event sent.
    await openLesson(app, { vid: 42, videoSeconds: 'many', source: 7 });
    await expect(app.locator('[data-page="VideoPlayer"]')).toBeVisible();
    expect(await players(app)).toEqual([]);
    expect(await analytics(app, 'click_homepage_video')).toEqual([]);
    await app.evaluate(() => window.devHost.back());
    await expect(app.locator('[data-page="VideoPlayer"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a clip of zero length still plays; a host that never answers "create" shows loading', async ({ app }) => {
    const errors = trackUncaught(app);
    await openLesson(app, { vid: 'v1', videoSeconds: 0 });
    await waitPlaying(app);
    // the reported length takes over; the seek bar never held a fraction that is not a number
    await expect(inline(app).getByTestId('player-duration')).toHaveText('00:07');
    // The slider sits in the hidden controls, hence `includeHidden`. With a length of 0, a plain
    // position over length would be 0 / 0, which is NaN.
    expect(Number(await inline(app).getByRole('slider', { includeHidden: true }).getAttribute('aria-valuenow'))).not.toBeNaN();
    await app.evaluate(() => window.devHost.back());
    await expect(app.locator('[data-page="VideoPlayer"]')).toHaveCount(0);

    // Set after the first lesson has closed, so that just the second one's `create` is held. The
    // 60 s delay far outlasts the check, which stands for a host that never answers.
    await app.evaluate(() => window.devHost.setFault({ channel: 'com.kyo.parent/videoPlayer', method: 'create', mode: 'delay', delayMs: 60_000 }));
    await openLesson(app, { vid: 'v2', videoSeconds: 5 });
    await expect(inline(app).getByTestId('player-loading')).toBeVisible();
    await app.waitForTimeout(0);
    expect(errors).toEqual([]);
  });
});
