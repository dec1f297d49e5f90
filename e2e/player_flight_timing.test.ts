// How the lesson player's way into fullscreen and back moves over time: the route's fade follows its
// animation evenly over the 450 ms, and on iOS the flight eases fast out and slowly in, turning the
// way the phone was turned.
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { appSettled, expect, test, openRoute } from './fixtures';
import { tapControl, withControlsShown } from './player_support';

test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

const TRANSITION_MS = 450;
const inline = (app: Page) => app.locator('[data-page="VideoPlayer"] [data-layout="inline"]');
const fullscreenLayout = (app: Page) => app.locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]');

async function openLessonWithControls(app: Page, beforeTap: () => Promise<void> = async () => {}): Promise<void> {
  await app.getByTestId('phone-screen').getByRole('button', { name: '同意', exact: true }).click();
  await appSettled(app);
  await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8 });
  await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1)?.state).toBe('playing');
  await beforeTap();
  const box = (await inline(app).boundingBox())!;
  await app.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.3);
}

/** Every Web Animation made from now on is held at its start: the test sets the moment it shows. */
const holdWebAnimations = (app: Page) =>
  app.evaluate(() => {
    const held: Animation[] = [];
    (window as unknown as { heldAnimations: Animation[] }).heldAnimations = held;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      animation.pause();
      held.push(animation);
      return animation;
    };
  });

/** The landscape route's drawn opacity with its running fade at `ms` from its start; NaN without one. */
const routeOpacityAt = (app: Page, ms: number) =>
  app.evaluate((at) => {
    const page = document.querySelector('[data-page="LandscapePlayer"]');
    if (!page) return NaN;
    const fades = (window as unknown as { heldAnimations: Animation[] }).heldAnimations.filter((a) => {
      const effect = a.effect as KeyframeEffect | null;
      return a.playState !== 'idle' && effect?.target instanceof Element && effect.target.contains(page) && effect.getKeyframes().some((k) => 'opacity' in k);
    });
    if (fades.length === 0) return NaN;
    for (const a of fades) a.currentTime = at;
    let opacity = 1;
    for (let e: Element | null = page; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  }, ms);

for (const platform of ['ios', 'android']) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('the landscape route fades in and out evenly over 450 ms', async ({ app }) => {
      await openLessonWithControls(app);
      await holdWebAnimations(app);
      await tapControl(app, inline(app).getByRole('button', { name: '全屏' }));
      await expect.poll(() => routeOpacityAt(app, 0)).toBe(0);
      const fadingIn = [];
      for (const ms of [TRANSITION_MS / 3, TRANSITION_MS / 2, TRANSITION_MS]) fadingIn.push(await routeOpacityAt(app, ms));
      expect(fadingIn[0]).toBeCloseTo(1 / 3, 1);
      expect(fadingIn[1]).toBeCloseTo(1 / 2, 1);
      expect(fadingIn[2]).toBeCloseTo(1, 2);
      // The route's own animation runs on the real clock: let it settle in before going back.
      await app.waitForTimeout(TRANSITION_MS + 150);

      await fullscreenLayout(app).getByRole('button', { name: '退出全屏' }).click();
      await expect.poll(() => routeOpacityAt(app, 0)).toBeCloseTo(1, 2);
      expect(await routeOpacityAt(app, TRANSITION_MS / 3)).toBeCloseTo(2 / 3, 1);
      expect(await routeOpacityAt(app, TRANSITION_MS / 2)).toBeCloseTo(1 / 2, 1);
      await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(0);
    });
  });
}

test.describe('on iOS', () => {
  test.use({ hostQuery: { platform: 'ios' } });

  test('the flight eases fast out and slowly in, both ways', async ({ app }) => {
    // The frame clock is faked and stopped: the flight moves only as the test runs it.
    await openLessonWithControls(app, async () => {
      await app.clock.install();
      await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1000);
    });
    await app.clock.runFor(300);
    const turnNow = () =>
      app.evaluate(() => {
        const t = document.querySelector<HTMLElement>('[data-testid="player-hero-shuttle"]')?.style.transform;
        return t ? Number(/rotate\(([-\d.e]+)turn\)/.exec(t)?.[1]) : null;
      });
    /** The share of the flight done at each step of 45 ms on the clock, until it lands. */
    const fly = async (done: (turn: number) => number) => {
      const shares: number[] = [];
      for (let i = 0; i < 20; i++) {
        await app.clock.runFor(TRANSITION_MS / 10);
        const turn = await turnNow();
        if (turn === null && shares.length > 0) break;
        if (turn !== null) shares.push(done(turn));
      }
      return shares;
    };
    const steps = (shares: number[]) => shares.slice(1).map((s, i) => s - shares[i]!);
    try {
      await inline(app).getByRole('button', { name: '全屏' }).click();
      const into = await fly((turn) => turn / 0.25);
      expect(into.length).toBeGreaterThanOrEqual(6);
      // Evenly, every step would be a tenth of the flight.
      expect(Math.max(...steps(into))).toBeGreaterThan(0.18);
      expect(steps(into).at(-1)!).toBeLessThan(0.07);

      await app.clock.runFor(1000);
      await fullscreenLayout(app).getByRole('button', { name: '退出全屏' }).click();
      const back = await fly((turn) => 1 - turn / 0.25);
      expect(back.length).toBeGreaterThanOrEqual(6);
      expect(Math.max(...steps(back))).toBeGreaterThan(0.18);
      expect(steps(back).at(-1)!).toBeLessThan(0.07);
    } finally {
      await app.clock.resume();
    }
    await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(0);
  });
});

test.describe('on iOS, the picture', () => {
  test.use({ hostQuery: { platform: 'ios' } });

  test('stays on screen in every frame from the tap on the zoom button until the player has flown', async ({ app }) => {
    await openLessonWithControls(app);
    // Frame by frame: how much of the host's video element is drawn, and where it is.
    const frames = await withControlsShown(app, () => app.evaluate(
      (until) =>
        new Promise<{ at: number; opacity: number }[] | null>((done) => {
          const zoom = document.querySelector<HTMLElement>('[data-page="VideoPlayer"] [data-layout="inline"] button[aria-label="全屏"]');
          if (!zoom?.checkVisibility()) return done(null);
          const seen: { at: number; opacity: number }[] = [];
          const start = performance.now();
          const look = () => {
            let opacity = 0;
            const video = document.querySelector('[data-testid="phone-screen"] video');
            if (video) {
              opacity = 1;
              for (let e: Element | null = video; e; e = e.parentElement) {
                const s = getComputedStyle(e);
                if (s.display === 'none' || s.visibility === 'hidden' || s.contentVisibility === 'hidden') opacity = 0;
                opacity *= Number(s.opacity);
              }
            }
            seen.push({ at: Math.round(performance.now() - start), opacity });
            if (performance.now() - start < until) requestAnimationFrame(look);
            else done(seen);
          };
          zoom.click();
          requestAnimationFrame(look);
        }),
      TRANSITION_MS + 300,
    ));
    expect(frames.filter((f) => f.opacity === 0)).toEqual([]);
    await expect(fullscreenLayout(app)).toBeVisible();
  });
});

test.describe('on iOS, turning the phone', () => {
  test.use({ hostQuery: { platform: 'ios' } });

  test('to the other side midway through the flight in lands the player as the route is turned', async ({ app }) => {
    await openLessonWithControls(app);
    // The zoom turns it to landscapeRight (a quarter on); once it has turned a little, the phone is
    // turned the other way (the sensor's right is the app's left: three quarters).
    const turns = await withControlsShown(app, () => app.evaluate(
      () =>
        new Promise<number[] | null>((done) => {
          const zoom = document.querySelector<HTMLElement>('[data-page="VideoPlayer"] [data-layout="inline"] button[aria-label="全屏"]');
          if (!zoom?.checkVisibility()) return done(null);
          const seen: number[] = [];
          let flew = false;
          const look = () => {
            const t = document.querySelector<HTMLElement>('[data-testid="player-hero-shuttle"]')?.style.transform;
            const turn = t ? Number(/rotate\(([-\d.e]+)turn\)/.exec(t)?.[1]) : NaN;
            if (Number.isNaN(turn) && flew) return done(seen);
            if (!Number.isNaN(turn)) {
              if (seen.length > 0 && seen.at(-1)! < 0.05 && turn >= 0.05) window.devHost.setOrientation('landscapeRight');
              if (turn !== 0) flew = true;
              seen.push(turn);
            }
            requestAnimationFrame(look);
          };
          zoom.click();
          requestAnimationFrame(look);
        }),
    ));
    await expect(app.getByTestId('fullscreen-content')).toHaveAttribute('data-quarter-turns', '3');
    expect(Math.max(...turns)).toBeLessThan(0.25);
    expect(turns.at(-1)).toBeCloseTo(-0.25, 2);
    // No jump on the way: every frame turns it less than a quarter.
    expect(Math.max(...turns.slice(1).map((t, i) => Math.abs(t - turns[i]!)))).toBeLessThan(0.25);
  });

  // The sensor names the phone's sides, the app the interface's: the host's right is the app's left.
  for (const [side, endTurn, quarterTurns] of [
    ['landscapeRight', -0.25, '3'],
    ['landscapeLeft', 0.25, '1'],
  ] as const) {
    test(`to ${side} flies the player into fullscreen turning ${endTurn} and turns the route's content ${quarterTurns} quarters`, async ({ app }) => {
      await openLessonWithControls(app);
      const lastTurn = app.evaluate(
        () =>
          new Promise<number>((done) => {
            let last = NaN;
            const observer = new MutationObserver(() => {
              const t = document.querySelector<HTMLElement>('[data-testid="player-hero-shuttle"]')?.style.transform;
              if (t) last = Number(/rotate\(([-\d.e]+)turn\)/.exec(t)?.[1]);
              else if (!Number.isNaN(last)) {
                observer.disconnect();
                done(last);
              }
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
          }),
      );
      await app.evaluate((s) => window.devHost.setOrientation(s), side);
      expect(await lastTurn).toBeCloseTo(endTurn, 2);
      await expect(app.getByTestId('fullscreen-content')).toHaveAttribute('data-quarter-turns', quarterTurns);
      await expect(fullscreenLayout(app)).toBeVisible();
    });
  }
});

