// The shared audio player: clips of the sample service played on the host's native player, one at
// a time, told to the owners' callbacks and to the service pages that asked for them.
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import type { CallRecord } from '../host/dev_host_api';
import { expect, hundredths, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';

// The clips start without a tap that the browser would count as a gesture inside the right frame,
// so the autoplay policy is lifted. A null from findChromium becomes undefined, which leaves
// Playwright to pick its own browser.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

const PLAYER = 'com.kyo.parent/videoPlayer';

/**
 * Keeps the log's order, which the tests below index and compare. "position" calls are dropped,
 * because their number would depend on how long a clip has been playing.
 */
const playerCalls = async (app: Page) =>
  (await app.evaluate(() => window.devHost.calls())).filter((c: CallRecord) => c.channel === PLAYER && c.method !== 'position');


test.describe('from the gallery', () => {
  test.use({ hostQuery: { gallery: '1' } });

  test('plays a clip, then another in its place, and each owner hears the phases', async ({ app }) => {
    const screen = app.getByTestId('phone-screen');
    const section = screen.locator('[data-section="共享音频播放器"]');
    await section.getByRole('button', { name: '播放 a1' }).click();
    const heard = section.getByTestId('audio-callbacks');
    await expect(heard).toContainText('playing a1');
    // Read once, without polling: the wait for "playing a1" above is what lets the whole opening
    // sequence be in the log by now.
    const first = await playerCalls(app);
    // "initialized" sends the looping flag once more, whenever it comes.
    expect(first.map((c) => c.method).filter((m, i, all) => m !== 'setLooping' || all.indexOf(m) === i)).toEqual(['init', 'create', 'setMute', 'setSpeed', 'configResolution', 'setLooping', 'setRadioModeEnabled', 'setCacheEnabled', 'play']);
    // Indexes 1, 3 and 4 are create, setSpeed and configResolution. They come before the first
    // setLooping at index 5, so a repeated setLooping cannot shift them.
    expect(first[1]!.args).toEqual({ type: 'videoId', videoId: 'a1', enableOLVO: true });
    // A double reaches the test as `{ value }`.
    expect(first[3]!.args).toMatchObject({ speed: { value: 1 } });
    expect(first[4]!.args).toMatchObject({ resolution: 2 });
    // The texture id in the reply to create is what names this player later: the dispose call
    // carries it and no clip id.
    const textureA = (first[1]!.reply as { textureId: number }).textureId;
    await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers()))[0]?.state).toBe('playing');

    await section.getByRole('button', { name: '播放 a2' }).click();
    // An array given to toHaveText fixes both the count and the order, so the first owner must
    // hear "idle a1" before the second hears "playing a2".
    await expect(heard.locator('li')).toHaveText(['playing a1', 'idle a1', 'playing a2']);
    const calls = await playerCalls(app);
    // Exactly one dispose, and it carries the first clip's texture: the new clip gets a player of
    // its own, and that player is still alive here.
    expect(calls.filter((c) => c.method === 'dispose').map((c) => c.args)).toEqual([{ textureId: textureA }]);
    expect(calls.filter((c) => c.method === 'create').map((c) => (c.args as { videoId: string }).videoId)).toEqual(['a1', 'a2']);
    // The host's element starts playing a moment after the app's phase says so.
    await expect
      .poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).map((p) => [p.source, p.state]))
      .toEqual([['videoId:a1', 'disposed'], ['videoId:a2', 'playing']]);

    // The same clip again while it plays: nothing changes.
    await section.getByRole('button', { name: '播放 a2' }).click();
    await section.getByRole('button', { name: '停止' }).click();
    // One new entry after two clicks. Had the repeated play restarted a2, further "idle a2" and
    // "playing a2" lines would stand before the last one.
    await expect(heard.locator('li')).toHaveText(['playing a1', 'idle a1', 'playing a2', 'idle a2']);
    expect((await playerCalls(app)).filter((c) => c.method === 'create')).toHaveLength(2);
  });

  test('voice bubbles play one at a time: another bubble stops the first', async ({ app }) => {
    const bubbles = app.getByTestId('phone-screen').getByTestId('voice-bubbles').getByTestId('homework-voice');
    await expect(bubbles).toHaveText(['3"', `1'5"`]);
    const widths = await bubbles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Only the shorter bubble's width is fixed, at 80. The longer clip's bubble just has to be
    // wider, so the exact growth with duration is not tested here.
    expect(hundredths(widths[0])).toBe(80);
    expect(widths[1]).toBeGreaterThan(80);
    await bubbles.first().click();
    await expect(bubbles.first()).toHaveAttribute('data-status', 'playing');
    await bubbles.nth(1).click();
    await expect(bubbles.nth(1)).toHaveAttribute('data-status', 'playing');
    await expect(bubbles.first()).toHaveAttribute('data-status', 'stop');
    // The host's element starts playing a moment after the bubble says so.
    await expect
      .poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).map((p) => [p.source, p.state]))
      .toEqual([['videoId:a0review0001', 'disposed'], ['videoId:a0review0002', 'playing']]);
    // A tap on the bubble that is playing stops it, unlike the gallery's play button, where asking
    // again for the playing clip changes nothing.
    await bubbles.nth(1).click();
    await expect(bubbles.nth(1)).toHaveAttribute('data-status', 'stop');
  });

  test('the device panel makes the playing clip fail; the next clip still plays', async ({ app }) => {
    const section = app.getByTestId('phone-screen').locator('[data-section="共享音频播放器"]');
    await section.getByRole('button', { name: '播放 a1' }).click();
    await expect(section.getByTestId('audio-callbacks')).toContainText('playing a1');
    const panel = app.getByTestId('player-section');
    // The row is picked by its state text, so the clip must already be shown as playing in the
    // panel; the click waits until such a row exists.
    await panel.locator('[data-texture-id]').filter({ hasText: 'playing' }).getByRole('button', { name: 'Fail' }).click();
    await expect(section.getByTestId('audio-error')).toHaveText('playback failed (device panel)');
    // A failure ends in the "paused" phase, where a stop or a replacement ends in "idle". The
    // error text is reported separately, in the element checked above.
    await expect(section.getByTestId('audio-callbacks').locator('li').last()).toHaveText('paused a1');
    await expect(panel).toContainText('failed');
    await section.getByRole('button', { name: '播放 a2' }).click();
    await expect(section.getByTestId('audio-callbacks').locator('li').last()).toHaveText('playing a2');
  });

  // Two ways for create to go wrong: an error reply, and a reply delayed by 60 seconds, which is
  // longer than the test's own 45 second limit and so never arrives while it runs.
  for (const [what, fault] of [
    ['refuses "create"', { mode: 'next', message: 'no decoder' }],
    ['never answers "create"', { mode: 'delay', delayMs: 60_000 }],
  ] as const) {
    test(`a host that ${what} leaves the player ready for the next clip, with nothing uncaught`, async ({ app }) => {
      // The two long waits below may take 15 and 10 seconds by themselves, which would leave
      // little of Playwright's default 30 seconds for opening the page.
      test.setTimeout(45_000);
      const errors: string[] = [];
      // Listening starts before the fault is set, so an error thrown or a promise rejected without
      // a handler at any later step is collected for the last check.
      app.on('pageerror', (e) => errors.push(e.message));
      const section = app.getByTestId('phone-screen').locator('[data-section="共享音频播放器"]');
      // The channel and fault are passed as arguments because the callback runs in the page and
      // cannot see this file's constants. The fault must be in place before the click that leads
      // to create.
      await app.evaluate(([channel, f]) => window.devHost.setFault({ channel, method: 'create', ...f }), [PLAYER, fault] as const);
      await section.getByRole('button', { name: '播放 a1' }).click();
      // The store hears of it as an error (an unanswered create after the controller's time-out).
      await expect(section.getByTestId('audio-error')).toHaveText(fault.mode === 'delay' ? /not created within/ : 'no decoder', { timeout: 15_000 });
      // Lifted before the second clip, so that its create gets a normal answer and the test shows
      // the player itself has recovered.
      await app.evaluate(() => window.devHost.clearFaults());
      await section.getByRole('button', { name: '播放 a2' }).click();
      await expect(section.getByTestId('audio-callbacks')).toContainText('playing a2', { timeout: 10_000 });
      expect(errors).toEqual([]);
    });
  }
});

test('a service page plays and stops a clip and hears its play states', async ({ app }) => {
  const screen = app.getByTestId('phone-screen');
  const dialog = screen.getByRole('dialog', { name: '个人信息保护政策' });
  await dialog.getByText('用户协议', { exact: true }).first().click();
  await expect.poll(() => app.frames().some((f) => f.url().endsWith('/wx/agreement/user'))).toBe(true);
  const frame = app.frames().find((f) => f.url().endsWith('/wx/agreement/user'))!;
  // The frame's address can match before its scripts have run. The buttons call the bridge, so a
  // click before JSBridge exists would be lost.
  await frame.waitForFunction(() => 'JSBridge' in window);
  // Reduces the page's own message log to pairs of event id and data. Other messages, such as
  // replies to its calls, are left out by the type filter.
  const events = () => frame.evaluate(() => (window as unknown as { bridgeLog: { __msg_type?: string; __event_id?: string; __params: { data: unknown } }[] }).bridgeLog.filter((m) => m.__msg_type === 'event').map((m) => [m.__event_id, m.__params.data]));

  await frame.getByRole('button', { name: 'app.playAudio' }).click();
  // Looks for one matching pair rather than the whole list, so other events may come before or
  // after it. Playing is reported as 0, and the stop below as 2.
  await expect.poll(events).toContainEqual(['event.playState', { vid: 'v_demo', playState: 0 }]);
  const create = (await playerCalls(app)).find((c) => c.method === 'create')!;
  expect(create.args).toEqual({ type: 'videoId', videoId: 'v_demo', enableOLVO: true });

  await frame.getByRole('button', { name: 'app.stopAudio' }).click();
  await expect.poll(events).toContainEqual(['event.playState', { vid: 'v_demo', playState: 2 }]);
  // Stopping gives the host's player up altogether: the state to reach is "disposed", not a paused
  // player kept for later.
  await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers()))[0]?.state).toBe('disposed');
});

test('opening the lesson page stops the clip a service page plays, before the lesson\'s player is made', async ({ app }) => {
  const screen = app.getByTestId('phone-screen');
  await screen.getByRole('dialog', { name: '个人信息保护政策' }).getByText('用户协议', { exact: true }).first().click();
  await expect.poll(() => app.frames().some((f) => f.url().endsWith('/wx/agreement/user'))).toBe(true);
  const frame = app.frames().find((f) => f.url().endsWith('/wx/agreement/user'))!;
  await frame.waitForFunction(() => 'JSBridge' in window);
  await frame.getByRole('button', { name: 'app.playAudio' }).click();
  await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).map((p) => [p.source, p.state])).toEqual([['videoId:v_demo', 'playing']]);

  await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8 });
  await expect(screen.locator('[data-page="VideoPlayer"]')).toBeVisible();
  // Disposed players stay in the host's list, in order of creation. This shows how both ended up,
  // but not whether the dispose came before the second create; the call log below settles that.
  await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).map((p) => [p.source, p.state])).toEqual([
    ['videoId:v_demo', 'disposed'],
    ['videoId:v1', 'playing'],
  ]);
  // A create is shown by its clip id. A dispose has no videoId, so the fallback shows its texture
  // id instead, giving for example ['create', 'v_demo'] followed by ['dispose', audioTexture].
  const calls = (await playerCalls(app)).filter((c) => c.method === 'create' || c.method === 'dispose').map((c) => [c.method, (c.args as { videoId?: string }).videoId ?? (c.args as { textureId: number }).textureId]);
  // find returns the earliest create in the log, which is the service page's clip, since the
  // lesson's create comes later.
  const audioTexture = ((await playerCalls(app)).find((c) => c.method === 'create')!.reply as { textureId: number }).textureId;
  expect(calls).toEqual([
    ['create', 'v_demo'],
    ['dispose', audioTexture],
    ['create', 'v1'],
  ]);
});

test.describe('a service page that goes', () => {
  const players = (app: Page) => app.evaluate(() => window.devHost.videoPlayers().map((p) => [p.source, p.state]));
  // Signs in first and opens the page as a route over the home page, so that closing it leaves one
  // route. The url must end in a slash, as the path is appended directly. The frame is returned
  // only when its bridge exists and the page is at rest.
  async function openServicePage(app: Page, url: string) {
    await signedInHome(app);
    await openRoute(app, '//flutter_common/web_page', { webUrl: `${url}wx/agreement/user`, navTitle: '用户协议' });
    await expect.poll(() => app.frames().some((f) => f.url().endsWith('/wx/agreement/user'))).toBe(true);
    const frame = app.frames().find((f) => f.url().endsWith('/wx/agreement/user'))!;
    await frame.waitForFunction(() => 'JSBridge' in window);
    await topPageAtRest(app);
    return frame;
  }

  test('taken away by a host link to the home page stops the clip it plays', async ({ app, service }) => {
    const frame = await openServicePage(app, service.url);
    await frame.getByRole('button', { name: 'app.playAudio' }).click();
    // The clip must really be playing before the link arrives; otherwise the disposed state below
    // could come from a start that was cut short.
    await expect.poll(() => players(app)).toEqual([['videoId:v_demo', 'playing']]);
    await openRoute(app, '//flutter_home/main');
    // One route left means that the service page has been removed, not merely covered by a second
    // home page.
    await expect(screen(app).locator('[data-route-name]')).toHaveCount(1);
    await expect.poll(() => players(app)).toEqual([['videoId:v_demo', 'disposed']]);
  });

  test('asking for a clip while it closes plays nothing', async ({ app, service }) => {
    const frame = await openServicePage(app, service.url);
    // Only starts the closing. Nothing is awaited between this and the click below, because the
    // click has to land while the page is still leaving.
    await app.evaluate(() => window.devHost.back());
    // Still on its way out: its frame runs and its bridge answers.
    await frame.evaluate(() => [...document.querySelectorAll('button')].find((b) => b.textContent === 'app.playAudio')!.click());
    await expect(screen(app).locator('[data-route-name]')).toHaveCount(1);
    // What reaches the host after the page has gone comes within a moment: a clip would be made by then.
    await app.waitForTimeout(1000);
    // An empty list is stricter than nothing playing: a player made and then disposed would still
    // be listed, as in the test above.
    expect(await players(app)).toEqual([]);
  });
});
