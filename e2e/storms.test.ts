// Host events and hands in bursts: the network flapping, the phone turned over and over, the app
// sent away and back many times, the back button hammered and the same control tapped again and
// again. Each storm ends with the page in the state its last event says, and nothing fails.
import type { Locator, Page, Route } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { agree, appSettled, expect, openRoute, runningIntervals, screen, signedInHome, test, topPageAtRest, trackIntervals } from './fixtures';
import { errorReports, trackFailures as trackPageFailures } from './failure_support';
import { presetPhoto } from './photo_support';
import { tapControl, wakeControls } from './player_support';
import { askForRating } from './prompt_support';
import { centreOf, Fingers, stillOn, TOUCH_PHONE } from './touch_support';
import { frameAt } from './web_frames';

// launchOptions set here stand in place of any set elsewhere, hence the shared arguments are
// spread in again. A null from findChromium becomes undefined, which leaves the choice of browser
// to Playwright. The autoplay flag lets a lesson start without a gesture, as many tests open it by
// route and not by a tap.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

const LESSON = { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' };
/**
 * The count of these is the depth of the page stack: 1 is the main page alone, 2 has the lesson
 * page over it, and 3 has the full-screen player over that.
 */
const layers = (app: Page) => screen(app).locator('[data-route]');
/**
 * A copy of the newest player's data as it is at this moment, so it has to be asked for again to
 * see a change. It is undefined until a player has been made, hence the `?.` and `?? 0` of the
 * callers.
 */
const lastPlayer = (app: Page) => app.evaluate(() => window.devHost.videoPlayers().at(-1));
const fullscreen = (app: Page) => app.locator('[data-page="LandscapePlayer"]');
/**
 * Looked up under the lesson page by name, because that page stays in the DOM below the
 * full-screen route and the two layouts can be there together.
 */
const inline = (app: Page) => app.locator('[data-page="VideoPlayer"] [data-layout="inline"]');

/** Uncaught errors and unhandled rejections of the page from now on, and the error reports the app sent. */
async function trackFailures(app: Page): Promise<() => Promise<string[]>> {
  // The listening has to start before the storm and the result is wanted after it, so the work is
  // split: await this call first, then call the function it gives back at the end. That gives the
  // messages themselves, so a failed comparison with an empty list prints what went wrong.
  const failed = await trackPageFailures(app);
  return async () => [...(await failed()), ...(await errorReports(app))];
}

/** `count` presses of the system back button `gapMs` apart, all sent before any is answered; their answers. */
const hammerBack = (app: Page, count: number, gapMs = 10) =>
  app.evaluate(
    ({ count, gapMs }) =>
      Promise.all(Array.from({ length: count }, (_, i) => new Promise((r) => setTimeout(r, i * gapMs)).then(() => window.devHost.back()))),
    { count, gapMs },
  );

/** Past the consent, on the lesson page with its lesson playing. */
async function openPlaying(app: Page): Promise<void> {
  await agree(app);
  await appSettled(app);
  await openRoute(app, '//flutter_video/main', LESSON);
  await expect(app.locator('[data-page="VideoPlayer"]')).toBeVisible();
  // A position past 300 ms shows the lesson really moving, which the state alone would not. `?? 0`
  // keeps the poll going while there is no player yet.
  await expect.poll(async () => (await lastPlayer(app))?.positionMs ?? 0).toBeGreaterThan(300);
}

/**
 * A locator is resolved anew at each use, so this one may be made while the controls are hidden.
 * It does nothing to bring them up.
 */
const zoom = (app: Page) => inline(app).getByRole('button', { name: '全屏' });

/** The inline player's zoom button, its controls shown. */
async function zoomButton(app: Page): Promise<Locator> {
  // For callers that tap at a measured point of the screen and not through tapControl: the
  // controls have to be up before the button's centre is taken.
  await wakeControls(app);
  return zoom(app);
}

/** The lesson playing in full screen, come to rest. */
async function openFullscreen(app: Page): Promise<void> {
  await openPlaying(app);
  await tapControl(app, zoom(app));
  await expect(fullscreen(app).locator('[data-layout="fullscreen"]')).toBeVisible();
  await topPageAtRest(app);
}

test.describe('the back button hammered', () => {
  // The camera case needs both settings, the channel for its way through the debug entry and the
  // permissions for the camera itself. test.use holds for the whole describe, so the other cases
  // run under them too.
  test.use({ permissions: ['camera', 'microphone'], hostQuery: { channel: 'local_test' } });

  // Each opens something over the main page; ten presses within 100 ms then take it all away, and the
  // presses left over meet the main page's own rule (to the background), never an exit.
  const over: [name: string, open: (app: Page) => Promise<void>][] = [
    [
      'a dialog over the settings page',
      async (app) => {
        await signedInHome(app);
        await openRoute(app, '//flutter_setting/setting');
        await topPageAtRest(app);
        await screen(app).getByRole('button', { name: '退出登录' }).click();
        await expect(screen(app).getByRole('dialog', { name: '确定退出登录吗？' })).toBeVisible();
      },
    ],
    [
      'a sheet over the profile page',
      async (app) => {
        await signedInHome(app);
        await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
        await topPageAtRest(app);
        await screen(app).getByRole('button', { name: /^出生日期/ }).click();
        await expect(screen(app).getByTestId('birthday-sheet')).toBeVisible();
      },
    ],
    [
      'the player in full screen',
      async (app) => {
        // This leaves three layers, so two of the ten presses have to be taken before the main
        // page is reached, and the presses after those must not end the app.
        await openFullscreen(app);
      },
    ],
    [
      'a web page two pages into its own history',
      async (app) => {
        const service = new URL(app.url()).origin;
        await agree(app);
        await openRoute(app, '//flutter_common/web_page', { webUrl: `${service}/wx/agreement/user`, navTitle: '用户协议' });
        const frame = await frameAt(app, `${service}/wx/agreement/user`);
        for (const path of ['/wx/shop', '/wx/course']) {
          // Each address is waited for before the next is set. A navigation begun while the frame
          // is still loading may replace the entry before it, and the frame would then have one
          // step back instead of two: from /wx/course to /wx/shop, and from there to the
          // agreement.
          await frame.evaluate((href) => (location.href = href), `${service}${path}`);
          await frameAt(app, `${service}${path}`);
        }
      },
    ],
    [
      'the crop page',
      async (app) => {
        await signedInHome(app);
        await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
        await topPageAtRest(app);
        await presetPhoto(app, 800, 600);
        await screen(app).getByRole('button', { name: '更换头像' }).click();
        await screen(app).getByRole('button', { name: '从相册选取' }).click();
        // Waits for the crop page to call itself ready and not only to be visible, so the presses
        // meet the finished page and not one still loading its photo.
        await expect(screen(app).getByTestId('custom-crop')).toHaveAttribute('data-ready', 'true');
      },
    ],
    [
      'the camera',
      async (app) => {
        await agree(app);
        await screen(app).getByTestId('debug-entry').click();
        await screen(app).getByRole('button', { name: '相机测试' }).click();
        await expect(screen(app).getByTestId('camera-page')).toBeVisible();
      },
    ],
    [
      'the sign-in steps',
      async (app) => {
        await agree(app);
        await screen(app).getByRole('tab', { name: '课程' }).click();
        await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
        // More than one "下一步" can be in the page, and a click on several matches throws. The last
        // in document order is the one wanted.
        await screen(app).getByRole('button', { name: '下一步' }).last().click();
        await expect(screen(app).getByTestId('sms-code-page')).toBeVisible();
      },
    ],
  ];
  for (const [name, open] of over) {
    test(`on ${name}: the main page stays, the app runs on, nothing fails`, async ({ app }) => {
      await open(app);
      const failures = await trackFailures(app);
      await hammerBack(app, 10);
      // toHaveCount tries again until the count is right, so the closing pages have time to go.
      // Had a press taken the main page too, the count would be 0 and not 1.
      await expect(layers(app)).toHaveCount(1);
      await expect(screen(app).getByRole('tab', { name: '首页' })).toBeVisible();
      await expect(screen(app).getByRole('dialog')).toHaveCount(0);
      // Null means the app has not been ended. This is what tells a main page that was sent to the
      // background from one that a leftover press closed for good.
      expect(await app.evaluate(() => window.devHost.ended())).toBeNull();
      // The page below is drawn, not a blank screen.
      await expect(screen(app).getByRole('tab', { name: '首页' })).toBeInViewport();
      expect(await failures()).toEqual([]);
    });
  }
});

/** The player channel's commands of `methods` the app sent so far, oldest first. */
const playerCommands = (app: Page, methods: readonly string[]) =>
  app.evaluate((methods) => window.devHost.calls().filter((c) => c.channel === 'com.kyo.parent/videoPlayer' && methods.includes(c.method)).map((c) => c.method), methods);

/** Host events `gapMs` apart, sent one after the other without waiting for the app. */
const storm = (app: Page, kind: 'network' | 'orientation' | 'lifecycle', values: readonly string[], gapMs: number) =>
  app.evaluate(
    ({ kind, values, gapMs }) =>
      Promise.all(
        values.map((v, i) =>
          new Promise((r) => setTimeout(r, i * gapMs)).then(() => {
            // The timers are all set at the start, value i at i * gapMs, so an event the app is
            // slow to answer does not hold back the next one. The whole is done when the last
            // answer is in. With 61 values 16 ms apart, the last goes out at 960 ms.
            const host = window.devHost;
            // The values cross into the page as plain strings, so the casts here only satisfy the
            // compiler. A misspelt value in a test's list would reach the host unchecked.
            if (kind === 'network') return host.setNetwork(v as Parameters<typeof host.setNetwork>[0]);
            if (kind === 'orientation') return host.setOrientation(v as Parameters<typeof host.setOrientation>[0]);
            return host.setLifecycle(v as Parameters<typeof host.setLifecycle>[0]);
          }),
        ),
      ),
    { kind, values, gapMs },
  );

/**
 * flapping(['mobile', 'none', 'wifi'], 20, 'mobile') gives 61 values, 60 from the cycles and the
 * named one at the end. Without `last` the list ends on the cycle's own final value, here wifi.
 */
const flapping = (cycle: readonly string[], times: number, last?: string) => [...Array.from({ length: times }, () => cycle).flat(), ...(last ? [last] : [])];

test.describe('the network flapping', () => {
  // 20 cycles of wifi, mobile and no network within about a second, ending on the type named.
  const ends: [last: string, warned: boolean][] = [
    ['wifi', false],
    ['mobile', true],
  ];
  for (const [last, warned] of ends) {
    test(`on the lesson page, ending on ${last}: ${warned ? 'one mobile-data warning and the lesson paused' : 'no warning and the lesson plays'}`, async ({ app }) => {
      await openPlaying(app);
      const failures = await trackFailures(app);
      // When the last type is wifi, the list ends on two wifi in a row, as the cycle already ends
      // there. The app then also meets a report that changes nothing.
      await storm(app, 'network', flapping(['mobile', 'none', 'wifi'], 20, last), 16);
      const warning = screen(app).getByTestId('lesson-traffic-screen');
      // The warning's element is in the page in both cases, shown or not, so the count is 1 even
      // when no warning is up. Whether it is visible is what tells the two apart, and a check for
      // a count of 0 would fail.
      await expect(warning).toHaveCount(1);
      if (warned) {
        await expect(warning).toBeVisible();
        await expect(screen(app).getByText('正在使用非WiFi网络')).toHaveCount(1);
        await expect.poll(async () => (await lastPlayer(app))?.state).toBe('paused');
        // "继续播放" plays on, once.
        await warning.getByRole('button', { name: '继续播放' }).click();
        await expect(warning).toBeHidden();
      } else {
        await expect(warning).toBeHidden();
      }
      await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
      // A player can say "playing" and stand still, so the position is noted and has to grow. The
      // `!` can be used because the poll before it has already seen a player.
      const position = (await lastPlayer(app))!.positionMs;
      await expect.poll(async () => (await lastPlayer(app))!.positionMs).toBeGreaterThan(position);
      // Only one player was made, and the commands never asked it to play twice in a row.
      expect((await app.evaluate(() => window.devHost.videoPlayers())).length).toBe(1);
      const commands = await playerCommands(app, ['play', 'pause']);
      // Keeps each "play" whose neighbour before it is also "play": play, pause, play gives
      // nothing, while play, play gives one. Other commands were filtered out beforehand, so one
      // between two plays cannot hide the pair. For the first entry the neighbour is undefined, so
      // it is not counted.
      expect(commands.filter((c, i) => c === 'play' && commands[i - 1] === 'play')).toEqual([]);
      expect(await failures()).toEqual([]);
    });
  }

  for (const tab of ['首页', '课程'] as const) {
    test(`on the ${tab} tab, ending on wifi: the tab shows its content, and no toast or error view stands`, async ({ app }) => {
      await signedInHome(app);
      await screen(app).getByRole('tab', { name: tab }).click();
      await appSettled(app);
      const failures = await trackFailures(app);
      // No last type is named, since the cycle itself ends on wifi.
      await storm(app, 'network', flapping(['mobile', 'none', 'wifi'], 20), 16);
      await appSettled(app);
      // allTextContents reads once and does not try again, so the app has to have settled first.
      // Comparing the texts and not a count makes a failure show which toast was standing.
      expect(await screen(app).getByTestId('base-toast').allTextContents()).toEqual([]);
      await expect(screen(app).getByText('网络不可用，请检查网络后重试')).toHaveCount(0);
      expect(await failures()).toEqual([]);
    });
  }
});

test.describe('a start the player reports late', () => {
  // The player reports its start a moment after it starts; the pause may come between.
  const pauses: [name: string, pause: (app: Page) => Promise<unknown>, state: string][] = [
    ['the mobile-data warning', (app) => app.evaluate(() => window.devHost.setNetwork('mobile')), 'paused'],
    ['the app sent away', (app) => app.evaluate(() => window.devHost.setLifecycle('inactive').then(() => window.devHost.setLifecycle('paused'))), 'paused'],
    ['the parent\'s pause', async (app) => {
      await tapControl(app, inline(app).getByRole('button', { name: '暂停' }));
    }, 'paused'],
  ];
  for (const [name, pause, state] of pauses) {
    test(`a start the player reports after ${name} does not start the lesson again`, async ({ app }) => {
      await openPlaying(app);
      const failures = await trackFailures(app);
      await pause(app);
      // The pause has to have taken hold before the late report is sent. Otherwise the report
      // would reach a lesson still playing, and the test would prove nothing.
      await expect.poll(async () => (await lastPlayer(app))?.state).toBe(state);
      const texture = (await lastPlayer(app))!.textureId;
      // Only the report is sent, by hand, with no play command behind it. If the app took it as a
      // reason to start the lesson again, the state or the position read further down would give
      // it away.
      await app.evaluate((id) => window.devHost.videoPlayerEvent(id, { event: 'playbackState', state: 'playing' }), texture);
      await appSettled(app);
      expect((await lastPlayer(app))?.state).toBe(state);
      const position = (await lastPlayer(app))!.positionMs;
      await app.waitForTimeout(400);
      // The same position 400 ms later means the player stands still. This catches a lesson that
      // runs on while its state says it is paused.
      expect((await lastPlayer(app))!.positionMs).toBe(position);
      expect(await failures()).toEqual([]);
    });
  }
});

test.describe('the app sent away and back, many times', () => {
  // Ten rounds of four make 40 events. Sent 10 ms apart they take 390 ms, and the last is
  // "resumed", so the app has to end up in front and at work.
  const cycles = flapping(['inactive', 'paused', 'inactive', 'resumed'], 10);

  test('on the lesson page: the lesson plays on once it is back, started once, not once per return', async ({ app }) => {
    await openPlaying(app);
    const failures = await trackFailures(app);
    // The commands sent while the lesson was opened are dropped, so the list read after the storm
    // holds the storm's own. The analytics events are handled another way: their number is noted,
    // and the later list is cut there.
    await app.evaluate(() => window.devHost.clearCalls());
    const before = (await app.evaluate(() => window.devHost.analytics())).length;
    await storm(app, 'lifecycle', cycles, 10);
    await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
    const events = (await app.evaluate(() => window.devHost.analytics())).slice(before).map((e) => JSON.stringify(e));
    // indexOf finds the first copy, so every later copy stays in the list: a, b, a gives a. The
    // events are compared as whole JSON text, so two of the same name with different data are not
    // taken for a repeat.
    expect(events.filter((e, i) => events.indexOf(e) !== i)).toEqual([]);
    await appSettled(app);
    const commands = await playerCommands(app, ['play', 'pause']);
    expect(commands.filter((c, i) => c === 'play' && commands[i - 1] === 'play')).toEqual([]);
    // The app is in front at the end, so the last word to the player has to be "play". A "pause"
    // arriving after it would leave the lesson standing.
    expect(commands.at(-1)).toBe('play');
    const position = (await lastPlayer(app))!.positionMs;
    await expect.poll(async () => (await lastPlayer(app))!.positionMs).toBeGreaterThan(position);
    expect(await failures()).toEqual([]);
  });

  test('on the tabs: no burst of requests or analytics events, and nothing fails', async ({ app }) => {
    await signedInHome(app);
    // The course tab comes first because signedInHome leaves the home tab showing. In this order
    // both clicks really change the tab.
    for (const tab of ['课程', '首页'] as const) {
      await screen(app).getByRole('tab', { name: tab }).click();
      await appSettled(app);
      const failures = await trackFailures(app);
      await app.evaluate(() => window.devHost.clearCalls());
      const before = (await app.evaluate(() => window.devHost.analytics())).length;
      await storm(app, 'lifecycle', cycles, 10);
      await appSettled(app);
      // The requests share one channel and one method, so the method's name cannot tell them
      // apart. The operation inside the arguments can, and that is what is searched for repeats.
      const requests = await app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'com.kyo.parent/qzt.rpc' && c.method === 'executeMethod').map((c) => (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type));
      // Each request at most once for the whole storm.
      expect(requests.filter((r, i) => requests.indexOf(r) !== i), tab).toEqual([]);
      // Only the names are compared here, which is stricter than on the lesson page: the same
      // event sent twice with different data counts as a repeat.
      const events = (await app.evaluate(() => window.devHost.analytics())).slice(before).map((e) => e.event);
      expect(events.filter((e, i) => events.indexOf(e) !== i), tab).toEqual([]);
      expect(await failures()).toEqual([]);
    }
  });
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the phone turned over and over on ${platform}`, () => {
    test.use({ hostQuery: { platform } });
    // The first turn starts the flight to full screen; nine more follow within its time.
    const ends: [last: string, full: boolean][] = [
      ['portraitUp', false],
      ['landscapeLeft', true],
      ['landscapeRight', true],
    ];
    for (const [last, full] of ends) {
      test(`ending on ${last}: the lesson ends ${full ? 'in one full-screen route' : 'inline'}, nothing of the flight left`, async ({ app }) => {
        await openPlaying(app);
        const failures = await trackFailures(app);
        // Four rounds of two, then landscapeRight, then the last: ten turns, 30 ms apart, the
        // final one at 270 ms. When the last is landscapeRight too, that final turn repeats the
        // one before it.
        const turns = [...flapping(['landscapeLeft', 'portraitUp'], 4), 'landscapeRight', last];
        await storm(app, 'orientation', turns, 30);
        await expect(fullscreen(app)).toHaveCount(full ? 1 : 0);
        await expect(app.getByTestId('player-hero-shuttle')).toHaveCount(0);
        await topPageAtRest(app);
        await appSettled(app);
        // Asked a second time on purpose. The first check passes at the first moment the count is
        // right, which can be in the middle of the storm's aftermath; this one holds for the page
        // at rest.
        await expect(fullscreen(app)).toHaveCount(full ? 1 : 0);
        await expect(layers(app)).toHaveCount(full ? 3 : 2);
        const phone = await app.evaluate(() => ({ frame: document.querySelector('[data-testid="phone-frame"]')!.getAttribute('data-orientation'), ...window.devHost.device() }));
        expect(phone.frame).toBe(full ? 'landscape' : 'portrait');
        if (full) await expect(fullscreen(app).locator('[data-layout="fullscreen"]')).toBeInViewport();
        else await expect(inline(app)).toBeInViewport();
        await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
        expect(await failures()).toEqual([]);
      });
    }
  });
}

test.describe('taps hammered', () => {
  test.use(TOUCH_PHONE);

  /** Five taps within about 100 ms on `target`. */
  async function hammer(app: Page, target: Locator, times = 5): Promise<void> {
    const fingers = await Fingers.on(app);
    const at = await centreOf(app, target);
    // The point is measured once and each tap goes to it, not to the element. A locator's click
    // would wait for the control to be ready again, while these taps land on whatever lies there
    // by then, as a quick finger's do.
    for (let i = 0; i < times; i++) await fingers.tap(at, 5);
    await fingers.detach();
  }
  const ACCOUNT = 'com.kyo.parent/account_method_custom';
  // The calls are counted from the start of the app, as nothing in this describe clears them. An
  // `open` below must therefore not send the very call that its `check` counts.
  const hostCallsOf = (app: Page, channel: string, method: string) =>
    app.evaluate(({ channel, method }) => window.devHost.calls().filter((c) => c.channel === channel && c.method === method).length, { channel, method });

  // `open` brings the app to the control and gives it back untapped, the shared test hammers it,
  // and `check` reads what came of it. A check should let the app settle before it counts: a
  // second page or dialog may come a moment after the first.
  const controls: [name: string, open: (app: Page) => Promise<Locator>, check: (app: Page) => Promise<void>][] = [
    [
      'the mine tab\'s "设置"',
      async (app) => {
        await signedInHome(app);
        await screen(app).getByRole('tab', { name: '我的' }).click();
        await appSettled(app);
        return screen(app).getByRole('button', { name: '设置', exact: true });
      },
      async (app) => {
        await expect(screen(app).getByRole('button', { name: '设置密码' })).toBeVisible();
        await topPageAtRest(app);
        await expect(layers(app)).toHaveCount(2);
      },
    ],
    [
      'the settings\' "退出登录"',
      async (app) => {
        await signedInHome(app);
        await openRoute(app, '//flutter_setting/setting');
        await topPageAtRest(app);
        return screen(app).getByRole('button', { name: '退出登录' });
      },
      async (app) => {
        await expect(screen(app).getByRole('dialog', { name: '确定退出登录吗？' })).toBeVisible();
        await appSettled(app);
        await expect(screen(app).getByRole('dialog')).toHaveCount(1);
      },
    ],
    [
      'the sign-out dialog\'s "退出"',
      async (app) => {
        await signedInHome(app);
        await openRoute(app, '//flutter_setting/setting');
        await topPageAtRest(app);
        await screen(app).getByRole('button', { name: '退出登录' }).click();
        const dialog = screen(app).getByTestId('base-alert-dialog');
        await expect(dialog).toBeVisible();
        // The button's centre is read once, so the dialog has to stand still by then. Measured
        // while it moves, the taps would fall beside the button.
        await stillOn(dialog);
        return dialog.getByRole('button', { name: '退出' });
      },
      async (app) => {
        await expect(screen(app).getByRole('dialog')).toHaveCount(0);
        await appSettled(app);
        // Read once, without trying again, so it has to come after appSettled: only then does 1
        // mean that the later taps sent nothing, and not that their calls were still to come.
        expect(await hostCallsOf(app, ACCOUNT, 'logout')).toBe(1);
        await expect(layers(app)).toHaveCount(1);
      },
    ],
    [
      'the sign-in form\'s "下一步"',
      async (app) => {
        await agree(app);
        await screen(app).getByRole('tab', { name: '课程' }).click();
        await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
        // Typing leaves the focus in the phone number field. It is given up before the button is
        // measured, so that no change of focus falls in the middle of the taps.
        await app.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        return screen(app).getByRole('button', { name: '下一步' }).last();
      },
      async (app) => {
        await expect(screen(app).getByTestId('sms-code-page')).toBeVisible();
        await appSettled(app);
        await expect(screen(app).getByTestId('sms-code-page')).toHaveCount(1);
        expect(await hostCallsOf(app, ACCOUNT, 'sendSMSCode')).toBe(1);
      },
    ],
    [
      'the lesson\'s "全屏"',
      async (app) => {
        await openPlaying(app);
        return zoomButton(app);
      },
      async (app) => {
        await expect(fullscreen(app).locator('[data-layout="fullscreen"]')).toBeVisible();
        await topPageAtRest(app);
        await appSettled(app);
        await expect(fullscreen(app)).toHaveCount(1);
        await expect(layers(app)).toHaveCount(3);
      },
    ],
    [
      'a video of the kids\' show',
      async (app) => {
        await agree(app);
        await appSettled(app);
        return screen(app).getByTestId('home-kid-show').getByTestId('kid-show-item').first();
      },
      async (app) => {
        await expect(app.locator('[data-page="VideoPlayer"]')).toBeVisible();
        await topPageAtRest(app);
        await appSettled(app);
        await expect(layers(app)).toHaveCount(2);
        // The number of layers alone would not show a player that was made for a second tap and
        // whose page never came up, so the players are counted too.
        expect((await app.evaluate(() => window.devHost.videoPlayers())).length).toBe(1);
      },
    ],
  ];
  for (const [name, open, check] of controls) {
    test(`${name}, five times within 100 ms, does its work once`, async ({ app }) => {
      const target = await open(app);
      // A finger taps at a point of the screen and, unlike a locator's click, does not scroll
      // there. The control has to be in view before its centre is measured.
      await target.scrollIntoViewIfNeeded();
      const failures = await trackFailures(app);
      await hammer(app, target);
      await check(app);
      expect(await failures()).toEqual([]);
    });
  }

  // Two fingers down together make no click in the browser; one right after the other each make one.
  const pairs: [name: string, open: (app: Page) => Promise<[Locator, Locator]>][] = [
    [
      'two rows of the mine tab',
      async (app) => {
        await signedInHome(app);
        await screen(app).getByRole('tab', { name: '我的' }).click();
        await appSettled(app);
        return [screen(app).getByRole('button', { name: '设置', exact: true }), screen(app).getByText('编辑个人资料')];
      },
    ],
    [
      'two videos of the kids\' show',
      async (app) => {
        await agree(app);
        await appSettled(app);
        const items = screen(app).getByTestId('home-kid-show').getByTestId('kid-show-item');
        await items.first().scrollIntoViewIfNeeded();
        return [items.nth(0), items.nth(1)];
      },
    ],
  ];
  for (const [name, open] of pairs) {
    test(`${name} tapped by two fingers one right after the other open one page`, async ({ app }) => {
      const [a, b] = await open(app);
      const failures = await trackFailures(app);
      // Where they stay: a tab still laying out after its first reads would move them from under the fingers.
      await stillOn(a);
      await stillOn(b);
      // Both points are taken before the first tap, because the page that tap opens may cover the
      // second target or move it.
      const pa = await centreOf(app, a);
      const pb = await centreOf(app, b);
      const fingers = await Fingers.on(app);
      await fingers.tap(pa, 5);
      await fingers.tap(pb, 5);
      await fingers.detach();
      await appSettled(app);
      await topPageAtRest(app);
      // count() reads once, so the page has to be at rest by now. Two layers are the main page and
      // the one page opened; a second tap that got through would make three.
      expect(await layers(app).count()).toBe(2);
      expect(await failures()).toEqual([]);
    });
  }
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`turned over and over while the zoom flies on ${platform}`, () => {
    test.use({ hostQuery: { platform } });
    // The sensor's sides are the interface's other way round: its left turns the content one quarter.
    const ends: [last: string, full: boolean, quarterTurns: string][] = [
      ['portraitUp', false, ''],
      ['landscapeLeft', true, platform === 'ios' ? '1' : '0'],
      ['landscapeRight', true, platform === 'ios' ? '3' : '0'],
    ];
    for (const [last, full, quarterTurns] of ends) {
      test(`ending on ${last}: ${full ? 'one full-screen route turned as the phone is' : 'back inline'}, no flight left`, async ({ app }) => {
        await openPlaying(app);
        const failures = await trackFailures(app);
        await tapControl(app, zoom(app));
        // Two rounds of four, then landscapeLeft and the last: ten turns, 25 ms apart, over 225
        // ms. Nothing is waited for between the tap on the zoom and the first turn, since the
        // turns have to fall into the flight. A wait for the full-screen page here would leave the
        // test with no flight to disturb.
        await storm(app, 'orientation', [...flapping(['landscapeRight', 'portraitUp', 'landscapeLeft', 'portraitUp'], 2), 'landscapeLeft', last], 25);
        await expect(app.getByTestId('player-hero-shuttle')).toHaveCount(0);
        await topPageAtRest(app);
        await appSettled(app);
        await expect(fullscreen(app)).toHaveCount(full ? 1 : 0);
        await expect(layers(app)).toHaveCount(full ? 3 : 2);
        if (full) {
          // On ios the two sides give different values, 1 for landscapeLeft and 3 for
          // landscapeRight, so a picture turned the wrong way fails. On android both give 0, and
          // the check only says that the content is not turned.
          await expect(app.getByTestId('fullscreen-content')).toHaveAttribute('data-quarter-turns', quarterTurns);
          await expect(fullscreen(app).locator('[data-layout="fullscreen"]')).toBeInViewport();
        } else {
          await expect(inline(app)).toBeInViewport();
          await expect.poll(() => app.evaluate(() => document.querySelector('[data-testid="phone-frame"]')!.getAttribute('data-orientation'))).toBe('portrait');
          expect(await app.evaluate(() => window.devHost.device().turn)).toBe(0);
        }
        await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
        expect(await failures()).toEqual([]);
      });
    }

    test('back hammered while the zoom flies: the main page, upright, with nothing of the player left', async ({ app }) => {
      await openPlaying(app);
      const failures = await trackFailures(app);
      await tapControl(app, zoom(app));
      // Five presses at 0, 20, 40, 60 and 80 ms, wider apart than the usual 10 ms, so they meet
      // the flight at different moments. Two layers have to go, the full-screen player and the
      // lesson page, and the presses left over reach the main page.
      await hammerBack(app, 5, 20);
      await expect(layers(app)).toHaveCount(1);
      await expect(app.getByTestId('player-hero-shuttle')).toHaveCount(0);
      await expect(screen(app).getByRole('tab', { name: '首页' })).toBeInViewport();
      await expect.poll(() => app.evaluate(() => document.querySelector('[data-testid="phone-frame"]')!.getAttribute('data-orientation'))).toBe('portrait');
      expect(await app.evaluate(() => window.devHost.device().turn)).toBe(0);
      // The list does not have to be empty, only free of a player still playing: a lesson sounding
      // on behind the main page is the failure looked for.
      await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).filter((p) => p.state === 'playing')).toEqual([]);
      expect(await failures()).toEqual([]);
    });
  });
}

test.describe('timers through a lifecycle storm', () => {
  const cycles = flapping(['inactive', 'paused', 'inactive', 'resumed'], 10);

  test('the code page\'s countdown keeps one timer and the seconds the clock says', async ({ app }) => {
    await agree(app);
    await screen(app).getByRole('tab', { name: '课程' }).click();
    // Set before the step that opens the code page, so that the countdown's timer is made while
    // timers are being tracked.
    await trackIntervals(app);
    await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
    await screen(app).getByRole('button', { name: '下一步' }).last().click();
    await expect(screen(app).getByRole('button', { name: /^重新获取\d+s$/ })).toBeVisible();
    const failures = await trackFailures(app);
    await storm(app, 'lifecycle', cycles, 10);
    // A couple of seconds gone by at most: not one taken off per return.
    const seconds = async () => Number(/(\d+)s$/.exec((await screen(app).getByRole('button', { name: /^重新获取\d+s$/ }).textContent()) ?? '')?.[1]);
    expect(await seconds()).toBeGreaterThanOrEqual(55);
    // The number to beat is read once, before the polling begins, and the button is then read
    // again and again until it shows less. A countdown that the storm had stopped would fail after
    // 3 seconds.
    await expect.poll(seconds, { timeout: 3000 }).toBeLessThan(await seconds());
    // A return to the front that started a new timer without ending the old one would leave more
    // than one here, although the number shown might still look right.
    expect(await runningIntervals(app, 1000)).toBe(1);
    expect(await failures()).toEqual([]);
  });

  test('the home banner keeps turning with one timer', async ({ app }) => {
    await trackIntervals(app);
    await agree(app);
    await appSettled(app);
    const carousel = screen(app).getByRole('button', { name: /^轮播图 \d+\/\d+$/ });
    await expect(carousel).toBeVisible();
    const failures = await trackFailures(app);
    // The count before the storm is the measure, not a fixed number, as the home page may keep
    // other timers besides the banner's.
    const before = await runningIntervals(app, 3000);
    await storm(app, 'lifecycle', cycles, 10);
    await appSettled(app);
    expect(await runningIntervals(app, 3000)).toBe(before);
    const shown = await carousel.getAttribute('aria-label');
    // The label holds the picture's number, so a new label means the banner has turned. The
    // carousel is found by the pattern and not by one number, so the locator still finds it after
    // the turn.
    await expect(carousel).not.toHaveAttribute('aria-label', shown!, { timeout: 5000 });
    expect(await failures()).toEqual([]);
  });
});

test('the volume keys held through the lesson: the page is not redrawn for each step, and the app sets no volume back', async ({ app }) => {
  await openPlaying(app);
  await appSettled(app);
  const failures = await trackFailures(app);
  await app.evaluate(() => window.devHost.clearCalls());
  /** DOM changes and long tasks of the app's screen while `during` runs in the page for about a second. */
  const changesWhile = (keys: boolean) =>
    app.evaluate(async (keys) => {
      let changes = 0;
      let longTasks = 0;
      // One call of the observer can bring many changes at once, so the records are added up and
      // not the calls.
      const mutations = new MutationObserver((records) => void (changes += records.length));
      // Only what is inside the phone's screen is watched. Whatever the simulated host redraws
      // around it for a volume key does not count against the app.
      mutations.observe(document.querySelector('[data-testid="phone-screen"]')!, { subtree: true, childList: true, attributes: true, characterData: true });
      const tasks = new PerformanceObserver((list) => void (longTasks += list.getEntries().length));
      tasks.observe({ entryTypes: ['longtask'] });
      for (let i = 0; i < 60; i++) {
        // The volume runs from 15 down to 1 and then from 0 up to 14, and after 30 steps begins
        // again: step 14 gives 1, step 15 gives 0, step 29 gives 14 and step 30 gives 15. Each
        // step differs from the one before it by one, so none of the sixty is a repeat the app
        // could pass over.
        if (keys) window.devHost.setDeviceVolume(i % 30 < 15 ? 15 - (i % 15) : i % 15);
        await new Promise((r) => setTimeout(r, 16));
      }
      // One more frame before the observers are let go, so that what the last key step changes in
      // it is still counted.
      await new Promise((r) => requestAnimationFrame(r));
      mutations.disconnect();
      tasks.disconnect();
      return { changes, longTasks };
    }, keys);
  // The same loop with the same waits but no keys, while the lesson plays. It measures the
  // player's own changes over an equal time, and the run with the keys is held against it.
  const quiet = await changesWhile(false);
  const held = await changesWhile(true);
  // The player's own ticking changes a few things each second; sixty key steps add nothing like sixty.
  expect(held.changes).toBeLessThan(quiet.changes + 30);
  expect(held.longTasks).toBeLessThanOrEqual(quiet.longTasks + 2);
  // The app could set a volume through either of two channels, the player's or the volume
  // watcher's, so both are looked at. A volume sent back in answer to a key would work against the
  // hand on the keys.
  expect(await playerCommands(app, ['setVolume'])).toEqual([]);
  expect(await app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'vzk_volume_watcher_method' && c.method === 'setVolume').length)).toBe(0);
  expect(await failures()).toEqual([]);
});

test.describe('the rating prompt under quick hands and a chatty host', () => {
  test.use(TOUCH_PHONE);
  const prompt = (app: Page) => screen(app).getByRole('dialog', { name: '喜欢「柯维欧家长」吗？' });
  const feedbackPages = (app: Page) => screen(app).getByTestId('feedback-page');

  async function openPrompt(app: Page): Promise<void> {
    await agree(app);
    await askForRating(app);
    await screen(app).getByRole('tab', { name: '我的' }).click();
    await screen(app).getByRole('tab', { name: '首页' }).click();
    await expect(prompt(app)).toBeVisible();
    // The prompt can be visible and still moving. The taps that follow go to measured points, so
    // its button has to stand still first.
    await stillOn(prompt(app).getByRole('button', { name: '五星好评' }));
  }

  // The two numbers are the ratings handed over and the feedback pages opened. In each row they
  // add up to one, because the first tap decides and the later ones do nothing, whichever button
  // they were meant for.
  const taps: [name: string, buttons: string[], praises: number, feedback: number][] = [
    ['"五星好评" five times', ['五星好评', '五星好评', '五星好评', '五星好评', '五星好评'], 1, 0],
    ['"我要吐槽" five times', ['我要吐槽', '我要吐槽', '我要吐槽', '我要吐槽', '我要吐槽'], 0, 1],
    ['"我要吐槽", then "五星好评" by another finger', ['我要吐槽', '五星好评'], 0, 1],
    ['"五星好评", then "我要吐槽" by another finger', ['五星好评', '我要吐槽'], 1, 0],
  ];
  for (const [name, buttons, praises, feedback] of taps) {
    test(`${name} within 100 ms: ${praises ? 'one rating handed over' : 'one feedback page'}, nothing else`, async ({ app }) => {
      await openPrompt(app);
      const failures = await trackFailures(app);
      // Both points are taken while the prompt stands. The first tap takes it away, and after that
      // there would be no second button to measure.
      const points = { 五星好评: await centreOf(app, prompt(app).getByRole('button', { name: '五星好评' })), 我要吐槽: await centreOf(app, prompt(app).getByRole('button', { name: '我要吐槽' })) };
      const fingers = await Fingers.on(app);
      for (const b of buttons) await fingers.tap(points[b as keyof typeof points], 5);
      await fingers.detach();
      await expect(prompt(app)).toHaveCount(0);
      await appSettled(app);
      await topPageAtRest(app);
      expect(await app.evaluate(() => window.devHost.praises())).toBe(praises);
      await expect(feedbackPages(app)).toHaveCount(feedback);
      // The main page, and the feedback page where one is expected. A rating handed to the host
      // puts no layer of its own on the stack.
      await expect(layers(app)).toHaveCount(1 + feedback);
      const events = (await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'click_comment_button');
      expect(events).toHaveLength(1);
      expect(await failures()).toEqual([]);
    });
  }

  test('the host telling "no app market" five times at once opens one feedback page', async ({ app }) => {
    await openPrompt(app);
    // The prompt is answered and gone before the host speaks. Choosing "五星好评" opens no feedback
    // page by itself, so the one seen later comes from the host's reports.
    await prompt(app).getByRole('button', { name: '五星好评' }).click();
    await expect(prompt(app)).toHaveCount(0);
    const failures = await trackFailures(app);
    // The five reports are made in one go, none waiting for the answer to another, so the later
    // ones arrive before the first page can have come in.
    await app.evaluate(() => Promise.all(Array.from({ length: 5 }, () => window.devHost.reportNoAppMarket())));
    await expect(feedbackPages(app)).toBeVisible();
    await topPageAtRest(app);
    await appSettled(app);
    await expect(feedbackPages(app)).toHaveCount(1);
    await expect(layers(app)).toHaveCount(2);
    expect(await failures()).toEqual([]);
  });

  test('the host asking for a rating five times at once shows one prompt', async ({ app }) => {
    await agree(app);
    await askForRating(app);
    const failures = await trackFailures(app);
    // With the request made by askForRating above, these four make five. The prompt shows once the
    // home tab comes back into view, hence the way over the mine tab and back.
    await app.evaluate(() => Promise.all(Array.from({ length: 4 }, () => window.devHost.askForRating())));
    await screen(app).getByRole('tab', { name: '我的' }).click();
    await screen(app).getByRole('tab', { name: '首页' }).click();
    await expect(prompt(app)).toBeVisible();
    await appSettled(app);
    await expect(prompt(app)).toHaveCount(1);
    expect(await failures()).toEqual([]);
  });
});

test.describe('the network flapping during a homework upload', () => {
  test.use({ hostQuery: { platform: 'ios' } });
  const homework = (app: Page) => screen(app).getByTestId('homework-list');
  const photos = (app: Page) => homework(app).getByTestId('homework-photo');
  const FOTRA = 'flutter_and_native_fotra';
  /** What the host told the upload channel, past its progress. */
  const outcomes = (app: Page) =>
    app.evaluate((c) => window.devHost.hostCalls().filter((h) => h.channel === c && !String(h.args).startsWith('process:')).map((h) => String(h.args).replace(/:.*/, '')), FOTRA);

  async function openHomework(app: Page): Promise<void> {
    await signedInHome(app);
    await screen(app).getByTestId('home-study-task').getByTestId('home-study-panel').click();
    await expect(homework(app)).toBeVisible();
  }

  async function pickPhoto(app: Page): Promise<void> {
    const origin = new URL(app.url()).origin;
    // The picture's bytes are spread into a plain list of numbers to cross into the page, and are
    // made a Uint8Array again there.
    const bytes = [...(await (await app.request.get(`${origin}/media/pic/3.png`)).body())];
    await app.evaluate((bytes) => window.devHost.presetPick({ name: 'IMG_3.png', type: 'image/png', bytes: new Uint8Array(bytes) }), bytes);
    await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
  }

  // The upload is held at its first part while the network flaps 20 times; it goes on under the last type.
  const ends: [last: string, uploaded: boolean][] = [
    ['wifi', true],
    ['none', false],
  ];
  for (const [last, uploaded] of ends) {
    test(`ending on ${last}: ${uploaded ? 'the photo is uploaded' : 'one failure told and the photo taken off'}, and one upload only`, async ({ app }) => {
      await openHomework(app);
      // Only the first part is held; the others go through.
      const held: Route[] = [];
      // The first request is put aside without an answer and so hangs until the test continues it.
      // `held` is never emptied, so its length is 0 only once, and every request after the first
      // goes straight on, those of a second upload included.
      await app.route('**/upload/v1/image/*/part*', (route) => void (held.length === 0 ? held.push(route) : route.continue()));
      const failures = await trackFailures(app);
      await pickPhoto(app);
      // The storm may start only when the first part is on its way. Started sooner, it could be
      // over before the upload had begun.
      await expect.poll(() => held.length).toBe(1);
      await storm(app, 'network', flapping(['mobile', 'none', 'wifi'], 20, last), 16);
      await held[0]!.continue();
      // outcomes leaves out the progress messages and cuts the others at their first colon, so
      // only the kind of outcome remains. The whole list is compared: a failure told twice would
      // give two entries and not match.
      await expect.poll(() => outcomes(app)).toEqual([uploaded ? 'success' : 'error']);
      if (uploaded) {
        await expect(photos(app)).toHaveCount(1);
        await expect(photos(app).first()).toHaveAttribute('data-uploading', 'false');
        expect(await screen(app).getByTestId('base-toast').allTextContents()).toEqual([]);
      } else {
        await expect(screen(app).getByTestId('base-toast')).toHaveText('图片上传失败,请重试');
        await expect(photos(app)).toHaveCount(0);
        // Back on a network, the same photo goes up.
        await app.evaluate(() => window.devHost.setNetwork('wifi'));
        // The photo is set and picked anew, as the failed one was taken off the list. Nothing
        // holds this upload back, because the route handler already has its one held request.
        await pickPhoto(app);
        await expect(photos(app).first()).toHaveAttribute('data-uploading', 'false');
        expect(await outcomes(app)).toEqual(['error', 'success']);
      }
      const uploads = await app.evaluate((c) => window.devHost.calls().filter((h) => h.channel === c).length, FOTRA);
      // One call for the upload that went through; two where the first failed, that one and the
      // second pick. An upload started again by the app itself would make one more.
      expect(uploads).toBe(uploaded ? 1 : 2);
      expect(await failures()).toEqual([]);
    });
  }
});

test.describe('the back button hammered on a page that asks before it goes', () => {
  test.use({ hostQuery: { platform: 'ios' } });
  const homework = (app: Page) => screen(app).getByTestId('homework-list');
  const question = (app: Page) => screen(app).getByText('退出将不保留本次编辑，确定退出吗？');

  // A back press can also take the question away again, so an even and an odd number of presses
  // may end differently. 10 and 11 cover both, and 5 is a shorter burst.
  for (const presses of [5, 10, 11]) {
    test(`${presses} presses within 100 ms over an edited homework: never two questions, and "确定" then leaves`, async ({ app }) => {
      await signedInHome(app);
      await screen(app).getByTestId('home-study-task').getByTestId('home-study-panel').click();
      await expect(homework(app)).toBeVisible();
      const origin = new URL(app.url()).origin;
      const bytes = [...(await (await app.request.get(`${origin}/media/pic/3.png`)).body())];
      await app.evaluate((bytes) => window.devHost.presetPick({ name: 'IMG_3.png', type: 'image/png', bytes: new Uint8Array(bytes) }), bytes);
      await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
      // The photo is the edit that makes the page ask. Its upload has to be over first, so that
      // the presses meet a page with nothing else going on.
      await expect(homework(app).getByTestId('homework-photo').first()).toHaveAttribute('data-uploading', 'false');
      await topPageAtRest(app);
      const failures = await trackFailures(app);
      const most = await app.evaluate(
        async ({ presses }) => {
          let most = 0;
          // Keeps the highest number of questions seen at any change of the page. Two that stood
          // together only for a moment, in the middle of the presses, would be missed by a count
          // taken at the end.
          const count = () => (most = Math.max(most, document.querySelectorAll('[data-testid="phone-screen"] [data-testid="base-alert-dialog"]').length));
          const observer = new MutationObserver(count);
          observer.observe(document.body, { subtree: true, childList: true });
          await Promise.all(Array.from({ length: presses }, (_, i) => new Promise((r) => setTimeout(r, i * 10)).then(() => window.devHost.back())));
          // A dialog may still come in after the last press has been answered, so the watch goes
          // on for another 600 ms.
          await new Promise((r) => setTimeout(r, 600));
          observer.disconnect();
          // One last look after the observer is let go, and the highest number so far is what
          // comes back, not the number standing now.
          return count();
        },
        { presses },
      );
      expect(most).toBeLessThanOrEqual(1);
      await expect(homework(app)).toBeVisible();
      await appSettled(app);
      // The presses may have ended with the question closed. One more press then brings it back,
      // so that each number of presses goes on from the same state, with one question up.
      if ((await question(app).count()) === 0) await app.evaluate(() => window.devHost.back());
      await expect(question(app)).toHaveCount(1);
      await screen(app).getByTestId('base-alert-dialog').getByRole('button', { name: '确定' }).click();
      await expect(homework(app)).toHaveCount(0);
      await expect(layers(app)).toHaveCount(1);
      expect(await failures()).toEqual([]);
    });
  }
});

test.describe('a storm while the lesson is still being made', () => {
  // The page is asked for and the app sent away and back at once, before its player exists.
  const ends: [last: string, plays: boolean][] = [
    ['resumed', true],
    ['paused', false],
  ];
  for (const [last, plays] of ends) {
    test(`ending ${last}: the lesson ${plays ? 'plays' : 'waits in the background, unplayed'}`, async ({ app }) => {
      await agree(app);
      await appSettled(app);
      const failures = await trackFailures(app);
      await openRoute(app, '//flutter_video/main', LESSON);
      // Six rounds of four make 24 events, 15 ms apart, the last at 345 ms and already "resumed".
      // To end in the background, "inactive" and "paused" are added, which makes 26 events and 375
      // ms.
      await storm(app, 'lifecycle', [...flapping(['inactive', 'paused', 'inactive', 'resumed'], 6), ...(last === 'paused' ? ['inactive', 'paused'] : [])], 15);
      await expect(app.locator('[data-page="VideoPlayer"]')).toBeVisible();
      // 'none' stands in while there is no player, so this waits for one to be made. Without it,
      // the checks below could pass simply because nothing was there yet.
      await expect.poll(async () => (await lastPlayer(app))?.state ?? 'none').not.toBe('none');
      await appSettled(app);
      await app.waitForTimeout(500);
      // The pauses before this give a second player time to appear, if one of the returns to the
      // front had started the making of the lesson over again.
      expect((await app.evaluate(() => window.devHost.videoPlayers())).length).toBe(1);
      if (plays) {
        await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
      } else {
        // It may have played in one of the moments it was in front; once away, it stands still.
        expect((await lastPlayer(app))?.state).not.toBe('playing');
        const position = (await lastPlayer(app))?.positionMs;
        await app.waitForTimeout(500);
        expect((await lastPlayer(app))?.positionMs).toBe(position);
        // The way back goes through the two states in order, the second sent once the first is
        // answered. The lesson that waited now has to start, which shows it was held back and not
        // broken.
        await app.evaluate(() => window.devHost.setLifecycle('inactive').then(() => window.devHost.setLifecycle('resumed')));
        await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
      }
      expect(await failures()).toEqual([]);
    });
  }

  test('the back button pressed ten times as the lesson comes in: the main page, no player left', async ({ app }) => {
    await agree(app);
    await appSettled(app);
    const failures = await trackFailures(app);
    // The presses start as the page is put on the stack, before it has come in.
    await app.evaluate(
      () =>
        new Promise<void>((done) => {
          // Run on every change of the page's elements. The main page alone is one route, so a
          // second one is the lesson page just put on the stack, and that is the moment the
          // presses begin.
          const observer = new MutationObserver(() => {
            if (document.querySelectorAll('[data-testid="phone-screen"] [data-route]').length < 2) return;
            // Let go before the presses start. The page goes on changing as the lesson comes in,
            // and each change would otherwise send ten presses more.
            observer.disconnect();
            void Promise.all(Array.from({ length: 10 }, (_, i) => new Promise((r) => setTimeout(r, i * 10)).then(() => window.devHost.back()))).then(() => done());
          });
          // The watch is set before the route is asked for, so the moment the page is added cannot
          // be missed. The request is not waited for either, since by the time it is answered the
          // page may already have come in.
          observer.observe(document.body, { subtree: true, childList: true });
          void window.devHost.openRoute('//flutter_video/main', { vid: 'v1', videoSeconds: 8 });
        }),
    );
    await appSettled(app);
    await expect(layers(app)).toHaveCount(1);
    await expect(screen(app).getByRole('tab', { name: '首页' })).toBeInViewport();
    await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).filter((p) => p.state === 'playing')).toEqual([]);
    expect(await app.evaluate(() => window.devHost.ended())).toBeNull();
    expect(await failures()).toEqual([]);
  });
});

test.describe('the tab bar hammered', () => {
  test.use(TOUCH_PHONE);

  test('"课程" five times, then "我的" and "课程" by two fingers: the course tab, each read and event once per showing', async ({ app }) => {
    await signedInHome(app);
    // The mine tab's own first reads may still be on their way on a busy machine: they would count twice.
    await appSettled(app, { timeout: 20_000 });
    const failures = await trackFailures(app);
    const operations = () =>
      app.evaluate(() =>
        window.devHost.calls().filter((c) => c.channel === 'com.kyo.parent/qzt.rpc' && c.method === 'executeMethod').map((c) => (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type),
      );
    const duplicates = (list: string[]) => list.filter((o, i) => list.indexOf(o) !== i);
    await app.evaluate(() => window.devHost.clearCalls());
    const before = await app.evaluate(() => window.devHost.analytics().length);
    const fingers = await Fingers.on(app);
    const course = await centreOf(app, screen(app).getByRole('tab', { name: '课程' }));
    const mine = await centreOf(app, screen(app).getByRole('tab', { name: '我的' }));
    for (let i = 0; i < 5; i++) await fingers.tap(course, 5);
    await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
    await appSettled(app);
    await expect(screen(app).getByText('我的课程', { exact: true })).toBeVisible();
    const firstShowing = await operations();
    expect(duplicates(firstShowing)).toEqual([]);
    const events = (await app.evaluate(() => window.devHost.analytics())).slice(before).map((e) => JSON.stringify(e));
    expect(duplicates(events)).toEqual([]);

    // Away and back at once: each tab reads as it is shown, and the course tab again as it comes back into view, once.
    await app.evaluate(() => window.devHost.clearCalls());
    await fingers.tap(mine, 5);
    // Nothing is waited for between the two taps, so the mine tab is left again while its own
    // reads may still be under way.
    await fingers.tap(course, 5);
    await fingers.detach();
    await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
    await appSettled(app);
    // What the mine tab reads as it is shown, and what the course tab reads again: each once.
    const mineReads = ['user/v1/get_course_make_up_balance', 'ravo_mall/kyo/parent/v2/point_account', 'misc/v1/get_timestamp'];
    const courseReads = ['user/v1/get_course_make_up_balance', 'course/v1/get_class_list', 'misc/v1/get_timestamp'];
    // Only `${` opens a placeholder, so the `$` before POST is a plain character.
    // 'misc/v1/get_timestamp' becomes '$POST /api/kyo/parent/misc/v1/get_timestamp/', while the
    // ravo_mall path carries its full way already and gets no prefix.
    const path = (p: string) => `$POST /api/${p.startsWith('ravo_mall') ? '' : 'kyo/parent/'}${p}/`;
    // Both lists are sorted, so the order in which the reads go out does not matter, but their
    // number does. Six are expected, and two paths stand in them twice, the make-up balance and
    // the timestamp, once for each tab.
    expect((await operations()).sort()).toEqual([...mineReads, ...courseReads].map(path).sort());
    expect(await failures()).toEqual([]);
  });
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`storms in full screen on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('the network flapping, ending on mobile: one warning over the full-screen player, which waits; "继续播放" plays on', async ({ app }) => {
      await openFullscreen(app);
      const failures = await trackFailures(app);
      await storm(app, 'network', flapping(['mobile', 'none', 'wifi'], 20, 'mobile'), 16);
      // The page below keeps its own copy of the player, covered; the full-screen route shows one warning.
      const warning = fullscreen(app).getByText('正在使用非WiFi网络');
      await expect(warning).toHaveCount(1);
      await expect(warning).toBeVisible();
      await expect.poll(async () => (await lastPlayer(app))?.state).toBe('paused');
      await expect(fullscreen(app)).toHaveCount(1);
      await fullscreen(app).getByRole('button', { name: '继续播放' }).click();
      await expect(warning).toBeHidden();
      await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
      expect(await failures()).toEqual([]);
    });

    test('sent away and back many times: still full screen, turned as before, playing', async ({ app }) => {
      await openFullscreen(app);
      // Read before the storm and compared with the same reading after it. The values depend on
      // the platform and the side the phone is turned to, so none has to be written down here.
      const turned = await app.evaluate(() => ({ frame: document.querySelector('[data-testid="phone-frame"]')!.getAttribute('data-orientation'), turn: window.devHost.device().turn }));
      const quarterTurns = await app.getByTestId('fullscreen-content').getAttribute('data-quarter-turns');
      const failures = await trackFailures(app);
      await storm(app, 'lifecycle', flapping(['inactive', 'paused', 'inactive', 'resumed'], 10), 10);
      await appSettled(app);
      await expect(fullscreen(app)).toHaveCount(1);
      await expect(app.getByTestId('fullscreen-content')).toHaveAttribute('data-quarter-turns', quarterTurns!);
      expect(await app.evaluate(() => ({ frame: document.querySelector('[data-testid="phone-frame"]')!.getAttribute('data-orientation'), turn: window.devHost.device().turn }))).toEqual(turned);
      await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
      expect(await failures()).toEqual([]);
    });
  });
}

// On the Android screen the spinner stands over the warning's button.
test.describe('the full-screen spinner on android', () => {
  test.use({ hostQuery: { platform: 'android' } });

  test('the player waiting for data as the warning comes: its spinner lets "继续播放" take the tap', async ({ app }) => {
    await openFullscreen(app);
    const failures = await trackFailures(app);
    // Five rounds of two and the last make 11 events over 160 ms. They end on mobile, so the
    // warning is up before the player is made to wait.
    await storm(app, 'network', flapping(['mobile', 'wifi'], 5, 'mobile'), 16);
    const warning = fullscreen(app).getByText('正在使用非WiFi网络');
    await expect(warning).toBeVisible();
    // The player says it waits for data, and nothing more for now.
    await app.evaluate(async () => window.devHost.videoPlayerEvent(window.devHost.videoPlayers().at(-1)!.textureId, { event: 'bufferingStart' }));
    await expect(fullscreen(app).getByTestId('player-loading')).toBeVisible();
    // The button, not the spinner over it, is what a tap at its middle finds, while the spinner stands.
    const resume = fullscreen(app).getByRole('button', { name: '继续播放' });
    // elementFromPoint passes over elements that take no pointer events, even when they are drawn
    // on top, so it gives what a tap would really reach. `contains` also accepts a child of the
    // button, such as its text.
    const takesTap = () => resume.evaluate((b) => {
      const r = b.getBoundingClientRect();
      return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    // Read once, while the spinner stands, and before the click. A click by itself would wait for
    // a covered button to come free, and so could pass after the spinner had gone.
    expect(await takesTap()).toBe(true);
    await resume.click();
    await expect(warning).toBeHidden();
    expect(await failures()).toEqual([]);
  });
});
