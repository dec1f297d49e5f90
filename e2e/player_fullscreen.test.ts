// The lesson player going fullscreen and back: on iOS the player flies between its boxes and the
// route's content turns with the phone; on Android the route fades in. Either way the simulated phone
// turns to landscape while fullscreen, and the controls fade in and out over their duration.
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import type { RunningService } from '../service/create_service';
import { appSettled, expect, openRoute, screen, test, topPageAtRest } from './fixtures';
import { scenario } from './course_support';
import { tapControl, wakeControls, withControlsShown } from './player_support';

test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

const LESSON = { vid: 'v1', videoSeconds: 8 };
const inline = (app: Page) => app.locator('[data-page="VideoPlayer"] [data-layout="inline"]');
const fullscreenLayout = (app: Page) => app.locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]');
const lastPlayer = async (app: Page) => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1);

async function openPlayingLesson(app: Page): Promise<void> {
  // The privacy prompt asks for portrait whenever it is drawn: agree first.
  await app.getByTestId('phone-screen').getByRole('button', { name: '同意', exact: true }).click();
  await expect(app.getByTestId('phone-screen').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await appSettled(app);
  await openRoute(app, '//flutter_video/main', LESSON);
  await expect(app.locator('[data-page="VideoPlayer"]')).toBeVisible();
  await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
  // The host plays before a loaded page has heard it does: wait for the page's own pause button
  // (shown or not), and for its calls to rest, so that a tap finds the player's playing screen.
  await app.locator('[data-page="VideoPlayer"] button[aria-label="暂停"]').first().waitFor({ state: 'attached' });
  await appSettled(app);
}

const zoom = (app: Page) => inline(app).getByRole('button', { name: '全屏' });

/** Every transform the shuttle is given, from now until the flight lands. */
function sampleFlight(app: Page): Promise<string[]> {
  return app.evaluate(
    () =>
      new Promise<string[]>((done) => {
        const seen: string[] = [];
        let started = false;
        const observer = new MutationObserver(() => {
          const shuttle = document.querySelector<HTMLElement>('[data-testid="player-hero-shuttle"]');
          if (shuttle) {
            started = true;
            if (shuttle.style.transform && shuttle.style.transform !== seen.at(-1)) seen.push(shuttle.style.transform);
          } else if (started) {
            observer.disconnect();
            done(seen);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
        setTimeout(() => {
          observer.disconnect();
          done(seen);
        }, 4000);
      }),
  );
}

const turnOf = (transform: string) => Number(/rotate\(([-\d.e]+)turn\)/.exec(transform)?.[1] ?? NaN);
const scaleOf = (transform: string) => Number(/scale\(([-\d.e]+),/.exec(transform)?.[1] ?? NaN);

/** Width and height of the phone's screen as drawn, and how the frame is turned. */
const phone = (app: Page) => app.evaluate(() => ({ frame: document.querySelector('[data-testid="phone-frame"]')!.getAttribute('data-orientation'), ...window.devHost.device() }));

test.describe('on iOS', () => {
  test.use({ hostQuery: { platform: 'ios' } });

  test('zoom flies the player to the turned fullscreen box, the phone turns, an orientation event turns the content; leaving flies back', async ({ app }) => {
    await openPlayingLesson(app);
    await wakeControls(app);
    const flight = sampleFlight(app);
    await tapControl(app, zoom(app));
    const frames = await flight;
    // Three moments: early, midway, at the end: it moves, turns and ends at the fullscreen rect.
    expect(frames.length).toBeGreaterThanOrEqual(3);
    const [early, middle, end] = [frames[0]!, frames[Math.floor(frames.length / 2)]!, frames.at(-1)!];
    expect(new Set([early, middle, end]).size).toBe(3);
    expect(turnOf(early)).toBeLessThan(turnOf(middle));
    expect(turnOf(end)).toBeCloseTo(0.25, 3);
    expect(scaleOf(early)).toBeLessThan(scaleOf(end));
    expect(end).toContain('translate(0px, 0px)');
    expect(scaleOf(end)).toBeCloseTo(1, 3);

    await expect(fullscreenLayout(app)).toBeVisible();
    const content = app.getByTestId('fullscreen-content');
    await expect(content).toHaveAttribute('data-quarter-turns', '1');
    await expect.poll(async () => (await phone(app)).frame).toBe('landscape');
    expect(await phone(app)).toMatchObject({ askedInterfaceOrientation: 'landscapeRight', uiOrientation: 'portraitUp', turn: -90 });
    // The player fills the screen: the content box, turned, covers the phone's portrait screen.
    const size = await content.evaluate((e) => ({ width: (e as HTMLElement).offsetWidth, height: (e as HTMLElement).offsetHeight }));
    expect(size).toEqual({ width: 667, height: 375 });
    await expect(fullscreenLayout(app).getByRole('button', { name: '退出全屏' })).toBeVisible();

    // The sensor names the phone's sides, the app the interface's: the two landscapes swap.
    await app.evaluate(() => window.devHost.setOrientation('landscapeRight'));
    await expect(content).toHaveAttribute('data-quarter-turns', '3');
    await expect.poll(async () => (await phone(app)).turn).toBe(90);
    await app.evaluate(() => window.devHost.setOrientation('landscapeLeft'));
    await expect(content).toHaveAttribute('data-quarter-turns', '1');
    await expect.poll(async () => (await phone(app)).turn).toBe(-90);

    const back = sampleFlight(app);
    await fullscreenLayout(app).getByRole('button', { name: '退出全屏' }).click();
    const home = await back;
    expect(home.length).toBeGreaterThanOrEqual(3);
    expect(turnOf(home[0]!)).toBeGreaterThan(turnOf(home.at(-1)!));
    expect(turnOf(home.at(-1)!)).toBeLessThan(0.02);
    await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(0);
    await expect(inline(app)).toBeVisible();
    await expect.poll(async () => (await phone(app)).frame).toBe('portrait');
    await expect.poll(async () => (await lastPlayer(app))?.state).toBe('playing');
  });

  test('locked, where no system back comes, an edge drag leaves fullscreen in place; the lock, then "退出全屏", take the parent back to the page', async ({ app }) => {
    await openPlayingLesson(app);
    await tapControl(app, zoom(app));
    const fullscreen = fullscreenLayout(app);
    await expect(fullscreen).toBeVisible();
    await topPageAtRest(app);
    const box = (await screen(app).boundingBox())!;
    // The controls fade by themselves: a tap on the picture brings them (or, locked, the lock) back.
    const press = (name: string) =>
      expect(async () => {
        const control = fullscreen.getByRole('button', { name }).first();
        if (!(await control.isVisible())) await app.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
        await control.click({ timeout: 1500 });
      }).toPass({ timeout: 15_000 });
    await press('锁定');
    await expect(fullscreen.getByRole('button', { name: '锁定', includeHidden: true })).toHaveAttribute('aria-pressed', 'true');
    await app.mouse.move(box.x + 6, box.y + 200);
    await app.mouse.down();
    await app.mouse.move(box.x + 300, box.y + 200, { steps: 12 });
    await app.mouse.up();
    await expect(fullscreen).toBeVisible();
    await press('锁定');
    await press('退出全屏');
    await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(0);
    await expect(inline(app)).toBeVisible();
    await expect(app.locator('[data-page="VideoPlayer"]')).toHaveCount(1);
  });
});

for (const platform of ['ios', 'android']) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('system back pressed as the zoom is tapped, before the route is up, leaves fullscreen and nothing of it behind', async ({ app }) => {
      await openPlayingLesson(app);
      // One turn of the page: the route is pushed, and back arrives before its page is built.
      await withControlsShown(app, () =>
        app.evaluate(() => {
          const zoom = document.querySelector<HTMLElement>('[data-page="VideoPlayer"] [data-layout="inline"] button[aria-label="全屏"]');
          if (!zoom?.checkVisibility()) return null;
          zoom.click();
          return window.devHost.back().then(() => true);
        }),
      );
      await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(0);
      await expect(inline(app)).toBeVisible();
      await expect.poll(async () => (await phone(app)).frame).toBe('portrait');
      expect(await phone(app)).toMatchObject({ askedInterfaceOrientation: 'portraitUp', turn: 0 });
      await expect(app.getByTestId('player-hero-shuttle')).toHaveCount(0);
      // And the zoom works again.
      await tapControl(app, zoom(app));
      await expect(fullscreenLayout(app)).toBeVisible();
    });

    test('turned upright and back while the route fades out: one full-screen route again', async ({ app }) => {
      await openPlayingLesson(app);
      await app.evaluate(() => window.devHost.setOrientation('landscapeLeft'));
      await expect(fullscreenLayout(app)).toBeVisible();
      await topPageAtRest(app);
      // The route going out still draws the player, and with it the player's own container.
      await app.evaluate(async () => {
        window.devHost.setOrientation('portraitUp');
        await new Promise((r) => setTimeout(r, 30));
        window.devHost.setOrientation('landscapeLeft');
      });
      await topPageAtRest(app);
      await appSettled(app);
      await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(1);
      await expect(screen(app).locator('[data-route]')).toHaveCount(3);
      await app.evaluate(() => window.devHost.setOrientation('portraitUp'));
      await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(0);
      await expect(inline(app)).toBeInViewport();
    });

    test.describe('the lesson taken away while fullscreen leaves the phone upright on the page under it', () => {
      const cases: { name: string; leave: (app: Page, service: RunningService) => Promise<void> }[] = [
        {
          name: 'a host link to the main page',
          leave: (app) => openRoute(app, '//flutter_home/main'),
        },
        {
          name: '"知道了" on an expired sign-in',
          leave: async (app, service) => {
            await scenario(app, service, { name: 'sign_in_expired', on: true });
            await app.evaluate(() => void window.devApp.getCourseMakeUpBalance());
            await screen(app).getByRole('dialog', { name: '登录失效' }).getByRole('button', { name: '知道了' }).click();
          },
        },
      ];
      for (const c of cases) {
        test(c.name, async ({ app, service }) => {
          // The app reads the host's sign-in as it starts.
          await app.evaluate(() => window.devHost.setSignedIn!(true));
          await app.reload();
          await openPlayingLesson(app);
          await tapControl(app, zoom(app));
          await expect(fullscreenLayout(app)).toBeVisible();
          await expect.poll(async () => (await phone(app)).frame).toBe('landscape');
          await c.leave(app, service);
          await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(0);
          await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
          await expect.poll(async () => (await phone(app)).frame).toBe('portrait');
          expect(await phone(app)).toMatchObject({ askedInterfaceOrientation: 'portraitUp', uiOrientation: 'portraitUp', turn: 0, statusBarShown: true });
          await expect(app.getByTestId('player-hero-shuttle')).toHaveCount(0);
          await expect(screen(app).getByRole('tab', { name: '我的' })).toBeInViewport();
        });
      }
    });

    test('in full screen the player\'s texts and controls stand once: the covered page waits out of the page', async ({ app }) => {
      await openPlayingLesson(app);
      await tapControl(app, zoom(app));
      await expect(fullscreenLayout(app).getByRole('button', { name: '退出全屏' })).toBeVisible();
      await expect(app.getByTestId('player-hero-shuttle')).toHaveCount(0);
      await app.evaluate(() => window.devHost.setNetwork('mobile'));
      // Found by text alone, as a parent reads it: a second copy under the route would make it ambiguous.
      await expect(app.getByText('正在使用非WiFi网络')).toBeVisible();
      await expect(app.getByText('继续播放', { exact: true })).toHaveCount(1);
      // The error view is off stage, and off stage it holds no words, here or under the route.
      for (const text of ['加载失败', '点击重试']) await expect(app.getByText(text, { exact: true })).toHaveCount(0);
      await expect(app.getByRole('button', { name: '全屏', exact: true })).toHaveCount(0);
      await expect(app.locator('[data-page="VideoPlayer"]')).toHaveCount(0);
      await app.getByText('继续播放', { exact: true }).click();
      await expect(app.getByText('正在使用非WiFi网络')).toBeHidden();

      await app.evaluate(() => window.devHost.back());
      await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(0);
      // Back on the page, its own controls are there again.
      await wakeControls(app);
    });
  });
}

test.describe('on Android', () => {
  test.use({ hostQuery: { platform: 'android' } });

  test('zoom fades the route in without a flight, and the phone turns to a landscape screen that the player fills', async ({ app }) => {
    await openPlayingLesson(app);
    await wakeControls(app);
    const flight = sampleFlight(app);
    await tapControl(app, zoom(app));
    await expect(fullscreenLayout(app)).toBeVisible();
    expect(await flight).toEqual([]);
    await expect.poll(async () => (await phone(app)).frame).toBe('landscape');
    expect(await phone(app)).toMatchObject({ uiOrientation: 'landscapeRight', turn: 0 });
    await expect(app.getByTestId('phone-screen')).toHaveCSS('width', '667px');
    await expect(app.getByTestId('fullscreen-content')).toHaveAttribute('data-quarter-turns', '0');
    // The whole player shows: its box is the screen, and the play button of its bottom row is inside it.
    const box = (await fullscreenLayout(app).boundingBox())!;
    const screen = (await app.getByTestId('phone-screen').boundingBox())!;
    expect(Math.abs(box.width - screen.width)).toBeLessThan(2);
    expect(Math.abs(box.height - screen.height)).toBeLessThan(2);
    await fullscreenLayout(app).click({ position: { x: box.width * 0.5, y: box.height * 0.4 } });
    const play = fullscreenLayout(app).getByRole('button', { name: '暂停' });
    await expect(play).toBeVisible();
    const button = (await play.boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(screen.y + screen.height + 0.5);

    await app.evaluate(() => window.devHost.back());
    await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(0);
    await expect.poll(async () => (await phone(app)).frame).toBe('portrait');
  });

  test('the play button and the seek bar are part-transparent midway through a show and a hide', async ({ app }) => {
    await openPlayingLesson(app);
    // The page's frame clock is faked and stopped from here on: the fade moves only as the test
    // runs the clock, so a loaded machine cannot skip its middle. The opacity is still what Chromium
    // computes for the real controls.
    await app.clock.install();
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1000);
    const drawnOpacities = () =>
      app.evaluate(() => {
        // Not in the page at all is neither shown nor hidden.
        const drawn = (e: Element | null) => {
          if (!e) return NaN;
          let o = 1;
          for (; e; e = e.parentElement) {
            const s = getComputedStyle(e);
            if (s.display === 'none') return 0;
            if (s.display !== 'contents') o *= Number(s.opacity);
          }
          return o;
        };
        const root = document.querySelector('[data-page="VideoPlayer"] [data-layout="inline"]')!;
        return [drawn(root.querySelector('button[aria-label="暂停"], button[aria-label="播放"]')), drawn(root.querySelector('[role="slider"]'))];
      });
    const PART = 'part-transparent';
    const seen = async () => (await drawnOpacities()).map((o) => (o > 0 && o < 1 ? PART : o));
    // The fade lasts 250 ms: half of it on the stopped clock, then React draws the value it reached.
    const midway = async () => {
      await app.clock.runFor(125);
      await expect.poll(seen).toEqual([PART, PART]);
    };
    const box = (await inline(app).boundingBox())!;
    const tap = () => app.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.3);

    // The page's own checks after the test (the accessibility scan) run on a moving clock again.
    try {
      expect(await seen()).toEqual([0, 0]);
      await tap();
      await midway();
      await app.clock.runFor(250);
      await expect(inline(app).getByRole('button', { name: '暂停' })).toHaveCSS('opacity', '1');
      await expect.poll(seen).toEqual([1, 1]);

      await tap();
      await midway();
      await app.clock.runFor(250);
      await expect(inline(app).getByRole('button', { name: '暂停' })).toBeHidden();
    } finally {
      await app.clock.resume();
    }
  });
});
