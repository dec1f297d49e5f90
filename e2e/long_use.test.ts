// A long session leaves nothing behind: each kind of use (the pages with a first load, a web page,
// the profile's sheets, the sign-out dialog, the rating prompt, the player's full screen, the camera
// and its gallery chooser, signing out and in again) done once and then five times more, and what
// the app holds counted after forced garbage collections: its elements and their listeners, the
// page's own listeners, periodic timers and animation frames still asked for, object addresses not
// revoked, media elements alive, and the host channels the app has a handler on. The simulated
// host's panel beside the phone is left out of the counts: its logs grow with every call.
import type { CDPSession, Page, Request } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { CPU_SLOWDOWN, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { inlinePlayer, tapControl, wakeControls } from './player_support';
import { PAGES_WITH_LOADS } from './routes';

const MORE_CYCLES = 5;
const PHONE = '13800138000';
const PASSWORD = 'long-use-1';
const LESSON = { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' };

test.use({
  hostQuery: { channel: 'local_test' },
  permissions: ['camera', 'microphone'],
  launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'] },
});

/** From the page's start: the periodic timers, animation frames and object addresses it holds. */
function holdings(): void {
  if (window !== window.top) return;
  const intervals = new Set<number>();
  const frames = new Set<number>();
  const urls = new Set<string>();
  (window as unknown as { __held: () => Record<string, number> }).__held = () => ({ intervals: intervals.size, frames: frames.size, urls: urls.size });
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setInterval(handler, ms, ...rest);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) intervals.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    const id = request((time) => {
      frames.delete(id);
      callback(time);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    frames.delete(id);
    cancel(id);
  };
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    urls.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    urls.delete(url);
    revoke(url);
  };
}

interface Counts {
  elements: number;
  listeners: number;
  intervals: number;
  frames: number;
  urls: number;
  media: number;
  handlers: string[];
}

/**
 * Listeners of every event target alive but the panel's elements: the window, the document, the
 * phone screen's elements and the other targets (ports, workers, media queries...).
 */
async function listenerCount(cdp: CDPSession): Promise<number> {
  const objectGroup = 'long-use';
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'EventTarget.prototype', objectGroup });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId!, objectGroup });
  // Picked in one call, and their listeners asked for all at once: one question after another took
  // minutes on a busy machine.
  const { result: picked } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    // The prototypes among them answer no element's question: they are left out. So are message
    // ports: the toolkit opens two, once (the scheduler's, the frame probe's), and the collector
    // drops and the next message makes again their script objects, which alone are found here.
    functionDeclaration: `function () {
      const counts = (t) => { try { return t instanceof MessagePort ? false : !(t instanceof Element) || t.closest("[data-testid=phone-screen]") !== null; } catch { return false; } };
      return this.flatMap((t, i) => (counts(t) ? [String(i)] : []));
    }`,
    returnByValue: true,
    objectGroup,
  });
  if (!Array.isArray(picked.value)) throw new Error(`no event targets picked: ${picked.description}`);
  const counted = new Set(picked.value as string[]);
  const { result: targets } = await cdp.send('Runtime.getProperties', { objectId: objects.objectId!, ownProperties: true });
  const listeners = await Promise.all(
    targets
      .filter((t) => counted.has(t.name) && t.value?.objectId)
      .map(async (t) => (await cdp.send('DOMDebugger.getEventListeners', { objectId: t.value!.objectId! })).listeners.length),
  );
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return listeners.reduce((a, b) => a + b, 0);
}

async function mediaAlive(cdp: CDPSession): Promise<number> {
  const objectGroup = 'long-use-media';
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLMediaElement.prototype', objectGroup });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId!, objectGroup });
  const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true, objectGroup });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return result.value as number;
}

/**
 * More listeners than `before` only once they stay a few seconds: a request still in flight on a busy
 * machine holds its signal's listener for a moment, what is left behind stays in every reading.
 * Read again only when over, as each reading asks about every event target.
 */
async function listenersAfter(app: Page, cdp: CDPSession, reading: number, before: number): Promise<number> {
  for (let i = 0; i < 4 && reading > before; i++) {
    await app.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    reading = await listenerCount(cdp);
  }
  return reading;
}

/**
 * How many requests of the page are still out, the video's own streaming left aside: a picture that
 * comes in is held under an object address once decoded, so one still coming would be counted later.
 */
function trackLoads(app: Page): () => number {
  const out = new Set<Request>();
  app.on('request', (r) => void (r.resourceType() !== 'media' && out.add(r)));
  app.on('requestfinished', (r) => void out.delete(r));
  app.on('requestfailed', (r) => void out.delete(r));
  return () => out.size;
}

async function counts(app: Page, cdp: CDPSession, loadsOut: () => number): Promise<Counts> {
  await expect.poll(loadsOut, { timeout: 20_000 }).toBe(0);
  // Past the toasts, the controls' fade and the frame-rate recording that the last input started.
  await expect(screen(app).getByTestId('base-toast')).toHaveCount(0, { timeout: 10_000 });
  await app.waitForTimeout(2500);
  // Twice: what the first collection frees may hold more that only the second one can.
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const held = await app.evaluate(() => (window as unknown as { __held: () => Record<'intervals' | 'frames' | 'urls', number> }).__held());
  return {
    elements: await screen(app).evaluate((e) => e.querySelectorAll('*').length),
    listeners: await listenerCount(cdp),
    ...held,
    media: await mediaAlive(cdp),
    handlers: await app.evaluate(() => window.devHost.appHandlerChannels()),
  };
}

const routes = (app: Page) => screen(app).locator('[data-route-name]');

async function back(app: Page): Promise<void> {
  const open = await routes(app).count();
  await app.evaluate(() => window.devHost.back());
  await expect(routes(app)).toHaveCount(open - 1);
}

async function signOut(app: Page): Promise<void> {
  await openRoute(app, '//flutter_setting/setting');
  await topPageAtRest(app);
  await screen(app).getByRole('button', { name: '退出登录' }).click();
  await screen(app).getByRole('dialog', { name: '确定退出登录吗？' }).getByRole('button', { name: '退出' }).click();
  await expect(routes(app)).toHaveCount(1);
}

async function signInByPassword(app: Page): Promise<void> {
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially(PHONE);
  await screen(app).getByText('密码登录', { exact: true }).click();
  await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
  await screen(app).getByLabel('请输入登录密码').last().fill(PASSWORD);
  await screen(app).getByRole('button', { name: '下一步' }).last().click();
  await expect(routes(app)).toHaveCount(1);
  await screen(app).getByRole('tab', { name: '首页' }).click();
}

const playing = (app: Page) => expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1)?.state).toBe('playing');

interface Use {
  name: string;
  /** Gets the app ready for the cycles. */
  prepare?(app: Page, service: RunningService): Promise<void>;
  /** One use, ending where it began. */
  cycle(app: Page, service: RunningService): Promise<void>;
}

const USES: Use[] = [
  {
    name: 'every page with a first load, opened and closed',
    cycle: async (app) => {
      for (const [route, params] of PAGES_WITH_LOADS) {
        await openRoute(app, route, params);
        await topPageAtRest(app);
        await back(app);
      }
    },
  },
  {
    name: 'a web page opened and closed',
    cycle: async (app, service) => {
      await openRoute(app, '//flutter_common/web_page', { webUrl: `${service.url}wx/agreement/user`, navTitle: '用户协议' });
      await expect(screen(app).locator('iframe').contentFrame().locator('#page-title')).toHaveText('用户协议');
      await back(app);
    },
  },
  {
    name: "the profile's birthday and grade sheets",
    prepare: async (app) => {
      await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
      await topPageAtRest(app);
    },
    cycle: async (app) => {
      const page = screen(app).locator('[data-page="ModifyPage"]');
      for (const [button, sheet] of [
        [/^出生日期/, 'birthday-sheet'],
        [/^宝贝年级/, 'grade-sheet'],
      ] as const) {
        await page.getByRole('button', { name: button }).click();
        await expect(screen(app).getByTestId(sheet)).toBeVisible();
        await app.evaluate(() => window.devHost.back());
        await expect(screen(app).getByTestId(sheet)).toHaveCount(0);
      }
    },
  },
  {
    name: 'the sign-out dialog, declined',
    prepare: async (app) => {
      await openRoute(app, '//flutter_setting/setting');
      await topPageAtRest(app);
    },
    cycle: async (app) => {
      await screen(app).getByRole('button', { name: '退出登录' }).click();
      const dialog = screen(app).getByRole('dialog', { name: '确定退出登录吗？' });
      await expect(dialog).toBeVisible();
      await app.evaluate(() => window.devHost.back());
      await expect(dialog).toHaveCount(0);
    },
  },
  {
    name: 'the rating prompt, closed',
    cycle: async (app) => {
      await expect.poll(() => app.evaluate(() => window.devHost.askForRating().then(() => true, () => false))).toBe(true);
      // The prompt comes as the home tab is selected.
      await screen(app).getByRole('tab', { name: '我的' }).click();
      await screen(app).getByRole('tab', { name: '首页' }).click();
      const prompt = screen(app).getByRole('dialog', { name: '喜欢「柯维欧家长」吗？' });
      await prompt.getByRole('button', { name: '关闭' }).click();
      await expect(prompt).toHaveCount(0);
    },
  },
  {
    name: 'the player in and out of full screen, after the traffic warning',
    prepare: async (app) => {
      await openRoute(app, '//flutter_video/main', LESSON);
      await playing(app);
      await app.evaluate(() => window.devHost.setNetwork('mobile'));
      const traffic = inlinePlayer(app).getByTestId('lesson-traffic-screen');
      await traffic.getByRole('button', { name: '继续播放' }).click();
      await expect(traffic).toBeHidden();
      await app.evaluate(() => window.devHost.setNetwork('wifi'));
      // Paused, it does not reach its end while the cycles run.
      await tapControl(app, inlinePlayer(app).getByRole('button', { name: '暂停' }));
      await expect(inlinePlayer(app).getByRole('button', { name: '播放', exact: true })).toBeVisible();
    },
    cycle: async (app) => {
      await tapControl(app, inlinePlayer(app).getByRole('button', { name: '全屏' }));
      await expect(app.locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]')).toBeVisible();
      await app.evaluate(() => window.devHost.back());
      await expect(app.locator('[data-page="LandscapePlayer"]')).toHaveCount(0);
      // Paused, its controls stay once shown: every cycle ends with the same elements.
      await wakeControls(app);
    },
  },
  {
    name: "the camera and its gallery chooser, with the chooser's toast",
    cycle: async (app) => {
      await screen(app).getByTestId('debug-entry').click();
      await screen(app).getByRole('button', { name: '相机测试' }).click();
      await expect.poll(() => screen(app).getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0), { timeout: 10_000 }).toBe(true);
      await screen(app).getByRole('button', { name: '从相册选取' }).click();
      const cells = screen(app).getByTestId('gallery-chooser').getByRole('listitem');
      await cells.nth(1).getByRole('checkbox').click();
      await cells.nth(2).getByRole('checkbox').click();
      await expect(screen(app).getByTestId('base-toast')).toHaveText('最多只能选取1张图片或视频');
      // The chooser, the camera and the debug page.
      while ((await routes(app).count()) > 1) await back(app);
    },
  },
  {
    name: 'signing out and in again by password',
    prepare: async (_, service) => {
      const reply = await fetch(new URL('/__test/passport/password', service.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phoneNumber: PHONE, password: PASSWORD }) });
      expect(reply.ok).toBe(true);
    },
    cycle: async (app) => {
      await signOut(app);
      await signInByPassword(app);
    },
  },
];

for (const use of USES) {
  test(`${use.name}, again and again, leaves nothing behind`, async ({ app, service }) => {
    // Six rounds of every page take most of two minutes on a busy machine.
    test.setTimeout(240_000 * CPU_SLOWDOWN);
    await app.addInitScript(holdings);
    const loadsOut = trackLoads(app);
    await signedInHome(app);
    const cdp = await app.context().newCDPSession(app);
    await use.prepare?.(app, service);
    await use.cycle(app, service);
    const first = await counts(app, cdp, loadsOut);
    for (let i = 0; i < MORE_CYCLES; i++) await use.cycle(app, service);
    const last = await counts(app, cdp, loadsOut);
    expect(last.elements).toBe(first.elements);
    expect(await listenersAfter(app, cdp, last.listeners, first.listeners)).toBeLessThanOrEqual(first.listeners);
    expect(last.intervals).toBeLessThanOrEqual(first.intervals);
    expect(last.frames).toBeLessThanOrEqual(first.frames);
    expect(last.urls).toBe(first.urls);
    expect(last.media).toBe(first.media);
    expect(last.handlers).toEqual(first.handlers);
  });
}
